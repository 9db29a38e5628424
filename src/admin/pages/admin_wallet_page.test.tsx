// @vitest-environment jsdom
// The console wallet page's check of the payouts still with the provider, against the fake backend.

import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeBackend, type HeldReply } from '../../../tests/unit/fake_backend';
import { mountStack, settleInAct } from '../../../tests/unit/mount_stack';
import { navigator } from '../../navigation/navigator';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { AdminWalletPage, CHECK_PERIOD_MS } from './admin_wallet_page';

const REQUESTS = '/api/wallet/admin/pending-withdraw-requests';
const CONFIRM = '/api/wallet/admin/confirm-withdraw';

afterEach(() => {
  // `openWallet` swaps the interval functions for fake ones, so the real ones are put back after
  // each case, whether it passed or failed.
  vi.useRealTimers();
});

/**
 * All three hold "processing", a state `isWithProvider` accepts, so an undisturbed walk posts 1, 2
 * and 3 in that order.
 */
const withProvider = [1, 2, 3].map((id) => ({ id, username: `player${id}`, amount: 100, status: 'processing' }));

async function openWallet(): Promise<{ backend: FakeBackend; confirm: HeldReply }> {
  // Only the interval pair is faked: the page's check moves when the test advances the clock,
  // while `setTimeout` stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const backend = fakeBackend()
    .on('GET', '/api/admin/wallet/pending-manual-deposits', { status: 200, body: { success: true, deposits: [] } })
    .on('GET', REQUESTS, { status: 200, body: { success: true, requests: withProvider } });
  // The held reply parks the walk at its `await confirmWithdraw`, with `walking` still true, until
  // the test releases it.
  const confirm = backend.hold('POST', CONFIRM);
  mountStack(<PlaceholderPage title="Below" />, { push: [<AdminWalletPage key="wallet" />] });
  await settleInAct();
  // The first tick starts a walk, which waits on the reply for the first payout.
  await act(async () => {
    vi.advanceTimersByTime(CHECK_PERIOD_MS);
  });
  await settleInAct();
  return { backend, confirm };
}

const confirmedIds = (backend: FakeBackend) =>
  backend.requestsTo('POST', CONFIRM).map((r) => (r.body as { transaction_id: unknown }).transaction_id);

describe('AdminWalletPage: the check of payouts with the provider', () => {
  it.each([
    {
      name: 'ticks that come while a walk runs start no other walk',
      meanwhile: async () => {
        await act(async () => {
          // Three periods fire three more ticks. Each finds `walking.current` true and returns, so
          // no second post for payout 1 goes out.
          vi.advanceTimersByTime(CHECK_PERIOD_MS * 3);
        });
        await settleInAct();
      },
      replies: 3,
      ids: [1, 2, 3],
      listLoads: 2,
    },
    {
      name: 'closing the page mid-walk sends nothing more, and the reply that arrives later changes nothing',
      meanwhile: async () => {
        // The pop comes while payout 1 is unanswered. Once its reply arrives, the loop sees
        // `mounted.current` false and returns before payout 2.
        act(() => void navigator.pop());
        await settleInAct();
      },
      replies: 1,
      ids: [1],
      listLoads: 1,
    },
  ])('$name', async ({ meanwhile, replies, ids, listLoads }) => {
    const { backend, confirm } = await openWallet();
    expect(confirmedIds(backend)).toEqual([1]);
    await meanwhile();
    expect(confirmedIds(backend)).toEqual([1]);
    // The walk posts the next id after the previous reply, so replies are released one at a time.
    for (let i = 0; i < replies; i++) await confirm.release({ status: 200, body: { success: true } });
    await settleInAct();
    expect(confirmedIds(backend)).toEqual(ids);
    expect(confirm.waiting).toBe(0);
    // Two loads are the one on mount and the one that ends a full walk; a closed page skips the
    // second.
    expect(backend.requestsTo('GET', REQUESTS)).toHaveLength(listLoads);
  });
});
