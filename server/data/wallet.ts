// Wallets and their transactions. Money is kept exactly as whole hundredths of a shilling (`*_cents` columns) and
// leaves this module as JSON numbers of shillings. Every change of a balance happens in one database transaction
// together with the row that explains it.

import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { isoLocal } from '../dates';
import type { PayoutProvider, PushPaymentState } from '../payments';
import { jsonRowsSql, jsonShillings, shillingsWritable } from './json_rows';
import { perDatabase } from './prepared';

/** Shillings (a finite JSON number with at most two decimals) as hundredths; null for anything else. */
export function toCents(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const cents = Math.round(amount * 100);
  if (!Number.isSafeInteger(cents) || Math.abs(cents - amount * 100) > 1e-6 * Math.max(1, Math.abs(amount)))
    return null;
  return cents;
}

const SAFE_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/** The refusal of a change that would take a balance beyond what is kept exactly. */
export const WALLET_FULL = 'This wallet cannot hold that amount';

function fromCents(cents: number): number {
  return cents / 100;
}

/** A reference the server makes: the prefix and random upper-case letters and digits. */
function newReference(prefix: string, length = 10): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(length);
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return `${prefix}${out}`;
}

interface WalletView {
  user_id: number;
  balance: number;
}

interface TransactionView {
  id: number;
  type: string;
  amount: number;
  reference: string;
  status: string;
  created_at: string;
}

export interface TransactionRow {
  id: number;
  user_id: number;
  type: string;
  amount_cents: number;
  reference: string;
  status: string;
  provider: string | null;
  phone_number: string | null;
  screenshot: string | null;
  hidden_for_owner: number;
  created_at: string;
}

/** What the console's wallet page reads of a deposit or a withdrawal request. */
interface ConsoleTransactionView {
  id: number;
  user_id: number;
  username: string | null;
  email: string | null;
  type: string;
  amount: number;
  reference: string;
  status: string;
  provider: string | null;
  phone_number: string | null;
  screenshot: string | null;
  created_at: string;
}

type WithdrawOutcome = 'requested' | 'insufficient';
export type PushConfirmOutcome = 'confirmed' | 'already' | 'pending' | 'failed' | 'cancelled';
export type SettleOutcome = 'done' | 'not_found' | 'wrong_state';

/** The push-payment rows carry this provider; their reference is the order reference. */
export const PUSH_PROVIDER = 'clickpesa';
export const MANUAL_PROVIDER = 'mpesa';
const AWAITING_APPROVAL = 'pending_admin_approval';

/** The users' wallets and their transactions; statements prepared once per database. */
export const walletData = perDatabase(build);

