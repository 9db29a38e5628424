import { isoLocal, localDayAt } from '../dates';

export const FIVE_MINUTES = 5 * 60 * 1000;
export const HOUR = 60 * 60 * 1000;

/** The demo's day `days` before the day of `now`, at `hour` o'clock, as stored. */
export function daysAgo(now: Date): (days: number, hour?: number) => string {
  return (days, hour = 10) => isoLocal(localDayAt(now, -days, hour));
}
