/*
 * Drives the administrator endpoints for suggestions, market posts, notifications and settings
 * through injected HTTP requests and compares status codes and JSON bodies. One server and its
 * database are started once and shared by all the tests, along with three sessions logged in up
 * front, so a row written by one test is still there for the next. Tests therefore either insert
 * rows of their own, put back what they changed, or rely on their place in the file. The refusal
 * tests come first and leave the data as it was, the notification table is emptied only at the end
 * of its block, and the seeded settings are read before any accepted update. Results are checked
 * through the API and, where the stored form matters, by querying the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer } from '../tests/support/stand_in_server';
import type { KalumoServer } from './app';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_JUMA, DEMO_PLAYER } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;
let amina: Session;
let admin: Session;

beforeAll(async () => {
  // The outer parentheses are needed because a statement starting with a brace would be parsed as
  // a block, not as an assignment to the variables declared above.
  ({ server: app, close } = await startStandInServer());
  // Promise.all returns results in input order, not in order of completion, so each session lands
  // in the variable that matches its account.
  [player, amina, admin] = await Promise.all([DEMO_PLAYER, DEMO_AMINA, DEMO_ADMIN].map((a) => login(app, a)));
});
afterAll(() => close());

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Sends one request without opening a socket. A null `who` sends no credential at all, which is
 * how the 401 cases are made, and an undefined payload leaves the key out so that the request has
 * no body.
 */
function call(method: Method, url: string, who: Session | null, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: who ? bearer(who.token) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * Checks the content type on the way, so a refusal that came back as plain text or HTML would fail
 * here too. Returning status and body as a pair lets one toEqual compare both, and an unexpected
 * extra field in the body fails the comparison.
 */
async function reply(method: Method, url: string, who: Session | null, payload?: unknown): Promise<[number, unknown]> {
  const res = await call(method, url, who, payload);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return [res.statusCode, res.json()];
}

/**
 * The argument is spliced into the SQL text because a table name cannot be a bound parameter. This
 * also lets a caller append a condition, as in "market_posts WHERE status = 'active'". Pass only
 * literals written in this file.
 */
const count = (table: string): number =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Writes the row straight into the table, so the test knows its exact timestamp and can use a null
 * user, the state of a suggestion whose account is gone. Number() gives a plain number whether the
 * driver reports the row id as a number or a bigint, so it can be compared with ids from JSON.
 */
function addFeedback(userId: number | null, message: string, at = '2030-01-01T09:00:00+03:00'): number {
  return Number(
    app.db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)').run(userId, message, at)
      .lastInsertRowid,
  );
}

/**
 * Read state is stored as 0 or 1 in the table, while the API speaks true and false. The default of
 * 0 gives an unread row, which lets a test see both a change to read and the absence of one.
 */
function addNote(userId: number, isRead = 0): number {
  return Number(
    app.db
      .prepare(
        "INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, 'general', 'T', 'M', ?, '2026-01-01T10:00:00+03:00')",
      )
      .run(userId, isRead).lastInsertRowid,
  );
}

/**
 * Asks the table itself, so a delete is confirmed without depending on the endpoints under test.
 */
const noteExists = (id: number): boolean =>
  app.db.prepare('SELECT 1 FROM notifications WHERE id = ?').get(id) !== undefined;

/**
 * A record that passes all the input checks. Its eight values all differ from the seeded ones, so
 * a field that an update failed to store would show up when the record is read back. Refusal tests
 * spread it and override a single field, which ties the error message to that field.
 */
const VALID_SETTINGS = {
  app_name: 'Kalumo League',
  support_email: 'help@kalumo.example',
  support_phone: '+255 711 111 111',
  market_commission: 12.5,
  prize_commission: 0,
  default_match_time: '21:30',
  max_teams_per_league: 32,
  app_status: 'maintenance',
};

