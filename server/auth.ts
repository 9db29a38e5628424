import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessionsData } from './data/sessions';
import type { DB } from './db';
import { isoLocal } from './dates';
import { sendError } from './http';
import { limitedScrypt } from './password_hashing';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

/** How long a sign-in credential stays valid. */
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return limitedScrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
}

// Compared against when the account does not exist, so that an unknown address costs the
// same time as a wrong password.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(KEY_LENGTH).toString('base64');

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isInteger) || expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password, salt, n, r, p);
  return timingSafeEqual(actual, expected) && stored != null;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  role: 'admin' | 'user';
  status: 'active' | 'blocked';
  created_at: string;
  password_hash: string | null;
}

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  role: string;
  status: string;
  created_at: string;
}

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    role: row.role,
    status: row.status,
    created_at: row.created_at,
  };
}

/** Issues a new bearer token for the user; only its SHA-256 hash is stored. */
export function createSession(db: DB, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  sessionsData(db).add(sha256Hex(token), userId, isoLocal(now), now.getTime() + SESSION_LIFETIME_MS, now.getTime());
  return token;
}

export function revokeSession(db: DB, token: string): void {
  sessionsData(db).revoke(sha256Hex(token));
}

export function revokeUserSessions(db: DB, userId: number): void {
  sessionsData(db).revokeAllOfUser(userId);
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/;

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = BEARER.exec(header.trim());
  return m ? m[1] : null;
}

interface Caller {
  id: number;
  username: string;
  email: string;
  role: 'admin' | 'user';
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/**
 * A preHandler that identifies the caller from the bearer credential. Missing, unknown or
 * expired credentials get 401; a blocked account gets 403.
 */
export function makeAuthenticator(db: DB, now: () => Date) {
  const sessions = sessionsData(db);

  return async function authenticate(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(req);
    if (!token) return sendError(reply, 401, 'Unauthorized');
    const row = sessions.find(sha256Hex(token));
    const t = now().getTime();
    if (!row) return sendError(reply, 401, 'Unauthorized');
    if (row.expires_ms <= t) {
      sessions.drop(row.session_id);
      return sendError(reply, 401, 'Unauthorized');
    }
    if (row.status === 'blocked') return sendError(reply, 403, 'Your account has been blocked');
    sessions.touch(row.session_id, t);
    req.caller = { id: row.id, username: row.username, email: row.email, role: row.role, token };
  };
}

/**
 * True when the caller may act for `userId`: it is the caller's own id or the caller is an
 * administrator. Otherwise the 403 reply is sent and false returned.
 */
export function allowFor(req: FastifyRequest, reply: FastifyReply, userId: number): boolean {
  const caller = req.caller;
  if (caller && (caller.id === userId || caller.role === 'admin')) return true;
  sendError(reply, 403, 'Forbidden');
  return false;
}

/**
 * Administrator guard: 401 without an identified caller, 403 for a player. Runs after the authenticator and before
 * the input is validated, so that a player learns nothing about an administrator path's rules:
 * `{ preValidation: [ctx.authenticate, requireAdmin], schema }`.
 */
export async function requireAdmin(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (!req.caller) return sendError(reply, 401, 'Unauthorized');
  if (req.caller.role !== 'admin') return sendError(reply, 403, 'Forbidden');
  return undefined;
}

/**
 * preHandler for paths with a `:userId`: the path's user is the caller or the caller is an administrator, else 403.
 * Runs after the params are validated (see `pathParams` in ./validation):
 * `{ preValidation: ctx.authenticate, preHandler: pathUserIsCallerOrAdmin, schema: { params: pathParams(...) } }`.
 */
export async function pathUserIsCallerOrAdmin(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const userId = Number((req.params as { userId?: unknown }).userId);
  return allowFor(req, reply, userId) ? undefined : reply;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A preHandler for paths open to everyone that answer a signed-in caller more fully: a valid credential sets
 * `req.caller`; none, an unknown or expired one, or a blocked account leave it null (a signed-out visitor). It never
 * refuses the request.
 */
export function makeOptionalAuthenticator(db: DB, now: () => Date) {
  const find = db.prepare(
    `SELECT u.id, u.username, u.email, u.role, u.status, s.expires_ms
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  return async function identify(req: FastifyRequest): Promise<void> {
    req.caller = null;
    const token = bearerToken(req);
    if (!token) return;
    const row = find.get(sha256Hex(token)) as
      (Omit<UserRow, 'password_hash' | 'created_at'> & { expires_ms: number }) | undefined;
    if (!row || row.expires_ms <= now().getTime() || row.status === 'blocked') return;
    req.caller = { id: row.id, username: row.username, email: row.email, role: row.role, token };
  };
}
