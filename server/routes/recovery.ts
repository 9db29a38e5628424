/*
 * Resets a forgotten password with a six-digit code sent by mail, in three requests: ask for a
 * code, check it, and set the new password. The stored code is kept per normalized email as a
 * salted hash with an expiry and a count of wrong tries. Checking does not use the code up, and
 * the reset request checks it again itself, so it does not depend on the middle step having been
 * made. Wrong entries are counted twice, once on the code and once in the shared limits.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, normalizeEmail, revokeUserSessions, sha256Hex } from '../auth';
import type { AppContext } from '../context';
import { passwordResetsData, type ResetRow } from '../data/password_resets';
import { usersData } from '../data/users';
import { isoLocal } from '../dates';
import { sendError } from '../http';
import { codeRequestGate, countWrongCode, LIMIT_MESSAGES, minutesLeft, refuse, wrongCodeGate } from '../limits';
import { objectSchema, textSchema, trimmed } from '../validation';

/** A reset code is valid this long after it was mailed. */
const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong entries a code survives; after that it is dead and a new one must be asked for. */
const RESET_CODE_MAX_TRIES = 5;

/**
 * The wrong mark is set only when an entry was judged against a live code. Having no code, an
 * expired one or a locked one leaves it out, so those refusals do not draw on the budget in
 * refuseCode.
 */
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

/**
 * Returns the 32 raw digest bytes, not hex text, so that it can be compared directly with the
 * decoded stored hash. The salt makes the same code hash differently each time it is issued.
 */