describe('the administrator guard', () => {
  // Every console path of this module, with a body that would pass its checks.
  const PATHS: [Method, string, unknown?][] = [
    ['GET', '/api/admin/feedback'],
    ['GET', '/api/admin/feedback/1'],
    ['DELETE', '/api/admin/feedback/1'],
    ['GET', '/api/admin/market'],
    ['GET', '/api/admin/market/1'],
    ['PATCH', '/api/admin/market/1/status', { status: 'blocked' }],
    ['DELETE', '/api/admin/market/1'],
    ['GET', '/api/admin/notifications'],
    ['GET', '/api/admin/notifications/1'],
    ['PATCH', '/api/admin/notifications/1/read-status', { is_read: true }],
    ['DELETE', '/api/admin/notifications/1'],
    ['DELETE', '/api/admin/notifications/delete-all'],
    ['DELETE', '/api/admin/notifications/delete-selected', { ids: [1] }],
    ['POST', '/api/admin/notifications/send', { user_id: 2, title: 'T', message: 'M', type: 'general' }],
    ['GET', '/api/admin/settings'],
    ['PUT', '/api/admin/settings', VALID_SETTINGS],
  ];

  // Each tuple is spread into the test's arguments, and the two %s in the title take the method
  // and the URL. Because the bodies are valid, a refusal can only come from the access check and
  // not from input validation.
  it.each(PATHS)(
    '%s %s refuses a player (403) and no credential (401), changing nothing',
    async (method, url, body) => {
      // Snapshot of what these paths could alter. Counting only active posts catches an active
      // post being blocked as well as deleted, and the settings rows are ordered by key so that
      // their JSON text is comparable.
      const before = [
        count('feedback'),
        count('notifications'),
        count("market_posts WHERE status = 'active'"),
        JSON.stringify(app.db.prepare('SELECT * FROM settings ORDER BY key').all()),
      ];
      // The two answers differ by stage: a valid session without administrator rights gets 403,
      // while a request with no credential gets 401 because it fails authentication first.
      expect(await reply(method, url, player, body)).toEqual([403, { success: false, message: 'Forbidden' }]);
      expect(await reply(method, url, null, body)).toEqual([401, { success: false, message: 'Unauthorized' }]);
      // A player learns nothing of the path's input rules either.
      expect(
        (await call(method, url, player, method === 'GET' || method === 'DELETE' ? undefined : { bad: 1 })).statusCode,
      ).toBe(403);
      // Must repeat the same queries in the same order as the first snapshot, since the two arrays
      // are compared position by position.
      const after = [
        count('feedback'),
        count('notifications'),
        count("market_posts WHERE status = 'active'"),
        JSON.stringify(app.db.prepare('SELECT * FROM settings ORDER BY key').all()),
      ];
      expect(after).toEqual(before);
    },
  );
});

