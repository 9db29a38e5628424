/*
 * Checks what `constraintRefusal` gives for the codes of failed statements. An in-memory database
 * gets one user, then `codeOf` runs a failing insert against it and hands the error's code on, so
 * the constraint cases rest on the real schema rather than on written-out codes. The last cases
 * pass values directly and expect null.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { constraintRefusal } from './http';

describe('a refused database constraint as the client reads it', () => {
  // The codes as better-sqlite3 reports them, from the statements that raise them.
  const db = openDatabase(':memory:');
  // A statement that succeeds reaches the throw at the end, so a constraint dropped from the
  // schema fails its case here instead of passing undefined on.
  const codeOf = (sql: string): string => {
    try {
      db.exec(sql);
    } catch (err) {
      return (err as { code: string }).code;
    }
    throw new Error(`no error from ${sql}`);
  };
  const columns = 'id, username, username_norm, email, email_norm, password_hash, role, status, created_at';
  db.exec(`INSERT INTO users (${columns}) VALUES (1, 'a', 'a', 'a@x', 'a@x', 'h', 'user', 'active', '')`);

  // The first row reuses only `username_norm` 'a' under the new id 2, the second only id 1 with
  // fresh names, so each hits its own constraint. The last leaves out `username`.
  it.each([
    [
      'a second account with the same name (UNIQUE)',
      "INSERT INTO users (id, username, username_norm, email, email_norm, password_hash, role, status, created_at) VALUES (2, 'b', 'a', 'b@x', 'b@x', 'h', 'user', 'active', '')",
      409,
      'This conflicts with a record that already exists',
    ],
    [
      'a second row with the same id (PRIMARY KEY)',
      "INSERT INTO users (id, username, username_norm, email, email_norm, password_hash, role, status, created_at) VALUES (1, 'c', 'c', 'c@x', 'c@x', 'h', 'user', 'active', '')",
      409,
      'This conflicts with a record that already exists',
    ],
    [
      'a report of a user that does not exist (FOREIGN KEY)',
      "INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at) VALUES (999, 1, 'x', 'y', 'pending', '')",
      404,
      'A record this request refers to was not found',
    ],
    [
      'a row without a required field (NOT NULL)',
      "INSERT INTO users (id, username_norm, email, email_norm, password_hash, role, status, created_at) VALUES (3, 'd', 'd@x', 'd@x', 'h', 'user', 'active', '')",
      409,
      'This change conflicts with the current records',
    ],
  ])('%s answers %i', (_label, sql, status, message) => {
    expect(constraintRefusal(codeOf(sql))).toEqual({ status, message });
  });

  // 'SQLITE_BUSY' shows that a SQLite code alone is not enough; undefined and 42 stand for errors
  // whose code is absent or no string.
  it.each([undefined, 'SQLITE_BUSY', 'FST_ERR_VALIDATION', 42])('%s is no constraint', (code) => {
    expect(constraintRefusal(code)).toBeNull();
  });
});
