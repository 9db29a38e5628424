import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_NEEMA, DEMO_PLAYER } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';
import { decodeBase64, sniffImage, storeImage } from './uploads';

/**
 * Compared as a whole string, so a reply that drops or changes the charset fails too.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;
let amina: Session;
let admin: Session;
let neema: Session;

// The server must be up before the logins run. `Promise.all` returns results in the order of its
// input, whichever login finishes first, so the names on the left must keep the order of the
// account list.
beforeAll(async () => {
  ({ server: app, close } = await startStandInServer());
  [player, amina, admin, neema] = await Promise.all(
    [DEMO_PLAYER, DEMO_AMINA, DEMO_ADMIN, DEMO_NEEMA].map((a) => login(app, a)),
  );
});
// The arrow function matters: `close` is still unassigned when this line runs and gets its value
// only in `beforeAll`.
afterAll(() => close());

/**
 * An object payload is sent as JSON with the matching content type. A test that needs a broken
 * body has to call `app.inject` itself with a string.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers });

describe('registration', () => {
  it('creates an account (201) that can sign in, and never returns the password hash', async () => {
    // The blanks around the address must be trimmed while its capitals are kept in the record. The
    // later sign-in uses the all-lowercase form, which shows that lookup ignores case.
    const res = await post('/api/auth/register', {
      username: 'Baraka',
      email: '  Baraka@Example.com ',
      password: 'secret12',
    });
    expect(res.statusCode).toBe(201);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    const body = res.json();
    expect(body).toMatchObject({ success: true, message: 'Registration successful' });
    // Comparing the full sorted key list makes any additional field fail, which `toMatchObject`
    // alone would let through.
    expect(Object.keys(body.user).sort()).toEqual(['created_at', 'email', 'id', 'role', 'status', 'username']);
    expect(body.user).toMatchObject({
      username: 'Baraka',
      email: 'Baraka@Example.com',
      role: 'user',
      status: 'active',
    });
    expect(typeof body.user.id).toBe('number');
    // Searches the raw text rather than the parsed object, so a hash or the password nested
    // anywhere in the reply is found.
    expect(res.body).not.toMatch(/scrypt|secret12/);

    const signedIn = await post('/api/auth/login', { email: 'baraka@example.com', password: 'secret12' });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().user.id).toBe(body.user.id);
  });

  it.each([
    [
      'the same e-mail in another case',
      { username: 'other1', email: 'PLAYER@kalumo.test' },
      409,
      'Email already registered',
    ],
    [
      'the same e-mail with blanks',
      { username: 'other2', email: ' player@kalumo.test ' },
      409,
      'Email already registered',
    ],
    [
      'a taken user name in another case',
      { username: 'PLAYER', email: 'new1@example.com' },
      409,
      'Username already taken',
    ],
    ['no user name', { username: '  ', email: 'new2@example.com' }, 400, 'Username, email and password are required'],
    [
      'no password',
      { username: 'new3', email: 'new3@example.com', password: '' },
      400,
      'Username, email and password are required',
    ],
    ['a malformed e-mail', { username: 'new4', email: 'not-an-email' }, 400, 'Invalid email address'],
    [
      'a short password',
      { username: 'new5', email: 'new5@example.com', password: '12345' },
      400,
      'Password must be at least 6 characters',
    ],
    ['a short user name', { username: 'ab', email: 'new6@example.com' }, 400, 'Username must be 3 to 30 characters'],
  ])('refuses %s', async (_case, fields, status, message) => {
    // The default password comes first so that a row can override it. Rows without one send
    // `secret12` and fail only for their own reason, while the "no password" row replaces it with
    // an empty string.
    const res = await post('/api/auth/register', { password: 'secret12', ...fields });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
  });
});

describe('sign-in', () => {
  it('answers 200 with an opaque token and the user record', async () => {
    const res = await post('/api/auth/login', { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ success: true, message: 'Login successful' });
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 bits each is 42.67,
    // rounded up.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toEqual({
      id: player.user.id,
      username: 'player',
      email: DEMO_PLAYER.email,
      role: 'user',
      status: 'active',
      created_at: expect.any(String),
    });
    // Only a hash of the token is stored.
    const stored = app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Checks every stored session, since the shared logins have rows here as well as the one just
    // made.
    expect(stored.some((s) => s.token_hash === body.token)).toBe(false);
  });

  // A wrong password and an unknown address must give the same status and message, so the reply
  // does not reveal which addresses have accounts. Missing fields are a 400 instead, and blanks in
  // a password count as part of it.
  it.each([
    ['a wrong password', { email: DEMO_PLAYER.email, password: 'wrong-password' }, 401, 'Invalid email or password'],
    ['an unknown address', { email: 'nobody@kalumo.test', password: 'whatever1' }, 401, 'Invalid email or password'],
    [
      'a password with extra blanks',
      { email: DEMO_PLAYER.email, password: ` ${DEMO_PLAYER.password}` },
      401,
      'Invalid email or password',
    ],
    ['no password', { email: DEMO_PLAYER.email }, 400, 'Email and password are required'],
    ['no e-mail', { password: 'x' }, 400, 'Email and password are required'],
  ])('refuses %s', async (_case, body, status, message) => {
    const res = await post('/api/auth/login', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
  });

  it('refuses a blocked account at sign-in and on its existing credential', async () => {
    const reg = await post('/api/auth/register', {
      username: 'blocky',
      email: 'blocky@example.com',
      password: 'secret12',
    });
    const id = reg.json().user.id;
    const { token } = await login(app, { email: 'blocky@example.com', password: 'secret12' });
    // The status is changed directly in the database after the login, so the token was issued
    // while the account was active. The 403 on the wallet path then shows that the status is
    // checked on each use of a token, not just at sign-in.
    app.db.prepare("UPDATE users SET status = 'blocked' WHERE id = ?").run(id);

    const again = await post('/api/auth/login', { email: 'blocky@example.com', password: 'secret12' });
    expect(again.statusCode).toBe(403);
    expect(again.json().message).toMatch(/blocked/);
    const used = await app.inject({ url: `/api/wallet/${id}`, headers: bearer(token) });
    expect(used.statusCode).toBe(403);
  });
});

describe('credentials and rights', () => {
  // Paths that carry the owner's id in the URL. Both the 401 and the 403 tests run over this list,
  // so a path added here is covered by both.
  const userPaths = (id: number) => [
    `/api/notifications/${id}`,
    `/api/wallet/${id}`,
    `/api/team/user/${id}`,
    `/api/team/performance/${id}`,
  ];

  it('answers 401 without a valid credential', async () => {
    for (const url of userPaths(player.user.id)) {
      // In order: no header, a token of the wrong shape, one of the right length that was not
      // issued, and a real token without the `Bearer` scheme.
      for (const headers of [
        {},
        { authorization: 'Bearer nonsense' },
        bearer('A'.repeat(43)),
        { authorization: player.token },
      ]) {
        const res = await app.inject({ url, headers });
        // The URL sits on both sides of the comparison only so that a failure inside the loop
        // names the path.
        expect([url, res.statusCode]).toEqual([url, 401]);
        expect(res.json()).toEqual({ success: false, message: 'Unauthorized' });
      }
    }
  });

  it("refuses another player's id with 403 and lets the administrator through", async () => {
    for (const url of userPaths(amina.user.id)) {
      const other = await app.inject({ url, headers: bearer(player.token) });
      expect([url, other.statusCode, other.json()]).toEqual([url, 403, { success: false, message: 'Forbidden' }]);
      const own = await app.inject({ url, headers: bearer(amina.token) });
      expect([url, own.statusCode]).toEqual([url, 200]);
      const asAdmin = await app.inject({ url, headers: bearer(admin.token) });
      expect([url, asAdmin.statusCode]).toEqual([url, 200]);
    }
    // These two take the user id from the body instead of the path, and the ownership rule must
    // hold there as well.
    for (const [url, payload] of [
      ['/api/auth/save-fcm-token', { user_id: amina.user.id, fcm_token: 'device-token' }],
      ['/api/match/feedback', { user_id: amina.user.id, message: 'Nice app' }],
    ] as const) {
      const res = await post(url, payload, bearer(player.token));
      expect([url, res.statusCode]).toEqual([url, 403]);
    }
  });

  it('answers 400 for a path id that is not a whole number', async () => {
    // The administrator's token is used so that ownership cannot answer first with a 403. `0` is
    // refused along with the negative and fractional values: ids start at 1.
    for (const id of ['abc', '2.5', '-1', '0']) {
      const res = await app.inject({ url: `/api/wallet/${id}`, headers: bearer(admin.token) });
      expect([id, res.statusCode]).toEqual([id, 400]);
    }
  });

  it('revokes the credential at sign-out', async () => {
    // Signs in again rather than using the shared `player` session, because sign-out ends this
    // token for good and later tests still need the shared one.
    const { token, user } = await login(app, DEMO_PLAYER);
    expect((await app.inject({ url: `/api/wallet/${user.id}`, headers: bearer(token) })).statusCode).toBe(200);
    const out = await post('/api/auth/logout', {}, bearer(token));
    expect(out.statusCode).toBe(200);
    expect(out.json().success).toBe(true);
    expect((await app.inject({ url: `/api/wallet/${user.id}`, headers: bearer(token) })).statusCode).toBe(401);
    // A revoked token cannot sign out a second time; it is treated like any unknown one.
    expect((await post('/api/auth/logout', {}, bearer(token))).statusCode).toBe(401);
    // Other sessions of the same user stay valid.
    expect((await app.inject({ url: `/api/wallet/${user.id}`, headers: bearer(player.token) })).statusCode).toBe(200);
  });
});

describe('account paths', () => {
  it('lists notifications newest first with boolean is_read, and marks the own ones read', async () => {
    const res = await app.inject({ url: `/api/notifications/${player.user.id}`, headers: bearer(player.token) });
    expect(res.statusCode).toBe(200);
    const list = res.json().notifications as { id: number; is_read: unknown; created_at: string }[];
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((n) => typeof n.is_read === 'boolean' && typeof n.id === 'number')).toBe(true);
    expect(list.filter((n) => n.is_read === false).length).toBeGreaterThan(0);
    // Only timestamps are compared, so rows created at the same moment may come in either order.
    // Sorting them as text works as long as they share one fixed-width format.
    expect(list.map((n) => n.created_at)).toEqual([...list.map((n) => n.created_at)].sort().reverse());
    expect(Object.keys(list[0]).sort()).toEqual(['created_at', 'id', 'is_read', 'message', 'title', 'type', 'user_id']);

    // The assertion is backed by the check above that at least one notification is unread.
    const unread = list.find((n) => n.is_read === false)!;
    const foreign = await post('/api/notifications/mark-read', { notification_id: unread.id }, bearer(amina.token));
    // Another player's notification is refused with 403. The attempt comes before the owner's own
    // call, while the row is still unread.
    expect(foreign.statusCode).toBe(403);
    const own = await post('/api/notifications/mark-read', { notification_id: unread.id }, bearer(player.token));
    expect(own.statusCode).toBe(200);
    const after = await app.inject({ url: `/api/notifications/${player.user.id}`, headers: bearer(player.token) });
    expect(after.json().notifications.find((n: { id: number }) => n.id === unread.id).is_read).toBe(true);
    // Sent as administrator so that the missing row decides the answer, not its ownership.
    expect(
      (await post('/api/notifications/mark-read', { notification_id: 99999 }, bearer(admin.token))).statusCode,
    ).toBe(404);
  });

  it('returns the wallet with a numeric balance and its transactions', async () => {
    const res = await app.inject({ url: `/api/wallet/${player.user.id}`, headers: bearer(player.token) });
    const body = res.json();
    // The exact figure rests on the seeded wallet. No earlier test in this run moves the player's
    // money; one that did would have to restore it or use another account.
    expect(body.wallet).toEqual({ user_id: player.user.id, balance: 19500 });
    // Without this check an empty list would skip the loop below and pass unnoticed.
    expect(body.transactions.length).toBeGreaterThan(0);
    for (const t of body.transactions) {
      expect(Object.keys(t).sort()).toEqual(['amount', 'created_at', 'id', 'reference', 'status', 'type']);
      expect(typeof t.amount).toBe('number');
    }
    // A user without a wallet yet gets an empty one.
    const empty = await app.inject({ url: `/api/wallet/${neema.user.id}`, headers: bearer(neema.token) });
    // A missing wallet is reported as a zero balance with an empty list, not as a 404.
    expect(empty.json()).toEqual({ success: true, wallet: { user_id: neema.user.id, balance: 0 }, transactions: [] });
  });

  it.each([
    [{ message: 'Great app!' }, 201, { success: true, message: 'Feedback sent' }],
    [{ message: '   ' }, 400, { success: false, message: 'Message is required' }],
    [{}, 400, { success: false, message: 'Message is required' }],
  ])('feedback %j answers %i', async (fields, status, reply) => {
    const res = await post('/api/match/feedback', { user_id: player.user.id, ...fields }, bearer(player.token));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(reply);
  });

  it('stores the push token for the caller', async () => {
    const res = await post(
      '/api/auth/save-fcm-token',
      { user_id: player.user.id, fcm_token: 'tok-1' },
      bearer(player.token),
    );
    expect(res.statusCode).toBe(200);
    // Looks the row up by token and reads its owner, so the test fails if the token was stored for
    // somebody else.
    expect(app.db.prepare('SELECT user_id FROM fcm_tokens WHERE token = ?').get('tok-1')).toEqual({
      user_id: player.user.id,
    });
    expect((await post('/api/auth/save-fcm-token', { user_id: player.user.id }, bearer(player.token))).statusCode).toBe(
      400,
    );
  });
});

describe('HTTP behaviour', () => {
  // A known path with an unsupported method gives 404 as well, not 405. The last row holds because
  // this server has no built client; with one, a GET path without a dot would receive
  // `index.html`.
  it.each([
    ['GET', '/api/does-not-exist'],
    ['POST', '/api/auth/nothing'],
    ['DELETE', '/api/leagues'],
    ['GET', '/not-an-api-path'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    // The cast only satisfies the type of `method`; the real value from the table is what gets
    // sent.
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });

  it('answers a malformed JSON body with a JSON 400', async () => {
    // The body is a string cut off after the colon, so the content type has to be set by hand for
    // the JSON parser to see it.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ success: false, message: 'Invalid JSON body' });
  });

  it('answers an oversized body with a JSON 413', async () => {
    // The 9 MiB address has to exceed `MAX_BODY_BYTES`, the server's body limit. If that limit is
    // raised past this size, this payload must grow with it.
    const res = await post('/api/auth/login', { email: 'x'.repeat(9 * 1024 * 1024), password: 'y' });
    expect(res.statusCode).toBe(413);
    expect(res.json().success).toBe(false);
  });

  it('serves the built client with a fallback to index.html, keeping /api JSON', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalumo-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Rederadu Ruzezi</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    // The client folder is fixed when a server is built, so this case needs a server of its own,
    // started after the files exist.
    const withClient = await startStandInServer({ staticDir: dir });
    try {
      // Bound because `inject` is called below without its server in front.
      const inject = withClient.server.inject.bind(withClient.server);
      // No file matches `/dashboard` or `/some/deep/route`. Their last segments contain no dot, so
      // the not-found handler treats them as client routes and sends the page.
      for (const url of ['/', '/dashboard', '/some/deep/route']) {
        const res = await inject({ url });
        expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'text/html; charset=utf-8']);
        expect(res.body).toContain('Rederadu Ruzezi');
      }
      expect((await inject({ url: '/assets/app.js' })).body).toBe('console.log(1)');
      // The dot in `missing.js` rules out the fallback. Answering with the page would hand HTML to
      // a browser that asked for a script.
      expect((await inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
      const api = await inject({ url: '/api/nothing-here' });
      expect([api.statusCode, api.headers['content-type']]).toEqual([404, JSON_TYPE]);
      expect((await inject({ url: '/api/leagues' })).json().leagues).toHaveLength(4);
    } finally {
      // Runs even when an assertion fails, and closes the server before the folder it serves from
      // is deleted.
      await withClient.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('uploads', () => {
  // Just 16 bytes with no picture data, which is enough because the type is judged from the
  // leading bytes.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  it.each([
    ['PNG', png, 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), null],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['empty', Buffer.alloc(0), null],
  ])('recognises %s', (_name, data, kind) => {
    // `null` means not accepted. HTML and SVG belong there because a browser could run script from
    // them if they were served as uploads.
    expect(sniffImage(data)).toBe(kind);
  });

  it('stores images under a server-chosen name and serves them at /uploads/', async () => {
    // `app.db.name` is the path of the database file, so joining `..` gives its folder. The
    // request below succeeds only if the server's uploads folder is the `uploads` directory beside
    // that file.
    const dir = join(app.db.name, '..', 'uploads');
    // The name hint tries to climb out of the folder. Only `etc` may survive of it, followed by
    // digits, 16 hex digits and an extension taken from the recognised type.
    const path = storeImage(dir, png, '../../etc')!;
    expect(path).toMatch(/^\/uploads\/etc-\d+-[0-9a-f]{16}\.png$/);
    // Removing the `/uploads/` prefix turns the public path into the bare file name on disk.
    expect(readFileSync(join(dir, path.slice('/uploads/'.length)))).toEqual(png);
    const res = await app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(storeImage(dir, Buffer.from('GIF89a'))).toBeNull();
    expect((await app.inject({ url: '/uploads/none.png' })).statusCode).toBe(404);
  });

  it.each([
    ['aGVsbG8=', 'hello'],
    ['data:image/png;base64,aGVsbG8=', 'hello'],
    ['not base64!', null],
    ['', null],
  ])('decodes base64 %j', (input, out) => {
    // Maps a refused input to `null` for the comparison. An empty buffer would become an empty
    // string here, so the last row requires empty input to be refused, not decoded to nothing.
    expect(decodeBase64(input)?.toString() ?? null).toBe(out);
  });
});