describe('suggestions', () => {
  it('lists every suggestion newest first with the sender joined, one of many lines among the demo ones', async () => {
    const [status, body] = (await reply('GET', '/api/admin/feedback', admin)) as [
      number,
      { success: boolean; feedback: Record<string, unknown>[] },
    ];
    expect([status, body.success]).toEqual([200, true]);
    const list = body.feedback;
    expect(list.length).toBeGreaterThanOrEqual(3);
    // The timestamps are compared as text, which follows time order as long as they share one
    // format and one UTC offset.
    const times = list.map((f) => String(f.created_at));
    // The copy matters: sort and reverse work in place, so without it the expected value would be
    // the very array being checked and the test could not fail.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(list.map((f) => f.username)).size).toBeGreaterThanOrEqual(3);
    // More than three pieces after splitting means at least three line breaks, which shows that
    // line breaks in a message survive storage and JSON.
    expect(list.some((f) => String(f.message).split('\n').length > 3)).toBe(true);
    const aminas = list.find((f) => f.username === DEMO_AMINA.username);
    expect(aminas).toMatchObject({ email: DEMO_AMINA.email, user_id: amina.user.id });
    expect(typeof aminas?.id).toBe('number');
  });

  // Works on a row of its own so that the seeded suggestions stay. The deleted id then serves as
  // the unknown id, and a second delete must answer 404, not repeat the success.
  it('shows one suggestion, and after its delete neither the list nor the detail has it', async () => {
    const id = addFeedback(player.user.id, 'Bring back the weekly cup');
    expect(await reply('GET', `/api/admin/feedback/${id}`, admin)).toEqual([
      200,
      {
        success: true,
        feedback: {
          id,
          user_id: player.user.id,
          username: DEMO_PLAYER.username,
          email: DEMO_PLAYER.email,
          message: 'Bring back the weekly cup',
          created_at: '2030-01-01T09:00:00+03:00',
        },
      },
    ]);
    expect(await reply('DELETE', `/api/admin/feedback/${id}`, admin)).toEqual([
      200,
      { success: true, message: 'Suggestion deleted successfully' },
    ]);
    const list = ((await call('GET', '/api/admin/feedback', admin)).json() as { feedback: { id: number }[] }).feedback;
    expect(list.map((f) => f.id)).not.toContain(id);
    expect(await reply('GET', `/api/admin/feedback/${id}`, admin)).toEqual([
      404,
      { success: false, message: 'Suggestion not found' },
    ]);
    expect(await reply('DELETE', `/api/admin/feedback/${id}`, admin)).toEqual([
      404,
      { success: false, message: 'Suggestion not found' },
    ]);
  });

  // The expected object has no user_id, username or email. Fields sent as null would fail the
  // comparison, so the sender has to be left out of the JSON altogether.
  it('leaves out the sender of a suggestion whose account is gone', async () => {
    const id = addFeedback(null, 'Orphaned idea');
    const [, body] = (await reply('GET', `/api/admin/feedback/${id}`, admin)) as [number, { feedback: object }];
    expect(body.feedback).toEqual({ id, message: 'Orphaned idea', created_at: '2030-01-01T09:00:00+03:00' });
  });

  // An id must be written as a plain positive whole number. '1e3' is the telling case:
  // Number('1e3') is 1000, so a check based on simple numeric conversion would let it through.
  it.each(['abc', '0', '-1', '1.5', '1e3'])('answers 400 for the id %s', async (id) => {
    expect(await reply('GET', `/api/admin/feedback/${id}`, admin)).toEqual([
      400,
      { success: false, message: 'Invalid suggestion id' },
    ]);
    expect((await call('DELETE', `/api/admin/feedback/${id}`, admin)).statusCode).toBe(400);
  });
});

