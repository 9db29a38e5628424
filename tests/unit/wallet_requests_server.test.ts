// The wallet pages' requests and readers against the real stand-in server on a free port, with a server clock the
// test moves.

import { describe, expect, it } from 'vitest';
import { DEMO_AMINA } from '../../server/seed';
import { LOCAL_SETTLE_MS } from '../../server/payments';
import { fakeClock } from '../support/test_support';
import { readWalletReply } from '../../src/pages/wallet/wallet_rules';
import { walletRequests } from '../../src/pages/wallet/wallet_requests';
import { AccountService } from '../../src/services/account_service';
import { withStandInServer } from './stand_in_kit';

/**
 * The server takes its time from a clock the tests hold, so a payment settles when the clock is
 * advanced and not after a real wait. walletRequests resolves with status and body even for a
 * refusal, while AccountService rejects, so the two are checked differently. Clock and database
 * are shared by the tests in order, which is why balance changes are measured against a reading
 * taken just before.
 */
const clock = fakeClock(new Date('2026-05-02T09:00:00'));
/**
 * The function itself is passed, not a time, so the server sees later advances.
 */
const api = withStandInServer({ now: clock.now });
const signIn = api.signIn;

const balance = async (userId: number) => readWalletReply(await new AccountService().getWallet(userId)).balance;

describe('wallet requests against the stand-in server', () => {
  it('a push payment lives through pending and paid on the server clock, and is credited once', async () => {
    const userId = await signIn();
    const before = await balance(userId);
    const start = await walletRequests.startPushPayment(userId, 1500, '255712345678');
    expect(start.status).toBe(200);
    const reference = (start.body as { orderReference: string }).orderReference;
    // Confirming too early must leave the payment open, because the same reference is confirmed
    // again below.
    expect(await walletRequests.confirmPushPayment(userId, reference)).toEqual({
      status: 409,
      body: { success: false, message: 'Payment not completed yet' },
    });
    clock.advance(LOCAL_SETTLE_MS);
    // The three confirmations run at once and any of them may be the one that credits, so the
    // messages are sorted before comparing.
    const replies = await Promise.all([1, 2, 3].map(() => walletRequests.confirmPushPayment(userId, reference)));
    expect(replies.map((r) => (r.body as { message: string }).message).sort()).toEqual([
      'Payment already confirmed',
      'Payment already confirmed',
      'Payment confirmed and wallet updated',
    ]);
    // Three confirmations of 1500 add 1500, not 4500.
    expect(await balance(userId)).toBe(before + 1500);
  });

  it("refuses another player's wallet and rows, and keeps a deletion to the owner's history", async () => {
    const player = await signIn();
    // The player's transaction has to be read before Amina signs in, as her credential then
    // replaces the player's and this wallet is refused.
    const [first] = readWalletReply(await new AccountService().getWallet(player)).transactions;
    const amina = await signIn(DEMO_AMINA);
    expect((await walletRequests.deleteTransaction(first.id as number)).status).toBe(403);
    expect(
      (
        await walletRequests.withdraw({
          user_id: player,
          amount: 1,
          phone_number: '255712345678',
          provider: 'HALOPESA',
        })
      ).status,
    ).toBe(403);
    await expect(new AccountService().getWallet(player)).rejects.toThrow('Forbidden');
    const own = readWalletReply(await new AccountService().getWallet(amina));
    const before = own.balance;
    expect(await walletRequests.deleteTransaction(own.transactions[0].id as number)).toEqual({
      status: 200,
      body: { success: true, message: 'Transaction deleted successfully' },
    });
    const after = readWalletReply(await new AccountService().getWallet(amina));
    expect(after.transactions).toHaveLength(own.transactions.length - 1);
    // Deleting a transaction only shortens the history; the balance is not worked out again from
    // the rows left.
    expect(after.balance).toBe(before);
    // A second deletion of the same row finds nothing, so it gets 404 and not the 403 of a foreign
    // row.
    expect((await walletRequests.deleteTransaction(own.transactions[0].id as number)).status).toBe(404);
  });

  it('a withdrawal above the balance is refused with "Insufficient balance"', async () => {
    const userId = await signIn(DEMO_AMINA);
    // The amount has to stay above whatever the seed gives Amina.
    const reply = await walletRequests.withdraw({
      user_id: userId,
      amount: 10_000_000,
      phone_number: '255713000002',
      provider: 'TIGO PESA',
    });
    expect(reply).toEqual({ status: 400, body: { success: false, message: 'Insufficient balance' } });
  });
});
