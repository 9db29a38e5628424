/*
 * Stores players' reports about matches and reads them back joined with the match, its league,
 * both teams and the reporting user. One shared SELECT feeds the single lookup, the list and the
 * list as JSON texts, so the three agree on columns and on what stands in for an absent row. The
 * existence checks are separate calls that creating a report does not run, so a caller wanting to
 * tell an unknown match or user apart asks first.
 */
import { isoLocal } from '../dates';
import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';
import { ISSUE_TYPES } from '../../src/shared/report_reasons';

/** The reasons a player may give for a report, as the report wizard offers them. */
export { ISSUE_TYPES };

export const REPORT_STATUSES = ['pending', 'resolved', 'dismissed'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

/** A stored report as the console reads it: the match's league and sides, the reporting user, and the report. */
export interface MatchReportRecord {
  id: number;
  user_id: number | null;
  match_id: number | null;
  league_name: string;
  team_one_name: string;
  team_two_name: string;
  username: string;
  email: string;
  issue_type: string;
  message: string;
  status: string;
  match_status: string;
  created_at: string;
}

export interface NewReport {
  userId: number;
  matchId: number;
  issueType: string;
  message: string;
  at: Date;
}

/**
 * The LEFT JOINs keep a report in the result when its match, league, team or user is not found; an
 * inner join would drop it. COALESCE turns the absent names and match status into '', so a report
 * with a null match_id reads league_name '' and match_status '', while match_id itself stays null.
 */
const REPORT_SELECT = `
  SELECT r.id, r.user_id, r.match_id,
         COALESCE(l.name, '') AS league_name,
         COALESCE(t1.team_name, '') AS team_one_name, COALESCE(t2.team_name, '') AS team_two_name,
         COALESCE(u.username, '') AS username, COALESCE(u.email, '') AS email,
         r.issue_type, r.message, r.status, COALESCE(m.status, '') AS match_status, r.created_at
    FROM match_reports r
    LEFT JOIN matches m ON m.id = r.match_id
    LEFT JOIN leagues l ON l.id = m.league_id
    LEFT JOIN teams t1 ON t1.id = m.team_one_id
    LEFT JOIN teams t2 ON t2.id = m.team_two_id
    LEFT JOIN users u ON u.id = r.user_id`;

/** Players' match-problem reports; every new one is pending until an administrator resolves or dismisses it. */
export const reportsData = perDatabase((db) => {
  const matchExists = db.prepare('SELECT 1 FROM matches WHERE id = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const insert = db.prepare(
    "INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
  );
  const one = db.prepare<[number], MatchReportRecord>(`${REPORT_SELECT} WHERE r.id = ?`);
  // Ordered by id rather than created_at, so reports with equal times still have a fixed order.
  const all = db.prepare<[], MatchReportRecord>(`${REPORT_SELECT} ORDER BY r.id DESC`);
  // The keys repeat the column names of REPORT_SELECT, so a column added there has to be added
  // here too. `pluck` returns each row as its bare JSON string, not an object.
  const allJson = db
    .prepare<[], string>(
      jsonRowsSql(
        REPORT_SELECT,
        [
          'id',
          'user_id',
          'match_id',
          'league_name',
          'team_one_name',
          'team_two_name',
          'username',
          'email',
          'issue_type',
          'message',
          'status',
          'match_status',
          'created_at',
        ],
        'id DESC',
      ),
    )
    .pluck();
  const setStatus = db.prepare('UPDATE match_reports SET status = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM match_reports WHERE id = ?');
  return {
    matchExists(matchId: number): boolean {
      return matchExists.get(matchId) !== undefined;
    },
    userExists(userId: number): boolean {
      return userExists.get(userId) !== undefined;
    },
    create(report: NewReport): number {
      const info = insert.run(report.userId, report.matchId, report.issueType, report.message, isoLocal(report.at));
      // The driver types the row id as number or bigint, hence the conversion.
      return Number(info.lastInsertRowid);
    },
    find(id: number): MatchReportRecord | undefined {
      return one.get(id);
    },
    /** Newest first. */
    list(): MatchReportRecord[] {
      return all.all();
    },
    /** `list` as JSON texts, one a record. */
    listJsonRows(): string[] {
      return allJson.all();
    },
    // Accepts a change from any status to any other, back to 'pending' included; an unknown id
    // updates no row and is not reported.
    setStatus(id: number, status: ReportStatus): void {
      setStatus.run(status, id);
    },
    /** False when there was no such report. */
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
});
