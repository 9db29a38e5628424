// The wallet pages' own requests. Each reply body is decoded before its status is tested; an empty body counts as
// an empty object, one that is not JSON fails the call.

import { apiPath, decodeJsonOrEmpty, send } from '../../services/http';
import type { WithdrawProvider } from './wallet_rules';

export interface WalletReply {
  status: number;
  body: unknown;
}

async function call(method: string, path: string, json?: unknown): Promise<WalletReply> {
  const reply = await send(method, path, json === undefined ? {} : { json });
  return { status: reply.status, body: decodeJsonOrEmpty(reply) };
}

export const walletRequests = {
  manualDeposit: (userId: number, amount: number, screenshot: string) =>
    call('POST', '/api/wallet/manual-deposit', { user_id: userId, amount, screenshot }),

  startPushPayment: (userId: number, amount: number, phone: string) =>
    call('POST', '/api/wallet/clickpesa/initiate', { user_id: userId, amount, phone }),

  confirmPushPayment: (userId: number, orderReference: string) =>
    call('POST', '/api/wallet/clickpesa/confirm', { user_id: userId, orderReference }),

  withdraw: (body: { user_id: number; amount: number; phone_number: string; provider: WithdrawProvider }) =>
    call('POST', '/api/wallet/withdraw', body),

  /** No body, so no Content-Type either. */
  deleteTransaction: (id: number) => call('DELETE', apiPath('admin', 'wallet', id)),
};
