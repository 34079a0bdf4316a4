import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';

/** Whether the sheet's edits differ from the stored pin: the day in local time, the note trimmed (absent = ""). */
export function voucherEditsChanged(
  chosen: Date | null,
  note: string,
  storedUsedAt: Date | null,
  storedNotes: string | null,
): boolean {
  const day = (value: Date | null) => (value === null ? null : toISO8601DateString(value));
  return day(chosen) !== day(storedUsedAt) || note.trim() !== (storedNotes ?? '');
}

/** A confirmed day of the date selector, as that day at local midnight. */
export function localMidnight(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}
