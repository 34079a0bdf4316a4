import { DecodingException, type JsonReader } from '@/global/util/json-reader.ts';

/** A date-time that remembers whether it was given in UTC or in local time. */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static local(date: Date): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), false);
  }

  static utc(date: Date): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), true);
  }

  /**
   * Reads ISO-8601 text; text without a zone is local time, "Z" or an offset gives UTC. Null when it does not
   * parse or names no real moment: an impossible day, 24:00 other than at the end of a day, an offset beyond
   * ±18:00, or a moment outside the range of `Date`.
   */
  static tryParse(text: string): IsoDateTime | null {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', frac = '', zone] = match;
    const year = Number(y) === 0 ? 0 : Number(y);
    const [month, day, hour, minute, second] = [Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
    const millisecond = Number((frac + '000').slice(0, 3));
    if (!isCalendarDay(year, month, day) || minute > 59 || second > 59) return null;
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(frac)))) return null;
    const offsetMinutes = zone === undefined ? 0 : zoneMinutes(zone);
    if (offsetMinutes === null) return null;
    let date: Date;
    if (zone === undefined) {
      date = new Date(2000, 0, 1);
      date.setFullYear(year, month, day);
      date.setHours(hour, minute, second, millisecond);
    } else {
      date = new Date(Date.UTC(2000, 0, 1));
      date.setUTCFullYear(year, month, day);
      date.setUTCHours(hour, minute, second, millisecond);
      date.setTime(date.getTime() - offsetMinutes * 60_000);
    }
    return Number.isFinite(date.getTime()) ? new IsoDateTime(date, zone !== undefined) : null;
  }

  /** Local time without offset, or UTC with "Z"; milliseconds included. */
  toIsoString(): string {
    const d = this.date;
    const [y, mo, day, h, mi, s, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
    return `${year}-${pad(mo + 1)}-${pad(day)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: IsoDateTime | null | undefined): boolean {
    return other != null && other.isUtc === this.isUtc && other.date.getTime() === this.date.getTime();
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Whether the month (0-based) has that day; leap years by the proleptic Gregorian calendar. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 0 || month > 11 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month] ?? 0;
  return day <= days;
}

/** Signed minutes east of UTC, or null beyond ±18:00 or with minutes over 59. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (minutes > 59 || hours * 60 + minutes > 18 * 60) return null;
  return sign * (hours * 60 + minutes);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function readDateTime(reader: JsonReader, key: string): IsoDateTime {
  return IsoDateTime.tryParse(reader.string(key)) ?? notADate(reader, key);
}

export function readOptionalDateTime(reader: JsonReader, key: string): IsoDateTime | null {
  const text = reader.optionalString(key);
  return text === null ? null : (IsoDateTime.tryParse(text) ?? notADate(reader, key));
}

function notADate(reader: JsonReader, key: string): never {
  throw new DecodingException(reader.record, key, 'expected an ISO-8601 date-time');
}
