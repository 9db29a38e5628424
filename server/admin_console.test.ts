/*
 * Drives the administrator routes by injected requests against one running server, then checks
 * both the replies and the rows behind them. One server, its database, three sessions and a
 * hand-moved clock are set up once and shared, so what a test changes stays changed for the tests
 * after it. The listing tests therefore come before those that approve, reject or delete the
 * seeded rows. Where no route is used for the setup, the tests write to the database or call the
 * competition functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registeredRoutes, isAdminRoute } from './admin_guard';
import type { KalumoServer } from './app';
import { createTeam, enterLeague, recordPendingResult } from './competition';
import { walletData } from './data/wallet';
import { LOCAL_SETTLE_MS } from './payments';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_PLAYER } from './seed';
import { bearer, fakeClock, login, type Session } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

let app: KalumoServer;
let close: () => Promise<void>;
let admin: Session;
let player: Session;
let amina: Session;
/**
 * The server gets this clock's `now`, so time-dependent steps move when a test advances it, not
 * while the test waits. The date has no zone suffix and is read as local time.
 */
const clock = fakeClock(new Date('2026-05-02T15:30:00'));

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer({ now: clock.now }));
  // `Promise.all` keeps the order of its input, so the three sessions land in the variables in the
  // order of the accounts, whichever login finishes first.
  [admin, player, amina] = await Promise.all([DEMO_ADMIN, DEMO_PLAYER, DEMO_AMINA].map((a) => login(app, a)));
});
afterAll(() => close());

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';
/**
 * A null `who` sends no credential header at all, which is how the 401 cases are made.
 */
const call = (method: Method, url: string, who: Session | null, payload?: object) =>
  app.inject({ method, url, payload, headers: who ? bearer(who.token) : {} });
/**
 * `admin` is read when the call is made, not when this function is defined, so it is fine that
 * `beforeAll` fills it later.
 */
const asAdmin = (method: Method, url: string, payload?: object) => call(method, url, admin, payload);

describe('the administrator guard', () => {
  it('answers every administrator path 401 without a credential and 403 for a player, before reading the input', async () => {
    // The list comes from the routes the server really registered, filtered by the same predicate
    // the guard module exports, so a new administrator route is tested without editing this file.
    // HEAD is left out, and `Method` has no such value.
    const guarded = registeredRoutes(app).filter((r) => r.method !== 'HEAD' && isAdminRoute(r.method, r.url));
    // The console's own paths are among them, so that a path added later is walked too.
    expect(guarded.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining([
        'GET /api/admin/dashboard/summary',
        'PATCH /api/admin/results/:id/status',
        'GET /api/wallet/admin/pending-withdraw-requests',
        'POST /api/admin/wallet/reject-manual-deposit',
      ]),
    );
    for (const { method, url } of guarded) {
      // Each route parameter becomes 1, so `/api/admin/results/:id/status` is requested as
      // `/api/admin/results/1/status`.
      const path = url.replace(/:[A-Za-z]+/g, '1');
      const none = await call(method as Method, path, null);
      // The route name is part of the compared array so that a failure inside the loop says which
      // route broke. No body is sent: a route that validated its input before checking the caller
      // would answer something other than 401 here, or 403 below.
      expect([`${method} ${url}`, none.statusCode, none.json()]).toEqual([
        `${method} ${url}`,
        401,
        { success: false, message: 'Unauthorized' },
      ]);
      const refused = await call(method as Method, path, player);
      expect([`${method} ${url}`, refused.statusCode, refused.json()]).toEqual([
        `${method} ${url}`,
        403,
        { success: false, message: 'Forbidden' },
      ]);
    }
  });

  it('reads the role from the account at every request: a demoted administrator is refused at once', async () => {
    // A separate session, opened while the account is still an administrator. The same token gets
    // 200 and then 403, which shows that the role is not taken from the token.
    const other = await login(app, DEMO_ADMIN);
    expect((await call('GET', '/api/admin/dashboard/summary', other)).statusCode).toBe(200);
    app.db.prepare("UPDATE users SET role = 'user' WHERE email = ?").run(DEMO_ADMIN.email);
    try {
      expect((await call('GET', '/api/admin/dashboard/summary', other)).statusCode).toBe(403);
    } finally {
      // The shared `admin` session belongs to the same account, so the role must be put back even
      // when the expectation fails; otherwise the later tests would get 403.
      app.db.prepare("UPDATE users SET role = 'admin' WHERE email = ?").run(DEMO_ADMIN.email);
    }
  });

  it('leaves DELETE /api/admin/wallet/{id} to the owner or an administrator', () => {
    // The same path is classed differently by method: DELETE is outside the administrator guard,
    // GET is inside it.
    expect(isAdminRoute('DELETE', '/api/admin/wallet/:id')).toBe(false);
    expect(isAdminRoute('GET', '/api/admin/wallet/:id')).toBe(true);
    expect(isAdminRoute('GET', '/api/users')).toBe(true);
    expect(isAdminRoute('PATCH', '/api/users/:id/status')).toBe(true);
    // Guards against a bare prefix match: `/api/usersettings` begins with `/api/users` but is a
    // different path.
    expect(isAdminRoute('GET', '/api/usersettings')).toBe(false);
    expect(isAdminRoute('GET', '/api/wallet/:userId')).toBe(false);
  });
});

