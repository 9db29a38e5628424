// The wallet pages' decisions, kept apart from the screens: how a wallet reply is read, the labels, icons and colours
// of transaction types and states, phone normalisation, the checks of the deposit and withdrawal forms, and the
// selection rules of the history.

import { ServiceError } from '../../services/errors';
import { isJsonObject, type JsonObject } from '../../services/http';
import { WalletColors } from '../../theme/wallet_colors';
import { asObject as asRecord } from '../../utils/json';
import { readInt } from '../../utils/numbers';
import { readDecimalText, readMoney, recordText } from '../../utils/money';
import { MIN_DEPOSIT } from '../../shared/wallet_limits';

// ---- Records -------------------------------------------------------------------------------------------------------

export interface TransactionRecord {
  /** The record's integer id; null when missing (the record can then be neither selected nor deleted). */
  id: number | null;
  type: string;
  amount: number;
  reference: string;
  status: string;
}

export interface WalletRecord {
  balance: number;
  transactions: TransactionRecord[];
}

const WALLET_FAILURE = 'Failed to fetch wallet';

function readTransaction(value: unknown): TransactionRecord {
  const record = asRecord(value);
  const rawId = record['id'];
  return {
    id: typeof rawId === 'number' || typeof rawId === 'string' ? readInt(rawId) : null,
    type: recordText(record['type']),
    amount: readMoney(record['amount']),
    reference: recordText(record['reference']),
    status: recordText(record['status']),
  };
}

/**
 * The wallet reply: `wallet` must be an object and `transactions`, when present and not null, a list; otherwise the
 * load fails with "Failed to fetch wallet".
 */
export function readWalletReply(reply: JsonObject): WalletRecord {
  const wallet = reply['wallet'];
  const list = reply['transactions'];
  if (!isJsonObject(wallet)) throw new ServiceError(WALLET_FAILURE);
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError(WALLET_FAILURE);
  return { balance: readMoney(wallet['balance']), transactions: (list ?? []).map(readTransaction) };
}

// ---- Types and states ----------------------------------------------------------------------------------------------

export type TransactionIconKind = 'in' | 'out' | 'neutral';

const MONEY_IN = ['deposit', 'credit', 'market_sale'];
const MONEY_OUT = ['withdraw', 'debit', 'market_purchase', 'league_fee'];

/** Money in, money out or neutral, by the exact type word (case matters). */
export function _transactionIcon(type: string): TransactionIconKind {
  if (MONEY_IN.includes(type)) return 'in';
  if (MONEY_OUT.includes(type)) return 'out';
  return 'neutral';
}

export function _transactionColor(type: string): string {
  const kind = _transactionIcon(type);
  return kind === 'in' ? WalletColors.moneyIn : kind === 'out' ? WalletColors.moneyOut : WalletColors.neutral;
}

/** The account page's label: every "_" becomes a blank, the case unchanged. */
export function accountTypeLabel(type: string): string {
  return type.replaceAll('_', ' ');
}

const BEAUTIFIED: Record<string, string> = {
  league_fee: 'League Fee',
  market_purchase: 'Market Purchase',
  market_sale: 'Market Sale',
};

/** The history's label: three named types, else the type with blanks for "_", upper-cased. */
export function _beautifyType(type: string): string {
  return Object.hasOwn(BEAUTIFIED, type) ? BEAUTIFIED[type] : type.replaceAll('_', ' ').toUpperCase();
}

export function _statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'success':
    case 'completed':
    case 'settled':
      return WalletColors.success;
    case 'pending':
    case 'processing':
    case 'submitted':
    case 'authorized':
      return WalletColors.inProgress;
    case 'failed':
    case 'rejected':
    case 'refunded':
      return WalletColors.failed;
    case 'pending_admin_approval':
      return WalletColors.awaitingApproval;
    default:
      return WalletColors.unknownStatus;
  }
}

// ---- Phone numbers -------------------------------------------------------------------------------------------------

/** Digits only, then the local forms "07..." (10 or more digits) and "7..."/"6..." (9 digits) get the 255 prefix. */
export function _formatPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('255')) return digits;
  if (digits.startsWith('0') && digits.length >= 10) return `255${digits.slice(1)}`;
  if ((digits.startsWith('7') || digits.startsWith('6')) && digits.length === 9) return `255${digits}`;
  return digits;
}

const MOBILE_NUMBER = /^255[67][0-9]{8}$/;

export function _isValidPhoneNumber(text: string): boolean {
  return MOBILE_NUMBER.test(_formatPhoneNumber(text));
}

// ---- Deposit form --------------------------------------------------------------------------------------------------

export type PaymentMethod = 'mixx' | 'halopesa' | 'airtelMoney' | 'mpesa';

export const PAYMENT_METHODS: ReadonlyArray<{ value: PaymentMethod; label: string; logo: string }> = [
  { value: 'mixx', label: 'Mixx', logo: 'assets/payments/mixx.png' },
  { value: 'halopesa', label: 'HaloPesa', logo: 'assets/payments/halopesa.png' },
  { value: 'airtelMoney', label: 'Airtel Money', logo: 'assets/payments/airtel_money.png' },
  { value: 'mpesa', label: 'M-Pesa', logo: 'assets/payments/mpesa.png' },
];

