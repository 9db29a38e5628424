// Readers of the server's match record. Every match page reads the record by key through these, so that numbers,
// texts, statuses and dates are read one way everywhere. Values may arrive as JSON numbers or as texts; numbers are
// read through their text form by the readers in numbers.ts.

import { readInt, readIntOr, textForm } from './numbers';

export { readInt, readIntOr, textForm };

/** The value's text form, or `fallback` when absent. */
export function readText(value: unknown, fallback = ''): string {
  return textForm(value) ?? fallback;
}

/** The value's text form with the blanks around it removed, "" when absent. */
export function readTrimmedText(value: unknown): string {
  return readText(value).trim();
}

/** A status word: the text form trimmed and lower-cased, "" when absent. */
export function readStatus(value: unknown): string {
  return readTrimmedText(value).toLowerCase();
}

// YYYY-MM-DD, then optionally "T" or a blank and hh:mm[:ss[.fraction]], then optionally Z or an offset ±hh[[:]mm].
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date-time read as a point in time, to be shown in local time: a time with "Z" or an offset is that
 * moment; a time (or a bare date) without one is local time. Null when absent or not a valid date-time (a day or
 * hour out of range included).
 */
export function readLocalDate(value: unknown): Date | null {
  const text = textForm(value)?.trim() ?? '';
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) local.setFullYear(year); // years 0-99 are not shifted to 19xx
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (year < 100) utc.setUTCFullYear(year); // years 0-99 are not shifted to 19xx
  const at = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(at.getTime()) ? null : at;
}
