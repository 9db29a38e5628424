/*
 * Checks the upper bounds on wallet and market amounts and that balances stay exact to the
 * hundredth even near the largest safe integer. Each test starts its own server through `start`,
 * which fills the shared variables the helpers read, and the server is closed after the test.
 * Requests go through the API, while balances are set up and mostly read in SQL, as bigints where
 * rounding could hide an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { amountLimitsFromEnv, DEFAULT_AMOUNT_LIMITS } from './amount_limits';
import type { KalumoServer } from './app';
import { WALLET_FULL } from './data/wallet';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_PLAYER, demoScreenshot } from './seed';
import { startStandInServer, type StandInServer, type StandInServerOptions } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

const PNG = demoScreenshot();
const PNG_BASE64 = PNG.toString('base64');
/**
 * 1,000,000,000 shillings, as the refusal messages show, which is 100,000,000,000 hundredths.
 */
const MAX = DEFAULT_AMOUNT_LIMITS.maxDeposit;

let server: StandInServer;
let app: KalumoServer;
let player: Session;
let admin: Session;

/**
 * Must be awaited before any helper is used, since `post`, `latestId` and `ledger` read the
 * variables it sets. Options pass straight to the server, so a test can choose its own limits.
 */
async function start(options: StandInServerOptions = {}): Promise<void> {
  server = await startStandInServer(options);
  app = server.server;
  [player, admin] = await Promise.all([login(app, DEMO_PLAYER), login(app, DEMO_ADMIN)]);
}
// The optional call covers a first start that failed before `server` was set.
afterEach(() => server?.close());

const post = (url: string, payload: object, who: Session = player) =>
  app.inject({ method: 'POST', url, payload, headers: bearer(who.token) });
const manualDeposit = (amount: number) =>
  post('/api/wallet/manual-deposit', { user_id: player.user.id, amount, screenshot: PNG_BASE64 });
/**
 * The highest id is the row written last. This identifies a new deposit only because the tests
 * await each request before sending the next.
 */
const latestId = () => (app.db.prepare('SELECT MAX(id) AS id FROM transactions').get() as { id: number }).id;
const approve = (id: number) => post('/api/wallet/admin/approve-deposit', { transaction_id: id }, admin);

/** The balance in hundredths beside what its credited deposit rows add up to, both in SQLite's integers. */
function ledger(userId: number): { balance: bigint; rows: bigint } {
  // `safeIntegers` makes SQLite's integers arrive as bigints, so no sum is rounded on its way into
  // JavaScript. `COALESCE` turns the sum of no rows into 0 instead of null.
  return app.db
    .prepare(
      `SELECT (SELECT balance_cents FROM wallets WHERE user_id = @u) AS balance,
              (SELECT COALESCE(SUM(amount_cents), 0) FROM transactions
                WHERE user_id = @u AND type = 'deposit' AND status = 'success') AS rows`,
    )
    .safeIntegers(true)
    .get({ u: userId }) as { balance: bigint; rows: bigint };
}

describe('the largest amounts the wallet takes', () => {
  // 90,071,992,547,409.91 shillings are 9,007,199,254,740,991 hundredths, exactly
  // `Number.MAX_SAFE_INTEGER`. The requests are functions because `player` is set only once the
  // test has started its server.
  it.each([
    ['a manual deposit above the bound', () => manualDeposit(MAX + 0.01), 'Maximum deposit amount is 1000000000'],
    [
      'the deposit past the largest exact number',
      () => manualDeposit(90_071_992_547_409.91),
      'Maximum deposit amount is 1000000000',
    ],
    [
      'a push deposit above the bound',
      () => post('/api/wallet/clickpesa/initiate', { user_id: player.user.id, amount: MAX + 1, phone: '255712345678' }),
      'Maximum deposit amount is 1000000000',
    ],
    [
      'a withdrawal above the bound',
      () =>
        post('/api/wallet/withdraw', {
          user_id: player.user.id,
          amount: MAX + 1,
          phone_number: '255712345678',
          provider: 'TIGO PESA',
        }),
      'Maximum withdrawal amount is 1000000000',
    ],
  ])('%s is refused 400 and nothing is written', async (_name, send, message) => {
    await start();
    const before = latestId();
    const res = await send();
    expect([res.statusCode, res.json().message]).toEqual([400, message]);
    // An unchanged highest id shows that the refusal came before any transaction row was inserted.
    expect(latestId()).toBe(before);
  });

  it('a market price above the bound is refused; at the bound it is taken', async () => {
    await start();
    const amina = await login(app, DEMO_AMINA);
    // A form upload sent with a real `fetch` to the listening server. Form fields are texts, so
    // the price is passed as one, and `fetch` sets the content type itself because it has to carry
    // the form's boundary.
    const create = async (price: string) => {
      const data = new FormData();
      const fields = {
        user_id: String(amina.user.id),
        title: 'High Rated Team',
        description: 'Perfect for online matches',
        price,
      };
      for (const [k, v] of Object.entries(fields)) data.append(k, v);
      // The part is declared as a plain byte stream although it holds a PNG, and the upload is
      // still expected to succeed below.
      data.append('image', new Blob([PNG], { type: 'application/octet-stream' }), 'squad.png');
      const res = await fetch(`${server.baseUrl}/api/market/create`, {
        method: 'POST',
        headers: bearer(amina.token),
        body: data,
      });
      return [res.status, ((await res.json()) as { message: string }).message];
    };
    // The bound is inclusive: 1000000001 is refused and 1000000000 is taken.
    expect(await create(String(MAX + 1))).toEqual([400, 'Enter valid price']);
    expect(await create(String(MAX))).toEqual([201, 'Squad posted successfully']);
  });

  it('the bounds are server settings', async () => {
    await start({ amountLimits: { maxDeposit: 5000, maxWithdrawal: 2000 } });
    const over = await manualDeposit(5000.01);
    expect([over.statusCode, over.json().message]).toEqual([400, 'Maximum deposit amount is 5000']);
    expect((await manualDeposit(5000)).statusCode).toBe(200);
    const out = await post('/api/wallet/withdraw', {
      user_id: player.user.id,
      amount: 2001,
      phone_number: '255712345678',
      provider: 'TIGO PESA',
    });
    expect([out.statusCode, out.json().message]).toEqual([400, 'Maximum withdrawal amount is 2000']);
    // A limit that is not set keeps its default, and spaces around a value are ignored.
    expect(amountLimitsFromEnv({ MAX_DEPOSIT: '250000', MAX_MARKET_PRICE: ' 9000 ' })).toEqual({
      maxDeposit: 250000,
      maxWithdrawal: MAX,
      maxMarketPrice: 9000,
    });
    // "1e9" is refused although it names a whole number, so only plain digits count. The last
    // value is plain digits too and still fails, because a setting has an upper limit of its own.
    for (const bad of ['0', '-5', '1.5', '1e9', 'lots', '1000000000001']) {
      expect(() => amountLimitsFromEnv({ MAX_WITHDRAWAL: bad })).toThrow(
        `MAX_WITHDRAWAL must be a whole number of shillings`,
      );
    }
  });
});

