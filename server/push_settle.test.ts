/*
 * Checks that a push payment reaches its final state without the app asking, first through the
 * whole server and then on the local provider alone. The server tests run on real timers with a
 * short settling time and poll the database until the transaction changes. The provider test fakes
 * timers and moves a separate clock by hand, because a firing timer only prompts a look while the
 * clock decides. Tests that need a server start their own, and it is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KalumoServer } from './app';
import { openDatabase } from './db';
import { LocalPushPaymentProvider } from './payments';
import { DEMO_PLAYER } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { bearer, fakeClock, login, type Session } from '../tests/support/test_support';

const SETTLE_MS = 60;

let server: StandInServer | undefined;
let app: KalumoServer;
let player: Session;
// Real timers come back first, so that closing the server does not wait on faked ones. The
// reference is cleared because some tests start no server and one closes its own.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

/**
 * Must run before the helpers below are used, since they read the app and the player it sets.
 */
async function start(): Promise<void> {
  server = await startStandInServer({ paymentSettleMs: SETTLE_MS });
  app = server.server;
  player = await login(app, DEMO_PLAYER);
}
const post = (url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload, headers: bearer(player.token) });
const pushRow = (reference: string) =>
  app.db.prepare('SELECT status FROM transactions WHERE reference = ?').get(reference) as { status: string };
const balanceCents = () =>
  (app.db.prepare('SELECT balance_cents AS b FROM wallets WHERE user_id = ?').get(player.user.id) as { b: number }).b;

describe('a push payment the provider settles', () => {
  it('is credited once by the server without a confirm; a later confirm is "Payment already confirmed"', async () => {
    await start();
    const before = balanceCents();
    const res = await post('/api/wallet/clickpesa/initiate', {
      user_id: player.user.id,
      amount: 2500,
      phone: '255712345678',
    });
    const { orderReference } = res.json() as { orderReference: string };
    // No confirm has been sent at this point, so only the provider's own notice can have changed
    // the row.
    await expect.poll(() => pushRow(orderReference).status, { timeout: 3000, interval: 10 }).toBe('success');
    // The request gives 2500 in whole units and the wallet counts cents, hence 250000.
    expect(balanceCents()).toBe(before + 250000);

    const confirm = await post('/api/wallet/clickpesa/confirm', { user_id: player.user.id, orderReference });
    expect([confirm.statusCode, confirm.json().message]).toEqual([200, 'Payment already confirmed']);
    expect(balanceCents()).toBe(before + 250000);
  });

  // The last four digits choose the outcome in the local provider. It gives the same notice for
  // every settled payment, so the server has to ask for the status to tell these from a paid one.
  it.each([
    ['255712340000', 'failed', 'Payment failed'],
    ['255712349999', 'cancelled', 'Payment cancelled'],
  ])('from %s it ends %s by itself and credits nothing', async (phone, status, message) => {
    await start();
    const before = balanceCents();
    const res = await post('/api/wallet/clickpesa/initiate', { user_id: player.user.id, amount: 2500, phone });
    const { orderReference } = res.json() as { orderReference: string };
    await expect.poll(() => pushRow(orderReference).status, { timeout: 3000, interval: 10 }).toBe(status);
    const confirm = await post('/api/wallet/clickpesa/confirm', { user_id: player.user.id, orderReference });
    expect([confirm.statusCode, confirm.json().message]).toEqual([409, message]);
    expect(balanceCents()).toBe(before);
  });
});

describe('the local provider tells of a settled payment by the server clock', () => {
  it('tells once the clock has passed the settling time, and after close tells nothing and holds no timer', () => {
    // Only these two functions are faked, so time for the provider is the clock passed to it, and
    // the two can be moved apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = openDatabase(':memory:');
    const clock = fakeClock(new Date(2026, 4, 10, 9, 0));
    const provider = new LocalPushPaymentProvider(db, clock.now, 5000);
    const told: string[] = [];
    provider.onSettle((ref) => told.push(ref));
    try {
      provider.initiate({ orderReference: 'A', phone: '255712345678', amountCents: 100000 });
      // The timer fires but the server's clock has not moved: still pending, nobody is told.
      vi.advanceTimersByTime(5000);
      expect([told, provider.status('A')]).toEqual([[], 'pending']);
      // The clock is now 3000 into the 5000. The timer set again by the first look fires, finds
      // 2000 left and sets another for just that long, which the next two steps use up.
      clock.advance(3000);
      vi.advanceTimersByTime(5000);
      expect(told).toEqual([]);
      clock.advance(2000);
      vi.advanceTimersByTime(2000);
      expect(told).toEqual(['A']);

      provider.initiate({ orderReference: 'B', phone: '255712345678', amountCents: 100000 });
      // A's timer is gone once it was told, so the one counted here belongs to B.
      expect(vi.getTimerCount()).toBe(1);
      provider.close();
      expect(vi.getTimerCount()).toBe(0);
      clock.advance(5000);
      vi.advanceTimersByTime(10_000);
      // Starting a payment after close still writes its row but sets no timer. B is due by the
      // clock as well, yet the list keeps only A.
      provider.initiate({ orderReference: 'C', phone: '255712345678', amountCents: 100000 });
      expect([told, vi.getTimerCount()]).toEqual([['A'], 0]);
    } finally {
      db.close();
    }
  });

  it('a server that closes clears the timers of its payments', async () => {
    await start();
    // Faked after the start, so that startup and login run on real timers. Fake time is never
    // advanced here, so the payment's timer is still waiting when the server closes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await post('/api/wallet/clickpesa/initiate', { user_id: player.user.id, amount: 2500, phone: '255712345678' });
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(1);
    await server?.close();
    server = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});
