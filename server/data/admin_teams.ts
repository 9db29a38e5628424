import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';

/** A club as the console reads it; the owner's name and address are null for a club nobody owns. */
export interface AdminTeamRecord {
  id: number;
  user_id: number | null;
  team_name: string;
  team_logo: string;
  username: string | null;
  email: string | null;
  status: string;
  created_at: string;
}

const TEAM_SELECT = `
  SELECT t.id, t.user_id, t.team_name, t.team_logo, u.username, u.email, t.status, t.created_at
    FROM teams t LEFT JOIN users u ON u.id = t.user_id`;

/** The clubs as the console reads and blocks them, with their owners' names and addresses and the logo as stored. */
export const adminTeamsData = perDatabase((db) => {
  const all = db.prepare<[], AdminTeamRecord>(`${TEAM_SELECT} ORDER BY t.id`);
  const allJson = db
    .prepare<[], string>(
      jsonRowsSql(
        TEAM_SELECT,
        ['id', 'user_id', 'team_name', 'team_logo', 'username', 'email', 'status', 'created_at'],
        'id',
      ),
    )
    .pluck();
  const one = db.prepare<[number], AdminTeamRecord>(`${TEAM_SELECT} WHERE t.id = ?`);
  const setStatus = db.prepare('UPDATE teams SET status = ? WHERE id = ?');

  return {
    /** Every club, in registration order. */
    list(): AdminTeamRecord[] {
      return all.all();
    },
    /** `list` as JSON texts, one a record. */
    listJsonRows(): string[] {
      return allJson.all();
    },
    find(id: number): AdminTeamRecord | undefined {
      return one.get(id);
    },
    setStatus(id: number, status: 'active' | 'blocked'): void {
      setStatus.run(status, id);
    },
  };
});