describe('the ledger stays exact', () => {
  it('many deposits at the bound: the balance is the sum of its rows to the cent', async () => {
    await start();
    app.db.prepare('UPDATE wallets SET balance_cents = 0 WHERE user_id = ?').run(player.user.id);
    // Takes the seeded deposits out of the sum in `ledger`. With the balance set to 0 as well,
    // both sides start from nothing and can be compared directly.
    app.db
      .prepare("UPDATE transactions SET status = 'failed' WHERE user_id = ? AND type = 'deposit'")
      .run(player.user.id);
    // Thirty deposits at the bound alternate with thirty that are one hundredth lower, so the
    // total is not a round number and lost hundredths would show. Each is approved before the next
    // is sent, as `latestId` requires.
    for (let i = 0; i < 60; i++) {
      expect((await manualDeposit(i % 2 === 0 ? MAX : MAX - 0.01)).statusCode).toBe(200);
      expect((await approve(latestId())).statusCode).toBe(200);
    }
    const { balance, rows } = ledger(player.user.id);
    expect(balance).toBe(rows);
    // 60 times 100,000,000,000 less 30 is 5,999,999,999,970 hundredths, which the API reports as
    // 59,999,999,999.7 shillings.
    expect(balance).toBe(BigInt(MAX * 100) * 60n - 30n);
    const reply = await app.inject({ url: `/api/wallet/${player.user.id}`, headers: bearer(player.token) });
    expect(reply.json().wallet.balance).toBe(59_999_999_999.7);
  });

  it('a balance near the largest exact number grows by the exact amount, and is not taken past it', async () => {
    await start();
    const top = BigInt(Number.MAX_SAFE_INTEGER);
    // Leaves room for one deposit at the bound plus 7 hundredths below the largest safe integer.
    const first = top - BigInt(MAX * 100) - 7n;
    app.db.prepare('UPDATE wallets SET balance_cents = ? WHERE user_id = ?').run(first, player.user.id);
    const balance = () =>
      (
        app.db
          .prepare('SELECT balance_cents AS b FROM wallets WHERE user_id = ?')
          .safeIntegers(true)
          .get(player.user.id) as { b: bigint }
      ).b;

    await manualDeposit(MAX - 0.01);
    expect((await approve(latestId())).statusCode).toBe(200);
    // The deposit was one hundredth under the bound, so the balance now stands 8 hundredths below
    // the largest safe integer.
    expect(balance()).toBe(first + BigInt(MAX * 100) - 1n);

    // 1000 shillings are 100,000 hundredths, far more than the 8 that still fit. The request
    // itself is recorded; the limit is met on approval.
    await manualDeposit(1000);
    const id = latestId();
    const res = await approve(id);
    expect([res.statusCode, res.json().message]).toEqual([409, WALLET_FULL]);
    expect(balance()).toBe(first + BigInt(MAX * 100) - 1n);
    // The refused approval changes neither side: the balance stays the same and the deposit keeps
    // waiting, not marked as paid or failed.
    expect(app.db.prepare('SELECT status FROM transactions WHERE id = ?').get(id)).toEqual({
      status: 'pending_admin_approval',
    });
  });
});
