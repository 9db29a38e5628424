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
export function shortWeekdayName(date: Date): string {
  return weekdayName(date).slice(0, 3);
}

/** "JAN" ... "DEC". */
export function shortMonthName(date: Date): string {
  return MONTHS[date.getMonth()];
}

/** A number of at least two digits, with a leading zero. */
export function twoDigits(n: number): string {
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
