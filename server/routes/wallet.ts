/*
 * Serves a player's wallet: reading balance and history, depositing by screenshot or by phone
 * push, withdrawing, and hiding a transaction. Amounts arrive in whole currency units and are
 * turned into hundredths before a limit is compared or a row written. Handlers that take a
 * `user_id` check the caller's right to act for that user before anything is looked up or stored.
 * A push deposit starts as a row with a reference, and either the provider's settlement callback
 * or the app's confirm request completes it through the same `confirmPushDeposit` step.
 */
import type { FastifyInstance } from 'fastify';
import { allowFor, pathUserIsCallerOrAdmin } from '../auth';
import type { AppContext } from '../context';
import { walletData, toCents, type PushConfirmOutcome } from '../data/wallet';
import { AMOUNT_LIMIT_MESSAGES } from '../amount_limits';
import { sendError, sendJsonList } from '../http';
import { usersData } from '../data/users';
import { idSchema, objectSchema, pathNumber, pathParams, textSchema } from '../validation';
import { decodeBase64, storeImage } from '../uploads';
import { MIN_DEPOSIT } from '../../src/shared/wallet_limits';

const MIN_DEPOSIT_CENTS = MIN_DEPOSIT * 100;
/**
 * Twelve digits with no plus sign or spaces: 255, then 6 or 7, then eight more. "255712345678"
 * passes, while "0712345678" and "+255712345678" do not.
 */
const MOBILE_NUMBER = /^255[67][0-9]{8}$/;
const WITHDRAW_PROVIDERS = ['TIGO PESA', 'AIRTEL MONEY', 'HALOPESA'] as const;
const MAX_PHONE_LENGTH = 32;

const userIdSchema = idSchema('user_id is required');

const manualDepositBody = objectSchema(
  {
    user_id: userIdSchema,
    amount: { type: 'number', errorMessage: 'Enter a valid deposit amount' },
    screenshot: textSchema('Upload M-Pesa screenshot first'),
  },
  ['user_id', 'amount', 'screenshot'],
  'Invalid deposit request',
);

const initiateBody = objectSchema(
  {
    user_id: userIdSchema,
    amount: { type: 'number', errorMessage: 'Enter a valid deposit amount' },
    phone: textSchema('Enter a valid phone number', 32),
  },
  ['user_id', 'amount', 'phone'],
  'Invalid payment request',
);

const confirmBody = objectSchema(
  { user_id: userIdSchema, orderReference: textSchema('Order reference not found', 64) },
  ['user_id', 'orderReference'],
  'Invalid payment confirmation',
);

/**
 * The amount must be a whole number, unlike a deposit's. At the maximum of 1e13 the value in
 * hundredths is 1e15, still below the largest integer a number holds exactly (about 9e15).
 */
const withdrawBody = objectSchema(
  {
    user_id: userIdSchema,
    amount: { type: 'integer', minimum: 1, maximum: 1e13, errorMessage: 'Enter valid amount' },
    phone_number: textSchema('Phone number is required', MAX_PHONE_LENGTH),
    provider: { type: 'string', enum: [...WITHDRAW_PROVIDERS], errorMessage: 'Select a valid provider' },
  },
  ['user_id', 'amount', 'phone_number', 'provider'],
  'Invalid withdraw request',
);

interface ManualDepositBody {
  user_id: number;
  amount: number;
  screenshot: string;
}
interface InitiateBody {
  user_id: number;
  amount: number;
  phone: string;
}
interface ConfirmBody {
  user_id: number;
  orderReference: string;
}
interface WithdrawBody {
  user_id: number;
  amount: number;
  phone_number: string;
  provider: string;
}

/**
 * The Record type makes the compiler demand an entry for each outcome, so a new one cannot be
 * added without a reply. The confirm route derives `success` from the status: "already" carries
 * 200, so repeating a confirm reads as a success to the app.
 */
