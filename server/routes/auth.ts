import type { FastifyInstance } from 'fastify';
import {
  allowFor,
  bearerToken,
  createSession,
  hashPassword,
  normalizeEmail,
  revokeSession,
  sha256Hex,
  userRecord,
  verifyPassword,
  type UserRow,
} from '../auth';
import type { AppContext } from '../context';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { IdTokenError } from '../google_id_token';
import { bodyOf, EMAIL_PATTERN, parseId, sendError, text } from '../http';
import { countSignInFailure, signInGate } from '../limits';
import { NO_DEV_SIGN_IN_FOR_ADMINS } from './dev';
import { checkUsername, cleanProfileName, usernameKey } from '../user_names';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A user name made from the Google profile name or the address, unique among the accounts. */
function deriveUsername(db: DB, name: string | undefined, email: string): string {
  const clean = cleanProfileName;
  let base = clean(name ?? '');
  if ([...base].length < 3) base = clean(email.split('@')[0]);
  if ([...base].length < 3) base = 'player';
  const taken = db.prepare('SELECT 1 FROM users WHERE username_norm = ?');
  let candidate = base;
  for (let n = 2; taken.get(usernameKey(candidate)); n++) candidate = `${base}${n}`;
  return candidate;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const byEmail = db.prepare('SELECT * FROM users WHERE email_norm = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');

  app.post('/api/auth/register', async (req, reply) => {
    const b = bodyOf(req);
    const typedName = text(b.username);
    const email = text(b.email);
    const password = typeof b.password === 'string' ? b.password : '';
    if (!typedName || !email || !password) return sendError(reply, 400, 'Username, email and password are required');
    const name = checkUsername(typedName);
    if (!name.ok) return sendError(reply, 400, name.message);
    const username = name.username;
    if (email.length > 254 || !EMAIL_PATTERN.test(email)) return sendError(reply, 400, 'Invalid email address');
    if (password.length < MIN_PASSWORD) return sendError(reply, 400, 'Password must be at least 6 characters');
    if (password.length > MAX_PASSWORD) return sendError(reply, 400, 'Password is too long');

    const emailNorm = normalizeEmail(email);
    const usernameNorm = name.key;
    const emailTaken = () => byEmail.get(emailNorm) !== undefined;
    const nameTaken = () => db.prepare('SELECT 1 FROM users WHERE username_norm = ?').get(usernameNorm) !== undefined;
    if (emailTaken()) return sendError(reply, 409, 'Email already registered');
    if (nameTaken()) return sendError(reply, 409, 'Username already taken');

    const hash = await hashPassword(password);
    try {
      const id = db
        .prepare(
          `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'user', 'active', ?)`,
        )
        .run(username, usernameNorm, email, emailNorm, hash, isoLocal(now())).lastInsertRowid;
      const user = byId.get(id) as UserRow;
      return reply.code(201).send({ success: true, message: 'Registration successful', user: userRecord(user) });
    } catch (err) {
      // Another registration with the same address or name won the race.
      if (isUniqueViolation(err)) {
        return sendError(reply, 409, emailTaken() ? 'Email already registered' : 'Username already taken');
      }
      throw err;
    }
  });

  app.post('/api/auth/login', { preHandler: signInGate(ctx.limits) }, async (req, reply) => {
    const b = bodyOf(req);
    const email = text(b.email);
    const password = typeof b.password === 'string' ? b.password : '';
    if (!email || !password) return sendError(reply, 400, 'Email and password are required');
    const user = byEmail.get(normalizeEmail(email)) as UserRow | undefined;
    const ok = await verifyPassword(password, user?.password_hash);
    if (!user || !ok) {
      await countSignInFailure(ctx.limits, req);
      return sendError(reply, 401, 'Invalid email or password');
    }
    if (user.status === 'blocked') return sendError(reply, 403, 'Your account has been blocked. Please contact support.');
    const token = createSession(db, user.id, now());
    return reply.send({ success: true, message: 'Login successful', token, user: userRecord(user) });
  });

  app.post('/api/auth/social-login', async (req, reply) => {
    const b = bodyOf(req);
    const idToken = typeof b.idToken === 'string' ? b.idToken.trim() : '';
    const provider = text(b.provider).toLowerCase();
    if (!idToken) return sendError(reply, 400, 'idToken is required');
    if (provider !== 'google') return sendError(reply, 400, 'Unsupported sign-in provider');

    let claims;
    try {
      claims = await ctx.verifyGoogleToken(idToken);
    } catch (err) {
      if (err instanceof IdTokenError) return sendError(reply, 401, `Invalid Google ID token (${err.message})`);
      req.log.error({ err }, 'Google ID token check failed');
      return sendError(reply, 503, 'Google sign-in is unavailable right now');
    }
    const email = claims.email.trim();
    if (email.length > 254 || !EMAIL_PATTERN.test(email)) return sendError(reply, 401, 'Invalid Google ID token (bad e-mail address)');
    const emailNorm = normalizeEmail(email);

    let user =
      (db.prepare('SELECT * FROM users WHERE google_sub = ?').get(claims.sub) as (UserRow & { google_sub: string | null }) | undefined) ??
      (byEmail.get(emailNorm) as (UserRow & { google_sub: string | null }) | undefined);
    if (user) {
      if (user.google_sub && user.google_sub !== claims.sub) {
        return sendError(reply, 401, 'This email is linked to another Google account');
      }
      if (user.status === 'blocked') return sendError(reply, 403, 'Your account has been blocked. Please contact support.');
      // Every token is development-signed while the development signer is on: none opens an administrator.
      if (ctx.devSigner && user.role === 'admin') return sendError(reply, 403, NO_DEV_SIGN_IN_FOR_ADMINS);
      if (!user.google_sub) db.prepare('UPDATE users SET google_sub = ? WHERE id = ?').run(claims.sub, user.id);
      const token = createSession(db, user.id, now());
      return reply.code(200).send({ success: true, message: 'Login successful', token, user: userRecord(user) });
    }

    const name = typeof claims.name === 'string' ? claims.name : undefined;
    const create = db.transaction(() => {
      const username = deriveUsername(db, name, email);
      return db
        .prepare(
          `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status,
                              auth_provider, google_sub, created_at)
           VALUES (?, ?, ?, ?, NULL, 'user', 'active', 'google', ?, ?)`,
        )
        .run(username, usernameKey(username), email, emailNorm, claims.sub, isoLocal(now())).lastInsertRowid;
    });
    user = byId.get(create()) as UserRow & { google_sub: string | null };
    const token = createSession(db, user.id, now());
    return reply.code(201).send({ success: true, message: 'Account created', token, user: userRecord(user) });
  });

  app.post('/api/auth/logout', async (req, reply) => {
    const token = bearerToken(req);
    if (!token) return sendError(reply, 401, 'Unauthorized');
    const known = db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sha256Hex(token));
    if (!known) return sendError(reply, 401, 'Unauthorized');
    revokeSession(db, token);
    return reply.send({ success: true, message: 'Logged out' });
  });

  app.post('/api/auth/save-fcm-token', { preHandler: ctx.authenticate }, async (req, reply) => {
    const b = bodyOf(req);
    const userId = parseId(b.user_id);
    const token = text(b.fcm_token);
    if (userId === null) return sendError(reply, 400, 'user_id is required');
    if (!allowFor(req, reply, userId)) return reply;
    if (!token || token.length > 4096) return sendError(reply, 400, 'fcm_token is required');
    if (!byId.get(userId)) return sendError(reply, 404, 'User not found');
    db.prepare(
      `INSERT INTO fcm_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(userId, token, isoLocal(now()));
    return reply.send({ success: true, message: 'FCM token saved' });
  });
}
