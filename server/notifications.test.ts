import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../tests/support/stand_in_server';
import type { KalumoServer } from './app';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_PLAYER } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;
let amina: Session;
let admin: Session;

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer());
  [player, amina, admin] = await Promise.all([DEMO_PLAYER, DEMO_AMINA, DEMO_ADMIN].map((a) => login(app, a)));
});
// The arrow function delays reading `close` until the end of the run; passed directly, it would
// still be undefined here.
afterAll(() => close());

interface Note {
  id: number;
  type: string;
  is_read: boolean;
}

/** A fresh notification for the user, so that every case works on its own. */
function addNote(userId: number, type = 'general'): number {
  // The row id is typed as a number or a bigint, and a bigint could not be sent as JSON, so it is
  // converted. The row starts unread, with `is_read` 0.
  return Number(
    app.db
      .prepare(
        "INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, 'T', 'M', 0, '2026-01-01T10:00:00+03:00')",
      )
      .run(userId, type).lastInsertRowid,
  );
}

/**
 * Reads the table rather than the route, so a check doesn't depend on the list endpoint. The fixed
 * order makes two results comparable with `toEqual`.
 */
const idsOf = (userId: number): number[] =>
  (app.db.prepare('SELECT id FROM notifications WHERE user_id = ? ORDER BY id').all(userId) as { id: number }[]).map(
    (r) => r.id,
  );

/**
 * An undefined payload sends no body, and leaving out the token sends no credential.
 */
const send = (method: 'POST' | 'DELETE', url: string, payload: unknown, token?: string) =>
  app.inject({ method, url, payload: payload as object, headers: token ? bearer(token) : {} });

describe('the demo notifications', () => {
  it('give the player read and unread notifications of the success, error and other types, two of them unread', async () => {
    const res = await app.inject({ url: `/api/notifications/${player.user.id}`, headers: bearer(player.token) });
    const list = res.json().notifications as Note[];
    // Each notification becomes a pair such as "error:true", with any type besides success and
    // error folded into "other". The set drops repeats, so the check is about which combinations
    // occur, and a missing "error:false" means that no error is unread.
    const kinds = new Set(
      list.map((n) => `${n.type === 'success' || n.type === 'error' ? n.type : 'other'}:${n.is_read}`),
    );
    expect([...kinds].sort()).toEqual(['error:true', 'other:false', 'other:true', 'success:false', 'success:true']);
    expect(list.filter((n) => n.is_read === false)).toHaveLength(2);
  });
});

describe('one notification: mark read and delete', () => {
  let own: number;
  let aminas: number;
  // Also runs before the cases in the nested groups, so a notification deleted by one case is
  // replaced for the next.
  beforeEach(() => {
    own = addNote(player.user.id);
    aminas = addNote(amina.user.id);
  });

  // These are fixed values that need no session, so they can stand in the table directly. The
  // digits-as-text row shows that an id is not converted from a string.
  const BAD_IDS: [string, unknown][] = [
    ['a text of digits', { notification_id: '5' }],
    ['zero', { notification_id: 0 }],
    ['a negative id', { notification_id: -3 }],
    ['a fraction', { notification_id: 2.5 }],
    ['null', { notification_id: null }],
    ['no id', {}],
    ['an array body', [1]],
    ['no body', undefined],
  ];

  // Both routes share their rules on ownership, missing rows and bad ids, so one group runs for
  // each and only the success message differs. `as const` keeps the methods as the literal types
  // that `send` accepts.
  describe.each([
    ['POST', '/api/notifications/mark-read', 'Notification marked as read'],
    ['DELETE', '/api/notifications/delete', 'Notification deleted successfully'],
  ] as const)('%s %s', (method, url, done) => {
    it("answers 200 for the caller's own notification and 403 for another user's, which stays untouched", async () => {
      const mine = await send(method, url, { notification_id: own }, player.token);
      expect([mine.statusCode, mine.json()]).toEqual([200, { success: true, message: done }]);
      const theirs = await send(method, url, { notification_id: aminas }, player.token);
      expect([theirs.statusCode, theirs.json()]).toEqual([403, { success: false, message: 'Forbidden' }]);
      // One query covers both routes: a marked row would read 1, and a deleted row would give
      // undefined.
      expect(app.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(aminas)).toEqual({ is_read: 0 });
    });

    it("lets an administrator act on anyone's notification", async () => {
      const res = await send(method, url, { notification_id: aminas }, admin.token);
      expect([res.statusCode, res.json()]).toEqual([200, { success: true, message: done }]);
    });

    it('answers 404 for an unknown notification and 401 without a credential', async () => {
      const unknown = await send(method, url, { notification_id: 987654 }, player.token);
      expect([unknown.statusCode, unknown.json()]).toEqual([
        404,
        { success: false, message: 'Notification not found' },
      ]);
      // The id exists, so the missing credential alone decides the answer.
      const anonymous = await send(method, url, { notification_id: own });
      expect([anonymous.statusCode, anonymous.json()]).toEqual([401, { success: false, message: 'Unauthorized' }]);
    });

    // The caller is signed in, so each 400 comes from the body, including an array and no body at
    // all.
    it.each(BAD_IDS)('answers 400 for %s', async (_case, body) => {
      const res = await send(method, url, body, player.token);
      expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: 'notification_id is required' }]);
    });
  });

  it('deletes exactly the one notification', async () => {
    // Taken after `beforeEach` has added `own`, so the expected list is this one without that id.
    const before = idsOf(player.user.id);
    await send('DELETE', '/api/notifications/delete', { notification_id: own }, player.token);
    expect(idsOf(player.user.id)).toEqual(before.filter((id) => id !== own));
    // Deleting a second time answers 404, unlike `delete-all`, which succeeds on an empty list.
    const again = await send('DELETE', '/api/notifications/delete', { notification_id: own }, player.token);
    expect(again.statusCode).toBe(404);
  });

  it('marks the notification read in the list', async () => {
    await send('POST', '/api/notifications/mark-read', { notification_id: own }, player.token);
    const list = (
      await app.inject({ url: `/api/notifications/${player.user.id}`, headers: bearer(player.token) })
    ).json().notifications as Note[];
    // The table stores 0 or 1, but the list must answer a real boolean, which `toBe(true)` insists
    // on.
    expect(list.find((n) => n.id === own)?.is_read).toBe(true);
  });
});

