import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { walletData, type SettleOutcome } from '../data/wallet';
import { sendError } from '../http';
import { objectSchema } from '../validation';

/** How long a finished withdrawal stays on the console's requests list. */
const FINISHED_SHOWN_MS = 24 * 60 * 60 * 1000;

// The console sends the id as a JSON number from its buttons and as received (a number or digit text) from its
// automatic check.
const transactionBody = objectSchema(
  {
    transaction_id: {
      anyOf: [
        { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        { type: 'string', pattern: '^\\s*0*[1-9][0-9]{0,14}\\s*$' },
      ],
      errorMessage: 'transaction_id is required',
    },
  },
  ['transaction_id'],
  'Invalid request',
);

interface TransactionBody {
  transaction_id: number | string;
}

function transactionId(body: TransactionBody): number {
  return typeof body.transaction_id === 'number' ? body.transaction_id : Number(body.transaction_id.trim());
}

/**
 * The console's wallet paths (behind the administrator guard): the manual deposits and withdrawal requests that wait
 * for a person, and the five settling steps. Each money move happens once, in one database transaction whose status
 * update only succeeds from the state the step needs (server/data/wallet.ts).
 */
export function registerAdminWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const wallets = walletData(db);
  const schema = { body: transactionBody };

  function settled(reply: FastifyReply, outcome: SettleOutcome, done: string, wrongState: string) {
    if (outcome === 'not_found') return sendError(reply, 404, 'Transaction not found');
    if (outcome === 'wrong_state') return sendError(reply, 409, wrongState);
    return reply.send({ success: true, message: done });
  }

  app.get('/api/admin/wallet/pending-manual-deposits', async (_req, reply) =>
    reply.send({ success: true, deposits: wallets.pendingManualDeposits() }),
  );

  app.get('/api/wallet/admin/pending-withdraw-requests', async (_req, reply) =>
    reply.send({ success: true, requests: wallets.consoleWithdrawRequests(now().getTime() - FINISHED_SHOWN_MS) }),
  );

  app.post<{ Body: TransactionBody }>('/api/wallet/admin/approve-deposit', { schema }, async (req, reply) =>
    settled(
      reply,
      wallets.approveManualDeposit(transactionId(req.body), now()),
      'Deposit approved and wallet credited',
      'This deposit is no longer waiting for approval',
    ),
  );

  app.post<{ Body: TransactionBody }>('/api/admin/wallet/reject-manual-deposit', { schema }, async (req, reply) =>
    settled(
      reply,
      wallets.rejectManualDeposit(transactionId(req.body), now()),
      'Deposit rejected',
      'This deposit is no longer waiting for approval',
    ),
  );

  app.post<{ Body: TransactionBody }>('/api/wallet/admin/approve-withdraw', { schema }, async (req, reply) =>
    settled(
      reply,
      wallets.approveWithdrawal(transactionId(req.body), ctx.payouts, now()),
      'Withdraw approved; the payout is processing',
      'This withdraw request is no longer waiting for approval',
    ),
  );

  app.post<{ Body: TransactionBody }>('/api/wallet/admin/reject-withdraw', { schema }, async (req, reply) =>
    settled(
      reply,
      wallets.rejectWithdrawal(transactionId(req.body), now()),
      'Withdraw rejected; the amount is back in the wallet',
      'This withdraw request is no longer waiting for approval',
    ),
  );

  app.post<{ Body: TransactionBody }>('/api/wallet/admin/confirm-withdraw', { schema }, async (req, reply) => {
    const id = transactionId(req.body);
    const before = wallets.transaction(id);
    if (!before || before.type !== 'withdraw') return sendError(reply, 404, 'Transaction not found');
    if (!['processing', 'pending', 'authorized'].includes(before.status)) {
      return sendError(reply, 409, 'This withdraw is not with the payout provider');
    }
    const status = wallets.checkWithdrawal(id, ctx.payouts, now());
    const message =
      status === 'success'
        ? 'Payout completed'
        : status === 'refunded'
          ? 'Payout failed; the amount is back in the wallet'
          : 'Payout still processing';
    return reply.send({ success: true, message, status });
  });
}
