// Readers of the server's match record. Every match page reads the record by key through these, so that numbers,
// texts, statuses and dates are read one way everywhere. Values may arrive as JSON numbers or as texts; numbers are
// read through their text form.

import { isJsonObject, type JsonObject } from '../services/http';

/** The value's text form, or null when it is absent (missing or null). */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The value read as a whole number through its text form, or null. Strict: only decimal digits with an optional sign
 * (blanks around them allowed); "2.5", "1e3", "NaN", "0x10", "" and 2.5 are not whole numbers, nor is a number outside
 * the safe integer range.
 */
export function readInt(value: unknown): number | null {
  const text = textForm(value);
  if (text === null) return null;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

/** `readInt`, or `fallback` when the value is absent or not a whole number. */
export function readIntOr(value: unknown, fallback: number): number {
  return readInt(value) ?? fallback;
}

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

/** The decoded record as an object to read by key; anything else counts as an empty record. */
export function asRecord(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
