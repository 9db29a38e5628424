/*
 * Drives the forgot, verify and reset endpoints of password recovery through injected requests
 * against one server that all the tests here share. Codes are read from the server's outbox, and
 * its time comes from a fake clock that a test moves by hand. Pending codes are cleared before
 * each test, but passwords and the clock are not put back, so those changes carry over into the
 * tests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { DEMO_AMINA, DEMO_PLAYER } from './seed';
import { bearer, fakeClock, login } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

const clock = fakeClock(new Date('2026-03-07T10:00:00'));
let app: KalumoServer;
let close: () => Promise<void>;

// The codes themselves are tried here; the limits on asking for them and on wrong ones have their own tests.
const roomy = { max: 1000, windowMs: 60_000 };

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer({
    now: clock.now,
    limits: { codeRequestsShort: roomy, codeRequestsLong: roomy, wrongCodesPerAddress: roomy },
  }));
});
afterAll(() => close());

const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
const forgot = (email: string) => post('/api/auth/forgot-password', { email });
const verify = (email: string, otp: string) => post('/api/auth/verify-reset-otp', { email, otp });
const reset = (email: string, otp: string, newPassword: string) =>
  post('/api/auth/reset-password', { email, otp, new_password: newPassword });

/** Asks for a code and returns it as the mail carried it. */
async function requestCode(email: string): Promise<string> {
  // The newest mail is taken as the answer to this request, so calls must be awaited one after
  // another; two at once could both read the same mail.
  const res = await forgot(email);
  expect(res.statusCode).toBe(200);
  const mail = app.outbox().at(-1)!;
  expect(mail.body).toContain(mail.code);
  return mail.code!;
}

/**
 * Adds one and wraps, keeping six digits: "000041" gives "000042" and "999999" gives "000000". The
 * result is well formed and differs from the code, so a refusal is due to its value and not its
 * shape.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  // Dropping the rows also drops their count of wrong tries, so no test starts with a code that is
  // already partly used up.
  beforeEach(() => {
    app.db.prepare('DELETE FROM password_resets').run();
  });

  it('mails a fresh six-digit code to a known address and answers 404 for an unknown one', async () => {
    // Sent with blanks and capitals, yet the mail must go to the stored spelling of the address.
    const res = await forgot('  Amina@Kalumo.test ');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, message: 'OTP imetumwa kwenye email' });
    const mail = app.outbox().at(-1)!;
    expect(mail.to).toBe(DEMO_AMINA.email);
    expect(mail.code).toMatch(/^[0-9]{6}$/);
    expect(mail.body).toContain(`Your Kalumo password reset code is ${mail.code}`);
    // The code is stored only as a hash.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM password_resets').all());
    // The quotes limit the search to a column whose whole text is the code; six bare digits might
    // turn up by chance inside a hash.
    expect(stored).not.toContain(`"${mail.code}"`);

    const unknown = await forgot('ghost@kalumo.test');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect((await forgot('   ')).statusCode).toBe(400);
  });

  it('verifies without using the code up; the reset uses it, changes the password and ends the sessions', async () => {
    // Signed in before the reset, so that the last check can show this older token no longer
    // works.
    const before = await login(app, DEMO_PLAYER);
    const code = await requestCode(DEMO_PLAYER.email);
    // The second round is the real check: it succeeds only if the first left the code usable.
    for (let i = 0; i < 2; i++) {
      const res = await verify(DEMO_PLAYER.email, code);
      expect(res.statusCode).toBe(200);
      expect(res.json().success).toBe(true);
    }
    // A password of five characters is refused without spending the code, since the next call
    // succeeds with the same one.
    const short = await reset(DEMO_PLAYER.email, code, '12345');
    expect(short.statusCode).toBe(400);
    const done = await reset(DEMO_PLAYER.email, code, 'brand-new-pass');
    expect(done.statusCode).toBe(200);
    expect(done.json()).toEqual({ success: true, message: 'Password imebadilishwa vizuri' });

    expect((await verify(DEMO_PLAYER.email, code)).statusCode).toBe(400);
    expect((await reset(DEMO_PLAYER.email, code, 'another-pass')).statusCode).toBe(400);
    // From here on DEMO_PLAYER has the new password on this server; the tests below use DEMO_AMINA
    // and are not affected.
    const old = await post('/api/auth/login', { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password });
    expect(old.statusCode).toBe(401);
    expect((await post('/api/auth/login', { email: DEMO_PLAYER.email, password: 'brand-new-pass' })).statusCode).toBe(
      200,
    );
    expect((await app.inject({ url: `/api/wallet/${before.user.id}`, headers: bearer(before.token) })).statusCode).toBe(
      401,
    );
  });

  it('kills a code after five wrong tries, until a new one is asked for', async () => {
    const code = await requestCode(DEMO_AMINA.email);
    const replies: [number, string][] = [];
    for (let i = 0; i < 5; i++) {
      const res = await verify(DEMO_AMINA.email, wrongCode(code));
      replies.push([res.statusCode, res.json().message]);
    }
    // The fifth wrong try itself gets the 429, not the one after it.
    expect(replies.map(([status]) => status)).toEqual([400, 400, 400, 400, 429]);
    expect(replies[0][1]).toBe('OTP si sahihi');
    expect(replies[4][1]).toMatch(/Omba OTP mpya/);
    // Even the right code is refused now, by the verify and the reset endpoint alike.
    const dead = await verify(DEMO_AMINA.email, code);
    expect(dead.statusCode).toBe(429);
    expect(dead.json().success).toBe(false);
    expect((await reset(DEMO_AMINA.email, code, 'whatever-pass')).statusCode).toBe(429);

    const fresh = await requestCode(DEMO_AMINA.email);
    expect((await verify(DEMO_AMINA.email, fresh)).statusCode).toBe(200);
  });

  it.each([
    ['wrong code', (c: string) => wrongCode(c)],
    ['five digits', (c: string) => c.slice(1)],
    ['a number with letters', () => '12a456'],
  ])('counts %s as a wrong try', async (_case, mangle) => {
    const code = await requestCode(DEMO_AMINA.email);
    const res = await verify(DEMO_AMINA.email, mangle(code));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: 'OTP si sahihi' });
    expect((app.db.prepare('SELECT attempts FROM password_resets').get() as { attempts: number }).attempts).toBe(1);
  });

  it('honours the ten-minute validity', async () => {
    const code = await requestCode(DEMO_AMINA.email);
    // 9 min 59 s after the request the code still works; one more second makes exactly ten
    // minutes, which already counts as expired.
    clock.advance(9 * 60 * 1000 + 59 * 1000);
    expect((await verify(DEMO_AMINA.email, code)).statusCode).toBe(200);
    clock.advance(1000);
    const late = await verify(DEMO_AMINA.email, code);
    expect(late.statusCode).toBe(400);
    expect(late.json().message).toMatch(/muda/);
    expect((await reset(DEMO_AMINA.email, code, 'late-password')).statusCode).toBe(400);
  });

  it('replaces an earlier code with a new one for the same address', async () => {
    const first = await requestCode(DEMO_AMINA.email);
    let second = await requestCode(DEMO_AMINA.email);
    // A new code may by chance equal the first, which would then rightly verify, so another is
    // drawn until they differ.
    while (second === first) second = await requestCode(DEMO_AMINA.email);
    expect((await verify(DEMO_AMINA.email, first)).statusCode).toBe(400);
    expect((await verify(DEMO_AMINA.email, second)).statusCode).toBe(200);
  });
});
