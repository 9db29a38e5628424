import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, normalizeEmail, revokeUserSessions, sha256Hex, type UserRow } from '../auth';
import type { AppContext } from '../context';
import { isoLocal } from '../dates';
import { bodyOf, sendError, text } from '../http';
import { codeRequestGate, countWrongCode, LIMIT_MESSAGES, minutesLeft, refuse, wrongCodeGate } from '../limits';

/** A reset code is valid this long after it was mailed. */
export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong entries a code survives; after that it is dead and a new one must be asked for. */
export const RESET_CODE_MAX_TRIES = 5;

interface ResetRow {
  email_norm: string;
  user_id: number;
  code_salt: string;
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

type CodeCheck = { ok: true; row: ResetRow } | { ok: false; status: number; message: string; wrong?: true };

// The recovery screens speak Swahili, so the messages they show from here do too.
const MSG = {
  noEmail: 'Weka email yako kwanza',
  noAccount: 'Hakuna akaunti yenye email hii',
  sent: 'OTP imetumwa kwenye email',
  sendFailed: 'Imeshindikana kutuma OTP',
  noCode: 'Hakuna OTP inayotumika kwa email hii. Omba OTP mpya',
  expired: 'OTP imeisha muda wake. Omba OTP mpya',
  wrong: 'OTP si sahihi',
  locked: 'Umekosea OTP mara nyingi mno. Omba OTP mpya',
  verified: 'OTP verified successfully',
  missing: 'Jaza email, OTP na password mpya',
  short: 'Password mpya lazima iwe na angalau herufi 6',
  long: 'Password mpya ni ndefu mno',
  changed: 'Password imebadilishwa vizuri',
};

function codeHash(salt: string, code: string): Buffer {
  return Buffer.from(sha256Hex(`${salt}:${code}`), 'hex');
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const findReset = db.prepare('SELECT * FROM password_resets WHERE email_norm = ?');
  const countTry = db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE email_norm = ?');

  /** Checks a code; a wrong one counts against the code's tries. Never uses the code up. */
  function checkCode(emailNorm: string, otp: unknown): CodeCheck {
    const row = findReset.get(emailNorm) as ResetRow | undefined;
    if (!row) return { ok: false, status: 400, message: MSG.noCode };
    if (now().getTime() >= row.expires_ms) return { ok: false, status: 400, message: MSG.expired };
    if (row.attempts >= RESET_CODE_MAX_TRIES) return { ok: false, status: 429, message: MSG.locked };
    const given = typeof otp === 'string' ? otp.trim() : '';
    const right = /^[0-9]{6}$/.test(given) && timingSafeEqual(codeHash(row.code_salt, given), Buffer.from(row.code_hash, 'hex'));
    if (right) return { ok: true, row };
    countTry.run(emailNorm);
    return row.attempts + 1 >= RESET_CODE_MAX_TRIES
      ? { ok: false, status: 429, message: `${MSG.wrong}. ${MSG.locked}`, wrong: true }
      : { ok: false, status: 400, message: MSG.wrong, wrong: true };
  }

  /** Sends the refusal of a failed check; a wrong code also counts against the address's budget. */
  async function refuseCode(req: FastifyRequest, reply: FastifyReply, check: Exclude<CodeCheck, { ok: true }>) {
    if (check.wrong) {
      const budget = await countWrongCode(ctx.limits, req);
      if (budget.count >= budget.max) {
        return refuse(reply, budget, `${MSG.wrong}. ${LIMIT_MESSAGES.wrongCodes(minutesLeft(budget.retryAfterMs))}`);
      }
    }
    return sendError(reply, check.status, check.message);
  }

  app.post('/api/auth/forgot-password', { preHandler: codeRequestGate(ctx.limits) }, async (req, reply) => {
    const email = text(bodyOf(req).email);
    if (!email) return sendError(reply, 400, MSG.noEmail);
    const emailNorm = normalizeEmail(email);
    const user = db.prepare('SELECT * FROM users WHERE email_norm = ?').get(emailNorm) as UserRow | undefined;
    if (!user) return sendError(reply, 404, MSG.noAccount);

    // A fresh code replaces any earlier one for the address; leading zeros are kept.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO password_resets (email_norm, user_id, code_salt, code_hash, expires_ms, attempts, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT(email_norm) DO UPDATE SET user_id = excluded.user_id, code_salt = excluded.code_salt,
         code_hash = excluded.code_hash, expires_ms = excluded.expires_ms, attempts = 0, created_at = excluded.created_at`,
    ).run(emailNorm, user.id, salt, codeHash(salt, code).toString('hex'), now().getTime() + RESET_CODE_LIFETIME_MS, isoLocal(now()));

    try {
      await ctx.mailer.send(
        user.email,
        'Kalumo password reset code',
        `Your Kalumo password reset code is ${code}\n\n` +
          'It is valid for 10 minutes. If you did not ask to reset your password, ignore this message.',
        { code },
      );
    } catch (err) {
      db.prepare('DELETE FROM password_resets WHERE email_norm = ?').run(emailNorm);
      req.log.error({ err }, 'sending the reset mail failed');
      return sendError(reply, 502, MSG.sendFailed);
    }
    return reply.send({ success: true, message: MSG.sent });
  });

  app.post('/api/auth/verify-reset-otp', { preHandler: wrongCodeGate(ctx.limits) }, async (req, reply) => {
    const b = bodyOf(req);
    const email = text(b.email);
    if (!email) return sendError(reply, 400, MSG.noEmail);
    const check = checkCode(normalizeEmail(email), b.otp);
    if (!check.ok) return refuseCode(req, reply, check);
    return reply.send({ success: true, message: MSG.verified });
  });

  app.post('/api/auth/reset-password', { preHandler: wrongCodeGate(ctx.limits) }, async (req, reply) => {
    const b = bodyOf(req);
    const email = text(b.email);
    const password = typeof b.new_password === 'string' ? b.new_password : '';
    if (!email || b.otp === undefined || !password) return sendError(reply, 400, MSG.missing);
    if (password.length < 6) return sendError(reply, 400, MSG.short);
    if (password.length > 128) return sendError(reply, 400, MSG.long);
    const emailNorm = normalizeEmail(email);
    const check = checkCode(emailNorm, b.otp);
    if (!check.ok) return refuseCode(req, reply, check);

    const hash = await hashPassword(password);
    const changed = db.transaction(() => {
      // The code is used up only if it is still the one that was checked (no new one was mailed meanwhile).
      const used = db
        .prepare('DELETE FROM password_resets WHERE email_norm = ? AND code_hash = ?')
        .run(emailNorm, check.row.code_hash).changes;
      if (used === 0) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, check.row.user_id);
      revokeUserSessions(db, check.row.user_id);
      return true;
    })();
    if (!changed) return sendError(reply, 400, MSG.noCode);
    return reply.send({ success: true, message: MSG.changed });
  });
}