describe('DELETE /api/notifications/delete-all', () => {
  it("removes all of the caller's notifications and no one else's", async () => {
    // Makes sure there is something to delete; the count is read afterwards so that it includes
    // this row.
    addNote(player.user.id);
    const aminasBefore = idsOf(amina.user.id);
    const count = idsOf(player.user.id).length;
    const res = await send('DELETE', '/api/notifications/delete-all', { user_id: player.user.id }, player.token);
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { success: true, message: 'All notifications deleted', deleted: count },
    ]);
    expect(idsOf(player.user.id)).toEqual([]);
    expect(idsOf(amina.user.id)).toEqual(aminasBefore);
    const list = await app.inject({ url: `/api/notifications/${player.user.id}`, headers: bearer(player.token) });
    expect(list.json()).toEqual({ success: true, notifications: [] });
    // Nothing left is still a success.
    const empty = await send('DELETE', '/api/notifications/delete-all', { user_id: player.user.id }, player.token);
    expect([empty.statusCode, empty.json().deleted]).toEqual([200, 0]);
  });

  // Bodies and tokens are functions because the sessions don't exist yet when the table is built.
  // The unknown user is tried as the administrator, since a player naming someone else is refused
  // with 403.
  it.each([
    ['another user as a player', () => ({ user_id: amina.user.id }), () => player.token, 403, 'Forbidden'],
    ['an unknown user as the administrator', () => ({ user_id: 987654 }), () => admin.token, 404, 'User not found'],
    ['no credential', () => ({ user_id: amina.user.id }), () => undefined, 401, 'Unauthorized'],
    ['a text id', () => ({ user_id: String(amina.user.id) }), () => amina.token, 400, 'user_id is required'],
    ['a fraction', () => ({ user_id: 1.5 }), () => amina.token, 400, 'user_id is required'],
    ['no id', () => ({}), () => amina.token, 400, 'user_id is required'],
  ])('refuses %s', async (_case, body, token, status, message) => {
    // Amina is the target or the caller in most rows, so her list is the one that a wrongly
    // accepted request could empty.
    const before = idsOf(amina.user.id);
    const res = await send('DELETE', '/api/notifications/delete-all', body(), token());
    expect([res.statusCode, res.json()]).toEqual([status, { success: false, message }]);
    expect(idsOf(amina.user.id)).toEqual(before);
  });

  it("lets an administrator empty another user's list", async () => {
    // Without a row of her own, an already empty list would pass unnoticed. This case stays after
    // the refusals, which need her list to hold something.
    addNote(amina.user.id);
    const res = await send('DELETE', '/api/notifications/delete-all', { user_id: amina.user.id }, admin.token);
    expect(res.statusCode).toBe(200);
    expect(idsOf(amina.user.id)).toEqual([]);
  });
});
