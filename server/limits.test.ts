import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { DEFAULT_LIMITS, limitsFromEnv, windowFromEnv } from './limits';
import { DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER } from './seed';
import { startStandInServer } from '../tests/support/stand_in_server';
import { fakeClock } from '../tests/support/test_support';

// The limits as the server ships them, on a clock the tests move.
const clock = fakeClock(new Date('2026-03-07T10:00:00'));
let app: KalumoServer;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer({ now: clock.now }));
});
afterAll(() => close());

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const post = (url: string, payload: object, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url, payload, remoteAddress });
const forgot = (email: string) => post('/api/auth/forgot-password', { email });
const verify = (email: string, otp: string) => post('/api/auth/verify-reset-otp', { email, otp });
const reset = (email: string, otp: string) =>
  post('/api/auth/reset-password', { email, otp, new_password: 'taken-over-1' });
const login = (email: string, password: string, remoteAddress?: string) =>
  post('/api/auth/login', { email, password }, remoteAddress);

function lastCode(to: string): string {
  const code = app
    .outbox()
    .filter((m) => m.to === to)
    .at(-1)?.code;
  if (!code) throw new Error(`no code mailed to ${to}`);
  return code;
}
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('asking for recovery codes', () => {
  it('mails one code a minute and five an hour for an address, then refuses with 429 until the window passes', async () => {
    const email = DEMO_NEEMA.email;
    const mailed = () => app.outbox().filter((m) => m.to === email).length;
    expect((await forgot(email)).statusCode).toBe(200);

    // Spaces and capitals must lead to the same key, or a respelled address would get a fresh
    // budget.
    const soon = await forgot(` ${email.toUpperCase()} `);
    expect(soon.statusCode).toBe(429);
    expect(soon.json()).toEqual({ success: false, message: 'Subiri dakika 1 kabla ya kuomba OTP nyingine' });
    expect(soon.headers['retry-after']).toBe('60');
    // Another address is not held up.
    expect((await forgot(DEMO_JUMA.email)).statusCode).toBe(200);

    // Starts at 2 because one code is already out. The refused request stopped at the short
    // window, so the hourly count is still 1 and these four bring it to 5. A window is closed once
    // exactly its length has passed, so one minute is enough.
    for (let i = 2; i <= 5; i++) {
      clock.advance(MINUTE);
      expect((await forgot(email)).statusCode).toBe(200);
    }
    expect(mailed()).toBe(5);
    clock.advance(MINUTE);
    const sixth = await forgot(email);
    expect(sixth.statusCode).toBe(429);
    // The hour opened with the first code, five minutes ago.
    expect(sixth.json()).toEqual({
      success: false,
      message: 'Umeomba OTP mara nyingi mno. Jaribu tena baada ya dakika 55',
    });
    expect(mailed()).toBe(5);

    clock.advance(HOUR - 5 * MINUTE);
    expect((await forgot(email)).statusCode).toBe(200);
    expect(mailed()).toBe(6);
  });

  it('still answers 404 for an unknown address', async () => {
    const res = await forgot('ghost.limits@kalumo.test');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Hakuna akaunti yenye email hii' });
  });
});

describe('wrong recovery codes', () => {
  it('are counted per address across new codes; once ten are spent the right code is refused until the hour passes', async () => {
    const email = DEMO_PLAYER.email;
    const replies: number[] = [];
    // Four wrong tries on each of two codes (below the five that kill one code), then two on a third.
    for (const tries of [4, 4, 2]) {
      clock.advance(MINUTE);
      expect((await forgot(email)).statusCode).toBe(200);
      const code = lastCode(email);
      for (let i = 0; i < tries; i++) replies.push((await verify(email, wrong(code))).statusCode);
    }
    // The tenth wrong try, the one that spends the budget, is itself answered with 429.
    expect(replies).toEqual([400, 400, 400, 400, 400, 400, 400, 400, 400, 429]);

    // This third code has had two wrong tries, fewer than would kill it, so the refusal must come
    // from the address budget.
    const code = lastCode(email);
    const spent = await verify(email, code);
    expect(spent.statusCode).toBe(429);
    // The window opened with the first wrong code, two clock minutes ago, so 58 minutes remain
    // here.
    expect(spent.json().message).toMatch(/^Umekosea OTP mara nyingi mno\. Jaribu tena baada ya dakika \d+$/);
    expect(Number(spent.headers['retry-after'])).toBeGreaterThan(0);
    const resetRefused = await reset(email, code);
    expect(resetRefused.statusCode).toBe(429);
    expect(resetRefused.json().success).toBe(false);
    // A renewal does not reset the count.
    clock.advance(MINUTE);
    expect((await forgot(email)).statusCode).toBe(200);
    expect((await verify(email, lastCode(email))).statusCode).toBe(429);
    // The password was not changed.
    expect((await login(email, DEMO_PLAYER.password, '10.0.0.1')).statusCode).toBe(200);

    clock.advance(HOUR);
    expect((await forgot(email)).statusCode).toBe(200);
    const fresh = lastCode(email);
    // Verifying does not use the code up: the reset takes the same one. After that reset, later
    // tests on this server cannot count on DEMO_PLAYER.password.
    expect((await verify(email, fresh)).statusCode).toBe(200);
    expect((await reset(email, fresh)).statusCode).toBe(200);
  });

  it('of another address do not count against this one', async () => {
    expect((await forgot(DEMO_AMINA.email)).statusCode).toBe(200);
    expect((await verify(DEMO_AMINA.email, lastCode(DEMO_AMINA.email))).statusCode).toBe(200);
  });
});