function codeHash(salt: string, code: string): Buffer {
  return Buffer.from(sha256Hex(`${salt}:${code}`), 'hex');
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const resets = passwordResetsData(db);
  const users = usersData(db);
  type EmailBody = { email: string };
  type VerifyBody = { email: string; otp?: string };
  type ResetBody = { email: string; otp?: string; new_password?: string };
  const forgotSchema = { body: objectSchema({ email: textSchema(MSG.noEmail) }, ['email'], MSG.noEmail) };
  // The code is not in the required list here: a request without one reaches checkCode and counts
  // as a wrong try.
  const verifySchema = {
    body: objectSchema({ email: textSchema(MSG.noEmail), otp: textSchema(MSG.wrong) }, ['email'], MSG.noEmail),
  };
  const resetSchema = {
    body: objectSchema(
      { email: textSchema(MSG.missing), otp: textSchema(MSG.missing), new_password: textSchema(MSG.missing) },
      ['email', 'otp', 'new_password'],
      MSG.missing,
    ),
  };

  /** Checks a code; a wrong one counts against the code's tries. Never uses the code up. */
  function checkCode(emailNorm: string, otp: unknown): CodeCheck {
    const row = resets.find(emailNorm);
    if (!row) return { ok: false, status: 400, message: MSG.noCode };
    // The end is exclusive: a code issued at 0 ms still passes at 599,999 and is expired at
    // 600,000.
    if (now().getTime() >= row.expires_ms) return { ok: false, status: 400, message: MSG.expired };
    // Stands before the comparison, so even the right code is refused once five wrong entries have
    // been counted.
    if (row.attempts >= RESET_CODE_MAX_TRIES) return { ok: false, status: 429, message: MSG.locked };
    const given = typeof otp === 'string' ? otp.trim() : '';
    // The pattern is tested first, so malformed input is never hashed but still counts as wrong.
    // The comparison takes the same time wherever the digests differ.
    const right =
      /^[0-9]{6}$/.test(given) && timingSafeEqual(codeHash(row.code_salt, given), Buffer.from(row.code_hash, 'hex'));
    if (right) return { ok: true, row };
    resets.countWrongTry(emailNorm);
    // The row was read before this try was counted, hence the + 1: with 4 earlier tries this is
    // the fifth, 5 >= 5, and the answer is 429; with 3 it is a plain 400.
    return row.attempts + 1 >= RESET_CODE_MAX_TRIES
      ? { ok: false, status: 429, message: `${MSG.wrong}. ${MSG.locked}`, wrong: true }
      : { ok: false, status: 400, message: MSG.wrong, wrong: true };
  }

  /** Sends the refusal of a failed check; a wrong code also counts against the address's budget. */
  async function refuseCode(req: FastifyRequest, reply: FastifyReply, check: Exclude<CodeCheck, { ok: true }>) {
    if (check.wrong) {
      const budget = await countWrongCode(ctx.limits, req);
      // Once the budget is spent, its waiting time replaces the code's own message, since a new
      // code would not help until then.
      if (budget.count >= budget.max) {
        return refuse(reply, budget, `${MSG.wrong}. ${LIMIT_MESSAGES.wrongCodes(minutesLeft(budget.retryAfterMs))}`);
      }
    }
    return sendError(reply, check.status, check.message);
  }

  app.post<{ Body: EmailBody }>(
    '/api/auth/forgot-password',
    { schema: forgotSchema, preHandler: codeRequestGate(ctx.limits) },
    async (req, reply) => {
      const email = trimmed(req.body.email);
      if (!email) return sendError(reply, 400, MSG.noEmail);
      const emailNorm = normalizeEmail(email);
      const user = users.byEmail(emailNorm);
      if (!user) return sendError(reply, 404, MSG.noAccount);

      // A fresh code replaces any earlier one for the address; leading zeros are kept.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      // Stored before mailing, so the code already works when the message arrives. Only the hash
      // is kept; the plain code exists just for the mail.
      resets.put(
        emailNorm,
        user.id,
        salt,
        codeHash(salt, code).toString('hex'),
        now().getTime() + RESET_CODE_LIFETIME_MS,
        isoLocal(now()),
      );

      try {
        await ctx.mailer.send(
          user.email,
          'Kalumo password reset code',
          `Your Kalumo password reset code is ${code}\n\n` +
            'It is valid for 10 minutes. If you did not ask to reset your password, ignore this message.',
          { code },
        );
      } catch (err) {
        // Without this, a code whose mail failed would stay active. Any earlier code was replaced
        // by the put above, so the address is left with none.
        resets.remove(emailNorm);
        req.log.error({ err }, 'sending the reset mail failed');
        return sendError(reply, 502, MSG.sendFailed);
      }
      return reply.send({ success: true, message: MSG.sent });
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/api/auth/verify-reset-otp',
    { schema: verifySchema, preHandler: wrongCodeGate(ctx.limits) },
    async (req, reply) => {
      const b = req.body;
      const email = trimmed(b.email);
      if (!email) return sendError(reply, 400, MSG.noEmail);
      const check = checkCode(normalizeEmail(email), b.otp);
      if (!check.ok) return refuseCode(req, reply, check);
      return reply.send({ success: true, message: MSG.verified });
    },
  );

  app.post<{ Body: ResetBody }>(
    '/api/auth/reset-password',
    { schema: resetSchema, preHandler: wrongCodeGate(ctx.limits) },
    async (req, reply) => {
      const b = req.body;
      const email = trimmed(b.email);
      const password = b.new_password ?? '';
      if (!email || b.otp === undefined || !password) return sendError(reply, 400, MSG.missing);
      // The password rules run before checkCode, so a password of the wrong length does not cost a
      // try. The password is taken as typed, without trimming.
      if (password.length < 6) return sendError(reply, 400, MSG.short);
      if (password.length > 128) return sendError(reply, 400, MSG.long);
      const emailNorm = normalizeEmail(email);
      const check = checkCode(emailNorm, b.otp);
      if (!check.ok) return refuseCode(req, reply, check);

      // Hashing is awaited outside the transaction, whose callback is synchronous. Other requests
      // can run during this wait, which is why the code is matched again inside.
      const hash = await hashPassword(password);
      const changed = db.transaction(() => {
        // The code is used up only if it is still the one that was checked (no new one was mailed meanwhile).
        if (!resets.useUp(emailNorm, check.row.code_hash)) return false;
        users.setPasswordHash(check.row.user_id, hash);
        // Sessions opened under the old password end in the same transaction, so the new password
        // is not saved without their removal.
        revokeUserSessions(db, check.row.user_id);
        return true;
      })();
      // Reached, for instance, when two resets with the same code overlap: one uses it up and the
      // other changes nothing.
      if (!changed) return sendError(reply, 400, MSG.noCode);
      return reply.send({ success: true, message: MSG.changed });
    },
  );
}
