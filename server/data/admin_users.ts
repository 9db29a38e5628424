import type { UserRecord } from '../auth';
import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';

const USER_COLUMNS = 'id, username, email, role, status, created_at';

/** The user accounts as the console reads and blocks them: the six public keys, never a password hash. */
export const adminUsersData = perDatabase((db) => {
  const all = db.prepare<[], UserRecord>(`SELECT ${USER_COLUMNS} FROM users ORDER BY id`);
  const allJson = db
    .prepare<[], string>(
      jsonRowsSql(
        `SELECT ${USER_COLUMNS} FROM users`,
        ['id', 'username', 'email', 'role', 'status', 'created_at'],
        'id',
      ),
    )
    .pluck();
  const one = db.prepare<[number], UserRecord>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const setStatus = db.prepare('UPDATE users SET status = ? WHERE id = ?');

  return {
    /** Every account, by id. */
    list(): UserRecord[] {
      return all.all();
    },
    /** `list` as JSON texts, one a record. */
    listJsonRows(): string[] {
      return allJson.all();
    },
    find(id: number): UserRecord | undefined {
      return one.get(id);
    },
    setStatus(id: number, status: 'active' | 'blocked'): void {
      setStatus.run(status, id);
    },
  };
});
