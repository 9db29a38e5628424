/*
 * Keeps sign-in sessions under the hash of their token; callers pass the hash, as nothing here
 * computes it. A lookup returns the user along with `session_id`, which touching and dropping a
 * session take, while revoking goes by hash or by user. Expiry is stored and returned, not tested
 * here.
 */
import { perDatabase } from './prepared';

export interface SessionUserRow {
  id: number;
  username: string;
  email: string;
  role: 'admin' | 'user';
  status: 'active' | 'blocked';
  session_id: number;
  expires_ms: number;
}

/** Sign-in credentials, kept as SHA-256 hashes of the bearer tokens. */
export const sessionsData = perDatabase((db) => {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_ms, last_used_ms) VALUES (?, ?, ?, ?, ?)',
  );
  // The inner join gives no row when the session's user is gone, though `known` still finds the
  // hash. Blocked users and expired sessions do come back, so the caller has to check `status` and
  // `expires_ms`.
  const find = db.prepare<[string], SessionUserRow>(
    `SELECT u.id, u.username, u.email, u.role, u.status, s.id AS session_id, s.expires_ms
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  const known = db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?');
  const drop = db.prepare('DELETE FROM sessions WHERE id = ?');
  const revoke = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const revokeOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');

  return {
    add(tokenHash: string, userId: number, now: string, expiresMs: number, nowMs: number): void {
      insert.run(tokenHash, userId, now, expiresMs, nowMs);
    },
    /** The session with its user. */
    find(tokenHash: string): SessionUserRow | undefined {
      return find.get(tokenHash);
    },
    known(tokenHash: string): boolean {
      return known.get(tokenHash) !== undefined;
    },
    // Moves only the last use; `expires_ms` stays as `add` stored it.
    touch(sessionId: number, nowMs: number): void {
      touch.run(nowMs, sessionId);
    },
    drop(sessionId: number): void {
      drop.run(sessionId);
    },
    revoke(tokenHash: string): void {
      revoke.run(tokenHash);
    },
    revokeAllOfUser(userId: number): void {
      revokeOfUser.run(userId);
    },
  };
});
