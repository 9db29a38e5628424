/*
 * Checks the card date labels and the same-day comparison against fixed dates. The dates are built
 * from local parts and the functions read local parts back, so the results don't depend on the
 * machine's time zone. Month arguments count from zero: 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { cardDateLabel, isSameLocalDay, NO_DATE_LABEL, shortMonthName, weekdayName } from './dates';

describe('card date labels', () => {
  it.each([
    [new Date(2026, 2, 7, 18, 0), 'Saturday', 'Sat | MAR 07'],
    [new Date(2026, 2, 8, 0, 0), 'Sunday', 'Sun | MAR 08'],
    [new Date(2026, 0, 5, 23, 59), 'Monday', 'Mon | JAN 05'],
    [new Date(2026, 8, 15, 12, 0), 'Tuesday', 'Tue | SEP 15'],
    [new Date(2026, 11, 30, 9, 0), 'Wednesday', 'Wed | DEC 30'],
    [new Date(2026, 3, 2, 9, 0), 'Thursday', 'Thu | APR 02'],
    [new Date(2026, 4, 22, 9, 0), 'Friday', 'Fri | MAY 22'],
  ])('%s is a %s, shown as %j', (date, weekday, label) => {
    expect(weekdayName(date)).toBe(weekday);
    expect(cardDateLabel(date)).toBe(label);
  });

  it('names every month and has a fixed text without a date', () => {
    // Day 1 exists in every month, so no date here rolls over into the next one.
    const months = Array.from({ length: 12 }, (_, m) => shortMonthName(new Date(2026, m, 1)));
    expect(months.join(' ')).toBe('JAN FEB MAR APR MAY JUN JUL AUG SEP OCT NOV DEC');
    expect(cardDateLabel(null)).toBe('--- | --- --');
    expect(NO_DATE_LABEL).toBe('--- | --- --');
  });

  // The three false rows differ in day, year and month alone, so dropping one part of the
  // comparison fails a row.
  it.each([
    [new Date(2026, 2, 7, 0, 0), new Date(2026, 2, 7, 23, 59), true],
    [new Date(2026, 2, 7, 23, 59), new Date(2026, 2, 8, 0, 0), false],
    [new Date(2026, 2, 7, 12, 0), new Date(2025, 2, 7, 12, 0), false],
    [new Date(2026, 2, 7, 12, 0), new Date(2026, 3, 7, 12, 0), false],
  ])('same local day: %s and %s -> %s', (a, b, same) => {
    expect(isSameLocalDay(a, b)).toBe(same);
  });
});
