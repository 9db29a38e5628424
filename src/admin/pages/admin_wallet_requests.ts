// The console wallet page's requests, each read by the page's own rule (status 200 alone decides) and answered as a
// `WalletOutcome`; the page never sees a reply.

import { isJsonObject } from '../../utils/json';
import { consoleSend, type ConsoleReply } from '../console_request';
import { judgeWalletReply, type WalletOutcome } from './admin_wallet_rules';

const DEPOSITS_PATH = '/api/admin/wallet/pending-manual-deposits';
const REQUESTS_PATH = '/api/wallet/admin/pending-withdraw-requests';
const CONFIRM_PATH = '/api/wallet/admin/confirm-withdraw';

/** A reply that was read and answered an error status (not a lost connection, nor a body that failed as a whole). */
function isErrorStatus(reply: ConsoleReply): boolean {
  if (!reply.readable || !isJsonObject(reply.body) || reply.status === 200) return false;
  const message = reply.body['message'];
  return message === undefined || message === null || typeof message === 'string';
}

export function loadPendingDeposits(): Promise<WalletOutcome> {
  return consoleSend('GET', DEPOSITS_PATH).then((reply) => judgeWalletReply(reply, 'Failed to load pending deposits'));
}

/** The withdrawal requests; `errorStatus` tells a read error status apart from a lost connection or a broken body. */
export async function loadPendingWithdrawRequests(): Promise<{ outcome: WalletOutcome; errorStatus: boolean }> {
  const reply = await consoleSend('GET', REQUESTS_PATH);
  return { outcome: judgeWalletReply(reply, 'Failed to load withdraw requests'), errorStatus: isErrorStatus(reply) };
}

/** The four decisions, each posting one transaction id. */
export type WalletDecision = 'approveDeposit' | 'rejectDeposit' | 'approveWithdraw' | 'rejectWithdraw';

const DECISIONS: Record<WalletDecision, { path: string; failure: string }> = {
  approveDeposit: { path: '/api/wallet/admin/approve-deposit', failure: 'Failed to approve deposit' },
  rejectDeposit: { path: '/api/admin/wallet/reject-manual-deposit', failure: 'Failed to reject deposit' },
  approveWithdraw: { path: '/api/wallet/admin/approve-withdraw', failure: 'Failed to approve withdraw' },
  rejectWithdraw: { path: '/api/wallet/admin/reject-withdraw', failure: 'Failed to reject withdraw' },
};

export async function decideTransaction(decision: WalletDecision, transactionId: number): Promise<WalletOutcome> {
  const { path, failure } = DECISIONS[decision];
  return judgeWalletReply(await consoleSend('POST', path, { transaction_id: transactionId }), failure);
}

/** Asks the server to check one payout with the provider. The id goes out exactly as it is given. */
export async function confirmWithdraw(transactionId: unknown): Promise<WalletOutcome> {
  return judgeWalletReply(
    await consoleSend('POST', CONFIRM_PATH, { transaction_id: transactionId }),
    'Failed to confirm withdraw',
  );
}
