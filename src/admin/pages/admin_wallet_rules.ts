// The console wallet page's own rules: replies are judged by their status alone, the method and status words of the
// cards, and what the automatic check posts.

import { Colors } from '../../theme/colors';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { readInt, textForm } from '../../utils/numbers';
import type { ConsoleReply } from '../console_request';

export type WalletOutcome = { ok: true; body: JsonObject; message: string | null } | { ok: false; message: string };

/**
 * Status 200 alone decides (`success` is never read). The reply's `message` is shown when it is a text; a `message`
 * that is present but not a text, an unreadable body or a failed request fail with the fixed text.
 */
export function judgeWalletReply(reply: ConsoleReply, failureText: string): WalletOutcome {
  if (!reply.readable || !isJsonObject(reply.body)) return { ok: false, message: failureText };
  const message = reply.body['message'];
  if (message !== undefined && message !== null && typeof message !== 'string')
    return { ok: false, message: failureText };
  const text = typeof message === 'string' ? message : null;
  if (reply.status === 200) return { ok: true, body: reply.body, message: text };
  return { ok: false, message: text ?? failureText };
}

/** A list of the reply: missing is empty; not a list, or an element that is not an object, is null (a failed load). */
export function readWalletList(body: JsonObject, key: string): JsonObject[] | null {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  return value as JsonObject[];
}

/** "M-Pesa" when the reference holds "MPESA" (capitals, as sent), else "Manual Deposit". */
export function depositMethod(reference: unknown): string {
  const text = textForm(reference);
  return text !== null && text.includes('MPESA') ? 'M-Pesa' : 'Manual Deposit';
}

/** The id a card's buttons send: its text form read as a whole number, or null (nothing is sent). */
export function cardId(record: JsonObject): number | null {
  return readInt(textForm(record['id']));
}

const PROVIDER_STATES = ['processing', 'authorized', 'pending'];
const DONE_STATES = ['success', 'settled', 'failed', 'refunded', 'rejected'];

export type WithdrawActions = 'approve' | 'check' | 'done' | 'none';

/** What a withdrawal card offers: "pending_admin_approval" exactly for the buttons, then by the lower-cased status. */
export function withdrawActions(status: string): WithdrawActions {
  if (status === 'pending_admin_approval') return 'approve';
  const lower = status.toLowerCase();
  if (PROVIDER_STATES.includes(lower)) return 'check';
  if (DONE_STATES.includes(lower)) return 'done';
  return 'none';
}

/** Whether the automatic check posts this request. */
export function isWithProvider(status: unknown): boolean {
  return PROVIDER_STATES.includes((textForm(status) ?? '').toLowerCase());
}

export function _withdrawStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'success':
    case 'settled':
      return Colors.successGreen;
    case 'processing':
    case 'authorized':
    case 'pending':
      return Colors.pendingAmber;
    case 'failed':
    case 'refunded':
    case 'rejected':
      return Colors.errorRed;
    case 'pending_admin_approval':
      return Colors.awaitingBrown;
    default:
      return Colors.mutedBlack;
  }
}

/** The viewer's keys: + and - zoom, the arrows move a zoomed picture, 0 shows it whole again. */
export function zoomByKey(
  view: { scale: number; x: number; y: number },
  key: string,
): { scale: number; x: number; y: number } | null {
  const STEP = 40;
  const zoom = (factor: number) => {
    const scale = Math.min(5, Math.max(1, view.scale * factor));
    return scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale };
  };
  switch (key) {
    case '+':
    case '=':
      return zoom(1.25);
    case '-':
      return zoom(0.8);
    case '0':
      return { scale: 1, x: 0, y: 0 };
    case 'ArrowLeft':
      return view.scale > 1 ? { ...view, x: view.x + STEP } : null;
    case 'ArrowRight':
      return view.scale > 1 ? { ...view, x: view.x - STEP } : null;
    case 'ArrowUp':
      return view.scale > 1 ? { ...view, y: view.y + STEP } : null;
    case 'ArrowDown':
      return view.scale > 1 ? { ...view, y: view.y - STEP } : null;
    default:
      return null;
  }
}
