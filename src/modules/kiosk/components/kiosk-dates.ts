import { toISO8601DateString, toTimeString } from '@/global/util/date-time-formatting.ts';

/** "yyyy-MM-dd HH:mm" in local time. */
export function shortLocalDateTime(date: Date): string {
  return `${toISO8601DateString(date)} ${toTimeString(date, { showSecond: false })}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function longLocalDateTime(date: Date): string {
  return `${toISO8601DateString(date)} ${toTimeString(date)}`;
}