describe('sign-in limits', () => {
  it('refuse an address after ten failures, even with the right password, until the window passes', async () => {
    const { email, password } = DEMO_JUMA;
    // Failures from several clients add up for the address.
    for (let i = 0; i < 10; i++) {
      // Three client addresses share the ten tries, far below the thirty each may make, so the
      // client limit plays no part.
      const res = await login(email, 'not-the-password', `10.1.0.${i % 3}`);
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toBe('Invalid email or password');
    }
    const refused = await login(` ${email.toUpperCase()}`, password, '10.1.1.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      message: 'Too many failed sign-ins for this account. Try again in 15 minutes.',
    });
    expect((await login(DEMO_AMINA.email, DEMO_AMINA.password, '10.1.1.1')).statusCode).toBe(200);

    clock.advance(15 * MINUTE);
    expect((await login(email, password, '10.1.1.1')).statusCode).toBe(200);
  });

  it('refuse a client after thirty sign-ins a minute, whatever the addresses, and let it in after the minute', async () => {
    const client = '10.2.0.7';
    // Requests without a password are counted too (and cost no hashing).
    for (let i = 0; i < 30; i++) {
      expect((await login(`nobody${i}@kalumo.test`, i % 2 ? '' : 'whatever-1', client)).statusCode).toBe(
        i % 2 ? 400 : 401,
      );
    }
    const refused = await login(DEMO_AMINA.email, DEMO_AMINA.password, client);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: 'Too many sign-in attempts. Try again in 1 minute.' });
    expect(refused.headers['retry-after']).toBe('60');
    // IPv6 clients are counted by their /64 network.
    expect((await login(DEMO_AMINA.email, DEMO_AMINA.password, '2001:db8::1')).statusCode).toBe(200);
    expect((await login(DEMO_AMINA.email, DEMO_AMINA.password, '10.2.0.8')).statusCode).toBe(200);

    clock.advance(MINUTE);
    expect((await login(DEMO_AMINA.email, DEMO_AMINA.password, client)).statusCode).toBe(200);
  });
});

describe('lowered windows', () => {
  it('take effect as server settings', async () => {
    const t = fakeClock(new Date('2026-03-07T10:00:00'));
    const quick = await startStandInServer({ now: t.now, limits: { codeRequestsShort: { max: 2, windowMs: 5000 } } });
    try {
      const ask = () =>
        quick.server.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: DEMO_AMINA.email } });
      expect([(await ask()).statusCode, (await ask()).statusCode, (await ask()).statusCode]).toEqual([200, 200, 429]);
      t.advance(5000);
      expect((await ask()).statusCode).toBe(200);
    } finally {
      await quick.close();
    }
  });

  // Unset and blank fall back. Seconds become milliseconds, so 3/600 gives 600_000, and a maximum
  // of 0 is accepted while a window of 0 seconds is not.
  it.each([
    [undefined, DEFAULT_LIMITS.codeRequestsLong],
    ['', DEFAULT_LIMITS.codeRequestsLong],
    ['3/600', { max: 3, windowMs: 600_000 }],
    [' 0 / 60 ', { max: 0, windowMs: 60_000 }],
  ])('read %j from the environment', (value, expected) => {
    expect(windowFromEnv('LIMIT_CODE_LONG', value, DEFAULT_LIMITS.codeRequestsLong)).toEqual(expected);
  });

  it.each(['5', '5/0', '-1/60', '1.5/60', 'five/60'])('refuse the malformed setting %j', (value) => {
    // The other variables are absent and take their defaults, so the error can come from this one
    // alone.
    expect(() => limitsFromEnv({ LIMIT_WRONG_CODES: value })).toThrow(/LIMIT_WRONG_CODES must be "max\/seconds"/);
  });
});
