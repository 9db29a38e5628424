import { perDatabase } from './prepared';

export interface ResetRow {
  email_norm: string;
  user_id: number;
  code_salt: string;
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

/** Password reset codes, one per address, kept as salted hashes. */
export const passwordResetsData = perDatabase((db) => {
  const find = db.prepare<[string], ResetRow>('SELECT * FROM password_resets WHERE email_norm = ?');
  const countTry = db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE email_norm = ?');
  const put = db.prepare(
    `INSERT INTO password_resets (email_norm, user_id, code_salt, code_hash, expires_ms, attempts, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT(email_norm) DO UPDATE SET user_id = excluded.user_id, code_salt = excluded.code_salt,
       code_hash = excluded.code_hash, expires_ms = excluded.expires_ms, attempts = 0, created_at = excluded.created_at`,
  );
  const remove = db.prepare('DELETE FROM password_resets WHERE email_norm = ?');
  const useUp = db.prepare('DELETE FROM password_resets WHERE email_norm = ? AND code_hash = ?');

  return {
    find(emailNorm: string): ResetRow | undefined {
      return find.get(emailNorm);
    },
    countWrongTry(emailNorm: string): void {
      countTry.run(emailNorm);
    },
    /** A fresh code for the address replaces any earlier one. */
    put(emailNorm: string, userId: number, salt: string, hash: string, expiresMs: number, now: string): void {
      put.run(emailNorm, userId, salt, hash, expiresMs, now);
    },
    remove(emailNorm: string): void {
      remove.run(emailNorm);
    },
    /** Removes the code only if it is still the one with this hash; true when it was. */
    useUp(emailNorm: string, codeHash: string): boolean {
      return useUp.run(emailNorm, codeHash).changes > 0;
    },
  };
});