function build(db: DB) {
  const ensure = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance_cents, updated_at) VALUES (?, 0, ?)');
  const balanceOf = db.prepare<[number], { balance_cents: number }>(
    'SELECT balance_cents FROM wallets WHERE user_id = ?',
  );
  // The amount is bound as a 64-bit integer (a JS number would be bound as a double, and a sum beyond 2^53 would
  // round); a balance that would pass the largest exact number of a reply is not written.
  const addCents = db.prepare(
    `UPDATE wallets SET balance_cents = balance_cents + @cents, updated_at = @at
      WHERE user_id = @user AND balance_cents + @cents BETWEEN -@safe AND @safe`,
  );
  const addToBalance = {
    run(cents: number, updatedAt: string, userId: number): void {
      if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of hundredths: ${cents}`);
      const changed = addCents.run({ cents: BigInt(cents), at: updatedAt, user: userId, safe: SAFE_CENTS }).changes;
      if (changed !== 1 && balanceOf.get(userId) !== undefined) {
        throw Object.assign(new Error(WALLET_FULL), { statusCode: 409 });
      }
    },
  };
  const ownerRows = db.prepare<[number], Omit<TransactionView, 'amount'> & { amount_cents: number }>(
    `SELECT id, type, amount_cents, reference, status, created_at FROM transactions
      WHERE user_id = ? AND hidden_for_owner = 0 ORDER BY created_at DESC, id DESC`,
  );
  // The same rows as JSON (`amount` last, as `history` puts it); null for a row whose amount is not written this way.
  const ownerJson = db
    .prepare<[number], string | null>(
      jsonRowsSql(
        `SELECT id, type, amount_cents, reference, status, created_at FROM transactions
          WHERE user_id = ? AND hidden_for_owner = 0`,
        ['id', 'type', 'reference', 'status', 'created_at', ['amount', jsonShillings('amount_cents')]],
        'created_at DESC, id DESC',
        { writable: shillingsWritable('amount_cents') },
      ),
    )
    .pluck();
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, type, amount_cents, reference, status, provider, phone_number, screenshot,
                               created_at, updated_at)
     VALUES (@user_id, @type, @amount_cents, @reference, @status, @provider, @phone_number, @screenshot, @at, @at)`,
  );
  const byId = db.prepare<[number], TransactionRow>('SELECT * FROM transactions WHERE id = ?');
  const pushByReference = db.prepare<[string, string], TransactionRow>(
    'SELECT * FROM transactions WHERE reference = ? AND provider = ?',
  );
  const setStatusFrom = db.prepare('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ? AND status = ?');
  const hide = db.prepare('UPDATE transactions SET hidden_for_owner = 1 WHERE id = ?');
  const consoleRows = db.prepare<[string, string], Omit<ConsoleTransactionView, 'amount'> & { amount_cents: number }>(
    `SELECT t.id, t.user_id, u.username, u.email, t.type, t.amount_cents, t.reference, t.status, t.provider,
            t.phone_number, t.screenshot, t.created_at
       FROM transactions t LEFT JOIN users u ON u.id = t.user_id
      WHERE t.type = ? AND t.status IN (SELECT value FROM json_each(?))
      ORDER BY t.created_at DESC, t.id DESC`,
  );

  const finishedRows = db.prepare<
    [],
    Omit<ConsoleTransactionView, 'amount'> & { amount_cents: number; updated_at: string }
  >(
    `SELECT t.id, t.user_id, u.username, u.email, t.type, t.amount_cents, t.reference, t.status, t.provider,
            t.phone_number, t.screenshot, t.created_at, COALESCE(t.updated_at, t.created_at) AS updated_at
       FROM transactions t LEFT JOIN users u ON u.id = t.user_id
      WHERE t.type = 'withdraw' AND t.status IN ('success', 'failed', 'refunded', 'rejected')`,
  );

  const at = (now: Date) => isoLocal(now);
  const credit = (userId: number, cents: number, now: Date) => {
    ensure.run(userId, at(now));
    addToBalance.run(cents, at(now), userId);
  };

  const data = {
    /** The user's balance when the wallet exists, without making one. */
    balanceIfAny(userId: number): number | null {
      const row = balanceOf.get(userId);
      return row ? fromCents(row.balance_cents) : null;
    },

    /** The user's wallet, made empty on first use. */
    wallet(userId: number, now: Date): WalletView {
      ensure.run(userId, at(now));
      const row = balanceOf.get(userId)!;
      return { user_id: userId, balance: fromCents(row.balance_cents) };
    },

    /** `wallet` for callers that hold the time as text. */
    walletOf(userId: number, nowIso: string): WalletView {
      ensure.run(userId, nowIso);
      const row = balanceOf.get(userId)!;
      return { user_id: userId, balance: fromCents(row.balance_cents) };
    },

    /** `history` under its other name. */
    transactionsOf(userId: number): TransactionView[] {
      return data.history(userId);
    },

    balanceCents(userId: number): number {
      const row = balanceOf.get(userId);
      return row?.balance_cents ?? 0;
    },

    /** The owner's history, newest first, without the rows the owner removed. */
    history(userId: number): TransactionView[] {
      return ownerRows.all(userId).map(({ amount_cents, ...rest }) => ({ ...rest, amount: fromCents(amount_cents) }));
    },

    /** `history` as JSON texts, one a record. */
    historyJsonRows(userId: number): string[] {
      const rows = ownerJson.all(userId);
      // (An amount beyond what the database writes as JavaScript does: the rows as objects.)
      return rows.includes(null) ? data.history(userId).map((row) => JSON.stringify(row)) : (rows as string[]);
    },

    transaction(id: number): TransactionRow | undefined {
      return byId.get(id);
    },

    /** A manual M-Pesa deposit waiting for an administrator; nothing is credited yet. */
    recordManualDeposit(userId: number, amountCents: number, screenshotPath: string, now: Date): TransactionRow {
      const id = Number(
        insert.run({
          user_id: userId,
          type: 'deposit',
          amount_cents: amountCents,
          reference: newReference('MPESA-'),
          status: AWAITING_APPROVAL,
          provider: MANUAL_PROVIDER,
          phone_number: null,
          screenshot: screenshotPath,
          at: at(now),
        }).lastInsertRowid,
      );
      return data.transaction(id) as TransactionRow;
    },

    /** A pending push-payment deposit under a new order reference. */
    startPushDeposit(userId: number, amountCents: number, phone: string, now: Date): TransactionRow {
      const id = Number(
        insert.run({
          user_id: userId,
          type: 'deposit',
          amount_cents: amountCents,
          reference: newReference('KLM', 14),
          status: 'pending',
          provider: PUSH_PROVIDER,
          phone_number: phone,
          screenshot: null,
          at: at(now),
        }).lastInsertRowid,
      );
      return data.transaction(id) as TransactionRow;
    },

    pushDeposit(orderReference: string): TransactionRow | undefined {
      return pushByReference.get(orderReference, PUSH_PROVIDER);
    },

    /**
     * Applies what the payment provider says to a push deposit. A paid payment is credited once: the row moves from
     * "pending" to "success" and the balance grows in the same database transaction, so repeated confirmations
     * credit nothing more.
     */
    confirmPushDeposit: db.transaction(
      (row: TransactionRow, providerState: () => PushPaymentState, now: Date): PushConfirmOutcome => {
        const current = byId.get(row.id)!;
        if (current.status === 'success') return 'already';
        if (current.status === 'failed' || current.status === 'cancelled') return current.status;
        const state = providerState();
        if (state === 'pending') return 'pending';
        if (state === 'failed' || state === 'cancelled') {
          setStatusFrom.run(state, at(now), current.id, 'pending');
          return state;
        }
        if (setStatusFrom.run('success', at(now), current.id, 'pending').changes !== 1) return 'already';
        credit(current.user_id, current.amount_cents, now);
        return 'confirmed';
      },
    ),

    /** The amount leaves the balance at once; the request waits for an administrator. */
    requestWithdrawal: db.transaction(
      (userId: number, amountCents: number, phone: string, provider: string, now: Date): WithdrawOutcome => {
        ensure.run(userId, at(now));
        if (data.balanceCents(userId) < amountCents) return 'insufficient';
        addToBalance.run(-amountCents, at(now), userId);
        insert.run({
          user_id: userId,
          type: 'withdraw',
          amount_cents: amountCents,
          reference: newReference('WD-'),
          status: AWAITING_APPROVAL,
          provider,
          phone_number: phone,
          screenshot: null,
          at: at(now),
        });
        return 'requested';
      },
    ),

    /**
     * Takes `cents` from the user's balance together with a "success" row of `type` that explains it; false, and
     * nothing changed, when the balance is short. Inside another database transaction it joins that one.
     */
    payFromBalance: db.transaction(
      (userId: number, cents: number, type: string, reference: string, now: Date): boolean => {
        ensure.run(userId, at(now));
        if (data.balanceCents(userId) < cents) return false;
        addToBalance.run(-cents, at(now), userId);
        insert.run({
          user_id: userId,
          type,
          amount_cents: cents,
          reference,
          status: 'success',
          provider: null,
          phone_number: null,
          screenshot: null,
          at: at(now),
        });
        return true;
      },
    ),

    /** Adds `cents` to the user's balance together with a "success" row of `type` that explains it. */
    payIntoBalance: db.transaction(
      (userId: number, cents: number, type: string, reference: string, now: Date): void => {
        credit(userId, cents, now);
        insert.run({
          user_id: userId,
          type,
          amount_cents: cents,
          reference,
          status: 'success',
          provider: null,
          phone_number: null,
          screenshot: null,
          at: at(now),
        });
      },
    ),

    /** Takes the row out of its owner's history; balance and console lists are untouched. */
    hideForOwner(id: number): void {
      hide.run(id);
    },

    // ---- What the console settles --------------------------------------------------------------------------------

    /** Rows of one type in the given states, with their owner's name and address, newest first. */
    consoleList(type: 'deposit' | 'withdraw', statuses: string[]): ConsoleTransactionView[] {
      return consoleRows
        .all(type, JSON.stringify(statuses))
        .map(({ amount_cents, ...rest }) => ({ ...rest, amount: fromCents(amount_cents) }));
    },

    /** Manual deposits waiting for an administrator. */
    pendingManualDeposits(): ConsoleTransactionView[] {
      return data.consoleList('deposit', [AWAITING_APPROVAL]).filter((t) => t.provider === MANUAL_PROVIDER);
    },

    /** Withdrawal requests an administrator or the payout provider still has to settle. */
    openWithdrawRequests(): ConsoleTransactionView[] {
      return data.consoleList('withdraw', [AWAITING_APPROVAL, 'processing', 'pending', 'authorized']);
    },

    /**
     * What the console's requests list shows: the open requests and those that finished (paid, failed, refunded,
     * rejected) at or after `sinceMs`, newest first.
     */
    consoleWithdrawRequests(sinceMs: number): ConsoleTransactionView[] {
      const finished = finishedRows
        .all()
        .filter((row) => Date.parse(row.updated_at) >= sinceMs)
        .map(({ amount_cents, updated_at: _updated, ...rest }) => ({ ...rest, amount: fromCents(amount_cents) }));
      return [...data.openWithdrawRequests(), ...finished].sort((a, b) =>
        a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
      );
    },

    /** Approves a manual deposit: "success" and the amount credited, once. */
    approveManualDeposit: db.transaction((id: number, now: Date): SettleOutcome => {
      const row = byId.get(id);
      if (!row || row.type !== 'deposit' || row.provider !== MANUAL_PROVIDER) return 'not_found';
      if (setStatusFrom.run('success', at(now), id, AWAITING_APPROVAL).changes !== 1) return 'wrong_state';
      credit(row.user_id, row.amount_cents, now);
      return 'done';
    }),

    rejectManualDeposit(id: number, now: Date): SettleOutcome {
      const row = byId.get(id);
      if (!row || row.type !== 'deposit' || row.provider !== MANUAL_PROVIDER) return 'not_found';
      return setStatusFrom.run('rejected', at(now), id, AWAITING_APPROVAL).changes === 1 ? 'done' : 'wrong_state';
    },

    /** Approves a withdrawal request: the payout starts and the row is "processing". */
    approveWithdrawal: db.transaction((id: number, payouts: PayoutProvider, now: Date): SettleOutcome => {
      const row = byId.get(id);
      if (!row || row.type !== 'withdraw') return 'not_found';
      if (setStatusFrom.run('processing', at(now), id, AWAITING_APPROVAL).changes !== 1) return 'wrong_state';
      payouts.start({
        reference: row.reference,
        phone: row.phone_number ?? '',
        amountCents: row.amount_cents,
        provider: row.provider ?? '',
      });
      return 'done';
    }),

    /** Rejects a withdrawal request waiting for approval: "rejected" and the amount back in the wallet. */
    rejectWithdrawal: db.transaction((id: number, now: Date): SettleOutcome => {
      const row = byId.get(id);
      if (!row || row.type !== 'withdraw') return 'not_found';
      if (setStatusFrom.run('rejected', at(now), id, AWAITING_APPROVAL).changes !== 1) return 'wrong_state';
      credit(row.user_id, row.amount_cents, now);
      return 'done';
    }),

    /**
     * Asks the payout provider about a "processing" request: paid gives "success"; a failed payout gives "refunded"
     * with the amount back in the wallet, once. Returns the row's state afterwards.
     */
    checkWithdrawal: db.transaction((id: number, payouts: PayoutProvider, now: Date): string | null => {
      const row = byId.get(id);
      if (!row || row.type !== 'withdraw') return null;
      if (row.status !== 'processing') return row.status;
      const state = payouts.status(row.reference);
      if (state === 'success') setStatusFrom.run('success', at(now), id, 'processing');
      else if (state === 'failed' && setStatusFrom.run('refunded', at(now), id, 'processing').changes === 1) {
        credit(row.user_id, row.amount_cents, now);
      }
      return byId.get(id)!.status;
    }),
  };
  return data;
}

/** Inserts a seeded row as it stands (the seed sets the balance to agree with its rows). */
export function insertSeedTransaction(db: DB, row: Omit<TransactionRow, 'id' | 'hidden_for_owner'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO transactions (user_id, type, amount_cents, reference, status, provider, phone_number, screenshot,
                                   created_at, updated_at)
         VALUES (@user_id, @type, @amount_cents, @reference, @status, @provider, @phone_number, @screenshot,
                 @created_at, @created_at)`,
      )
      .run(row).lastInsertRowid,
  );
}
