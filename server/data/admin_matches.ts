import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';

/** The match words the console may set. */
export const MATCH_STATUSES = [
  'open',
  'scheduled',
  'live',
  'completed',
  'result_uploaded',
  'cancelled',
  'blocked',
] as const;
export type MatchStatus = (typeof MATCH_STATUSES)[number];

/** A match as the console reads it: the league's name, both sides' names, the scores and the note for the players. */
export interface AdminMatchRecord {
  id: number;
  league_id: number;
  league_name: string;
  team_one_id: number | null;
  team_two_id: number | null;
  team_one_name: string;
  team_two_name: string;
  status: string;
  round_number: number;
  match_day: number;
  knockout_stage: string | null;
  match_type: string;
  team_one_score: number;
  team_two_score: number;
  scheduled_at: string | null;
  admin_note: string | null;
}

const MATCH_SELECT = `
  SELECT m.id, m.league_id, l.name AS league_name, m.team_one_id, m.team_two_id,
         COALESCE(t1.team_name, '') AS team_one_name, COALESCE(t2.team_name, '') AS team_two_name,
         m.status, m.round_number, m.match_day, m.knockout_stage, m.match_type,
         m.team_one_score, m.team_two_score, m.scheduled_at, m.admin_note
    FROM matches m
    JOIN leagues l ON l.id = m.league_id
    LEFT JOIN teams t1 ON t1.id = m.team_one_id
    LEFT JOIN teams t2 ON t2.id = m.team_two_id`;

/** What deleting a match removed besides the match. */
export interface DeletedMatchCounts {
  results: number;
  reports: number;
}

/** The console's view of the matches, their status and note, and their removal. */
export const adminMatchesData = perDatabase((db) => {
  const all = db.prepare<[], AdminMatchRecord>(
    `${MATCH_SELECT} ORDER BY m.league_id, m.match_day, m.scheduled_at, m.round_number, m.id`,
  );
  const allJson = db
    .prepare<[], string>(
      jsonRowsSql(
        MATCH_SELECT,
        [
          'id',
          'league_id',
          'league_name',
          'team_one_id',
          'team_two_id',
          'team_one_name',
          'team_two_name',
          'status',
          'round_number',
          'match_day',
          'knockout_stage',
          'match_type',
          'team_one_score',
          'team_two_score',
          'scheduled_at',
          'admin_note',
        ],
        'league_id, match_day, scheduled_at, round_number, id',
      ),
    )
    .pluck();
  const one = db.prepare<[number], AdminMatchRecord>(`${MATCH_SELECT} WHERE m.id = ?`);
  const owners = db.prepare<[number], { user_id: number }>(
    `SELECT DISTINCT t.user_id FROM matches m JOIN teams t ON t.id IN (m.team_one_id, m.team_two_id)
      WHERE m.id = ? AND t.user_id IS NOT NULL ORDER BY t.user_id`,
  );
  const setStatus = db.prepare('UPDATE matches SET status = ?, admin_note = ? WHERE id = ?');
  const approvedResult = db.prepare("SELECT 1 FROM results WHERE match_id = ? AND status = 'approved' LIMIT 1");
  const removeReports = db.prepare('DELETE FROM match_reports WHERE match_id = ?');
  const removeResults = db.prepare('DELETE FROM results WHERE match_id = ?');
  const removeMatch = db.prepare('DELETE FROM matches WHERE id = ?');

  return {
    /** Every match by league, match day and kick-off. */
    list(): AdminMatchRecord[] {
      return all.all();
    },
    /** `list` as JSON texts, one a record. */
    listJsonRows(): string[] {
      return allJson.all();
    },
    find(id: number): AdminMatchRecord | undefined {
      return one.get(id);
    },
    /** The user ids of the owners of both sides (clubs without an owner have none). */
    ownerIds(id: number): number[] {
      return owners.all(id).map((r) => r.user_id);
    },
    /** Whether a result of the match was approved (the match is then final). */
    hasApprovedResult(id: number): boolean {
      return approvedResult.get(id) !== undefined;
    },
    setStatus(id: number, status: MatchStatus, note: string | null): void {
      setStatus.run(status, note, id);
    },
    /**
     * Removes the match with its results and reports in one transaction (the schema alone would keep the reports,
     * without a match).
     */
    remove(id: number): DeletedMatchCounts | null {
      return db
        .transaction((): DeletedMatchCounts | null => {
          const reports = removeReports.run(id).changes;
          const results = removeResults.run(id).changes;
          return removeMatch.run(id).changes > 0 ? { results, reports } : null;
        })
        .immediate();
    },
  };
});
