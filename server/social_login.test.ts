/*
 * Tests Google sign-in from two sides. The first suite sends tokens to the HTTP routes of one
 * shared server, taking them from the development token route or signing them with the server's
 * own development signer. The second calls the token verifier directly with a certificate made by
 * openssl, a fake fetch and a clock the test moves by hand. Accounts created by one test stay in
 * the shared database for the later ones.
 */
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { GoogleCertKeySource, signJwt, verifyIdToken } from './google_id_token';
import { DEMO_AMINA } from './seed';
import { bearer } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

/**
 * Both are filled in before the first test and shared by the whole file. A test that expects a new
 * account therefore needs an address no other test has signed in with.
 */
let app: KalumoServer;
let close: () => Promise<void>;

beforeAll(async () => {
  // The project id must agree with the `iss` and `aud` claims built below, otherwise the refusal
  // cases would fail for the wrong reason.
  ({ server: app, close } = await startStandInServer({ googleProjectId: 'kalumo-test' }));
});
afterAll(() => close());

/**
 * Checks the status here so that a broken token route shows up as such and not as a failed sign-in
 * later.
 */
async function devToken(email: string, name?: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/dev/google-id-token', payload: { email, name } });
  expect(res.statusCode).toBe(200);
  return res.json().idToken as string;
}

const socialLogin = (idToken: unknown, provider = 'google') =>
  app.inject({ method: 'POST', url: '/api/auth/social-login', payload: { idToken, provider } });

describe('Google sign-in', () => {
  it('creates an account on the first sign-in (201) and signs the same account in afterwards (200)', async () => {
    const token = await devToken('Zawadi.M@gmail.com', 'Zawadi Mushi');
    const first = await socialLogin(token);
    expect(first.statusCode).toBe(201);
    const body = first.json();
    expect(body).toMatchObject({
      success: true,
      user: { username: 'Zawadi Mushi', email: 'Zawadi.M@gmail.com', role: 'user' },
    });
    // 32 bytes are 256 bits, and at 6 bits a character unpadded base64url needs 43 characters.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Using the token on the new user's own wallet shows that it is accepted as a session, beyond
    // having the right shape.
    expect((await app.inject({ url: `/api/wallet/${body.user.id}`, headers: bearer(body.token) })).statusCode).toBe(
      200,
    );

    // The address now comes in lower case. It must lead to the same account, where an exact
    // comparison would create a second one and answer 201.
    const again = await socialLogin(await devToken('zawadi.m@gmail.com', 'Zawadi Mushi'));
    expect(again.statusCode).toBe(200);
    expect(again.json().user.id).toBe(body.user.id);
  });

  it('derives a unique user name when the profile name is taken', async () => {
    const res = await socialLogin(await devToken('someone.else@gmail.com', 'player'));
    expect(res.statusCode).toBe(201);
    expect(res.json().user.username).toBe('player2');
  });

  it('signs an existing e-mail account in by its address', async () => {
    // The spaces and capitals must be normalised away before the lookup. The answer carries the
    // stored address, not the one typed here.
    const res = await socialLogin(await devToken(' AMINA@kalumo.test '));
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ username: 'amina', email: DEMO_AMINA.email });
  });

  describe('refuses tokens with 401', () => {
    // A function, because the body of `describe` runs while tests are being collected, before
    // `beforeAll` has set `app`.
    const signer = () => app.devGoogleSigner!;
    const nowS = () => Math.floor(Date.now() / 1000);
    // A complete set of acceptable claims. Each case overrides just what it needs, so the refusal
    // can be traced to that change. An undefined value disappears when the claims are turned into
    // JSON, which is how the missing address is made.
    const claims = (over: Record<string, unknown> = {}) => ({
      iss: 'https://securetoken.google.com/kalumo-test',
      aud: 'kalumo-test',
      sub: 'uid-123',
      iat: nowS() - 10,
      exp: nowS() + 3600,
      email: 'mallory@example.com',
      email_verified: true,
      ...over,
    });
    // Used with the real key id and acceptable claims, so the signature is the one thing wrong
    // with that token.
    const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

    // Each row gives the end of the test name, a function that makes the token and a pattern for
    // the refusal message. The functions run inside the test, when the server exists and the clock
    // is current.
    it.each<[string, () => string | Promise<string>, RegExp]>([
      ['with the wrong audience', () => signer().signClaims(claims({ aud: 'another-project' })), /audience/],
      ['with the wrong issuer', () => signer().signClaims(claims({ iss: 'https://accounts.google.com' })), /issuer/],
      ['that has expired', () => signer().signClaims(claims({ iat: nowS() - 7200, exp: nowS() - 3600 })), /expired/],
      ['issued in the future', () => signer().signClaims(claims({ iat: nowS() + 3600 })), /future/],
      ['without a subject', () => signer().signClaims(claims({ sub: '' })), /subject/],
      ['without an e-mail address', () => signer().signClaims(claims({ email: undefined })), /e-mail/],
      ['with an unverified address', () => signer().signClaims(claims({ email_verified: false })), /verified/],
      ['signed by another key', () => signJwt({ alg: 'RS256', kid: signer().kid }, claims(), otherKey), /signature/],
      [
        'with altered claims',
        async () => {
          // Keeps the header and signature of a genuine token and swaps the claims between them.
          // The signature covers the old text, so it no longer fits.
          const [h, , s] = (await devToken('mallory@example.com')).split('.');
          return `${h}.${Buffer.from(JSON.stringify(claims({ email: 'admin@kalumo.test' }))).toString('base64url')}.${s}`;
        },
        /signature/,
      ],
      ['of an unknown key id', () => signer().signClaims(claims(), { kid: 'someone-elses' }), /unknown signing key/],
      [
        'with alg none',
        () => {
          // Nothing follows the last dot: the token claims to need no signature. The refusal must
          // name the algorithm.
          const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
          return `${enc({ alg: 'none', kid: signer().kid })}.${enc(claims())}.`;
        },
        /algorithm/,
      ],
      ['that is not a JWT', () => 'not-a-token', /malformed/],
    ])('a token %s', async (_case, make, reason) => {
      const res = await socialLogin(await make());
      expect(res.statusCode).toBe(401);
      expect(res.json().success).toBe(false);
      // The status alone is the same for every case, so the message is what proves the token was
      // refused for the intended reason.
      expect(res.json().message).toMatch(reason);
    });
  });

  // Requests that are wrong before any token is checked get 400, not 401. An empty token and an
  // absent one share a message.
  it.each([
    [{ idToken: '', provider: 'google' }, 'idToken is required'],
    [{ provider: 'google' }, 'idToken is required'],
    [{ idToken: 'x.y.z', provider: 'apple' }, 'Unsupported sign-in provider'],
  ])('answers 400 to %j', async (payload, message) => {
    const res = await app.inject({ method: 'POST', url: '/api/auth/social-login', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });

  it('refuses a blocked account', async () => {
    // The same token is sent before and after the account is blocked. It was accepted the first
    // time, so the 403 comes from the account's status.
    const token = await devToken('blocked.g@gmail.com');
    const id = (await socialLogin(token)).json().user.id;
    app.db.prepare("UPDATE users SET status = 'blocked' WHERE id = ?").run(id);
    expect((await socialLogin(token)).statusCode).toBe(403);
  });

  it('issues development tokens only to callers on this machine', async () => {
    // The pretend client address is from a range reserved for documentation. The other calls in
    // this file give none and are treated as local.
    const res = await app.inject({
      method: 'POST',
      url: '/api/dev/google-id-token',
      payload: { email: 'far@away.io' },
      remoteAddress: '192.0.2.10',
    });
    expect(res.statusCode).toBe(403);
  });

  it('offers no development token path when the development signer is off', async () => {
    // Needs a server of its own because the option is set at start-up. It is closed in `finally`,
    // even when an expectation fails.
    const prod = await startStandInServer({ devGoogleSigner: false });
    try {
      const res = await prod.server.inject({
        method: 'POST',
        url: '/api/dev/google-id-token',
        payload: { email: 'a@b.co' },
      });
      // 404 and not 403: the path is absent altogether, even for a local caller.
      expect(res.statusCode).toBe(404);
      expect(prod.server.devGoogleSigner).toBeUndefined();
    } finally {
      await prod.close();
    }
  });
});

