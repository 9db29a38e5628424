/*
 * Exercises the administrator endpoints for users, teams, reports, matches and leagues through
 * in-process requests, then reads the database directly to confirm what each change left behind.
 * One server and its seeded data are started before the first test and shared to the end, so a
 * change made in one test is visible to those after it. Several tests therefore put back what they
 * altered, and others build on it: league 3 is finalized before it is cleared. Order matters, and
 * running a single test alone can meet different data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { approveResult, recordPendingResult } from './competition';
import { DEMO_ADMIN, DEMO_BLOCKED, DEMO_JUMA, DEMO_PLAYER } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

/**
 * Filled in by beforeAll, so these are undefined while the describe blocks are being collected.
 * Read them inside a test body or a function called from one, not in an it.each table.
 */
let server: StandInServer;
let app: KalumoServer;
let admin: Session;
let player: Session;
let juma: Session;

beforeAll(async () => {
  // The server has to be up before the logins, which need its app. The three logins don't depend
  // on one another and run together; destructuring relies on Promise.all keeping the order of its
  // input.
  server = await startStandInServer();
  app = server.server;
  [admin, player, juma] = await Promise.all([login(app, DEMO_ADMIN), login(app, DEMO_PLAYER), login(app, DEMO_JUMA)]);
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterAll(() => server.close());

type Method = 'GET' | 'PATCH' | 'DELETE' | 'POST';
/**
 * Leaving out the session means the administrator, because a default parameter applies to
 * undefined. Passing null is different: it skips the default and sends no authorization header,
 * which is how the anonymous case is made.
 */
const call = (method: Method, url: string, payload?: object, who: Session | null = admin) =>
  app.inject({ method, url, payload, headers: who ? bearer(who.token) : {} });
/**
 * Reads go straight to the database behind the API, so a test can confirm a stored effect without
 * trusting the response that reported it. The casts are unchecked: a wrong column name in a test
 * shows up as undefined, not as a type error.
 */
const rows = (sql: string, ...args: unknown[]) => app.db.prepare(sql).all(...args) as Record<string, unknown>[];
const one = (sql: string, ...args: unknown[]) =>
  app.db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
/**
 * Expects the query to find a row. With no match, one gives undefined and reading id throws, which
 * stops the test at the lookup and not at some later assertion.
 */
const idOf = (sql: string, ...args: unknown[]) => (one(sql, ...args) as { id: number }).id;
// Matches whose status the console may still change: no approved result made them final.
const NOT_DECIDED = "NOT EXISTS (SELECT 1 FROM results r WHERE r.match_id = matches.id AND r.status = 'approved')";
/**
 * Ordering by id puts the newest notification last, which is what the at(-1) checks in the report
 * and match tests rely on.
 */
const notificationsOf = (userId: number) => rows('SELECT * FROM notifications WHERE user_id = ? ORDER BY id', userId);

describe('the administrator guard', () => {
  // Method, path and, for the PATCH routes, a body with a status. A new administrator route should
  // get a row here so that both refusals are checked for it. The two champion rows use a word
  // where the other league rows have a numeric id.
  const paths: [Method, string, object?][] = [
    ['GET', '/api/users'],
    ['GET', '/api/users/2'],
    ['PATCH', '/api/users/2/status', { status: 'blocked' }],
    ['DELETE', '/api/users/2'],
    ['GET', '/api/admin/teams'],
    ['GET', '/api/admin/teams/1'],
    ['PATCH', '/api/admin/teams/1/status', { status: 'blocked' }],
    ['DELETE', '/api/admin/teams/1'],
    ['GET', '/api/admin/leagues'],
    ['GET', '/api/admin/leagues/2'],
    ['PATCH', '/api/admin/leagues/2/status', { status: 'full' }],
    ['DELETE', '/api/admin/leagues/2'],
    ['DELETE', '/api/admin/leagues/2/clear'],
    ['POST', '/api/admin/leagues/2/manual-open-next-day'],
    ['POST', '/api/admin/leagues/2/manual-finalize'],
    ['POST', '/api/admin/leagues/champion/manual-open-next-round'],
    ['POST', '/api/admin/leagues/champion/manual-finalize'],
    ['GET', '/api/admin/matches'],
    ['GET', '/api/admin/matches/1'],
    ['PATCH', '/api/admin/matches/1/status', { status: 'live', admin_note: '' }],
    ['DELETE', '/api/admin/matches/1'],
    ['GET', '/api/admin/reports'],
    ['GET', '/api/admin/reports/1'],
    ['PATCH', '/api/admin/reports/1/status', { status: 'resolved' }],
    ['DELETE', '/api/admin/reports/1'],
  ];

  // Runs once per row of paths, with the method and path filling the two %s in the title.
  it.each(paths)(
    '%s %s: 401 without a credential, 403 for a player, before the input is looked at',
    async (method, url, body) => {
      // Snapshot of the user, team and league statuses, compared again after the refused requests.
      // UNION ALL keeps duplicates, so one changed status alters the text even when the same word
      // occurs in other rows.
      const before = JSON.stringify(
        rows('SELECT status FROM users UNION ALL SELECT status FROM teams UNION ALL SELECT status FROM leagues'),
      );
      // Row counts cover what the status snapshot can't show: a match or report removed by a
      // refused DELETE.
      const counts = one('SELECT (SELECT COUNT(*) FROM matches) AS m, (SELECT COUNT(*) FROM match_reports) AS r');
      const anonymous = await call(method, url, body, null);
      expect(anonymous.statusCode).toBe(401);
      expect(anonymous.json()).toEqual({ success: false, message: 'Unauthorized' });
      // Routes with a body are tried twice as a player, once with the listed body and once with
      // nonsense. Both must give 403; a 400 for the nonsense would mean that the input was
      // validated before the role was checked. Routes without a body get one pass with no payload.
      for (const payload of body ? [body, { nonsense: true }] : [undefined]) {
        const refused = await call(method, url, payload, player);
        expect(refused.statusCode).toBe(403);
        expect(refused.json()).toEqual({ success: false, message: 'Forbidden' });
      }
      expect(
        JSON.stringify(
          rows('SELECT status FROM users UNION ALL SELECT status FROM teams UNION ALL SELECT status FROM leagues'),
        ),
      ).toBe(before);
      expect(one('SELECT (SELECT COUNT(*) FROM matches) AS m, (SELECT COUNT(*) FROM match_reports) AS r')).toEqual(
        counts,
      );
    },
  );

  // Ids must be plain positive whole numbers in decimal digits. A loose numeric conversion would
  // let some of these through: 1e3 reads as 1000 and 0x10 as 16 in JavaScript. The word champion
  // has its own POST operations, but on this GET it is taken as an id and refused.
  it.each([
    ['GET', '/api/users/abc', 'Invalid user id'],
    ['GET', '/api/users/0', 'Invalid user id'],
    ['GET', '/api/admin/teams/1.5', 'Invalid team id'],
    ['GET', '/api/admin/leagues/-2', 'Invalid league id'],
    ['GET', '/api/admin/leagues/champion', 'Invalid league id'],
    ['DELETE', '/api/admin/matches/1e3', 'Invalid match id'],
    ['GET', '/api/admin/reports/0x10', 'Invalid report id'],
  ] as const)('%s %s is 400 %j', async (method, url, message) => {
    const res = await call(method, url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });

  // These ids are well formed but match no row, so they pass the id check and fail at the lookup.
  // The match id is larger because the seed holds well over a hundred matches.
  it.each([
    '/api/users/999',
    '/api/admin/teams/999',
    '/api/admin/leagues/999',
    '/api/admin/matches/99999',
    '/api/admin/reports/999',
  ])('GET %s is 404', async (url) => {
    // The wording of the message is left open here; it just has to be a string.
    const res = await call('GET', url);
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('users', () => {
  it('lists every account with the six keys and never a password hash', async () => {
    const res = await call('GET', '/api/users');
    expect(res.statusCode).toBe(200);
    const { success, users } = res.json() as { success: boolean; users: Record<string, unknown>[] };
    expect(success).toBe(true);
    // Searches the raw response text, so a hash carrying the scrypt marker would be found under
    // whatever key or depth it appeared.
    expect(res.body).not.toContain('scrypt');
    for (const u of users) {
      // The sorted key list is compared exactly, so an additional column leaking into the response
      // fails as surely as a missing one.
      expect(Object.keys(u).sort()).toEqual(['created_at', 'email', 'id', 'role', 'status', 'username']);
      expect(Number.isInteger(u.id)).toBe(true);
    }
    expect(users.find((u) => u.email === DEMO_ADMIN.email)).toMatchObject({ role: 'admin', status: 'active' });
    expect(users.find((u) => u.email === DEMO_BLOCKED.email)).toMatchObject({ role: 'user', status: 'blocked' });
    const detail = await call('GET', `/api/users/${player.user.id}`);
    // The detail view must return the same object as the matching list entry, so the two can't
    // drift apart in keys or values.
    expect(detail.json()).toEqual({ success: true, user: users.find((u) => u.id === player.user.id) });
  });

  // The password is the account's own, so the refusal comes from the blocked status. It is 403,
  // unlike the 401 given for a missing credential.
  it('keeps the seeded blocked player out', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_BLOCKED.email, password: DEMO_BLOCKED.password },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().success).toBe(false);
  });

  it('blocks an account at once, reactivates it, and deleting blocks and keeps it', async () => {
    const neema = await login(app, { email: 'neema@kalumo.test', password: 'Neema#2468' });
    // Bound to the token from this first login. Calling it again after the block shows what
    // happens to a session that was already open.
    const wallet = () => call('GET', `/api/wallet/${neema.user.id}`, undefined, neema);
    expect((await wallet()).statusCode).toBe(200);

    const blocked = await call('PATCH', `/api/users/${neema.user.id}/status`, { status: 'blocked' });
    expect(blocked.statusCode).toBe(200);
    expect(blocked.json()).toMatchObject({
      success: true,
      message: 'User blocked successfully',
      user: { status: 'blocked' },
    });
    // The token that returned 200 a moment ago now gets 401, so a block takes effect on open
    // sessions without waiting for them to expire. A fresh login is refused with 403 below.
    expect((await wallet()).statusCode).toBe(401);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'neema@kalumo.test', password: 'Neema#2468' },
    });
    expect(signIn.statusCode).toBe(403);

    const active = await call('PATCH', `/api/users/${neema.user.id}/status`, { status: 'active' });
    expect(active.json()).toMatchObject({
      success: true,
      message: 'User activated successfully',
      user: { status: 'active' },
    });
    // Signs in anew after reactivation, so the 401 expected after the DELETE is caused by that
    // second block and not left over from the first.
    const again = await login(app, { email: 'neema@kalumo.test', password: 'Neema#2468' });

    const removed = await call('DELETE', `/api/users/${neema.user.id}`);
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toMatchObject({
      success: true,
      message: 'User blocked successfully',
      user: { status: 'blocked' },
    });
    // DELETE on a user is a block: the row is still there with its status changed, and the
    // response carries the same message as the PATCH.
    expect(one('SELECT status FROM users WHERE id = ?', neema.user.id)).toEqual({ status: 'blocked' });
    expect((await call('GET', `/api/wallet/${neema.user.id}`, undefined, again)).statusCode).toBe(401);
    // Puts the account back to active, since the database is shared with the tests that follow.
    await call('PATCH', `/api/users/${neema.user.id}/status`, { status: 'active' });
  });

  // The status must match exactly: a capital letter, an unknown word, a number and a missing field
  // get the same message.
  it.each([
    [{ status: 'Blocked' }, 'Status must be "active" or "blocked"'],
    [{ status: 'deleted' }, 'Status must be "active" or "blocked"'],
    [{ status: 1 }, 'Status must be "active" or "blocked"'],
    [{}, 'Status must be "active" or "blocked"'],
  ])('PATCH with %j is 400 %j', async (body, message) => {
    const res = await call('PATCH', `/api/users/${player.user.id}/status`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });

  // PATCH to blocked and DELETE lead to the same outcome, so the rule against locking oneself out
  // has to hold on both. The final query confirms that the account stayed active, which the
  // remaining tests need for their default session.
  it('refuses an administrator blocking their own account, by either path', async () => {
    for (const [method, body] of [
      ['PATCH', { status: 'blocked' }],
      ['DELETE', undefined],
    ] as const) {
      const url = method === 'PATCH' ? `/api/users/${admin.user.id}/status` : `/api/users/${admin.user.id}`;
      const res = await call(method, url, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ success: false, message: 'You cannot block your own account' });
    }
    expect(one('SELECT status FROM users WHERE id = ?', admin.user.id)).toEqual({ status: 'active' });
  });
});

describe('teams', () => {
  it('lists clubs with owners, logos as stored and statuses', async () => {
    const res = await call('GET', '/api/admin/teams');
    const teams = res.json().teams as Record<string, unknown>[];
    expect(teams.find((t) => t.team_name === 'Simba Stars')).toMatchObject({
      username: 'player',
      email: DEMO_PLAYER.email,
      team_logo: 'assets/leagues/7.png',
      status: 'active',
    });
    expect(teams.find((t) => t.team_name === 'Tembo FC')).toMatchObject({ username: 'zuberi', status: 'blocked' });
    // A club may have no owner. It must still be listed, with user_id, username and email all
    // null, so a query that drops clubs lacking a user would fail here.
    expect(teams.some((t) => t.user_id === null && t.username === null && t.email === null)).toBe(true);
    // Logos are stored in more than one form: Simba Stars has a path under assets/leagues, while
    // others are a bare file name such as 7.png. The endpoint returns the stored text without
    // bringing them to one form.
    expect(teams.some((t) => /^[0-9]+\.png$/.test(String(t.team_logo)))).toBe(true);
    const id = teams[0].id as number;
    expect((await call('GET', `/api/admin/teams/${id}`)).json()).toEqual({ success: true, team: teams[0] });
  });

  it('a blocked club cannot join a league; reactivated it can', async () => {
    const kili = idOf("SELECT id FROM teams WHERE team_name = 'Kili Eagles'");
    const removed = await call('DELETE', `/api/admin/teams/${kili}`);
    expect(removed.json()).toMatchObject({
      success: true,
      message: 'Team blocked successfully',
      team: { status: 'blocked' },
    });
    // League 4 has 15 of 16 places taken, so a slot is free and the refusal can be put down to the
    // blocked club and not to a full league.
    const join = () => call('POST', '/api/leagues/join', { user_id: juma.user.id, team_id: kili, league_id: 4 }, juma);
    const refused = await join();
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ success: false, message: 'This team has been blocked' });
    // Checks that the refused join left no entry behind for the club.
    expect(one('SELECT COUNT(*) AS n FROM league_entries WHERE team_id = ?', kili)).toEqual({ n: 0 });

    // open is a valid status for a league but not for a team.
    const bad = await call('PATCH', `/api/admin/teams/${kili}/status`, { status: 'open' });
    expect(bad.statusCode).toBe(400);
    // Besides checking the message, this leaves the club active. The league tests join with the
    // same club and expect 409 from the league's state; a club still blocked could answer with 403
    // instead.
    const active = await call('PATCH', `/api/admin/teams/${kili}/status`, { status: 'active' });
    expect(active.json()).toMatchObject({
      success: true,
      message: 'Team activated successfully',
      team: { status: 'active' },
    });
  });
});

