import type { IsoDateTime } from '@/global/models/iso-date-time.ts';

export const abuseWindowSeconds = 604800;

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of a moment, in the zone it was read in. */
export function linkedMomentText(moment: IsoDateTime, addSeconds = 0): string {
  const date = new Date(moment.date.getTime() + addSeconds * 1000);
  const parts = moment.isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
  const [y = 0, m = 0, d = 0, h = 0, min = 0] = parts;
  return `${y}-${two(m + 1)}-${two(d)} ${two(h)}:${two(min)}`;
}

/** Whether an account linked at `linkedAt` was linked less than seven days before `now`. */
export function withinAbuseWindow(linkedAt: IsoDateTime, now: Date = new Date()): boolean {
  return linkedAt.date.getTime() > now.getTime() - abuseWindowSeconds * 1000;
}
