/*
 * Checks the two texts of a schedule card: the closing line and the date text. The closing line
 * depends on the kick-off, the status, the statuses that count as finished and the current time,
 * which is passed in so that results don't hang on the clock. "FULL TIME" is expected for a
 * finished status, a time past the cut-off or an unreadable kick-off; otherwise the line reads
 * "End 5:30 AM".
 */
import { describe, expect, it } from 'vitest';
import {
  buildChampionTopStatusText,
  buildClosingStatusText,
  closingCutOff,
  COMPLETED_ONLY_STATUSES,
  PREMIUM_FINISHED_STATUSES,
} from './match_status';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so the rows read like the ISO texts
 * beside them.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

describe('closing line of a schedule card', () => {
  // A match of 20 March 18:00 local time: the cut-off is 21 March 05:30:00.
  const march20 = '2026-03-20T18:00:00';
  // The cut-off itself still counts as open: 05:30:00.000 reads "End 5:30 AM" and one millisecond
  // later reads "FULL TIME".
  it.each([
    ['during the match', local(2026, 3, 20, 18, 30), 'End 5:30 AM'],
    ['before kick-off', local(2026, 3, 19, 9, 0), 'End 5:30 AM'],
    ['at midnight', local(2026, 3, 21, 0, 0), 'End 5:30 AM'],
    ['exactly at 05:30:00', local(2026, 3, 21, 5, 30, 0), 'End 5:30 AM'],
    ['a millisecond after', local(2026, 3, 21, 5, 30, 0, 1), 'FULL TIME'],
    ['the second after', local(2026, 3, 21, 5, 30, 1), 'FULL TIME'],
    ['a day later', local(2026, 3, 22, 5, 0), 'FULL TIME'],
  ])('open match, %s: %j', (_when, now, text) => {
    expect(buildClosingStatusText(march20, 'open', PREMIUM_FINISHED_STATUSES, now)).toBe(text);
  });

  it.each([
    // the cut-off of a month's (and a year's) last day is on the first of the next
    ['2026-03-31T20:00:00', local(2026, 4, 1, 5, 30), 'End 5:30 AM'],
    ['2026-03-31T20:00:00', local(2026, 4, 1, 5, 30, 1), 'FULL TIME'],
    ['2026-02-28T23:59:59', local(2026, 3, 1, 5, 29), 'End 5:30 AM'],
    ['2026-12-31T23:00:00', local(2027, 1, 1, 5, 30), 'End 5:30 AM'],
    ['2026-12-31T23:00:00', local(2027, 1, 1, 5, 31), 'FULL TIME'],
    // an early kick-off still runs to 05:30 of the next day, not of the same one
    ['2026-03-20T01:00:00', local(2026, 3, 20, 6, 0), 'End 5:30 AM'],
    // a date alone counts as local midnight
    ['2026-03-20', local(2026, 3, 21, 5, 30), 'End 5:30 AM'],
  ])('%s at %s: %j', (scheduledAt, now, text) => {
    expect(buildClosingStatusText(scheduledAt, 'scheduled', PREMIUM_FINISHED_STATUSES, now)).toBe(text);
  });

  it('reads a kick-off with an offset on the local calendar', () => {
    const kickOff = new Date(Date.UTC(2026, 2, 20, 15, 0));
    const iso = kickOff.toISOString(); // "…Z": the same moment, whatever the local zone
    // 15:00 UTC can be 20 or 21 March locally (at +09:00 it is midnight of the 21st), so only the
    // hour and minute are checked, not the day.
    const cutOff = closingCutOff(kickOff);
    expect(cutOff.getHours()).toBe(5);
    expect(cutOff.getMinutes()).toBe(30);
    expect(buildClosingStatusText(iso, 'open', PREMIUM_FINISHED_STATUSES, cutOff)).toBe('End 5:30 AM');
    expect(buildClosingStatusText(iso, 'open', PREMIUM_FINISHED_STATUSES, new Date(cutOff.getTime() + 1000))).toBe(
      'FULL TIME',
    );
  });

  // An hour after kick-off and well before the cut-off, so "FULL TIME" in the rows below can come
  // only from the status.
  const before = local(2026, 3, 20, 19, 0);
  // Letter case is ignored, but the word must otherwise match: "full time" with a blank isn't
  // "full_time". An uploaded result doesn't close the match under either group of statuses.
  it.each([
    ['completed', 'FULL TIME', 'FULL TIME'],
    ['COMPLETED', 'FULL TIME', 'FULL TIME'],
    ['Full_Time', 'FULL TIME', 'End 5:30 AM'],
    ['FINISHED', 'FULL TIME', 'End 5:30 AM'],
    ['finished', 'FULL TIME', 'End 5:30 AM'],
    ['result_uploaded', 'End 5:30 AM', 'End 5:30 AM'],
    ['open', 'End 5:30 AM', 'End 5:30 AM'],
    ['full time', 'End 5:30 AM', 'End 5:30 AM'],
    [null, 'End 5:30 AM', 'End 5:30 AM'],
    [undefined, 'End 5:30 AM', 'End 5:30 AM'],
  ])('status %j before the cut-off: Premium %j, completed alone %j', (status, premium, completedOnly) => {
    expect(buildClosingStatusText(march20, status, PREMIUM_FINISHED_STATUSES, before)).toBe(premium);
    expect(buildClosingStatusText(march20, status, COMPLETED_ONLY_STATUSES, before)).toBe(completedOnly);
  });

  it.each([[''], ['   '], [null], [undefined], ['not a date'], ['2026-02-30T10:00:00'], ['2026-03-20T25:00:00'], [20]])(
    'without a readable date (%j): "FULL TIME" and the date text "--- | --- --"',
    (scheduledAt) => {
      // The status is open and the time is the one used above, so the missing date alone leads to
      // "FULL TIME".
      expect(buildClosingStatusText(scheduledAt, 'open', PREMIUM_FINISHED_STATUSES, before)).toBe('FULL TIME');
      expect(buildChampionTopStatusText(scheduledAt)).toBe('--- | --- --');
    },
  );
});

describe('date text of a schedule card', () => {
  // The time of day doesn't show in the text, and 23:59:59 without an offset stays on 31 December
  // because it is read as local time.
  it.each([
    ['2026-03-07T18:00:00', 'Sat | MAR 07'],
    ['2026-03-07 09:05', 'Sat | MAR 07'],
    ['2026-12-31T23:59:59', 'Thu | DEC 31'],
    ['2026-01-01', 'Thu | JAN 01'],
  ])('%s reads %j', (scheduledAt, text) => {
    expect(buildChampionTopStatusText(scheduledAt)).toBe(text);
  });
});
