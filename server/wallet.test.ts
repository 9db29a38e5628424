import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { walletData } from './data/wallet';
import { LOCAL_SETTLE_MS, LocalPayoutProvider } from './payments';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_PLAYER, demoScreenshot } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { bearer, fakeClock, login, type Session } from '../tests/support/test_support';

const PNG_BASE64 = demoScreenshot().toString('base64');

let server: StandInServer;
let app: KalumoServer;
/**
 * The server and the payout provider built in the last group both read this clock, so a single
 * `advance` moves them together.
 */
let clock: ReturnType<typeof fakeClock>;
let player: Session;
let amina: Session;
let admin: Session;

beforeAll(async () => {
  // A date and time without an offset is read as local time, so the instant depends on the zone of
  // the machine.
  clock = fakeClock(new Date('2026-03-07T10:00:00'));
  server = await startStandInServer({ now: clock.now });
  app = server.server;
  [player, amina, admin] = await Promise.all([login(app, DEMO_PLAYER), login(app, DEMO_AMINA), login(app, DEMO_ADMIN)]);
});
afterAll(() => server.close());

/**
 * Acts as `player` unless told otherwise; null sends the request without a credential.
 */
const post = (url: string, payload: unknown, who: Session | null = player) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: who ? bearer(who.token) : {} });
/**
 * The status is checked here so that a refused read fails at once instead of surfacing later as an
 * undefined balance.
 */
const wallet = async (who: Session = player) => {
  const res = await app.inject({ url: `/api/wallet/${who.user.id}`, headers: bearer(who.token) });
  expect(res.statusCode).toBe(200);
  return res.json() as { wallet: { balance: number }; transactions: Array<Record<string, unknown>> };
};

