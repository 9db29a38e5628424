// The wallet pages' own requests. Each reply body is decoded before its status is tested; an empty body counts as
// an empty object, one that is not JSON fails the call. `walletRequests` gives the status and the decoded body; the
// functions below it give the pages what they show, or fail with the text to show.

import { ServiceError } from '../../services/errors';
import { apiPath, decodeJsonOrEmpty, isJsonObject, messageOf, send } from '../../services/http';
import { isPaymentConfirmed, orderReferenceOf, type WithdrawProvider } from './wallet_rules';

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

/** The manual deposit: resolves with the text to show (the reply's `message`); any status but 200 fails with it. */
export async function submitManualDeposit(userId: number, amount: number, screenshot: string): Promise<string> {
  const reply = await walletRequests.manualDeposit(userId, amount, screenshot);
  if (reply.status !== 200) throw new ServiceError(messageOf(reply.body, 'Failed to submit deposit'));
  return messageOf(reply.body, 'Deposit request submitted');
}

/** Starts a push payment: resolves with its order reference; fails on any status but 200, or without a reference. */
export async function startPushPayment(userId: number, amount: number, phone: string): Promise<string> {
  const reply = await walletRequests.startPushPayment(userId, amount, phone);
  if (reply.status !== 200) throw new ServiceError(messageOf(reply.body, 'Payment initiation failed'));
  const reference = orderReferenceOf(reply.body);
  if (reference === '') throw new ServiceError('Order reference not found');
  return reference;
}

/** Confirms a push payment: resolves with the confirming message; anything short of a confirmation fails. */
export async function confirmPushPayment(userId: number, orderReference: string): Promise<string> {
  const reply = await walletRequests.confirmPushPayment(userId, orderReference);
  const message = isJsonObject(reply.body) ? reply.body['message'] : undefined;
  if (!isPaymentConfirmed(reply.status, message) || typeof message !== 'string') {
    throw new ServiceError(messageOf(reply.body, 'Payment not completed yet'));
  }
  return message;
}

/** Deletes one transaction: resolves with the reply's `message`; any status but 200 fails with it or `failureText`. */
export async function deleteTransaction(id: number, failureText: string): Promise<string> {
  const reply = await walletRequests.deleteTransaction(id);
  if (reply.status !== 200) throw new ServiceError(messageOf(reply.body, failureText));
  return messageOf(reply.body, 'Transaction deleted successfully');
}

const WITHDRAW_RECEIVED =
  'Your withdraw request has been received. your payment will be processed. Expected time: within 5 minutes.';

/**
 * Asks for a payout: resolves with the text to show (the reply's `message`); any other status than 200 fails with it,
 * and a lost connection or an unreadable reply fails alike with "Server error".
 */
export async function requestWithdraw(body: {
  user_id: number;
  amount: number;
  phone_number: string;
  provider: WithdrawProvider;
}): Promise<string> {
  let reply: WalletReply;
  try {
    reply = await walletRequests.withdraw(body);
  } catch {
    throw new ServiceError('Server error');
  }
  if (reply.status !== 200) throw new ServiceError(messageOf(reply.body, 'Withdraw failed'));
  return messageOf(reply.body, WITHDRAW_RECEIVED);
}
