const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO 8601 date-time in the server's local time with its offset, e.g. 2026-03-07T18:00:00+03:00. */
export function isoLocal(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Local midnight of the day `days` after the day of `d`. */
export function startOfLocalDay(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 0, 0, 0, 0);
}

/** Local time `hour:minute` on the day `days` after the day of `d`. */
export function localDayAt(d: Date, days: number, hour: number, minute = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute, 0, 0);
}
