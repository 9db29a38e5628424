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

/** A club as everyone may see it: no owner e-mail address. */
export interface PublicTeamRecord {
  id: number;
  team_name: string;
  team_logo: string;
  username: string;
  status: string;
  created_at: string;
}

const TEAM_SELECT = `
  SELECT t.id, t.user_id, t.team_name, t.team_logo, COALESCE(u.username, '') AS username,
         COALESCE(u.email, '') AS email, t.status, t.created_at
    FROM teams t LEFT JOIN users u ON u.id = t.user_id`;

/** The clubs and their owners. */
export const teamsData = perDatabase((db) => {
  const ofUser = db.prepare<[number], TeamRecord>(`${TEAM_SELECT} WHERE t.user_id = ?`);
  const byId = db.prepare<[number], TeamRecord>(`${TEAM_SELECT} WHERE t.id = ?`);
  const all = db.prepare<[], PublicTeamRecord>(
    `SELECT t.id, t.team_name, t.team_logo, COALESCE(u.username, '') AS username, t.status, t.created_at
       FROM teams t LEFT JOIN users u ON u.id = t.user_id ORDER BY t.id`,
  );
  const insert = db.prepare(
    "INSERT INTO teams (user_id, team_name, team_logo, status, created_at) VALUES (?, ?, ?, 'active', ?)",
  );
  const rename = db.prepare('UPDATE teams SET team_name = ?, team_logo = ? WHERE id = ?');
  const activeEntries = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM league_entries WHERE team_id = ? AND status = 'active'",
  );
  const activeLeagues = db.prepare<[number], { league_id: number }>(
    "SELECT league_id FROM league_entries WHERE team_id = ? AND status = 'active'",
  );

  return {
    /** The club the user owns. */
    ofUser(userId: number): TeamRecord | undefined {
      return ofUser.get(userId);
    },
    find(teamId: number): TeamRecord | undefined {
      return byId.get(teamId);
    },
    /** Every club in registration order, without e-mail addresses. */
    allPublic(): PublicTeamRecord[] {
      return all.all();
    },
    /** A new active club; the database refuses a second club of one user (teams.user_id is unique). */
    insert(userId: number | null, teamName: string, teamLogo: string, createdAt: string): number {
      return Number(insert.run(userId, teamName, teamLogo, createdAt).lastInsertRowid);
    },
    /** Gives the club a new name and logo. */
    update(teamId: number, teamName: string, teamLogo: string): void {
      rename.run(teamName, teamLogo, teamId);
    },
    /** Leagues in which the club holds an active seat. */
    activeEntryCount(teamId: number): number {
      return activeEntries.get(teamId)!.n;
    },
    /** Ids of the leagues in which the club holds an active seat. */
    activeLeagueIds(teamId: number): number[] {
      return activeLeagues.all(teamId).map((r) => r.league_id);
    },
  };
});