describe('market posts', () => {
  // The club fields are optional because a seller without a club has no such keys in the answer.
  interface ConsolePost {
    id: number;
    status: string;
    username?: string;
    email?: string;
    team_name?: string;
    team_logo?: string;
    image_path: string;
    created_at: string;
    price: number;
  }
  const consoleList = async (): Promise<ConsolePost[]> =>
    ((await call('GET', '/api/admin/market', admin)).json() as { posts: ConsolePost[] }).posts;
  // The market as a player sees it, reduced to ids. Comparing it with the console list shows
  // whether a status change really hides or restores a post.
  const playerMarket = async (): Promise<number[]> =>
    ((await call('GET', '/api/market', player)).json() as { posts: { id: number }[] }).posts.map((p) => p.id);

  it("lists every post, blocked and sold included, with the seller and the seller's club (absent without one)", async () => {
    const list = await consoleList();
    // Set equality works both ways: each of the three statuses must occur at least once and no
    // other may appear. It also proves the list is not empty, without which the `every` check at
    // the end would pass on nothing.
    expect(new Set(list.map((p) => p.status))).toEqual(new Set(['active', 'blocked', 'sold']));
    const aminas = list.find((p) => p.username === DEMO_AMINA.username);
    expect(aminas).toMatchObject({ email: DEMO_AMINA.email, team_name: 'Dar Warriors' });
    expect(typeof aminas?.team_logo).toBe('string');
    const neemas = list.find((p) => p.username === 'neema');
    expect(neemas).toBeDefined();
    // Looks at the keys themselves, because a key holding null would still be present and should
    // fail.
    expect(Object.keys(neemas as object)).not.toContain('team_name');
    expect(Object.keys(neemas as object)).not.toContain('team_logo');
    expect(
      list.every(
        (p) => p.image_path.startsWith('/uploads/') && typeof p.id === 'number' && typeof p.price === 'number',
      ),
    ).toBe(true);
  });

  it('shows one post with its picture path and creation time', async () => {
    const first = (await consoleList())[0];
    const [status, body] = (await reply('GET', `/api/admin/market/${first.id}`, admin)) as [
      number,
      { success: boolean; post: ConsolePost },
    ];
    expect([status, body.success]).toEqual([200, true]);
    expect(body.post).toMatchObject({ id: first.id, image_path: first.image_path, created_at: first.created_at });
    // Sent without a token and with the default method GET, so the picture path must load for a
    // client that cannot add an authorization header, such as an image element.
    const picture = await app.inject({ url: first.image_path });
    expect(picture.statusCode).toBe(200);
  });

  it("blocks a post, which leaves the player's market, and reopens it, moving no money", async () => {
    const post = (await consoleList()).find((p) => p.status === 'active') as ConsolePost;
    // Taken before the status changes. The sum alone would miss a transfer between two wallets,
    // which leaves the total as it was, so the number of transaction rows is compared as well.
    const moneyBefore = app.db.prepare('SELECT COUNT(*) AS n, SUM(balance_cents) AS s FROM wallets').get();
    const rowsBefore = count('transactions');
    expect(await playerMarket()).toContain(post.id);
    // The status is typed unknown so that the helper puts no limit on what a test may send.
    const patch = (status: unknown) => reply('PATCH', `/api/admin/market/${post.id}/status`, admin, { status });
    expect(await patch('blocked')).toEqual([200, { success: true, message: 'Market post updated successfully' }]);
    expect(await playerMarket()).not.toContain(post.id);
    expect((await consoleList()).find((p) => p.id === post.id)?.status).toBe('blocked');
    expect((await patch('sold'))[0]).toBe(200);
    expect((await consoleList()).find((p) => p.id === post.id)?.status).toBe('sold');
    // Going from sold back to active is allowed, and it leaves the post as it was found. The
    // delete test further down also needs an active post.
    expect((await patch('active'))[0]).toBe(200);
    expect(await playerMarket()).toContain(post.id);
    expect(app.db.prepare('SELECT COUNT(*) AS n, SUM(balance_cents) AS s FROM wallets').get()).toEqual(moneyBefore);
    expect(count('transactions')).toBe(rowsBefore);
  });

  // The match is exact: 'Blocked' fails on its capital letter, and an empty string, a number and
  // null are refused with the same message. %j prints the value as JSON, so the empty string stays
  // visible in the test title.
  it.each([['Blocked'], ['pending'], [''], [1], [null]])('refuses the status %j with 400', async (status) => {
    const post = (await consoleList())[0];
    expect(await reply('PATCH', `/api/admin/market/${post.id}/status`, admin, { status })).toEqual([
      400,
      { success: false, message: 'status must be one of: active, blocked, sold' },
    ]);
    expect((await consoleList())[0].status).toBe(post.status);
  });

  it('deletes a post from both markets; an unknown post is 404 and a bad id 400 on every path', async () => {
    // An active post is chosen because only such a post is in the player's market beforehand, so
    // its absence there afterwards means something.
    const post = (await consoleList()).find((p) => p.status === 'active') as ConsolePost;
    expect(await reply('DELETE', `/api/admin/market/${post.id}`, admin)).toEqual([
      200,
      { success: true, message: 'Market post deleted successfully' },
    ]);
    expect((await consoleList()).map((p) => p.id)).not.toContain(post.id);
    expect(await playerMarket()).not.toContain(post.id);
    const notFound = [404, { success: false, message: 'Market post not found' }];
    expect(await reply('GET', `/api/admin/market/${post.id}`, admin)).toEqual(notFound);
    expect(await reply('PATCH', `/api/admin/market/${post.id}/status`, admin, { status: 'active' })).toEqual(notFound);
    expect(await reply('DELETE', `/api/admin/market/${post.id}`, admin)).toEqual(notFound);
    const bad = [400, { success: false, message: 'Invalid market post id' }];
    // Each method gets a different malformed id: text, zero and a negative number. The PATCH
    // carries a valid status, so the 400 can only be about the id.
    expect(await reply('GET', '/api/admin/market/abc', admin)).toEqual(bad);
    expect(await reply('PATCH', '/api/admin/market/0/status', admin, { status: 'active' })).toEqual(bad);
    expect(await reply('DELETE', '/api/admin/market/-4', admin)).toEqual(bad);
  });
});