export interface DepositForm {
  amountText: string;
  method: PaymentMethod | null;
  phoneText: string;
  /** Base64 of the picked screenshot, or null. */
  screenshot: string | null;
}

export type DepositPlan =
  | { kind: 'refused'; message: string }
  | { kind: 'manual'; amount: number; screenshot: string }
  | { kind: 'push'; amount: number; phone: string };

/** The deposit's checks in their order; the first that fails names the message and nothing is sent. */
export function checkDeposit(form: DepositForm): DepositPlan {
  const amountText = form.amountText.trim();
  if (amountText === '') return { kind: 'refused', message: 'Amount is required' };
  const amount = readDecimalText(amountText);
  if (amount === null) return { kind: 'refused', message: 'Enter a valid deposit amount' };
  if (amount < MIN_DEPOSIT) return { kind: 'refused', message: 'Minimum deposit amount is 1000' };
  if (form.method === null) return { kind: 'refused', message: 'Select payment method first' };
  if (form.method === 'mpesa') {
    if (!form.screenshot) return { kind: 'refused', message: 'Upload M-Pesa screenshot first' };
    return { kind: 'manual', amount, screenshot: form.screenshot };
  }
  const phoneText = form.phoneText.trim();
  if (phoneText === '') return { kind: 'refused', message: 'Phone number is required' };
  if (!_isValidPhoneNumber(phoneText)) return { kind: 'refused', message: 'Enter a valid phone number' };
  return { kind: 'push', amount, phone: _formatPhoneNumber(phoneText) };
}

const CONFIRMED_MESSAGES = ['Payment confirmed and wallet updated', 'Payment already confirmed'] as const;

/** A confirmation counts only with status 200 and one of the two exact messages. */
export function isPaymentConfirmed(status: number, message: unknown): boolean {
  return status === 200 && typeof message === 'string' && (CONFIRMED_MESSAGES as readonly string[]).includes(message);
}

/** The start reply's `orderReference` as trimmed text; absent or null gives "". */
export function orderReferenceOf(reply: unknown): string {
  return recordText(asRecord(reply)['orderReference']).trim();
}

// ---- Withdrawal form -----------------------------------------------------------------------------------------------

export const WITHDRAW_PROVIDERS = ['TIGO PESA', 'AIRTEL MONEY', 'HALOPESA'] as const;
export type WithdrawProvider = (typeof WITHDRAW_PROVIDERS)[number];

export type WithdrawPlan =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; body: { user_id: number; amount: number; phone_number: string; provider: WithdrawProvider } };

export function checkWithdraw(form: {
  userId: number;
  amountText: string;
  phoneText: string;
  provider: WithdrawProvider;
}): WithdrawPlan {
  const amountText = form.amountText.trim();
  const phone = form.phoneText.trim();
  if (amountText === '' || phone === '') return { kind: 'refused', message: 'Please fill all fields' };
  const amount = readInt(amountText);
  if (amount === null || amount < 1) return { kind: 'refused', message: 'Enter valid amount' };
  return { kind: 'send', body: { user_id: form.userId, amount, phone_number: phone, provider: form.provider } };
}

// ---- History selection ---------------------------------------------------------------------------------------------

export interface Selection {
  active: boolean;
  /** Selected ids in the order they were added. */
  ids: number[];
}

export const NO_SELECTION: Selection = { active: false, ids: [] };

export function _enterSelectionMode(selection: Selection, id: number): Selection {
  return { active: true, ids: selection.ids.includes(id) ? selection.ids : [...selection.ids, id] };
}

export function _toggleSelection(selection: Selection, id: number): Selection {
  const ids = selection.ids.includes(id) ? selection.ids.filter((x) => x !== id) : [...selection.ids, id];
  return { active: ids.length > 0 ? selection.active : false, ids };
}

export function _selectAllTransactions(transactions: readonly TransactionRecord[]): Selection {
  const seen = new Set<number>();
  for (const t of transactions) if (t.id !== null) seen.add(t.id);
  return { active: transactions.length > 0, ids: [...seen] };
}

/** The ids a delete-all works through: every listed record that has one, in list order. */
export function idsOfList(transactions: readonly TransactionRecord[]): number[] {
  return transactions.flatMap((t) => (t.id === null ? [] : [t.id]));
}

// ---- Avatar --------------------------------------------------------------------------------------------------------

const UNSAFE_PATH = /\.\.|\\|%2e|%2f|%5c/i;

/**
 * The photo address of the account header. A stored server path wins over the authentication service's photo: one
 * beginning "/uploads" is read from the backend base (which may be "", the page's own origin), an http(s) address is
 * used unchanged. Any other form, and a path that tries to leave the uploads folder, gives null (the person icon).
 */
export function avatarSource(storedPath: string, authPhoto: string | null, backendBase: string): string | null {
  const chosen = storedPath !== '' ? storedPath : (authPhoto ?? '');
  if (chosen === '') return null;
  if (/^https?:\/\//i.test(chosen)) return chosen;
  if (storedPath !== '' && chosen.startsWith('/uploads') && !UNSAFE_PATH.test(chosen)) return backendBase + chosen;
  return null;
}