describe('reports', () => {
  it("lists reports with the reporter, the match and the report's own message", async () => {
    const reports = (await call('GET', '/api/admin/reports')).json().reports as Record<string, unknown>[];
    // Comparing sets proves two things at once: the three statuses occur in the seed, and no other
    // status does.
    expect(new Set(reports.map((r) => r.status))).toEqual(new Set(['pending', 'resolved', 'dismissed']));
    expect(new Set(reports.map((r) => r.issue_type)).size).toBeGreaterThan(3);
    for (const key of [
      'id',
      'league_name',
      'team_one_name',
      'team_two_name',
      'username',
      'email',
      'issue_type',
      'message',
      'status',
      'match_status',
      'created_at',
    ]) {
      // Unlike the user list, this allows further keys; it fixes the ones listed and leaves the
      // rest open.
      expect(Object.keys(reports[0])).toContain(key);
    }
    const detail = (await call('GET', `/api/admin/reports/${reports[0].id}`)).json();
    expect(detail).toEqual({ success: true, report: reports[0] });
  });

  it('resolves a report and tells the reporter; a bad word is 400; deleting removes it', async () => {
    // Takes one of the player's own pending reports, because the notification goes to the reporter
    // and the counts below are taken for that account.
    const report = one(
      "SELECT id, user_id FROM match_reports WHERE status = 'pending' AND user_id = ? ORDER BY id LIMIT 1",
      player.user.id,
    ) as {
      id: number;
    };
    const before = notificationsOf(player.user.id).length;
    const res = await call('PATCH', `/api/admin/reports/${report.id}/status`, { status: 'resolved' });
    expect(res.json()).toMatchObject({
      success: true,
      message: 'Report updated successfully',
      report: { status: 'resolved' },
    });
    const told = notificationsOf(player.user.id);
    // The count must rise by exactly one, which catches both a missing and a doubled notification.
    // Only then is the last row known to be the new one.
    expect(told).toHaveLength(before + 1);
    expect(told.at(-1)).toMatchObject({ type: 'report', title: 'Report resolved' });

    const bad = await call('PATCH', `/api/admin/reports/${report.id}/status`, { status: 'closed' });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ success: false, message: 'Status must be one of: pending, resolved, dismissed' });

    const removed = await call('DELETE', `/api/admin/reports/${report.id}`);
    expect(removed.json()).toEqual({ success: true, message: 'Report deleted successfully' });
    // Reports are really removed, unlike users and teams, where DELETE changes the status. The
    // query finds no row and a second DELETE gives 404.
    expect(one('SELECT 1 AS n FROM match_reports WHERE id = ?', report.id)).toBeUndefined();
    expect((await call('DELETE', `/api/admin/reports/${report.id}`)).statusCode).toBe(404);
  });
});