describe('notifications', () => {
  // `is_read` is typed unknown so that the tests have to establish that it arrives as a real
  // boolean.
  interface AdminNote {
    id: number;
    user_id: number;
    username: string;
    email: string;
    type: string;
    is_read: unknown;
    created_at: string;
  }
  const listAll = async (): Promise<AdminNote[]> =>
    ((await call('GET', '/api/admin/notifications', admin)).json() as { notifications: AdminNote[] }).notifications;

  it("lists everyone's notifications newest first, with the recipient, in all six types, read and unread", async () => {
    const list = await listAll();
    expect(new Set(list.map((n) => n.type))).toEqual(
      new Set(['general', 'success', 'error', 'report', 'league', 'market']),
    );
    // This fails if the API passes on the stored 0 and 1, since toEqual does not treat 0 as false
    // or 1 as true.
    expect(new Set(list.map((n) => n.is_read))).toEqual(new Set([true, false]));
    expect(new Set(list.map((n) => n.username)).size).toBeGreaterThanOrEqual(4);
    const times = list.map((n) => n.created_at);
    expect(times).toEqual([...times].sort().reverse());
    expect(list.find((n) => n.user_id === amina.user.id)).toMatchObject({
      username: DEMO_AMINA.username,
      email: DEMO_AMINA.email,
    });
  });

  // The row starts unread, is set to read and then back. The change is followed through three
  // views: the administrator's detail, the recipient's own list, and finally the column, which
  // must hold the number 0 again.
  it("switches one between read and unread, seen in the detail and in the player's own list", async () => {
    const id = addNote(amina.user.id);
    const patch = (isRead: unknown) =>
      reply('PATCH', `/api/admin/notifications/${id}/read-status`, admin, { is_read: isRead });
    expect(await patch(true)).toEqual([200, { success: true, message: 'Notification updated successfully' }]);
    const [, detail] = (await reply('GET', `/api/admin/notifications/${id}`, admin)) as [
      number,
      { notification: AdminNote },
    ];
    expect(detail.notification).toMatchObject({
      id,
      user_id: amina.user.id,
      username: DEMO_AMINA.username,
      is_read: true,
    });
    const own = (await call('GET', `/api/notifications/${amina.user.id}`, amina)).json() as {
      notifications: AdminNote[];
    };
    expect(own.notifications.find((n) => n.id === id)?.is_read).toBe(true);
    expect(await patch(false)).toEqual([200, { success: true, message: 'Notification updated successfully' }]);
    expect(app.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(id)).toEqual({ is_read: 0 });
  });

  // Only a JSON boolean is accepted, so 1 is refused although the column stores it that way. The
  // undefined case disappears when the body is serialised and thus tests a missing field.
  it.each([['true'], [1], [null], [undefined]])('refuses the read state %j with 400', async (isRead) => {
    const id = addNote(amina.user.id);
    expect(await reply('PATCH', `/api/admin/notifications/${id}/read-status`, admin, { is_read: isRead })).toEqual([
      400,
      { success: false, message: 'is_read must be true or false' },
    ]);
    expect(app.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(id)).toEqual({ is_read: 0 });
  });

  it('answers 404 for an unknown notification and 400 for a bad id on every per-notification path', async () => {
    const notFound = [404, { success: false, message: 'Notification not found' }];
    expect(await reply('GET', '/api/admin/notifications/987654', admin)).toEqual(notFound);
    // The body is valid, so the 404 comes from the id matching no row and not from the input
    // checks.
    expect(await reply('PATCH', '/api/admin/notifications/987654/read-status', admin, { is_read: true })).toEqual(
      notFound,
    );
    expect(await reply('DELETE', '/api/admin/notifications/987654', admin)).toEqual(notFound);
    const bad = [400, { success: false, message: 'Invalid notification id' }];
    expect(await reply('GET', '/api/admin/notifications/abc', admin)).toEqual(bad);
    expect(await reply('PATCH', '/api/admin/notifications/0/read-status', admin, { is_read: true })).toEqual(bad);
    expect(await reply('DELETE', '/api/admin/notifications/2.5', admin)).toEqual(bad);
  });

  it('deletes one notification', async () => {
    const id = addNote(amina.user.id);
    expect(await reply('DELETE', `/api/admin/notifications/${id}`, admin)).toEqual([
      200,
      { success: true, message: 'Notification deleted successfully' },
    ]);
    expect(noteExists(id)).toBe(false);
  });

  it('deletes the selected ones, skipping unknown ids, and leaves the others', async () => {
    const [a, b, keep] = [addNote(player.user.id), addNote(amina.user.id), addNote(amina.user.id)];
    // Four ids are sent but `deleted` is 2: the repeated one counts once and the unknown one not
    // at all, so the number reports rows removed and not ids received. The two removed rows belong
    // to different users, so one selection may span accounts.
    expect(
      await reply('DELETE', '/api/admin/notifications/delete-selected', admin, { ids: [b, 987654, a, b] }),
    ).toEqual([200, { success: true, message: 'Selected notifications deleted', deleted: 2 }]);
    expect([noteExists(a), noteExists(b), noteExists(keep)]).toEqual([false, false, true]);
  });

  // The first column only names the case in the title. One bad element is enough to refuse the
  // request, and the last case sends no body at all.
  it.each([
    ['an empty list', { ids: [] }],
    ['a text id', { ids: ['5'] }],
    ['zero', { ids: [0] }],
    ['a negative id', { ids: [-2] }],
    ['a fraction', { ids: [1.5] }],
    ['ids as a number', { ids: 3 }],
    ['no ids', {}],
    ['no body', undefined],
  ])('refuses to delete a selection given %s', async (_case, body) => {
    const id = addNote(amina.user.id);
    expect(await reply('DELETE', '/api/admin/notifications/delete-selected', admin, body)).toEqual([
      400,
      { success: false, message: 'ids must be a non-empty list of notification ids' },
    ]);
    // An extra row is added and must survive, which guards above all against an empty or missing
    // list being taken to mean all notifications.
    expect(noteExists(id)).toBe(true);
  });

  describe('sending', () => {
    // The overrides are spread last, so each case changes one field of a valid message. An
    // override of undefined also replaces the default and is then dropped from the JSON, which is
    // how the case without a message is made.
    const send = (body: Record<string, unknown>) =>
      reply('POST', '/api/admin/notifications/send', admin, {
        user_id: amina.user.id,
        title: 'T',
        message: 'M',
        type: 'general',
        ...body,
      });

    it('stores an unread notification that its player then finds, and answers 201', async () => {
      // The surrounding spaces must be gone from the answer, so '  Cup final  ' comes back as 'Cup
      // final'.
      const [status, body] = (await send({
        title: '  Cup final  ',
        message: ' Kick-off at 20:00 ',
        type: 'league',
      })) as [
        number,
        { success: boolean; message: string; notification: AdminNote & { title: string; message: string } },
      ];
      expect([status, body.success, body.message]).toEqual([201, true, 'Notification sent successfully']);
      expect(body.notification).toMatchObject({
        user_id: amina.user.id,
        title: 'Cup final',
        message: 'Kick-off at 20:00',
        type: 'league',
        is_read: false,
      });
      const own = (await call('GET', `/api/notifications/${amina.user.id}`, amina)).json() as {
        notifications: { id: number }[];
      };
      // The message just sent must stand first in the recipient's own list, ahead of the older
      // rows, and must be unread.
      expect(own.notifications[0]).toMatchObject({ id: body.notification.id, title: 'Cup final', is_read: false });
    });

    // Empty texts are valid here, unlike in the settings, where a blank app name is refused. A
    // missing or non-text field is still an error.
    it('allows an empty title and message', async () => {
      const [status, body] = (await send({ title: '', message: '' })) as [
        number,
        { notification: { title: string; message: string } },
      ];
      expect([status, body.notification.title, body.notification.message]).toEqual([201, '', '']);
    });

    // Whole numbers that match no account, including 0 and -3, count as unknown users and give
    // 404. Only a value that is not a whole number gives 400. This differs from ids in a URL,
    // where 0 and negatives are malformed. The two length cases sit exactly one above the limits
    // of 200 and 2000.
    it.each([
      ['an unknown user', { user_id: 987654 }, 404, 'User not found'],
      ['user 0', { user_id: 0 }, 404, 'User not found'],
      ['a negative user', { user_id: -3 }, 404, 'User not found'],
      ['a text user id', { user_id: '3' }, 400, 'user_id must be a user id'],
      ['a fractional user id', { user_id: 2.5 }, 400, 'user_id must be a user id'],
      ['another type', { type: 'promo' }, 400, 'type must be one of: general, success, error, report, league, market'],
      [
        'a type in capitals',
        { type: 'General' },
        400,
        'type must be one of: general, success, error, report, league, market',
      ],
      ['a title that is no text', { title: 5 }, 400, 'title must be a text'],
      ['no message', { message: undefined }, 400, 'message must be a text'],
      ['a title of 201 characters', { title: 'x'.repeat(201) }, 400, 'The title may be at most 200 characters'],
      [
        'a message of 2001 characters',
        { message: 'x'.repeat(2001) },
        400,
        'The message may be at most 2000 characters',
      ],
    ])('refuses %s', async (_case, body, status, message) => {
      const before = count('notifications');
      expect(await send(body)).toEqual([status, { success: false, message }]);
      expect(count('notifications')).toBe(before);
    });

    it('accepts a title of 200 characters (counted as characters) and a message of 2000', async () => {
      // Each ball sign takes three bytes in UTF-8, so this title is 200 characters but 600 bytes,
      // and a limit counted in bytes would refuse it.
      const [status] = await send({ title: '⚽'.repeat(200), message: 'x'.repeat(2000), user_id: player.user.id });
      expect(status).toBe(201);
    });
  });

  it('deletes every notification of every user (last, since it empties the table)', async () => {
    addNote(player.user.id);
    // Counted after the insert, so the total is at least 1 and the reported number is checked
    // against a table that is not empty.
    const total = count('notifications');
    expect(await reply('DELETE', '/api/admin/notifications/delete-all', admin)).toEqual([
      200,
      { success: true, message: 'All notifications deleted', deleted: total },
    ]);
    expect(await listAll()).toEqual([]);
    // Logs in a further player whose notifications no earlier test touched, to show that the
    // delete reaches beyond the accounts used so far.
    const juma = await login(app, DEMO_JUMA);
    expect((await call('GET', `/api/notifications/${juma.user.id}`, juma)).json()).toEqual({
      success: true,
      notifications: [],
    });
  });
});

