/** A reply or stored value that does not have the shape a record expects. */
export class JsonDecodingError extends TypeError {
  /**
   * Replaces the inherited name "TypeError", so the error's text form shows which kind it is.
   */
  override readonly name = 'JsonDecodingError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    // A missing title, for instance, gives `Contact: "title" is not a text`. The offending value
    // itself is not part of the message.
    super(`${record}: "${key}" is not ${expected}`);
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` also answers "object" for null and for arrays, so both have to be excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A date-time that remembers whether it was given in UTC or in local time. */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static local(date: Date): IsoDateTime {
    // A Date can be changed in place, so a copy is stored and later changes to the caller's object
    // do not move this moment. The constructor itself keeps the reference it is given.
    return new IsoDateTime(new Date(date.getTime()), false);
  }

  static utc(date: Date): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), true);
  }

  /** Reads ISO-8601 text; text without a zone is local time, "Z" or an offset gives UTC. Null when it does not parse. */
  static tryParse(text: string): IsoDateTime | null {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    // Missing time parts default to zero, so "2024-01-02" means local midnight. The zone gets no
    // default, because undefined is what selects the local branch below.
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
    // Date counts months from 0, hence the minus one. The fraction is padded and cut to three
    // digits: "5" becomes 500 and "123456" becomes 123, without rounding.
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number((frac + '000').slice(0, 3))] as const;
    // Day 31 passes for every month and hour 24 is accepted; the setters below roll such values
    // forward, so 2023-02-30 reads as 2 March.
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
    if (zone === undefined) {
      // The Date constructor maps the years 0 to 99 to 1900 to 1999, so the year is set through
      // setFullYear. Passing month and day in the same call avoids a rollover from a half-updated
      // date.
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
      // The offset is subtracted to reach UTC: "+08:00" gives 480 minutes, so 08:00+08:00 becomes
      // 00:00Z. A bare "+08" has no minute digits and counts as zero minutes.
      date.setTime(date.getTime() - sign * minutes * 60_000);
    }
    return new IsoDateTime(date, true);
  }

  /** Local time without offset, or UTC with "Z"; milliseconds included. */
  toIsoString(): string {
    const d = this.date;
    const [y, mo, day, h, mi, s, ms] = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    // Years outside 0 to 9999 get a sign and six digits, a form ISO_PATTERN accepts again: 33
    // gives "0033", 12000 gives "+012000" and -5 gives "-000005".
    const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
    return `${year}-${pad(mo + 1)}-${pad(day)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: IsoDateTime | null | undefined): boolean {
    // The flag takes part, so the same instant held once as UTC and once as local time is not
    // equal.
    return other != null && other.isUtc === this.isUtc && other.date.getTime() === this.date.getTime();
  }

  toString(): string {
    return this.toIsoString();
  }
}

/**
 * Declared below the class that uses it, which works because tryParse reads it only when called,
 * once the module has loaded.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Typed reads of one JSON object on behalf of a named record. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    // Checking the root here lets the read methods index `json` without testing it again.
    if (!isJsonObject(json)) throw new JsonDecodingError(record, '(root)', 'an object');
    this.json = json;
  }

  has(key: string): boolean {
    // An explicit null counts as absent, while false, 0 and an empty text count as present.
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /**
   * The return type `never` lets this stand as the failing branch of an expression without
   * widening the type of the read.
   */
  #fail(key: string, expected: string): never {
    throw new JsonDecodingError(this.record, key, expected);
  }

  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.#fail(key, 'a text');
  }

  optString(key: string): string | null {
    const value = this.json[key];
    // Only an absent or null value gives null; a value of the wrong type still throws. The other
    // optional reads follow the same rule.
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.#fail(key, 'a text or null');
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.#fail(key, 'a truth value');
  }

  /** A JSON number truncated toward zero. */
  int(key: string): number {
    const value = this.json[key];
    // NaN and the infinities are refused, and so is a number sent as text; 3.9 reads as 3.
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : this.#fail(key, 'a number');
  }

  optInt(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : this.#fail(key, 'a number or null');
  }

  object(key: string): JsonObject {
    const value = this.json[key];
    return isJsonObject(value) ? value : this.#fail(key, 'an object');
  }

  optObject(key: string): JsonObject | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return isJsonObject(value) ? value : this.#fail(key, 'an object or null');
  }

  array(key: string): readonly unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.#fail(key, 'a list');
  }

  dateTime(key: string): IsoDateTime {
    const text = this.string(key);
    // A value that is not a text already fails inside `string`, so the error here concerns only
    // text that does not parse.
    return IsoDateTime.tryParse(text) ?? this.#fail(key, 'an ISO-8601 date-time');
  }

  optDateTime(key: string): IsoDateTime | null {
    const text = this.optString(key);
    if (text === null) return null;
    return IsoDateTime.tryParse(text) ?? this.#fail(key, 'an ISO-8601 date-time');
  }

  /** Reads a nested record, naming this record's key when it fails to read. */
  nested<T>(key: string, read: (json: unknown) => T): T {
    // This record's key is named when the value is not an object; an error thrown inside `read`
    // passes through unchanged and so names the inner record.
    return read(this.object(key));
  }

  optNested<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.optObject(key);
    return value === null ? null : read(value);
  }

  list<T>(key: string, read: (json: unknown) => T): T[] {
    // One unreadable element fails the whole list. `map` also passes the index and the array, so
    // `read` should not have further optional parameters.
    return this.array(key).map(read);
  }
}

/** Field-wise equality of plain JSON-like values and records with an `equals`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Must come before the field-wise comparison: a Date has no own enumerable keys, so any two
  // moments with the same flag would otherwise count as equal.
  if (a instanceof IsoDateTime) return a.equals(b instanceof IsoDateTime ? b : null);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && deepEquals(value, b.get(key)));
  }
  // A plain object with the same fields as a record is therefore not equal to it.
  if (a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.length === keysB.length && keysA.every((key) => deepEquals(recordA[key], recordB[key]));
}

/** "Name(field: value, ...)" in declaration order. */
export function recordText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `${name}(${parts.join(', ')})`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof IsoDateTime || isRecord(value)) return value.toString();
  // JSON.stringify gives undefined for functions and symbols, hence the fallback to an empty text.
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return JSON.stringify(value) ?? '';
  return `${value as string | number | boolean | bigint}`;
}

/**
 * Tells records from plain objects by their `equals` method; records print through their own
 * toString, plain objects as JSON.
 */
function isRecord(value: unknown): value is { equals(other: unknown): boolean; toString(): string } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}
