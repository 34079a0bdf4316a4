import { DecodingException, type JsonReader } from '@/global/util/json-reader';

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

  /** Reads ISO-8601 text; text without a zone is local time, "Z" or an offset gives UTC. Null when it does not parse. */
  static tryParse(text: string): IsoDateTime | null {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
    const parts = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number((frac + '000').slice(0, 3)),
    ] as const;
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
      return null;
    if (zone === undefined) {
      const date = new Date(2000, 0, 1);
      date.setFullYear(parts[0], parts[1], parts[2]);
      date.setHours(parts[3], parts[4], parts[5], parts[6]);
      return new IsoDateTime(date, false);
    }
    const date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(parts[0], parts[1], parts[2]);
    date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date.setTime(date.getTime() - sign * minutes * 60_000);
    }
    return new IsoDateTime(date, true);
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