describe('settings', () => {
  // Has to run before the accepted updates below, because it expects the seeded values. Numbers
  // must arrive as 10 and 16; the strings "10" and "16" would fail the comparison.
  it('serves the seeded settings with numbers as JSON numbers', async () => {
    expect(await reply('GET', '/api/admin/settings', admin)).toEqual([
      200,
      {
        success: true,
        settings: {
          app_name: 'Kalumo',
          support_email: 'support@kalumo.example',
          support_phone: '+255 700 000 000',
          market_commission: 10,
          prize_commission: 10,
          default_match_time: '20:00',
          max_teams_per_league: 16,
          app_status: 'active',
        },
      },
    ]);
  });

  const put = (body: unknown) => reply('PUT', '/api/admin/settings', admin, body);
  // Reads the settings through a separate GET, so a test sees what was kept and not just what the
  // update echoed.
  const stored = async () =>
    ((await call('GET', '/api/admin/settings', admin)).json() as { settings: unknown }).settings;

  it('stores the whole record (texts trimmed) and serves it back', async () => {
    // Only the app name is padded. Both the answer to the update and the later read must equal the
    // unpadded record, so trimming happens before storing and not only on display.
    const [status, body] = (await put({ ...VALID_SETTINGS, app_name: '  Kalumo League  ' })) as [
      number,
      Record<string, unknown>,
    ];
    expect([status, body.success, body.message]).toEqual([200, true, 'Settings updated successfully']);
    expect(await stored()).toEqual(VALID_SETTINGS);
    expect(body.settings).toEqual(VALID_SETTINGS);
  });

  // Fields set to undefined vanish from the JSON and stand for missing ones. Numbers sent as text,
  // such as '10', are refused and not converted. The ranges are tested just outside their ends:
  // 100.5 and -1 for the commissions, 1 and 65 for the team limit.
  it.each([
    ['a blank app name', { app_name: '   ' }, 'App Name is required'],
    ['no support e-mail', { support_email: undefined }, 'Support Email is required'],
    ['a number as the phone', { support_phone: 255 }, 'Support Phone is required'],
    [
      'a match time of 201 characters',
      { default_match_time: 'x'.repeat(201) },
      'Default Match Time may be at most 200 characters',
    ],
    ['a commission as a text', { market_commission: '10' }, 'Market Commission (%) must be a number from 0 to 100'],
    ['a commission above 100', { market_commission: 100.5 }, 'Market Commission (%) must be a number from 0 to 100'],
    ['a negative commission', { prize_commission: -1 }, 'Prize Commission (%) must be a number from 0 to 100'],
    [
      'a fractional team limit',
      { max_teams_per_league: 16.5 },
      'Max Teams Per League must be a whole number from 2 to 64',
    ],
    ['a team limit of 1', { max_teams_per_league: 1 }, 'Max Teams Per League must be a whole number from 2 to 64'],
    ['a team limit of 65', { max_teams_per_league: 65 }, 'Max Teams Per League must be a whole number from 2 to 64'],
    [
      'a team limit as a text',
      { max_teams_per_league: '16' },
      'Max Teams Per League must be a whole number from 2 to 64',
    ],
    ['another status', { app_status: 'closed' }, 'App Status must be one of: active, maintenance, inactive'],
    ['no status', { app_status: undefined }, 'App Status must be one of: active, maintenance, inactive'],
  ])('refuses %s with 400 naming the field, storing nothing', async (_case, change, message) => {
    const before = await stored();
    // 'Changed' is a valid new name, so if the valid fields were written before the bad one was
    // found, the comparison below would reveal it. The case's own change is spread last and can
    // replace that name too, as the blank-name case does.
    expect(await put({ ...VALID_SETTINGS, app_name: 'Changed', ...change })).toEqual([
      400,
      { success: false, message },
    ]);
    expect(await stored()).toEqual(before);
  });

  // The record has to be the top level of the body. Both shapes hold valid settings one level too
  // deep, and only the status is checked, not the wording.
  it.each([
    ['a list', [VALID_SETTINGS]],
    ['a wrapped record', { settings: VALID_SETTINGS }],
  ])('refuses %s as the body', async (_c, body) => {
    const [status] = await put(body);
    expect(status).toBe(400);
  });

  // Both ends of each range are allowed, and commissions may be fractions such as 0.25. Every
  // accepted record is read back, so an edge value of 0 that was mistaken for a missing one would
  // show.
  it('accepts the edges: commissions 0 and 100, team limits 2 and 64', async () => {
    for (const change of [
      { market_commission: 0, prize_commission: 100, max_teams_per_league: 2 },
      { market_commission: 100, prize_commission: 0.25, max_teams_per_league: 64 },
    ]) {
      expect((await put({ ...VALID_SETTINGS, ...change }))[0]).toBe(200);
      expect(await stored()).toEqual({ ...VALID_SETTINGS, ...change });
    }
  });
});
