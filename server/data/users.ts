/*
 * Reads and writes user accounts and their push tokens through statements prepared when the data
 * object is built, so the tables must exist by then. Lookups go by id, Google subject or a
 * normalised key, and a miss gives undefined. Uniqueness of names, addresses, Google subjects and
 * tokens rests on the UNIQUE columns of the schema, so a clashing account insert throws instead of
 * returning an id.
 */
import type { UserRow } from '../auth';
import { usernameKey } from '../user_names';
import { perDatabase } from './prepared';

/**
 * google_sub is null until a Google account is linked; UNIQUE lets many rows hold NULL.
 */
export type GoogleUserRow = UserRow & { google_sub: string | null };

/** The user accounts and their push tokens. */
export const usersData = perDatabase((db) => {
  const exists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  // SELECT * brings password_hash along, so this row is not a public view of the user. A bigint is
  // accepted because the inserts below may return their new id as one.
  const byId = db.prepare<[number | bigint], GoogleUserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], GoogleUserRow>('SELECT * FROM users WHERE email_norm = ?');
  const byGoogleSub = db.prepare<[string], GoogleUserRow>('SELECT * FROM users WHERE google_sub = ?');
  const nameTaken = db.prepare('SELECT 1 FROM users WHERE username_norm = ?');
  const insertPasswordUser = db.prepare(
    `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'user', 'active', ?)`,
  );
  const insertGoogleUser = db.prepare(
    `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status,
                        auth_provider, google_sub, created_at)
     VALUES (?, ?, ?, ?, NULL, 'user', 'active', 'google', ?, ?)`,
  );
  // Leaves auth_provider and password_hash as they were, so a password account keeps its password
  // after linking.
  const linkGoogle = db.prepare('UPDATE users SET google_sub = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setProfileImage = db.prepare('UPDATE users SET profile_image = ? WHERE id = ?');
  // With token T saved by user 3 and then by user 8, the one row stays and its user_id becomes 8.
  // One user may hold several tokens.
  const saveFcmToken = db.prepare(
    `INSERT INTO fcm_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  );

  return {
    exists(id: number): boolean {
      return exists.get(id) !== undefined;
    },
    byId(id: number | bigint): GoogleUserRow | undefined {
      return byId.get(id);
    },
    /** By the normalised (trimmed, lower-case) address. */
    byEmail(emailNorm: string): GoogleUserRow | undefined {
      return byEmail.get(emailNorm);
    },
    byGoogleSub(sub: string): GoogleUserRow | undefined {
      return byGoogleSub.get(sub);
    },
    /** By the lower-case user name. */
    nameTaken(usernameNorm: string): boolean {
      return nameTaken.get(usernameNorm) !== undefined;
    },
    /** A new player with a password; returns the id. */
    addPasswordUser(
      username: string,
      email: string,
      emailNorm: string,
      passwordHash: string,
      now: string,
    ): number | bigint {
      // The key is derived here from the displayed name, so nameTaken must be asked with the same
      // usernameKey result.
      return insertPasswordUser.run(username, usernameKey(username), email, emailNorm, passwordHash, now)
        .lastInsertRowid;
    },
    /** A new player signed up through Google; returns the id. */
    addGoogleUser(username: string, email: string, emailNorm: string, sub: string, now: string): number | bigint {
      return insertGoogleUser.run(username, usernameKey(username), email, emailNorm, sub, now).lastInsertRowid;
    },
    linkGoogle(userId: number, sub: string): void {
      linkGoogle.run(sub, userId);
    },
    setPasswordHash(userId: number, passwordHash: string): void {
      setPassword.run(passwordHash, userId);
    },
    /** The public path of the user's profile photo ("/uploads/..."). */
    setProfileImage(userId: number, path: string): void {
      setProfileImage.run(path, userId);
    },
    /** A device token belongs to the last user who saved it. */
    saveFcmToken(userId: number, token: string, now: string): void {
      saveFcmToken.run(userId, token, now);
    },
  };
});
