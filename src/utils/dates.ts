// Date labels of the match cards, in English and local time.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/** The text shown where a card has no date. */
export const NO_DATE_LABEL = '--- | --- --';

/** "Monday" ... "Sunday". */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** "Mon" ... "Sun". */
function shortWeekdayName(date: Date): string {
  return weekdayName(date).slice(0, 3);
}

/** "JAN" ... "DEC". */
export function shortMonthName(date: Date): string {
  return MONTHS[date.getMonth()];
}

/** A number of at least two digits, with a leading zero. */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Sat | MAR 07"; NO_DATE_LABEL without a date. */
export function cardDateLabel(date: Date | null): string {
  if (date === null) return NO_DATE_LABEL;
  return `${shortWeekdayName(date)} | ${shortMonthName(date)} ${twoDigits(date.getDate())}`;
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time: with "Z" or an offset it is that moment, without one local time. Out-of-range parts
 * ("2025-13-01", "25:00") and anything else give null.
 */
function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  );
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    const offset = zm ? (zm[1] === '-' ? -1 : 1) * (Number(zm[2]) * 60 + Number(zm[3] ?? '0')) : 0;
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The console wallet's date: "05/03/2025 • 12:07 AM" in local time (day, month, year not zero-filled, the 12-hour
 * clock without a leading zero); "No date" when the value is missing or not an ISO date-time.
 */
export function _formatDate(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const date = parseIsoDateTime(text);
  if (date === null) return 'No date';
  const h = date.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} • ${hour12}:${twoDigits(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