const CONFIRM_REPLIES: Record<PushConfirmOutcome, [number, string]> = {
  confirmed: [200, 'Payment confirmed and wallet updated'],
  already: [200, 'Payment already confirmed'],
  pending: [409, 'Payment not completed yet'],
  failed: [409, 'Payment failed'],
  cancelled: [409, 'Payment cancelled'],
};

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const wallets = walletData(db);
  const users = usersData(db);
  const userExists = { get: (id: number) => users.exists(id) };
  const auth = { preValidation: ctx.authenticate };

  // A push payment the provider settles is applied by the server itself, once (the same step as the app's confirm,
  // whose status update only succeeds from "pending"); nothing is applied once the server is closing.
  let closing = false;
  // The callback may name a reference with no row, which is ignored. Errors are logged here and
  // not rethrown, since no request is waiting for an answer.
  ctx.payments.onSettle?.((orderReference) => {
    if (closing) return;
    try {
      const row = wallets.pushDeposit(orderReference);
      if (row) wallets.confirmPushDeposit(row, () => ctx.payments.status(row.reference), now());
    } catch (err) {
      app.log.error({ err, orderReference }, 'settling a push payment failed');
    }
  });
  app.addHook('preClose', (done) => {
    // The flag is set before the provider is closed, so a settlement reported during that call is
    // already ignored.
    closing = true;
    ctx.payments.close?.();
    done();
  });

  /** A deposit amount in hundredths, or the refusal sent and null. */
  function depositCents(amount: number, reply: import('fastify').FastifyReply): number | null {
    // Callers must stop on null, because the reply has gone out by then. Both limits are
    // inclusive: with a `maxDeposit` of 5000, 500000 hundredths is accepted and 500001 refused.
    const cents = toCents(amount);
    if (cents === null) {
      sendError(reply, 400, 'Enter a valid deposit amount');
      return null;
    }
    if (cents < MIN_DEPOSIT_CENTS) {
      sendError(reply, 400, 'Minimum deposit amount is 1000');
      return null;
    }
    if (cents > ctx.amounts.maxDeposit * 100) {
      sendError(reply, 400, AMOUNT_LIMIT_MESSAGES.deposit(ctx.amounts.maxDeposit));
      return null;
    }
    return cents;
  }

  app.get<{ Params: { userId: string } }>(
    '/api/wallet/:userId',
    { ...auth, preHandler: pathUserIsCallerOrAdmin, schema: { params: pathParams({ userId: 'Invalid user id' }) } },
    async (req, reply) => {
      const id = pathNumber(req.params.userId);
      if (!userExists.get(id)) return sendError(reply, 404, 'User not found');
      // The wallet is serialised on its own because the reply is assembled from text: this opening
      // part, the history rows that are already JSON, and the closing brace.
      const wallet = JSON.stringify(wallets.wallet(id, now()));
      return sendJsonList(
        reply,
        `{"success":true,"wallet":${wallet},"transactions":`,
        wallets.historyJsonRows(id),
        '}',
      );
    },
  );

  app.post<{ Body: ManualDepositBody }>(
    '/api/wallet/manual-deposit',
    { ...auth, schema: { body: manualDepositBody } },
    async (req, reply) => {
      const { user_id, amount, screenshot } = req.body;
      // On a refusal the reply is returned as it stands and nothing more is sent; the handlers
      // below do the same.
      if (!allowFor(req, reply, user_id)) return reply;
      if (!userExists.get(user_id)) return sendError(reply, 404, 'User not found');
      const cents = depositCents(amount, reply);
      if (cents === null) return reply;
      const bytes = decodeBase64(screenshot);
      // The picture is stored only after the amount has passed, so a refused amount leaves no file
      // behind. Text that does not decode and a picture that is not stored both leave `path` falsy
      // and share one 400.
      const path = bytes && storeImage(ctx.uploadsDir, bytes, 'deposit');
      if (!path) return sendError(reply, 400, 'The screenshot must be a PNG, JPEG or WebP picture');
      wallets.recordManualDeposit(user_id, cents, path, now());
      return reply.send({ success: true, message: 'Deposit request submitted. Admin will confirm your deposit.' });
    },
  );

  app.post<{ Body: InitiateBody }>(
    '/api/wallet/clickpesa/initiate',
    { ...auth, schema: { body: initiateBody } },
    async (req, reply) => {
      const { user_id, amount, phone } = req.body;
      if (!allowFor(req, reply, user_id)) return reply;
      if (!userExists.get(user_id)) return sendError(reply, 404, 'User not found');
      const cents = depositCents(amount, reply);
      if (cents === null) return reply;
      if (!MOBILE_NUMBER.test(phone)) return sendError(reply, 400, 'Enter a valid phone number');
      // The row is written before the provider is called, because the settlement callback finds
      // the deposit by this reference.
      const row = wallets.startPushDeposit(user_id, cents, phone, now());
      ctx.payments.initiate({ orderReference: row.reference, phone, amountCents: cents });
      return reply.send({
        success: true,
        message: 'Payment request sent to your phone',
        orderReference: row.reference,
      });
    },
  );

  app.post<{ Body: ConfirmBody }>(
    '/api/wallet/clickpesa/confirm',
    { ...auth, schema: { body: confirmBody } },
    async (req, reply) => {
      const { user_id, orderReference } = req.body;
      if (!allowFor(req, reply, user_id)) return reply;
      const row = wallets.pushDeposit(orderReference.trim());
      // A payment of another user gets the same 404 as an unknown reference, so the reply does not
      // reveal that it exists.
      if (!row || row.user_id !== user_id) return sendError(reply, 404, 'Payment not found');
      // The status is passed as a function, leaving it to `confirmPushDeposit` whether and when to
      // ask the provider.
      const outcome = wallets.confirmPushDeposit(row, () => ctx.payments.status(row.reference), now());
      const [status, message] = CONFIRM_REPLIES[outcome];
      return reply.code(status).send({ success: status === 200, message });
    },
  );

  app.post<{ Body: WithdrawBody }>(
    '/api/wallet/withdraw',
    { ...auth, schema: { body: withdrawBody } },
    async (req, reply) => {
      const { user_id, amount, provider } = req.body;
      // Trimming comes before the checks below, so a number made only of spaces becomes empty and
      // is refused, and the length limit applies to the text that is stored.
      const phone = req.body.phone_number.trim();
      if (!allowFor(req, reply, user_id)) return reply;
      if (!userExists.get(user_id)) return sendError(reply, 404, 'User not found');
      if (phone === '') return sendError(reply, 400, 'Phone number is required');
      if (phone.length > MAX_PHONE_LENGTH) return sendError(reply, 400, 'Phone number is too long');
      const cents = toCents(amount);
      if (cents === null) return sendError(reply, 400, 'Enter valid amount');
      if (cents > ctx.amounts.maxWithdrawal * 100) {
        return sendError(reply, 400, AMOUNT_LIMIT_MESSAGES.withdrawal(ctx.amounts.maxWithdrawal));
      }
      // The balance is judged inside `requestWithdrawal`, not read here first, so its result is
      // what decides between the refusal and the success message.
      if (wallets.requestWithdrawal(user_id, cents, phone, provider, now()) === 'insufficient') {
        return sendError(reply, 400, 'Insufficient balance');
      }
      return reply.send({ success: true, message: 'Withdraw request submitted. Admin will review it shortly.' });
    },
  );

  // Sent by the console and by the player's history for the player's own rows.
  app.delete<{ Params: { id: string } }>(
    '/api/admin/wallet/:id',
    { ...auth, schema: { params: pathParams({ id: 'Invalid transaction id' }) } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      const row = wallets.transaction(id);
      const caller = req.caller;
      const isAdmin = caller?.role === 'admin';
      // For its owner, a row already hidden counts as gone, so a second delete gives 404. An
      // administrator still reaches it.
      if (!row || (!isAdmin && row.user_id === caller?.id && row.hidden_for_owner === 1)) {
        return sendError(reply, 404, 'Transaction not found');
      }
      if (!allowFor(req, reply, row.user_id)) return reply;
      wallets.hideForOwner(id);
      return reply.send({ success: true, message: 'Transaction deleted successfully' });
    },
  );
}
