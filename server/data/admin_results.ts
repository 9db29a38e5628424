/*
 * Reads match results for the console and reopens, annotates or deletes them. One SELECT text
 * feeds the object list, the JSON list and the single lookup, so all three derive their columns
 * alike. The statements are prepared once in the callback, and the returned methods only bind
 * values and run them. `consoleSummary` stands apart and prepares its counts on each call.
 */
import type { DB } from '../db';
import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';

/** A result as the console reads it: the match's teams, league and status beside the result's own fields. */
export interface ConsoleResultView {
  id: number;
  match_id: number;
  league_name: string | null;
  team_one_name: string | null;
  team_two_name: string | null;
  /**
   * Null for a level score without a recorded winner, or when the winning side has no team row.
   */
  winner_team_name: string | null;
  team_one_score: number;
  team_two_score: number;
  status: string;
  match_status: string | null;
  admin_note: string | null;
  screenshot_path: string | null;
  uploaded_by: string | null;
  created_at: string;
}

/** The console's reading of results, and the review steps the approval function does not cover. */
export const adminResultsData = perDatabase((db: DB) => {
  // The inner joins drop a result whose match or league is gone, while the left joins keep one
  // with missing teams or uploader and give null names. A rejected result takes its winner from
  // the score as a pending one does: 3-1 names team one, 2-2 gives null.
  const select = `
    SELECT r.id, r.match_id, l.name AS league_name, t1.team_name AS team_one_name, t2.team_name AS team_two_name,
           -- An approved result names the winner it gave the match; a pending one the winner its score would give.
           COALESCE(w.team_name,
                    CASE WHEN r.status = 'approved' THEN NULL
                         WHEN r.team_one_score > r.team_two_score THEN t1.team_name
                         WHEN r.team_two_score > r.team_one_score THEN t2.team_name END) AS winner_team_name,
           r.team_one_score, r.team_two_score, r.status, m.status AS match_status, r.admin_note, r.screenshot_path,
           u.username AS uploaded_by, r.created_at
      FROM results r
      JOIN matches m ON m.id = r.match_id
      JOIN leagues l ON l.id = m.league_id
      LEFT JOIN teams t1 ON t1.id = m.team_one_id
      LEFT JOIN teams t2 ON t2.id = m.team_two_id
      LEFT JOIN teams w ON w.id = r.winner_team_id
      LEFT JOIN users u ON u.id = r.user_id`;
  // Pending results come first, newest first within each group; the id settles equal times.
  const list = db.prepare<[], ConsoleResultView>(
    `${select} ORDER BY CASE WHEN r.status = 'pending' THEN 0 ELSE 1 END, r.created_at DESC, r.id DESC`,
  );
  // The order repeats that of `list` without the `r.` prefix, because `jsonRowsSql` wraps the
  // select in a subquery where only its output names are visible. Change both together.
  const listJson = db
    .prepare<[], string>(
      jsonRowsSql(
        select,
        [
          'id',
          'match_id',
          'league_name',
          'team_one_name',
          'team_two_name',
          'winner_team_name',
          'team_one_score',
          'team_two_score',
          'status',
          'match_status',
          'admin_note',
          'screenshot_path',
          'uploaded_by',
          'created_at',
        ],
        "CASE WHEN status = 'pending' THEN 0 ELSE 1 END, created_at DESC, id DESC",
      ),
    )
    .pluck();
  const one = db.prepare<[number], ConsoleResultView>(`${select} WHERE r.id = ?`);
  // The status test sits in the UPDATE itself, so a pending or approved result stays untouched,
  // its note included.
  const setPending = db.prepare(
    "UPDATE results SET status = 'pending', admin_note = ? WHERE id = ? AND status = 'rejected'",
  );
  const remove = db.prepare('DELETE FROM results WHERE id = ?');
  const setNote = db.prepare('UPDATE results SET admin_note = ? WHERE id = ?');

  return {
    list(): ConsoleResultView[] {
      return list.all();
    },
    /** `list` as JSON texts, one a record. */
    listJsonRows(): string[] {
      return listJson.all();
    },
    find(id: number): ConsoleResultView | undefined {
      return one.get(id);
    },
    /** A rejected result back to "pending"; false when it was not rejected. */
    reopen(id: number, note: string | null): boolean {
      return setPending.run(note, id).changes === 1;
    },
    // Works in any status and replaces the old note; null clears it, and an unknown id changes
    // nothing without an error.
    note(id: number, note: string | null): void {
      setNote.run(note, id);
    },
    remove(id: number): void {
      remove.run(id);
    },
  };
});

/** The nine counts of the console home. */
export function consoleSummary(db: DB): Record<string, number> {
  // A table name cannot be a bound parameter, so it is spliced in; pass only fixed names as below.
  // COUNT without GROUP BY yields one row even for an empty table, which is why `!` holds.
  const count = (table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;
  return {
    users: count('users'),
    teams: count('teams'),
    leagues: count('leagues'),
    matches: count('matches'),
    results: count('results'),
    reports: count('match_reports'),
    market_posts: count('market_posts'),
    wallet_transactions: count('transactions'),
    notifications: count('notifications'),
  };
}