describe('matches', () => {
  it('lists matches by league, day and time with the console keys', async () => {
    const res = await call('GET', '/api/admin/matches');
    const matches = res.json().matches as Record<string, unknown>[];
    expect(matches.length).toBeGreaterThan(100);
    const order = matches.map((m) => [m.league_id, m.match_day, m.scheduled_at] as [number, number, string]);
    // Sorts a copy, so the order received stays untouched for the comparison. League decides
    // first, then day, then the time compared as text: [2, 1, t] comes before [2, 2, t], which
    // comes before [3, 1, t]. Rows equal in all three give 0, and since their triples are
    // identical, their order among themselves can't fail the test.
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1] || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0));
    expect(order).toEqual(sorted);
    for (const key of [
      'id',
      'league_name',
      'team_one_name',
      'team_two_name',
      'status',
      'round_number',
      'match_day',
      'match_type',
      'team_one_score',
      'team_two_score',
      'scheduled_at',
      'admin_note',
    ]) {
      expect(Object.keys(matches[0])).toContain(key);
    }
    expect(matches.some((m) => typeof m.admin_note === 'string' && m.admin_note !== '')).toBe(true);
    const detail = (await call('GET', `/api/admin/matches/${matches[0].id}`)).json();
    expect(detail).toEqual({ success: true, match: matches[0] });
  });

  it('sets the status with a note and tells the owners of both sides', async () => {
    const simba = idOf("SELECT id FROM teams WHERE team_name = 'Simba Stars'");
    // NOT_DECIDED refers to matches.id, so the table must appear here under its own name, without
    // an alias. Lowest id first makes the choice repeatable. The match is left changed afterwards,
    // and the later match-day test needs the whole of day 4 in league 2 still scheduled, so the
    // row picked must not belong to that day.
    const match = one(
      `SELECT * FROM matches WHERE league_id = 2 AND (team_one_id = ? OR team_two_id = ?) AND ${NOT_DECIDED} ORDER BY id LIMIT 1`,
      simba,
      simba,
    ) as {
      id: number;
    };
    // The player owns Simba Stars, one of the two sides, so the notice must reach this account.
    const before = notificationsOf(player.user.id).length;
    // The spaces around the note are there to be trimmed: the response and the notification both
    // carry it without them.
    const res = await call('PATCH', `/api/admin/matches/${match.id}/status`, {
      status: 'cancelled',
      admin_note: '  Replayed tomorrow at 18:00.  ',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      message: 'Match updated successfully',
      match: { id: match.id, status: 'cancelled', admin_note: 'Replayed tomorrow at 18:00.' },
    });
    const told = notificationsOf(player.user.id);
    expect(told).toHaveLength(before + 1);
    expect(told.at(-1)).toMatchObject({ type: 'league', title: 'Match update', is_read: 0 });
    // Anchored at the end only, so the text naming the match in front is free while the status and
    // the note must be exact.
    expect(told.at(-1)?.message).toMatch(/ is now cancelled\. Note from the admin: Replayed tomorrow at 18:00\.$/);

    // The same status and note again tell nobody anything new.
    await call('PATCH', `/api/admin/matches/${match.id}/status`, {
      status: 'cancelled',
      admin_note: 'Replayed tomorrow at 18:00.',
    });
    // The repeated note has no surrounding spaces, so it equals the stored, trimmed one. Nothing
    // changed, and the count stays at before + 1.
    expect(notificationsOf(player.user.id)).toHaveLength(before + 1);
    // An empty note clears the stored one, which reads back as null and not as an empty string.
    const cleared = await call('PATCH', `/api/admin/matches/${match.id}/status`, {
      status: 'completed',
      admin_note: '',
    });
    expect(cleared.json().match).toMatchObject({ status: 'completed', admin_note: null });
  });

  // pending is a report status, not a match status, and LIVE fails on its capitals. The note must
  // be text, and 501 characters is one over the limit.
  it.each([
    [
      { status: 'pending' },
      'Status must be one of: open, scheduled, live, completed, result_uploaded, cancelled, blocked',
    ],
    [
      { status: 'LIVE' },
      'Status must be one of: open, scheduled, live, completed, result_uploaded, cancelled, blocked',
    ],
    [{ status: 'live', admin_note: 5 }, 'admin_note must be a text'],
    [{ status: 'live', admin_note: 'x'.repeat(501) }, 'The note may be at most 500 characters'],
  ])('PATCH with %j is 400', async (body, message) => {
    const id = idOf('SELECT id FROM matches ORDER BY id LIMIT 1');
    const res = await call('PATCH', `/api/admin/matches/${id}/status`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });

  it('accepts a note of 500 characters counted as characters', async () => {
    const id = idOf(`SELECT id FROM matches WHERE ${NOT_DECIDED} ORDER BY id LIMIT 1`);
    // A ball sign takes three bytes in UTF-8, so this note is 500 characters but 1500 bytes. A
    // limit counted in bytes would refuse it.
    const res = await call('PATCH', `/api/admin/matches/${id}/status`, {
      status: 'live',
      admin_note: '⚽'.repeat(500),
    });
    expect(res.statusCode).toBe(200);
  });

  it('deletes a match with its results and reports', async () => {
    // Needs a match that has both a result and a report; otherwise the zero counts below would
    // hold without the delete doing anything.
    const match = one(
      'SELECT m.id FROM matches m WHERE EXISTS (SELECT 1 FROM results r WHERE r.match_id = m.id) AND EXISTS (SELECT 1 FROM match_reports p WHERE p.match_id = m.id) LIMIT 1',
    ) as { id: number };
    const res = await call('DELETE', `/api/admin/matches/${match.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, message: 'Match deleted successfully' });
    expect(one('SELECT COUNT(*) AS n FROM results WHERE match_id = ?', match.id)).toEqual({ n: 0 });
    // The check for NULL catches reports that were detached from the deleted match instead of
    // being removed with it.
    expect(one('SELECT COUNT(*) AS n FROM match_reports WHERE match_id = ? OR match_id IS NULL', match.id)).toEqual({
      n: 0,
    });
    expect((await call('DELETE', `/api/admin/matches/${match.id}`)).statusCode).toBe(404);
  });
});

describe('leagues', () => {
  it('lists leagues with counts, free slots and the joined clubs with their owners', async () => {
    const res = await call('GET', '/api/admin/leagues');
    const leagues = res.json().leagues as Record<string, unknown>[];
    // Exactly these four, in id order. A league left over from another test would break this, so
    // temporary ones have to be removed.
    expect(leagues.map((l) => l.id)).toEqual([2, 3, 4, 5]);
    // 15 clubs joined of 16 leaves one slot. The join attempts above and below must all fail for
    // these numbers to stay true, and the Champions messages later still quote 15 of 16.
    const detail = (await call('GET', '/api/admin/leagues/4')).json();
    expect(detail.success).toBe(true);
    expect(detail.league).toMatchObject({
      id: 4,
      name: 'Kalumo Champions League - 2000',
      league_type: 'champion',
      entry_fee: 2000,
      max_teams: 16,
      status: 'open',
      joined_count: 15,
      remaining_slots: 1,
    });
    expect(typeof detail.league.created_at).toBe('string');
    expect(detail.league.joined_teams).toHaveLength(15);
    expect(detail.league.joined_teams).toContainEqual(
      expect.objectContaining({ team_name: 'Simba Stars', username: 'player' }),
    );
    // At least one joined club has no owner and must still be counted and listed.
    expect(detail.league.joined_teams).toContainEqual(expect.objectContaining({ username: null }));
    expect(leagues.find((l) => l.id === 2)).toMatchObject({ status: 'full', remaining_slots: 0 });
  });

  it('marks a league full (no more entries) and reopens it; a league without a free slot is not reopened', async () => {
    const kili = idOf("SELECT id FROM teams WHERE team_name = 'Kili Eagles'");
    // The status can be set to full while a slot is still free, and it alone is enough to refuse a
    // join with 409.
    const full = await call('PATCH', '/api/admin/leagues/4/status', { status: 'full' });
    expect(full.json()).toMatchObject({ success: true, league: { status: 'full' } });
    const join = await call('POST', '/api/leagues/join', { user_id: juma.user.id, team_id: kili, league_id: 4 }, juma);
    expect(join.statusCode).toBe(409);
    expect(join.json()).toEqual({ success: false, message: 'League is full' });
    const open = await call('PATCH', '/api/admin/leagues/4/status', { status: 'open' });
    expect(open.json()).toMatchObject({ success: true, league: { status: 'open' } });

    // League 2 has 0 free slots, so reopening conflicts with its state and gives 409. The words in
    // the loop below are invalid input and give 400.
    const refused = await call('PATCH', '/api/admin/leagues/2/status', { status: 'open' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      success: false,
      message: 'The league has no free slot, so it cannot be reopened',
    });
    // blocked can't be set through PATCH on a league, although teams and users accept it; DELETE
    // is the way, as the next test shows.
    for (const status of ['blocked', 'OPEN', '']) {
      expect((await call('PATCH', '/api/admin/leagues/4/status', { status })).statusCode).toBe(400);
    }
  });

  it('blocking keeps the league and stops entries', async () => {
    const kili = idOf("SELECT id FROM teams WHERE team_name = 'Kili Eagles'");
    const res = await call('DELETE', '/api/admin/leagues/4');
    expect(res.json()).toEqual({ success: true, message: 'League blocked successfully' });
    expect(one('SELECT status FROM leagues WHERE id = 4')).toEqual({ status: 'blocked' });
    const join = await call('POST', '/api/leagues/join', { user_id: juma.user.id, team_id: kili, league_id: 4 }, juma);
    expect(join.statusCode).toBe(409);
    expect(join.json()).toEqual({ success: false, message: 'This league has been blocked' });
    // A blocked league can be reopened with PATCH while it has a free slot. This also restores
    // league 4 for the Champions tests.
    await call('PATCH', '/api/admin/leagues/4/status', { status: 'open' });
    expect(one('SELECT status FROM leagues WHERE id = 4')).toEqual({ status: 'open' });
  });

  it('opens the next Premium match day by hand, then refuses when none is left', async () => {
    // A function, so the statuses are read afresh at each use, before and after the call.
    const day4 = () => rows('SELECT status FROM matches WHERE league_id = 2 AND match_day = 4').map((m) => m.status);
    // An empty day would give an empty set and fail, so this also proves that day 4 has matches to
    // open.
    expect(new Set(day4())).toEqual(new Set(['scheduled']));
    const res = await call('POST', '/api/admin/leagues/2/manual-open-next-day');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, match_day: 4, opened: day4().length });
    expect(res.json().message).toBe(`Match Day 4 of Kalumo Premium League - 1000 is open (${day4().length} matches)`);
    expect(new Set(day4())).toEqual(new Set(['open']));
    // Day 4 was the last scheduled day, so the second call finds nothing to open and gives 409.
    const again = await call('POST', '/api/admin/leagues/2/manual-open-next-day');
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({
      success: false,
      message: 'Kalumo Premium League - 1000 has no scheduled match day left to open',
    });
  });

  it.each(['manual-open-next-day', 'manual-finalize'])(
    '%s: a Champions id is 400, an unknown id 404, an undrawn league 409',
    async (op) => {
      const champions = await call('POST', `/api/admin/leagues/5/${op}`);
      expect(champions.statusCode).toBe(400);
      expect(champions.json().message).toBe(
        'Kalumo Champions League - 1000 is a Champions league: use the Champions operation',
      );
      expect((await call('POST', `/api/admin/leagues/77/${op}`)).statusCode).toBe(404);
      // Inserted directly to get a Premium league with no clubs and no fixtures, hence 0 of 16 in
      // the message.
      app.db
        .prepare(
          "INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at) VALUES (90, 'Empty Premium', 'premium', 0, 0, 16, 'open', '2026-01-01 10:00:00')",
        )
        .run();
      try {
        const undrawn = await call('POST', `/api/admin/leagues/90/${op}`);
        expect(undrawn.statusCode).toBe(409);
        expect(undrawn.json()).toEqual({
          success: false,
          message: 'Empty Premium has no fixtures yet: waiting for clubs (0 of 16)',
        });
      } finally {
        // In a finally block so the row goes even when an assertion fails. The test runs once per
        // operation and inserts id 90 each time, so a leftover row would get in the way of the
        // second run.
        app.db.prepare('DELETE FROM leagues WHERE id = 90').run();
      }
    },
  );

  it('finalizes a Premium league once every match is decided, naming what is left before', async () => {
    const left = await call('POST', '/api/admin/leagues/3/manual-finalize');
    expect(left.statusCode).toBe(409);
    // The days still undecided are fixed at 3 and 4, while the number of matches in each is left
    // open.
    expect(left.json().message).toMatch(
      /^Kalumo Premium League - 500 cannot be finalized: [0-9]+ matches not decided yet \(Match Day 3: [0-9]+, Match Day 4: [0-9]+\)$/,
    );
    // Cancelled matches count as decided, so this removes the obstacle without having to enter
    // scores.
    app.db.prepare("UPDATE matches SET status = 'cancelled' WHERE league_id = 3 AND status <> 'completed'").run();
    // Taken just before the league is finalized and compared after it: naming a winner must leave
    // the wallets unchanged.
    const balances = rows('SELECT * FROM wallets ORDER BY user_id');
    const done = await call('POST', '/api/admin/leagues/3/manual-finalize');
    expect(done.statusCode).toBe(200);
    // The expected winner is whoever leads the standings endpoint, so the two must agree on the
    // ranking. No session is sent for this read.
    const leader = (await app.inject({ url: '/api/leagues/3/standings' })).json().standings[0];
    expect(done.json()).toEqual({
      success: true,
      winner_team_id: leader.team_id,
      message: `Kalumo Premium League - 500 is finalized: ${leader.team_name} won the league`,
    });
    expect(rows('SELECT * FROM wallets ORDER BY user_id')).toEqual(balances);
    // Finalizing again is refused with 409 and still names the same winner.
    const twice = await call('POST', '/api/admin/leagues/3/manual-finalize');
    expect(twice.statusCode).toBe(409);
    expect(twice.json().message).toBe(`Kalumo Premium League - 500 is already finalized: ${leader.team_name} won it`);
    expect((await call('GET', '/api/admin/leagues/3')).json().league.winner_team_name).toBe(leader.team_name);
  });

  it('the Champions operations act on every Champions league they fit and say what happened to each', async () => {
    // The reply holds one sentence per Champions league, league 4 before league 5. With nothing to
    // do in either, the whole call is 409.
    const nothing = await call('POST', '/api/admin/leagues/champion/manual-open-next-round');
    expect(nothing.statusCode).toBe(409);
    expect(nothing.json()).toEqual({
      success: false,
      message:
        'Kalumo Champions League - 2000: waiting for clubs (15 of 16). ' +
        'Kalumo Champions League - 1000: the final is played, nothing is left to draw.',
    });

    // Without its final, league 5's complete Semifinal is ready for the draw.
    const final = idOf('SELECT id FROM matches WHERE league_id = 5 AND round_number = 4');
    expect((await call('DELETE', `/api/admin/matches/${final}`)).statusCode).toBe(200);
    // One league being able to act is enough for 200. League 4 still waits for a club and is
    // reported as such, without holding up the draw in league 5.
    const drawn = await call('POST', '/api/admin/leagues/champion/manual-open-next-round');
    expect(drawn.statusCode).toBe(200);
    expect(drawn.json().message).toBe(
      'Kalumo Champions League - 2000: waiting for clubs (15 of 16). Kalumo Champions League - 1000: the Final is drawn (1 match).',
    );
    const newFinal = rows('SELECT * FROM matches WHERE league_id = 5 AND round_number = 4');
    expect(newFinal).toHaveLength(1);
    expect(newFinal[0]).toMatchObject({ status: 'open', knockout_stage: 'Final' });

    // The new Final has no result yet, so league 5 can't be finalized and the call is 409 again.
    const early = await call('POST', '/api/admin/leagues/champion/manual-finalize');
    expect(early.statusCode).toBe(409);
    expect(early.json().message).toBe(
      'Kalumo Champions League - 2000: waiting for clubs (15 of 16). Kalumo Champions League - 1000: 1 match still without a winner (Final: 1).',
    );

    // Records and approves the result through the competition functions instead of HTTP, with no
    // user or team as its source. The score of 2 to 1 makes team one the winner, which is why the
    // champion's name is looked up from team_one_id.
    const resultId = recordPendingResult(
      app.db,
      { matchId: newFinal[0].id as number, userId: null, teamId: null, teamOneScore: 2, teamTwoScore: 1 },
      new Date(),
    );
    approveResult(app.db, resultId);
    const winner = one('SELECT team_name FROM teams WHERE id = ?', newFinal[0].team_one_id) as { team_name: string };
    const finalized = await call('POST', '/api/admin/leagues/champion/manual-finalize');
    expect(finalized.statusCode).toBe(200);
    expect(finalized.json().message).toBe(
      `Kalumo Champions League - 2000: waiting for clubs (15 of 16). Kalumo Champions League - 1000: ${winner.team_name} is recorded as champion.`,
    );
    const twice = await call('POST', '/api/admin/leagues/champion/manual-finalize');
    expect(twice.statusCode).toBe(409);
    // Matches league 5's sentence alone and leaves the rest of the message open.
    expect(twice.json().message).toContain(
      `Kalumo Champions League - 1000: already finalized, ${winner.team_name} is champion.`,
    );
  });

  it('clears a league of entries, matches, results, reports and its winner in one go, and moves no money', async () => {
    // UNION ALL needs the same number of columns on both sides, so this works while wallets has
    // exactly three. Adding a column there means changing both copies of this query.
    const money = rows('SELECT * FROM wallets UNION ALL SELECT user_id, amount_cents, status FROM transactions');
    // Collected before the clear, since afterwards the rows are gone and the expected number
    // couldn't be worked out.
    const matchIds = rows('SELECT id FROM matches WHERE league_id = 3').map((m) => m.id);
    // Makes sure the league has reports to begin with, so that finding none afterwards means
    // something.
    expect(one(`SELECT COUNT(*) AS n FROM match_reports WHERE match_id IN (${matchIds.join(',')})`)).not.toEqual({
      n: 0,
    });
    const res = await call('DELETE', '/api/admin/leagues/3/clear');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, cleared: { entries: 16, matches: matchIds.length } });
    expect(one('SELECT COUNT(*) AS n FROM league_entries WHERE league_id = 3')).toEqual({ n: 0 });
    expect(one('SELECT COUNT(*) AS n FROM matches WHERE league_id = 3')).toEqual({ n: 0 });
    // The finalize test above recorded a winner for league 3, so this row has to be removed by the
    // clear.
    expect(one('SELECT COUNT(*) AS n FROM league_winners WHERE league_id = 3')).toEqual({ n: 0 });
    expect(one('SELECT COUNT(*) AS n FROM results WHERE match_id NOT IN (SELECT id FROM matches)')).toEqual({ n: 0 });
    // Looks across the whole table for reports without a match. NULL is tested apart because NOT
    // IN doesn't yield true for it, so a detached report would slip past the second condition.
    expect(
      one('SELECT COUNT(*) AS n FROM match_reports WHERE match_id IS NULL OR match_id NOT IN (SELECT id FROM matches)'),
    ).toEqual({ n: 0 });
    expect(rows('SELECT * FROM wallets UNION ALL SELECT user_id, amount_cents, status FROM transactions')).toEqual(
      money,
    );
    const detail = (await call('GET', '/api/admin/leagues/3')).json().league;
    // The league itself survives and is ready for entries again: open, 0 joined and so 16 of 16
    // slots free.
    expect(detail).toMatchObject({
      status: 'open',
      joined_count: 0,
      remaining_slots: 16,
      joined_teams: [],
      winner_team_name: null,
    });
  });
});
