function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "09:05:07", or "09:05" without seconds, in the value's local time. */
export function toTimeString(value: Date, options: { showSecond?: boolean } = {}): string {
  const time = `${two(value.getHours())}:${two(value.getMinutes())}`;
  return (options.showSecond ?? true) ? `${time}:${two(value.getSeconds())}` : time;
}

/** Year as a plain number, two-digit month and day: 2026-05-01. */
export function toISO8601DateString(value: Date): string {
  return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

function rfcYear(year: number): string {
  if (year >= -9999 && year <= 9999) {
    return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  }
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/**
 * RFC 3339 date-time to the second. With `utc` the UTC fields and "Z"; otherwise the local fields and the
 * local offset, "Z" when that offset is zero.
 */
export function toRFC3339String(value: Date, options: { utc?: boolean } = {}): string {
  const utc = options.utc ?? false;
  const year = utc ? value.getUTCFullYear() : value.getFullYear();
  const month = utc ? value.getUTCMonth() : value.getMonth();
  const day = utc ? value.getUTCDate() : value.getDate();
  const hours = utc ? value.getUTCHours() : value.getHours();
  const minutes = utc ? value.getUTCMinutes() : value.getMinutes();
  const seconds = utc ? value.getUTCSeconds() : value.getSeconds();
  const text = `${rfcYear(year)}-${two(month + 1)}-${two(day)}T${two(hours)}:${two(minutes)}:${two(seconds)}`;
  const offset = utc ? 0 : -value.getTimezoneOffset();
  if (offset === 0) return `${text}Z`;
  const sign = offset > 0 ? '+' : '-';
  const absolute = Math.abs(offset);
  return `${text}${sign}${two(Math.floor(absolute / 60))}:${two(absolute % 60)}`;
}

/** Local 00:00 of the value's calendar day. */
export function midnight(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

export const DateTimeFormatting = { toTimeString, toISO8601DateString, toRFC3339String };
export const DateTimeManipulation = { midnight };
