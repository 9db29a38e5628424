// Money on the player's pages: strict readers of amounts and the money text ("1,234,568"). Amounts arrive as JSON
// numbers or as texts; a text is read strictly (optional sign, digits, at most one point), so "NaN", "Infinity",
// "1e3", "0x10", "1,000" and "12abc" are not amounts.

import { readDecimal, readDecimalOr, textForm } from './numbers';

/** A text read as a plain decimal number (blanks around it allowed), or null. Only finite numbers come back. */
export function readDecimalText(text: string): number | null {
  return readDecimal(text);
}

/** A record's amount or balance: a finite JSON number or a text read strictly; 0 when missing or unreadable. */
export function readMoney(value: unknown): number {
  return readDecimalOr(value, 0);
}

/** The record value's text form, "" when missing or null. */
export function recordText(value: unknown): string {
  return textForm(value) ?? '';
}

/**
 * The money text: the amount rounded to a whole number (a half away from zero), with "," between groups of three
 * digits counted from the right and a minus sign in front of the first digit. 1234567.5 -> "1,234,568", -1500 ->
 * "-1,500". A value that is not a finite number reads as 0.
 */
export function _formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const whole = Math.round(Math.abs(amount));
  if (whole === 0) return '0';
  const digits = BigInt(whole).toString();
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return (amount < 0 ? '-' : '') + groups.join(',');
}

/** "TSh " and the money text. */
export function tsh(amount: number): string {
  return `TSh ${_formatMoney(amount)}`;
}

/**
 * The console wallet's amount: "TSh " and the whole number when the amount has no fraction, else the amount with
 * exactly two decimals; never separators. Missing or unreadable gives "TSh 0". 1500.5 -> "TSh 1500.50".
 */
export function _formatAmount(value: unknown): string {
  const amount = readDecimal(value) ?? 0;
  if (Number.isInteger(amount))
    return `TSh ${amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 })}`;
  return `TSh ${amount.toFixed(2)}`;
}