/**
 * `execFileSync` throws when the program cannot be started or exits with an error, and either one
 * skips the suite below.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(!hasOpenssl())("Google's published certificates", () => {
  it('verifies against the fetched certificate map and caches it for max-age', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalumo-cert-'));
    try {
      // Makes a self-signed certificate with its private key. The key is written without a
      // passphrase, so it can be read back directly.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-subj',
          '/CN=test',
          '-days',
          '1',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const { createPrivateKey } = await import('node:crypto');
      const key = createPrivateKey(readFileSync(join(dir, 'key.pem')));
      const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
      let fetches = 0;
      let t = Date.now();
      // Answers in the form of a map from key id to PEM certificate, with a lifetime of 600
      // seconds, and counts how often it is called.
      const fakeFetch = (async () => {
        fetches += 1;
        return new Response(JSON.stringify({ k1: cert }), { headers: { 'cache-control': 'public, max-age=600' } });
      }) as unknown as typeof fetch;
      // The clock is read through a function, so raising `t` later also moves the time this key
      // source sees.
      const keys = new GoogleCertKeySource('https://certs.invalid/', () => new Date(t), fakeFetch);
      const iat = Math.floor(t / 1000);
      const token = signJwt(
        { alg: 'RS256', kid: 'k1' },
        {
          iss: 'https://securetoken.google.com/p1',
          aud: 'p1',
          sub: 'u1',
          iat,
          exp: iat + 3600,
          email: 'u@x.io',
          email_verified: true,
        },
        key,
      );

      await expect(verifyIdToken(token, { projectId: 'p1', keys, now: new Date(t) })).resolves.toMatchObject({
        sub: 'u1',
      });
      // The clock has not moved, so the certificates must come from the cache and the count stays
      // at 1.
      await verifyIdToken(token, { projectId: 'p1', keys, now: new Date(t) });
      expect(fetches).toBe(1);
      // 601 seconds is one past the lifetime of 600, which forces a second fetch. The token lasts
      // 3600 seconds and is still valid.
      t += 601_000;
      await verifyIdToken(token, { projectId: 'p1', keys, now: new Date(t) });
      expect(fetches).toBe(2);
      // The token and keys are unchanged, and only the expected project differs, so the audience
      // check must refuse it.
      await expect(verifyIdToken(token, { projectId: 'p2', keys, now: new Date(t) })).rejects.toThrow(/audience/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
