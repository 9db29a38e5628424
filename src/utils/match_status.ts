// The two lines of a schedule card's status panel: the date text on top and the closing line under it.

import { cardDateLabel } from './dates';
import { readLocalDate, readStatus } from './match_record';

export const END_TEXT = 'End 5:30 AM';
export const FULL_TIME_TEXT = 'FULL TIME';

/** The statuses after which a Premium card reads "FULL TIME" at once. */
export const PREMIUM_FINISHED_STATUSES: readonly string[] = ['completed', 'full_time', 'finished'];
/** The statuses after which a Champions card or a match board card reads "FULL TIME" at once. */
export const COMPLETED_ONLY_STATUSES: readonly string[] = ['completed'];

/** The card's date text from `scheduled_at`: "Sat | MAR 07", or "--- | --- --" without a readable date. */
export function buildChampionTopStatusText(scheduledAt: unknown): string {
  return cardDateLabel(readLocalDate(scheduledAt));
}

/**
 * The moment a match's closing line turns to "FULL TIME": 05:30:00 local time on the calendar day after the match's
 * local date (the first of the next month for a match on a month's last day).
 */
export function closingCutOff(kickOff: Date): Date {
  return new Date(kickOff.getFullYear(), kickOff.getMonth(), kickOff.getDate() + 1, 5, 30, 0, 0);
}

/**
 * The card's closing line: "FULL TIME" when `scheduled_at` does not read as a date, when the status (any case) is one
 * of `finishedStatuses` (lower-case words), or when `now` is strictly after the cut-off; "End 5:30 AM" otherwise.
 */
export function buildClosingStatusText(
  scheduledAt: unknown,
  status: unknown,
  finishedStatuses: readonly string[],
  now: Date = new Date(),
): string {
  const kickOff = readLocalDate(scheduledAt);
  if (kickOff === null) return FULL_TIME_TEXT;
  if (finishedStatuses.includes(readStatus(status))) return FULL_TIME_TEXT;
  return now.getTime() > closingCutOff(kickOff).getTime() ? FULL_TIME_TEXT : END_TEXT;
}

/** The closing line of a Champions card and of a match-board card: finished on "completed" alone. */
export function buildChampionBottomStatusText(scheduledAt: unknown, status: unknown, now: Date = new Date()): string {
  return buildClosingStatusText(scheduledAt, status, COMPLETED_ONLY_STATUSES, now);
}