describe('the seeded wallet', () => {
  // The exact balance holds only while no earlier test has moved the player's money, so this must
  // stay ahead of the deposit groups.
  it('agrees with its history, which covers every type word and state', async () => {
    const { wallet: w, transactions } = await wallet();
    expect(w.balance).toBe(19500);
    const types = new Set(transactions.map((t) => t.type));
    // Each listed word must occur at least once; further types in the history would not fail the
    // test.
    for (const type of ['deposit', 'credit', 'market_sale', 'withdraw', 'debit', 'market_purchase', 'league_fee']) {
      expect(types).toContain(type);
    }
    const states = new Set(transactions.map((t) => t.status));
    for (const s of [
      'success',
      'completed',
      'settled',
      'pending',
      'processing',
      'submitted',
      'authorized',
      'failed',
      'rejected',
      'refunded',
      'pending_admin_approval',
      'cancelled',
    ]) {
      expect(states).toContain(s);
    }
    for (const t of transactions) {
      expect(Number.isInteger(t.id)).toBe(true);
      expect(typeof t.amount).toBe('number');
      // The key list is exact. A field added to the history rows, such as the screenshot path that
      // the stored row holds, breaks this on purpose.
      expect(Object.keys(t).sort()).toEqual(['amount', 'created_at', 'id', 'reference', 'status', 'type']);
    }
  });

  it('keeps the pending manual deposit with a screenshot the console can open', async () => {
    // Takes the first pending deposit and expects the seeded one, so it has to run before the
    // manual deposit tests add their own.
    const [deposit] = walletData(app.db).pendingManualDeposits();
    expect(deposit).toMatchObject({
      user_id: player.user.id,
      username: 'player',
      amount: 10000,
      status: 'pending_admin_approval',
    });
    expect(deposit.reference).toContain('MPESA');
    // The stored value is a path on this server and can be requested as it stands.
    const picture = await app.inject({ url: deposit.screenshot as string });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('rights', () => {
  // Paths and bodies are functions because the table is built while the tests are being collected,
  // before `beforeAll` has logged anyone in; reading `player.user.id` directly would fail on
  // undefined.
  it.each([
    ['GET', () => `/api/wallet/${player.user.id}`, undefined],
    [
      'POST',
      () => '/api/wallet/manual-deposit',
      () => ({ user_id: player.user.id, amount: 1000, screenshot: PNG_BASE64 }),
    ],
    [
      'POST',
      () => '/api/wallet/clickpesa/initiate',
      () => ({ user_id: player.user.id, amount: 1000, phone: '255712345678' }),
    ],
    ['POST', () => '/api/wallet/clickpesa/confirm', () => ({ user_id: player.user.id, orderReference: 'KLMX' })],
    [
      'POST',
      () => '/api/wallet/withdraw',
      () => ({ user_id: player.user.id, amount: 1, phone_number: '255712345678', provider: 'HALOPESA' }),
    ],
  ])('%s %s: 401 without a credential, 403 for another player', async (method, url, body) => {
    // The GET row has no body function, so `body?.()` leaves its payload undefined.
    const send = (headers: Record<string, string>) =>
      app.inject({ method: method as 'GET' | 'POST', url: url(), payload: body?.(), headers });
    expect((await send({})).statusCode).toBe(401);
    // Amina's token is valid, but the path or body names the player, so the 403 comes from
    // ownership and not from a bad credential.
    const foreign = await send(bearer(amina.token));
    expect(foreign.statusCode).toBe(403);
    expect(foreign.json()).toEqual({ success: false, message: 'Forbidden' });
  });

  it("lets an administrator read a player's wallet", async () => {
    const res = await app.inject({ url: `/api/wallet/${player.user.id}`, headers: bearer(admin.token) });
    expect(res.statusCode).toBe(200);
  });
});

describe('POST /api/wallet/manual-deposit', () => {
  it('records a deposit waiting for approval and credits nothing', async () => {
    const before = await wallet();
    // The amount has a half shilling, which shows that deposits accept hundredths.
    const res = await post('/api/wallet/manual-deposit', {
      user_id: player.user.id,
      amount: 1500.5,
      screenshot: PNG_BASE64,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Deposit request submitted. Admin will confirm your deposit.');
    const after = await wallet();
    // Money is added on approval, so the request alone must leave the balance as it was.
    expect(after.wallet.balance).toBe(before.wallet.balance);
    // Relies on the history listing the newest row first.
    expect(after.transactions[0]).toMatchObject({ type: 'deposit', amount: 1500.5, status: 'pending_admin_approval' });
    const stored = walletData(app.db).transaction(after.transactions[0].id as number);
    // The stored name is built by the server: a run of digits, sixteen hex digits and the
    // extension of the picture's type.
    expect(stored?.screenshot).toMatch(/^\/uploads\/deposit-[0-9]+-[0-9a-f]{16}\.png$/);
    // Cutting off "/uploads/" leaves the bare file name, which must exist on disk; a row pointing
    // at a picture that was not written would fail here.
    expect(readdirSync(join(server.dir, 'uploads'))).toContain(stored?.screenshot?.slice('/uploads/'.length));
  });

  // 999.99 is a well-formed amount that is too small, while 1000.001 has a third decimal and is
  // malformed. 1e300 also gets the malformed reply, not the one for the maximum. The GIF and SVG
  // texts are proper base64, so they are refused for what they decode to. The number 5 is not a
  // text at all and gets the reply for a missing screenshot.
  it.each([
    [{ amount: 999.99 }, 'Minimum deposit amount is 1000'],
    [{ amount: '1500' }, 'Enter a valid deposit amount'],
    [{ amount: 1000.001 }, 'Enter a valid deposit amount'],
    [{ amount: 1e300 }, 'Enter a valid deposit amount'],
    [{ user_id: String(0) }, 'user_id is required'],
    [{ screenshot: 'not base64!' }, 'The screenshot must be a PNG, JPEG or WebP picture'],
    [
      { screenshot: Buffer.from('GIF89a....').toString('base64') },
      'The screenshot must be a PNG, JPEG or WebP picture',
    ],
    [
      { screenshot: Buffer.from('<svg onload=alert(1)>').toString('base64') },
      'The screenshot must be a PNG, JPEG or WebP picture',
    ],
    [{ screenshot: 5 }, 'Upload M-Pesa screenshot first'],
  ])('%j gives 400 %j', async (over, message) => {
    // `over` is spread last onto a valid request and replaces one field, so the refusal can only
    // be due to that field.
    const res = await post('/api/wallet/manual-deposit', {
      user_id: player.user.id,
      amount: 2000,
      screenshot: PNG_BASE64,
      ...over,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });

  it('answers 413 above the body cap', async () => {
    // 9 MiB of text, 9,437,184 characters. The test shows that this is above the cap, not where
    // the cap lies.
    const huge = 'A'.repeat(9 * 1024 * 1024);
    const res = await post('/api/wallet/manual-deposit', { user_id: player.user.id, amount: 2000, screenshot: huge });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('Request body is too large');
  });
});

describe('push payments', () => {
  // The user id in the body and the token both come from `who`, so these requests pass the
  // ownership check whoever sends them.
  const initiate = (phone: string, amount: number = 2000, who: Session = player) =>
    post('/api/wallet/clickpesa/initiate', { user_id: who.user.id, amount, phone }, who);
  const confirm = (orderReference: string, who: Session = player) =>
    post('/api/wallet/clickpesa/confirm', { user_id: who.user.id, orderReference }, who);

  // A valid number is twelve digits starting with 2557, like the one in the first row. The others
  // are a local form with a leading 0, a wrong digit after 255, and thirteen digits.
  it.each([
    [999, '255712345678', 'Minimum deposit amount is 1000'],
    [2000, '0712345678', 'Enter a valid phone number'],
    [2000, '255812345678', 'Enter a valid phone number'],
    [2000, '2557123456789', 'Enter a valid phone number'],
  ])('refuses %j to %s with %j', async (amount, phone, message) => {
    const res = await initiate(phone, amount);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });

  it('is pending, then paid 5 seconds later, and credits once however often it is confirmed', async () => {
    const start = await initiate('255712345678', 2500);
    expect(start.statusCode).toBe(200);
    const { orderReference } = start.json();
    expect(orderReference).toMatch(/^KLM[A-Z0-9]{14}$/);
    // Read after the payment has started, so the difference of 2500 checked below comes from the
    // confirmations alone.
    const before = (await wallet()).wallet.balance;
    expect((await wallet()).transactions[0]).toMatchObject({
      reference: orderReference,
      type: 'deposit',
      status: 'pending',
    });

    // The clock has not moved since the start, so the payment is still open; the 409 must leave it
    // open for the later confirmations.
    const early = await confirm(orderReference);
    expect([early.statusCode, early.json().message]).toEqual([409, 'Payment not completed yet']);
    // Advances by exactly the settling time, so a payment has to count as settled at the boundary
    // and not one millisecond after it.
    clock.advance(LOCAL_SETTLE_MS);
    // The three confirmations are sent together and the replies keep the order of sending. The
    // first one credits; the other two also answer 200, with the other message, so a client that
    // repeats a confirmation sees no error.
    const replies = await Promise.all([confirm(orderReference), confirm(orderReference), confirm(orderReference)]);
    expect(replies.map((r) => [r.statusCode, r.json().message])).toEqual([
      [200, 'Payment confirmed and wallet updated'],
      [200, 'Payment already confirmed'],
      [200, 'Payment already confirmed'],
    ]);
    const after = await wallet();
    expect(after.wallet.balance).toBe(before + 2500);
    expect(after.transactions.find((t) => t.reference === orderReference)?.status).toBe('success');
  });

  // The local provider picks the outcome from the end of the phone number: 0000 fails and 9999 is
  // cancelled.
  it.each([
    ['255712340000', 'Payment failed', 'failed'],
    ['255712349999', 'Payment cancelled', 'cancelled'],
  ])('a payment from %s ends as %j and credits nothing', async (phone, message, status) => {
    const { orderReference } = (await initiate(phone)).json();
    const before = (await wallet()).wallet.balance;
    clock.advance(LOCAL_SETTLE_MS);
    // The second round checks that a finished payment keeps its outcome and repeats the same
    // reply.
    for (let i = 0; i < 2; i++) {
      const res = await confirm(orderReference);
      expect([res.statusCode, res.json().message]).toEqual([409, message]);
    }
    const after = await wallet();
    expect(after.wallet.balance).toBe(before);
    expect(after.transactions.find((t) => t.reference === orderReference)?.status).toBe(status);
  });

  it("answers 404 for another player's or an unknown reference", async () => {
    const { orderReference } = (await initiate('255712345678')).json();
    // The payment is already payable when the other player tries it, so a missing ownership check
    // would show up as a successful confirmation.
    clock.advance(LOCAL_SETTLE_MS);
    const foreign = await confirm(orderReference, amina);
    expect([foreign.statusCode, foreign.json().message]).toEqual([404, 'Payment not found']);
    expect((await confirm('KLMNOSUCHORDER')).statusCode).toBe(404);
    // The owner can still confirm, which proves that the foreign attempt neither used up nor
    // closed the payment.
    const own = await confirm(orderReference);
    expect(own.json().message).toBe('Payment confirmed and wallet updated');
  });
});

describe('POST /api/wallet/withdraw', () => {
  // Withdrawals act on Amina's wallet by default, apart from the player's balance that the deposit
  // tests compare. The default phone number has outer spaces to exercise trimming.
  const withdraw = (over: Record<string, unknown>, who: Session = amina) =>
    post(
      '/api/wallet/withdraw',
      { user_id: who.user.id, amount: 1000, phone_number: ' 0713 000 002 ', provider: 'TIGO PESA', ...over },
      who,
    );

  it('takes the amount at once and leaves a request for the console', async () => {
    const before = (await wallet(amina)).wallet.balance;
    const res = await withdraw({ amount: 1500 });
    expect([res.statusCode, res.json().message]).toEqual([
      200,
      'Withdraw request submitted. Admin will review it shortly.',
    ]);
    // The amount leaves the balance on request, before any approval, so it cannot be spent again
    // while the request waits.
    const after = await wallet(amina);
    expect(after.wallet.balance).toBe(before - 1500);
    const request = walletData(app.db)
      .openWithdrawRequests()
      .find((r) => r.user_id === amina.user.id);
    // Only the outer spaces of the phone number are removed; the inner ones are stored as typed.
    // The email comes from the account, since the request does not send one.
    expect(request).toMatchObject({
      amount: 1500,
      status: 'pending_admin_approval',
      provider: 'TIGO PESA',
      phone_number: '0713 000 002',
      email: DEMO_AMINA.email,
    });
  });

  // Unlike deposits, withdrawals take whole shillings only, so 1500.5 is refused. Providers are
  // matched with their case: "tigo pesa" fails where "TIGO PESA" is accepted.
  it.each([
    [{ amount: 999999 }, 'Insufficient balance'],
    [{ amount: 1500.5 }, 'Enter valid amount'],
    [{ amount: '1500' }, 'Enter valid amount'],
    [{ amount: 0 }, 'Enter valid amount'],
    [{ provider: 'tigo pesa' }, 'Select a valid provider'],
    [{ provider: 'MPESA' }, 'Select a valid provider'],
    [{ phone_number: '   ' }, 'Phone number is required'],
  ])('%j gives 400 %j and changes nothing', async (over, message) => {
    const before = await wallet(amina);
    const res = await withdraw(over);
    expect([res.statusCode, res.json().message]).toEqual([400, message]);
    // Comparing the whole reply covers balance and history together, so a refused request may not
    // leave a row behind either.
    expect(await wallet(amina)).toEqual(before);
  });

  it('reads the JSON number 1500.0 as 1500', async () => {
    // The body is written by hand because `JSON.stringify` would turn 1500.0 into 1500 before it
    // was sent. A text payload also needs its content type stated.
    const res = await app.inject({
      method: 'POST',
      url: '/api/wallet/withdraw',
      headers: { ...bearer(amina.token), 'content-type': 'application/json' },
      payload: `{"user_id": ${amina.user.id}, "amount": 1500.0, "phone_number": "255713000002", "provider": "HALOPESA"}`,
    });
    expect(res.statusCode).toBe(200);
  });

  it('never lets two requests spend the same money', async () => {
    const { wallet: w } = await wallet(amina);
    // Each request asks for the full balance, so one alone is affordable and both together are
    // not.
    const results = await Promise.all([withdraw({ amount: w.balance }), withdraw({ amount: w.balance })]);
    // Sorted because the test does not care which of the two wins.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    // Leaves Amina with nothing, which is why the payout test further down has to fund her first.
    expect((await wallet(amina)).wallet.balance).toBe(0);
  });
});

describe('DELETE /api/admin/wallet/{id}', () => {
  const del = (id: number, who: Session) =>
    app.inject({ method: 'DELETE', url: `/api/admin/wallet/${id}`, headers: bearer(who.token) });

  it("takes a row out of its owner's history only, never out of the console's lists or the balance", async () => {
    const before = await wallet();
    // Needs a withdrawal of the player that is still waiting, because that is a row the console
    // must keep seeing after its owner removes it.
    const pending = before.transactions.find((t) => t.type === 'withdraw' && t.status === 'pending_admin_approval');
    const res = await del(pending?.id as number, player);
    expect([res.statusCode, res.json().message]).toEqual([200, 'Transaction deleted successfully']);
    const after = await wallet();
    expect(after.wallet.balance).toBe(before.wallet.balance);
    expect(after.transactions.map((t) => t.id)).not.toContain(pending?.id);
    // Read through the data layer, as the player's own history can no longer show the row.
    expect(
      walletData(app.db)
        .openWithdrawRequests()
        .map((r) => r.id),
    ).toContain(pending?.id);
    // A row already removed counts as not found, so repeating the deletion answers 404 and not a
    // second success.
    expect((await del(pending?.id as number, player)).statusCode).toBe(404);
  });

  it("refuses another player's row, lets an administrator remove it, and knows no unknown id", async () => {
    // Any row of Amina's will do; the same one is first refused to the player and then removed by
    // the administrator.
    const [row] = (await wallet(amina)).transactions;
    const foreign = await del(row.id as number, player);
    expect([foreign.statusCode, foreign.json().message]).toEqual([403, 'Forbidden']);
    expect((await del(row.id as number, admin)).statusCode).toBe(200);
    expect((await wallet(amina)).transactions.map((t) => t.id)).not.toContain(row.id);
    const unknown = await del(999999, admin);
    expect([unknown.statusCode, unknown.json().message]).toEqual([404, 'Transaction not found']);
    // An id that is not a number fails as malformed input with 400, while a well-formed id without
    // a row answers 404 above.
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/admin/wallet/abc', headers: bearer(admin.token) })).statusCode,
    ).toBe(400);
  });
});

describe('what the console settles', () => {
  it('a payout is processing, then success 5 seconds later; one to a phone ending in 0000 is refunded once', async () => {
    const data = walletData(app.db);
    // Shares the server's database and clock, so advancing the clock also settles the payouts made
    // here.
    const payouts = new LocalPayoutProvider(app.db, clock.now);
    // Writes the balance directly, in hundredths and without a history row: 500000 is 5000
    // shillings, enough for the two withdrawals of 1000.
    const fund = (cents: number) =>
      app.db
        .prepare('UPDATE wallets SET balance_cents = balance_cents + ? WHERE user_id = ?')
        .run(cents, amina.user.id);
    fund(500000);
    for (const phone of ['255713000002', '255713000000']) {
      expect(
        (
          await post(
            '/api/wallet/withdraw',
            { user_id: amina.user.id, amount: 1000, phone_number: phone, provider: 'HALOPESA' },
            amina,
          )
        ).statusCode,
      ).toBe(200);
    }
    // Open requests come newest first, so the number sent second, ending in 0000, is `bad`. The
    // next check guards this order before anything is approved.
    const [bad, good] = data
      .openWithdrawRequests()
      .filter((r) => r.user_id === amina.user.id && r.status === 'pending_admin_approval');
    expect([good.phone_number, bad.phone_number]).toEqual(['255713000002', '255713000000']);
    // Both approvals succeed, even the one that will fail: the provider's outcome is only known
    // once the payout is checked after settling.
    for (const r of [good, bad]) expect(data.approveWithdrawal(r.id, payouts, clock.now())).toBe('done');
    expect(data.approveWithdrawal(good.id, payouts, clock.now())).toBe('wrong_state');
    expect(data.checkWithdrawal(good.id, payouts, clock.now())).toBe('processing');
    // Both amounts were already taken when the withdrawals were requested, so from here only a
    // refund can change the balance.
    const balance = data.balanceCents(amina.user.id);
    clock.advance(LOCAL_SETTLE_MS);
    expect(data.checkWithdrawal(good.id, payouts, clock.now())).toBe('success');
    expect(data.checkWithdrawal(bad.id, payouts, clock.now())).toBe('refunded');
    // Asking again reports the same state but must not pay again: the balance rises by 100000
    // hundredths, one refund of 1000 shillings.
    expect(data.checkWithdrawal(bad.id, payouts, clock.now())).toBe('refunded');
    expect(data.balanceCents(amina.user.id)).toBe(balance + 100000);
  });

  it('approving a manual deposit credits it once', async () => {
    const data = walletData(app.db);
    // Takes whichever deposit is first in the list and measures its owner's balance, so it does
    // not depend on which earlier test left it.
    const [deposit] = data.pendingManualDeposits();
    const before = data.balanceCents(deposit.user_id);
    expect(data.approveManualDeposit(deposit.id, clock.now())).toBe('done');
    expect(data.approveManualDeposit(deposit.id, clock.now())).toBe('wrong_state');
    // `amount` is in shillings and the balance in hundredths, hence the factor of 100; the refused
    // second approval must add nothing.
    expect(data.balanceCents(deposit.user_id)).toBe(before + deposit.amount * 100);
  });
});
