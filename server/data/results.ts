import { perDatabase } from './prepared';

/** A match result as uploaded by a player and judged by an administrator. */
export interface ResultRow {
  id: number;
  match_id: number;
  user_id: number | null;
  team_id: number | null;
  team_one_score: number;
  team_two_score: number;
  /** The winning side: the one the uploaded score makes the winner, as set again on approval; null for a draw. */
  winner_team_id: number | null;
  screenshot_path: string | null;
  /** The verifier's confidence in the score read from the screenshot, 0 to 100. */
  ai_confidence: number | null;
  status: string;
  admin_note: string | null;
  created_at: string;
}

/** A result as it is uploaded: the review's id, status and note come later. */
export type NewResultRow = Omit<ResultRow, 'id' | 'status' | 'admin_note'>;

/** Results and their review. */
export const resultsData = perDatabase((db) => {
  const find = db.prepare<[number], ResultRow>('SELECT * FROM results WHERE id = ?');
  const insertPending = db.prepare(
    `INSERT INTO results (match_id, user_id, team_id, team_one_score, team_two_score, winner_team_id, screenshot_path,
                          ai_confidence, status, created_at)
     VALUES (@match_id, @user_id, @team_id, @team_one_score, @team_two_score, @winner_team_id, @screenshot_path,
             @ai_confidence, 'pending', @created_at)`,
  );
  const standingOfTeam = db.prepare(
    "SELECT 1 FROM results WHERE match_id = ? AND team_id = ? AND status <> 'rejected' LIMIT 1",
  );
  const approve = db.prepare("UPDATE results SET status = 'approved', winner_team_id = ?, admin_note = ? WHERE id = ?");
  const reject = db.prepare("UPDATE results SET status = 'rejected', admin_note = ? WHERE id = ?");
  const pendingOfMatch = db.prepare("SELECT 1 FROM results WHERE match_id = ? AND status = 'pending'");

  return {
    find(id: number): ResultRow | undefined {
      return find.get(id);
    },
    /** A new result waiting for approval; its id. */
    insertPending(result: NewResultRow): number {
      return Number(insertPending.run(result).lastInsertRowid);
    },
    approve(id: number, winnerTeamId: number | null, note: string | null): void {
      approve.run(winnerTeamId, note, id);
    },
    reject(id: number, note: string | null): void {
      reject.run(note, id);
    },
    /** Whether the team has a result of the match that was not rejected (waiting or approved). */
    hasStandingOfTeam(matchId: number, teamId: number): boolean {
      return standingOfTeam.get(matchId, teamId) !== undefined;
    },
    /** Whether a result of the match still waits for approval. */
    hasPending(matchId: number): boolean {
      return pendingOfMatch.get(matchId) !== undefined;
    },
  };
});
