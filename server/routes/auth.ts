/*
 * Handles registration, sign-in by password or Google, sign-out and the saving of push tokens.
 * Both ways of signing in end in createSession, whose token goes back with the user record;
 * registration creates the account without a session, so a login has to follow. Accounts are
 * looked up by normalized address, and names are compared by a key. Checks made before an insert
 * give readable refusals, while the database's unique constraints decide when two registrations
 * collide.
 */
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
} from '../auth';
import type { AppContext } from '../context';
import { sessionsData } from '../data/sessions';
import { isoLocal } from '../dates';
import { usersData } from '../data/users';
import { IdTokenError } from '../google_id_token';
import { sendError } from '../http';
import { countSignInFailure, signInGate } from '../limits';
import { checkUsername, cleanProfileName, usernameKey } from '../user_names';
import { idSchema, isEmail, objectSchema, textSchema, trimmed } from '../validation';
import { NO_DEV_SIGN_IN_FOR_ADMINS } from './dev';

/**
 * Compared with password.length, which counts UTF-16 units, so an emoji may count as two or more.
 * The refusal text repeats the 6 by hand and has to change with it.
 */
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

/**
 * Accepts any thrown value, null included. The code tells that a unique constraint failed, not
 * which column it was.
 */
function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const REGISTER_MISSING = 'Username, email and password are required';
const LOGIN_MISSING = 'Email and password are required';

