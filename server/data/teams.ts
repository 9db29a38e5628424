import { perDatabase } from './prepared';

export interface TeamRecord {
  id: number;
  user_id: number | null;
  team_name: string;
  team_logo: string;
  username: string;
  email: string;
  status: string;
  created_at: string;
}

/** The clubs and their owners. */
export const teamsData = perDatabase((db) => {
  const ofUser = db.prepare(
    `SELECT t.id, t.user_id, t.team_name, t.team_logo, COALESCE(u.username, '') AS username,
            COALESCE(u.email, '') AS email, t.status, t.created_at
       FROM teams t LEFT JOIN users u ON u.id = t.user_id WHERE t.user_id = ?`,
  );
  const activeEntries = db.prepare("SELECT COUNT(*) AS n FROM league_entries WHERE team_id = ? AND status = 'active'");

  return {
    /** The club the user owns. */
    ofUser(userId: number): TeamRecord | undefined {
      return ofUser.get(userId) as TeamRecord | undefined;
    },
    /** Leagues in which the club holds an active seat. */
    activeEntryCount(teamId: number): number {
      return (activeEntries.get(teamId) as { n: number }).n;
    },
  };
});
