import type { TeamRecord } from './teams';
import { perDatabase } from './prepared';

const TEAM_SELECT = `
  SELECT t.id, t.user_id, t.team_name, t.team_logo, COALESCE(u.username, '') AS username,
         COALESCE(u.email, '') AS email, t.status, t.created_at
    FROM teams t LEFT JOIN users u ON u.id = t.user_id`;

/** The clubs as the console reads and blocks them, with their owners' names and addresses and the logo as stored. */
export const adminTeamsData = perDatabase((db) => {
  const all = db.prepare(`${TEAM_SELECT} ORDER BY t.id`);
  const one = db.prepare(`${TEAM_SELECT} WHERE t.id = ?`);
  const setStatus = db.prepare('UPDATE teams SET status = ? WHERE id = ?');

  return {
    /** Every club, in registration order. */
    list(): TeamRecord[] {
      return all.all() as TeamRecord[];
    },
    find(id: number): TeamRecord | undefined {
      return one.get(id) as TeamRecord | undefined;
    },
    setStatus(id: number, status: 'active' | 'blocked'): void {
      setStatus.run(status, id);
    },
  };
});