/** A user name made from the Google profile name or the address, unique among the accounts. */
function deriveUsername(taken: (usernameNorm: string) => boolean, name: string | undefined, email: string): string {
  const clean = cleanProfileName;
  let base = clean(name ?? '');
  // Spreading counts code points rather than UTF-16 units. A profile name 'Al' has two, so the
  // part of the address before the @ is tried; if that is too short as well, 'player' is used.
  if ([...base].length < 3) base = clean(email.split('@')[0]);
  if ([...base].length < 3) base = 'player';
  let candidate = base;
  // Numbering starts at 2 and goes on until a name is free: with 'player' and 'player2' taken, the
  // result is 'player3'. The test uses the key, so names that differ only in ways the key ignores
  // count as taken.
  for (let n = 2; taken(usernameKey(candidate)); n++) candidate = `${base}${n}`;
  return candidate;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const users = usersData(db);

  type RegisterBody = { username: string; email: string; password: string };
  const registerSchema = {
    body: objectSchema(
      {
        username: textSchema(REGISTER_MISSING),
        email: textSchema(REGISTER_MISSING),
        password: textSchema(REGISTER_MISSING),
      },
      ['username', 'email', 'password'],
      REGISTER_MISSING,
    ),
  };
  app.post<{ Body: RegisterBody }>('/api/auth/register', { schema: registerSchema }, async (req, reply) => {
    const b = req.body;
    const typedName = trimmed(b.username);
    const email = trimmed(b.email);
    const password = b.password;
    // Catches what the schema lets through, such as a name made only of spaces. The password is
    // not trimmed, here or at login, so both see it exactly as typed.
    if (!typedName || !email || !password) return sendError(reply, 400, REGISTER_MISSING);
    const name = checkUsername(typedName);
    if (!name.ok) return sendError(reply, 400, name.message);
    const username = name.username;
    if (!isEmail(email)) return sendError(reply, 400, 'Invalid email address');
    if (password.length < MIN_PASSWORD) return sendError(reply, 400, 'Password must be at least 6 characters');
    if (password.length > MAX_PASSWORD) return sendError(reply, 400, 'Password is too long');

    const emailNorm = normalizeEmail(email);
    const usernameNorm = name.key;
    // Kept as functions because the address has to be looked up afresh after a failed insert.
    const emailTaken = () => users.byEmail(emailNorm) !== undefined;
    const nameTaken = () => users.nameTaken(usernameNorm);
    if (emailTaken()) return sendError(reply, 409, 'Email already registered');
    if (nameTaken()) return sendError(reply, 409, 'Username already taken');

    // Other requests can run during this await, so the two checks above may be out of date by the
    // time of the insert.
    const hash = await hashPassword(password);
    try {
      const id = users.addPasswordUser(username, email, emailNorm, hash, isoLocal(now()));
      const user = users.byId(id)!;
      return reply.code(201).send({ success: true, message: 'Registration successful', user: userRecord(user) });
    } catch (err) {
      // Another registration with the same address or name won the race.
      if (isUniqueViolation(err)) {
        // The error does not name the column, so the address is looked up again; if it is still
        // free, the name must be the one that collided.
        return sendError(reply, 409, emailTaken() ? 'Email already registered' : 'Username already taken');
      }
      throw err;
    }
  });

  type LoginBody = { email: string; password: string };
  const loginSchema = {
    body: objectSchema(
      { email: textSchema(LOGIN_MISSING), password: textSchema(LOGIN_MISSING) },
      ['email', 'password'],
      LOGIN_MISSING,
    ),
  };
  // The gate is a preHandler, so it runs after validation: a malformed body is answered before the
  // gate is reached.
  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: loginSchema, preHandler: signInGate(ctx.limits) },
    async (req, reply) => {
      const email = trimmed(req.body.email);
      const password = req.body.password;
      if (!email || !password) return sendError(reply, 400, LOGIN_MISSING);
      const user = users.byEmail(normalizeEmail(email));
      // Called even when no account matched, with an undefined hash. An unknown address and a
      // wrong password then share one branch, with the same counted failure and the same message.
      const ok = await verifyPassword(password, user?.password_hash);
      if (!user || !ok) {
        await countSignInFailure(ctx.limits, req);
        return sendError(reply, 401, 'Invalid email or password');
      }
      // Comes after the password check, so only someone who gave the right password learns that
      // the account is blocked.
      if (user.status === 'blocked')
        return sendError(reply, 403, 'Your account has been blocked. Please contact support.');
      const token = createSession(db, user.id, now());
      return reply.send({ success: true, message: 'Login successful', token, user: userRecord(user) });
    },
  );

  type SocialBody = { idToken: string; provider?: string };
  const socialSchema = {
    body: objectSchema(
      { idToken: textSchema('idToken is required'), provider: textSchema('Unsupported sign-in provider') },
      ['idToken'],
      'idToken is required',
    ),
  };
  app.post<{ Body: SocialBody }>('/api/auth/social-login', { schema: socialSchema }, async (req, reply) => {
    const idToken = trimmed(req.body.idToken);
    // Case and surrounding spaces do not matter: ' Google ' is accepted.
    const provider = trimmed(req.body.provider).toLowerCase();
    if (!idToken) return sendError(reply, 400, 'idToken is required');
    if (provider !== 'google') return sendError(reply, 400, 'Unsupported sign-in provider');

    let claims;
    try {
      claims = await ctx.verifyGoogleToken(idToken);
    } catch (err) {
      // A fault in the token itself is the caller's and gives 401; any other failure means the
      // check could not be completed, so it is logged and answered with 503.
      if (err instanceof IdTokenError) return sendError(reply, 401, `Invalid Google ID token (${err.message})`);
      req.log.error({ err }, 'Google ID token check failed');
      return sendError(reply, 503, 'Google sign-in is unavailable right now');
    }
    const email = claims.email.trim();
    if (!isEmail(email)) return sendError(reply, 401, 'Invalid Google ID token (bad e-mail address)');
    const emailNorm = normalizeEmail(email);

    // The Google id is tried first, so a linked user still reaches the account after changing the
    // address at Google. The address is the fallback and finds accounts that were registered with
    // a password.
    let user = users.byGoogleSub(claims.sub) ?? users.byEmail(emailNorm);
    if (user) {
      // Can only be true for an account found by address, since one found by its Google id matches
      // by definition. An account linked to id A refuses a token with id B even if the address is
      // the same.
      if (user.google_sub && user.google_sub !== claims.sub) {
        return sendError(reply, 401, 'This email is linked to another Google account');
      }
      if (user.status === 'blocked')
        return sendError(reply, 403, 'Your account has been blocked. Please contact support.');
      // Every token is development-signed while the development signer is on: none opens an administrator.
      if (ctx.devSigner && user.role === 'admin') return sendError(reply, 403, NO_DEV_SIGN_IN_FOR_ADMINS);
      // Links on the first Google sign-in only, and after the refusals above, so a refused attempt
      // leaves the account unlinked.
      if (!user.google_sub) users.linkGoogle(user.id, claims.sub);
      const token = createSession(db, user.id, now());
      return reply.code(200).send({ success: true, message: 'Login successful', token, user: userRecord(user) });
    }

    const name = typeof claims.name === 'string' ? claims.name : undefined;
    // The search for a free name and the insert share one transaction, so the name found free is
    // the one inserted. Nothing runs until create() is called below.
    const create = db.transaction(() => {
      const username = deriveUsername(users.nameTaken, name, email);
      return users.addGoogleUser(username, email, emailNorm, claims.sub, isoLocal(now()));
    });
    user = users.byId(create())!;
    const token = createSession(db, user.id, now());
    return reply.code(201).send({ success: true, message: 'Account created', token, user: userRecord(user) });
  });

  app.post('/api/auth/logout', async (req, reply) => {
    const token = bearerToken(req);
    if (!token) return sendError(reply, 401, 'Unauthorized');
    // The sessions data is asked by the token's SHA-256 hash, while revokeSession takes the token
    // itself. An unknown token gets the same 401 as a missing one.
    if (!sessionsData(db).known(sha256Hex(token))) return sendError(reply, 401, 'Unauthorized');
    revokeSession(db, token);
    return reply.send({ success: true, message: 'Logged out' });
  });

  type FcmBody = { user_id: number; fcm_token?: string };
  const fcmSchema = {
    body: objectSchema(
      { user_id: idSchema('user_id is required'), fcm_token: textSchema('fcm_token is required') },
      ['user_id'],
      'user_id is required',
    ),
  };
  app.post<{ Body: FcmBody }>(
    '/api/auth/save-fcm-token',
    { preValidation: ctx.authenticate, schema: fcmSchema },
    async (req, reply) => {
      const userId = req.body.user_id;
      const token = trimmed(req.body.fcm_token);
      // When the caller may not act for this user, allowFor has already answered on the reply;
      // returning it tells Fastify that nothing more is to be sent.
      if (!allowFor(req, reply, userId)) return reply;
      // An overlong token gets the same message as a missing one; exactly 4096 characters still
      // pass.
      if (!token || token.length > 4096) return sendError(reply, 400, 'fcm_token is required');
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      users.saveFcmToken(userId, token, isoLocal(now()));
      return reply.send({ success: true, message: 'FCM token saved' });
    },
  );
}