describe('the summary', () => {
  it('sends the nine counts as JSON numbers', async () => {
    const res = await asAdmin('GET', '/api/admin/dashboard/summary');
    expect(res.statusCode).toBe(200);
    const { success, summary } = res.json();
    expect(success).toBe(true);
    // Sorting both sides makes key order irrelevant, while a missing or an additional key still
    // fails.
    expect(Object.keys(summary).sort()).toEqual(
      [
        'leagues',
        'market_posts',
        'matches',
        'notifications',
        'reports',
        'results',
        'teams',
        'users',
        'wallet_transactions',
      ].sort(),
    );
    // `Number.isInteger` is false for a string such as "12", so a count sent as text fails.
    for (const value of Object.values(summary)) expect(Number.isInteger(value)).toBe(true);
    expect(summary.users).toBe((app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n);
  });
});

interface ResultView {
  id: number;
  match_id: number;
  status: string;
  screenshot_path: string | null;
  admin_note: string | null;
  match_status: string;
}
const results = async (): Promise<ResultView[]> => (await asAdmin('GET', '/api/admin/results')).json().results;
/**
 * Reads the row directly instead of through a route, so the effect on the match is checked
 * independently of what the reply claims. The id must exist, or reading `status` throws.
 */
const matchStatus = (id: number) =>
  (app.db.prepare('SELECT status FROM matches WHERE id = ?').get(id) as { status: string }).status;

describe('results review', () => {
  it('lists pending results first with their keys and a stored screenshot, and one rejected with its note', async () => {
    const list = await results();
    const firstOther = list.findIndex((r) => r.status !== 'pending');
    // `findIndex` gives 0 when a finished result leads the list and -1 when there is none, so this
    // needs at least one pending result followed by at least one other.
    expect(firstOther).toBeGreaterThan(0);
    expect(list.slice(firstOther).every((r) => r.status !== 'pending')).toBe(true);
    const pending = list[0];
    expect(Object.keys(pending)).toEqual(
      expect.arrayContaining([
        'id',
        'league_name',
        'team_one_name',
        'team_two_name',
        'winner_team_name',
        'team_one_score',
        'team_two_score',
        'status',
        'match_status',
        'admin_note',
        'created_at',
        'screenshot_path',
      ]),
    );
    expect(pending.screenshot_path).toMatch(/^\/uploads\//);
    // Fetched without a credential header, using the stored path unchanged as the URL.
    const picture = await app.inject({ url: pending.screenshot_path as string });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    const rejected = list.find((r) => r.status === 'rejected');
    expect(rejected?.admin_note).toBe('The screenshot does not show the final whistle. Upload the full-time screen.');
    // If no rejected result is found, the expression yields undefined and the comparison with
    // 'open' fails, rather than the lookup throwing.
    expect(rejected && matchStatus(rejected.match_id)).toBe('open');
    const detail = await asAdmin('GET', `/api/admin/results/${pending.id}`);
    expect(detail.json()).toEqual({ success: true, result: pending });
    expect((await asAdmin('GET', '/api/admin/results/999999')).statusCode).toBe(404);
  });

  it('refuses an unknown word, a note over 500 characters and an unknown id', async () => {
    const [pending] = await results();
    const patch = (body: object, id = pending.id) => asAdmin('PATCH', `/api/admin/results/${id}/status`, body);
    expect((await patch({ status: 'done', admin_note: '' })).json()).toEqual({
      success: false,
      message: 'Status must be pending, approved or rejected',
    });
    // The status words are case-sensitive.
    expect((await patch({ status: 'Approved', admin_note: '' })).statusCode).toBe(400);
    const long = await patch({ status: 'rejected', admin_note: 'x'.repeat(501) });
    expect([long.statusCode, long.json().message]).toEqual([400, 'Admin note must be at most 500 characters']);
    // Exactly 500 characters is allowed. The letter takes two bytes in UTF-8, so a limit counted
    // in bytes would see 1000 and answer 400; reaching the 404 shows that the note passed
    // validation. The unknown id also keeps the seeded result unchanged.
    expect((await patch({ status: 'rejected', admin_note: 'é'.repeat(500) }, 999999)).statusCode).toBe(404);
  });

  it('approves through the competition: the match completes and the table moves; an approved result is final', async () => {
    const pending = (await results()).find((r) => r.status === 'pending') as ResultView;
    const match = app.db
      .prepare('SELECT league_id, team_one_id, team_two_id FROM matches WHERE id = ?')
      .get(pending.match_id) as {
      league_id: number;
      team_one_id: number;
      team_two_id: number;
    };
    // Reduces the standings to the games played by the two teams of this match, so [3, 3] before
    // the approval must become [4, 4] after it.
    const table = async () => {
      const rows = (await call('GET', `/api/leagues/${match.league_id}/standings`, null)).json().standings as Array<{
        team_id: number;
        played: number;
      }>;
      return rows
        .filter((r) => r.team_id === match.team_one_id || r.team_id === match.team_two_id)
        .map((r) => r.played);
    };
    const before = await table();
    const res = await asAdmin('PATCH', `/api/admin/results/${pending.id}/status`, {
      status: 'approved',
      admin_note: '  Checked  ',
    });
    expect(res.json()).toEqual({ success: true, message: 'Result approved and match completed' });
    expect(matchStatus(pending.match_id)).toBe('completed');
    expect(await table()).toEqual(before.map((p) => p + 1));
    const after = (await asAdmin('GET', `/api/admin/results/${pending.id}`)).json().result;
    // The note was sent with spaces around it and comes back trimmed.
    expect(after).toMatchObject({ status: 'approved', admin_note: 'Checked', match_status: 'completed' });
    // Approved is a final state: even approving again is a conflict, so the match cannot be
    // counted in the table twice.
    for (const status of ['pending', 'rejected', 'approved']) {
      expect(
        (await asAdmin('PATCH', `/api/admin/results/${pending.id}/status`, { status, admin_note: '' })).statusCode,
      ).toBe(409);
    }
    expect((await asAdmin('DELETE', `/api/admin/results/${pending.id}`)).statusCode).toBe(409);
  });

  it('a rejected or deleted result reopens its match for a new upload; a rejected one can wait again', async () => {
    // The previous test used up one pending result, so this one needs another to be left in the
    // seed.
    const [a] = (await results()).filter((r) => r.status === 'pending');
    expect(matchStatus(a.match_id)).toBe('result_uploaded');
    expect(
      (await asAdmin('PATCH', `/api/admin/results/${a.id}/status`, { status: 'rejected', admin_note: 'Blurred' }))
        .statusCode,
    ).toBe(200);
    expect(matchStatus(a.match_id)).toBe('open');
    expect(
      (await asAdmin('PATCH', `/api/admin/results/${a.id}/status`, { status: 'pending', admin_note: '' })).statusCode,
    ).toBe(200);
    // Putting the result back to pending also takes the match out of 'open', so match and result
    // change state together in both directions.
    expect(matchStatus(a.match_id)).toBe('result_uploaded');
    expect((await asAdmin('DELETE', `/api/admin/results/${a.id}`)).json()).toEqual({
      success: true,
      message: 'Result deleted successfully',
    });
    expect(matchStatus(a.match_id)).toBe('open');
    expect((await asAdmin('DELETE', `/api/admin/results/${a.id}`)).statusCode).toBe(404);
  });

  it('moves a Champions bracket on when the last result of a round is approved, and refuses a level knockout score', async () => {
    // A sixteenth club fills league 4, which draws its round of 16.
    const reg = await call('POST', '/api/auth/register', null, {
      username: 'Kilimo',
      email: 'kilimo@example.com',
      password: 'secret12',
    });
    const userId = reg.json().user.id as number;
    const team = createTeam(app.db, userId, 'Kilimo Boys', 'assets/leagues/3.png', clock.now());
    enterLeague(app.db, 4, team.id, clock.now());
    const round1 = app.db
      .prepare('SELECT id FROM matches WHERE league_id = 4 AND round_number = 1 ORDER BY id')
      .all() as Array<{ id: number }>;
    // Sixteen clubs make eight matches in the first round.
    expect(round1).toHaveLength(8);
    const level = recordPendingResult(
      app.db,
      { matchId: round1[0].id, userId, teamId: null, teamOneScore: 1, teamTwoScore: 1 },
      clock.now(),
    );
    const refused = await asAdmin('PATCH', `/api/admin/results/${level}/status`, {
      status: 'approved',
      admin_note: '',
    });
    // A 1-1 score names no winner to carry forward, so the approval is refused and the match keeps
    // its uploaded state.
    expect(refused.statusCode).toBe(409);
    expect(matchStatus(round1[0].id)).toBe('result_uploaded');
    // The rejection reopens the first match, so the loop below can record a decisive 2-1 for it.
    await asAdmin('PATCH', `/api/admin/results/${level}/status`, {
      status: 'rejected',
      admin_note: 'A knockout needs a winner',
    });
    for (const [i, m] of round1.entries()) {
      const id = recordPendingResult(
        app.db,
        { matchId: m.id, userId, teamId: null, teamOneScore: 2, teamTwoScore: 1 },
        clock.now(),
      );
      const round2Before = app.db
        .prepare('SELECT COUNT(*) AS n FROM matches WHERE league_id = 4 AND round_number = 2')
        .get() as { n: number };
      // Checked before each of the eight approvals, the last included, so the second round may not
      // appear until all eight matches are decided.
      expect(round2Before.n).toBe(0);
      expect(
        (await asAdmin('PATCH', `/api/admin/results/${id}/status`, { status: 'approved', admin_note: '' })).statusCode,
      ).toBe(200);
      if (i < 7) expect(matchStatus(m.id)).toBe('completed');
    }
    const round2 = app.db.prepare('SELECT status FROM matches WHERE league_id = 4 AND round_number = 2').all();
    // Eight winners make four matches, all open for results.
    expect(round2).toHaveLength(4);
    expect(round2.every((m) => (m as { status: string }).status === 'open')).toBe(true);
  });
});

describe('wallet settling', () => {
  const wallets = () => walletData(app.db);
  // `id` is typed unknown so that tests can send numbers, numeric strings and malformed values
  // alike.
  const post = (url: string, id: unknown) => asAdmin('POST', url, { transaction_id: id });

  it('lists the two manual deposits with their screenshots and the requests, finished ones of the last day included', async () => {
    const deposits = (await asAdmin('GET', '/api/admin/wallet/pending-manual-deposits')).json().deposits as Array<{
      reference: string;
      screenshot: string;
    }>;
    // Fixes both the number of deposits and their order: the one with MPESA in its reference comes
    // first.
    expect(deposits.map((d) => d.reference.includes('MPESA'))).toEqual([true, false]);
    for (const d of deposits) expect(d.screenshot).toMatch(/^\/uploads\//);
    const requests = (await asAdmin('GET', '/api/wallet/admin/pending-withdraw-requests')).json().requests as Array<{
      status: string;
    }>;
    // A set ignores order and repeats, but each of the five states must occur and no other may.
    expect(new Set(requests.map((r) => r.status))).toEqual(
      new Set(['pending_admin_approval', 'processing', 'authorized', 'success', 'failed']),
    );
  });

  it('credits a deposit once under repeated and racing approvals, and refuses unknown ids and other states', async () => {
    const [deposit] = wallets().pendingManualDeposits();
    const before = wallets().balanceCents(deposit.user_id);
    // The five approvals start together and send the id as a string. One may win with 200; the
    // other four must find the deposit already settled and get 409.
    const replies = await Promise.all(
      [1, 2, 3, 4, 5].map(() => post('/api/wallet/admin/approve-deposit', String(deposit.id))),
    );
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    // Deposit amounts are in whole units and balances in cents, hence the factor of 100. A second
    // credit would overshoot this sum.
    expect(wallets().balanceCents(deposit.user_id)).toBe(before + deposit.amount * 100);
    expect((await post('/api/admin/wallet/reject-manual-deposit', deposit.id)).statusCode).toBe(409);
    expect((await post('/api/wallet/admin/approve-deposit', 999999)).statusCode).toBe(404);
    // A lenient `parseInt` would turn '12a' into 12 and act on that transaction; the id must be
    // refused as malformed instead.
    expect((await post('/api/wallet/admin/approve-deposit', '12a')).statusCode).toBe(400);
    expect((await post('/api/wallet/admin/approve-deposit', 1.5)).statusCode).toBe(400);
  });

  it('gives a rejected withdrawal back once, however often it is rejected', async () => {
    await call('POST', '/api/wallet/withdraw', amina, {
      user_id: amina.user.id,
      amount: 1000,
      phone_number: '255713000002',
      provider: 'HALOPESA',
    });
    const request = wallets()
      .openWithdrawRequests()
      .find((r) => r.user_id === amina.user.id && r.status === 'pending_admin_approval')!;
    // Read after the withdrawal was requested, so the expected gain is the refund alone: 1000
    // units × 100 = 100000 cents, once for three rejections.
    const before = wallets().balanceCents(amina.user.id);
    const replies = await Promise.all([1, 2, 3].map(() => post('/api/wallet/admin/reject-withdraw', request.id)));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    expect(wallets().balanceCents(amina.user.id)).toBe(before + 100000);
    expect((await post('/api/wallet/admin/approve-withdraw', request.id)).statusCode).toBe(409);
  });

  it('pays out by the server clock: processing, then success; a failed payout is refunded once', async () => {
    for (const phone of ['255713000002', '255713000000']) {
      await call('POST', '/api/wallet/withdraw', amina, {
        user_id: amina.user.id,
        amount: 500,
        phone_number: phone,
        provider: 'TIGO PESA',
      });
    }
    // The request made second comes first in the list, so the number ending in 000 is `bad`. The
    // phone check below catches a change in that order before the wrong request is followed.
    const [bad, good] = wallets()
      .openWithdrawRequests()
      .filter((r) => r.user_id === amina.user.id && r.status === 'pending_admin_approval');
    expect(bad.phone_number).toBe('255713000000');
    for (const r of [good, bad])
      expect((await post('/api/wallet/admin/approve-withdraw', r.id)).json()).toEqual({
        success: true,
        message: 'Withdraw approved; the payout is processing',
      });
    // Taken after both approvals and before either payout settles, so the one change expected
    // afterwards is the refund of the failed payout.
    const balance = wallets().balanceCents(amina.user.id);
    expect((await post('/api/wallet/admin/confirm-withdraw', good.id)).json()).toMatchObject({ status: 'processing' });
    // Before this step a confirmation reports 'processing'. Moving the shared clock by the
    // settling time makes both payouts due without waiting.
    clock.advance(LOCAL_SETTLE_MS);
    expect((await post('/api/wallet/admin/confirm-withdraw', String(good.id))).json()).toMatchObject({
      success: true,
      status: 'success',
    });
    // Confirming is also what triggers the refund, so three confirmations race for it: one gets
    // 200 and the others 409.
    const checks = await Promise.all([1, 2, 3].map(() => post('/api/wallet/admin/confirm-withdraw', bad.id)));
    expect(checks.map((c) => c.statusCode).sort()).toEqual([200, 409, 409]);
    // 500 units × 100 = 50000 cents, added once. The successful payout leaves the balance as it
    // was.
    expect(wallets().balanceCents(amina.user.id)).toBe(balance + 50000);
    expect(wallets().transaction(bad.id)?.status).toBe('refunded');
    expect((await post('/api/wallet/admin/confirm-withdraw', good.id)).statusCode).toBe(409);
  });
});
