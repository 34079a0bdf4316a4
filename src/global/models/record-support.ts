import { IsoDateTime } from '@/global/models/iso-date-time';
import { checkedNumber, DecodingException, type JsonReader } from '@/global/util/json-reader';

interface ValueRecord {
  equals(other: unknown): boolean;
  toString(): string;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Equality of field values: records by their `equals`, lists and plain objects element by element. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueRecord(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => fieldEquals(item, b[i]))
    );
  }
  const keysA = Object.keys(a);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return (
    keysA.length === Object.keys(b).length &&
    keysA.every((key) => Object.hasOwn(b, key) && fieldEquals(recordA[key], recordB[key]))
  );
}

/**
 * Field-wise equality that also compares maps and requires the same class: records by their
 * `equals`, lists and objects element by element.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof IsoDateTime) return a.equals(b instanceof IsoDateTime ? b : null);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && deepEquals(value, b.get(key)));
  }
  if (a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.length === keysB.length && keysA.every((key) => deepEquals(recordA[key], recordB[key]));
}

/** Same record class and every listed field equal. */
export function recordEquals<T extends object>(
  self: T,
  other: unknown,
  fields: (record: T) => readonly unknown[],
): boolean {
  if (!(other instanceof self.constructor) || other.constructor !== self.constructor) return false;
  const mine = fields(self);
  const theirs = fields(other as T);
  return mine.every((value, i) => fieldEquals(value, theirs[i]));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isValueRecord(value)) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return String(value);
  }
  return '';
}

/** "Name(field: value, …)" with the fields in the order given. */
export function recordText(name: string, fields: object): string {
  return `${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ')})`;
}

/** A number given as text that does not read as a real number. */
export class NumberFormatException extends DecodingException {
  override readonly type: string = 'NumberFormatException';
}

const realText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or a text holding one; absent or null gives `fallback`. */
export function lenientReal(reader: JsonReader, key: string, fallback: number): number {
  const value = reader.json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return checkedNumber(value, reader.record, key);
  if (typeof value === 'string') {
    const text = value.trim();
    if (realText.test(text)) {
      const number = Number(text);
      if (!Number.isFinite(number))
        throw new NumberFormatException(reader.record, key, 'text is not a finite number');
      return checkedNumber(number, reader.record, key);
    }
    throw new NumberFormatException(reader.record, key, 'text is not a real number');
  }
  return reader.number(key);
}

/** A text-to-text map: every value must be a text; absent or null gives an empty map. */
export function textMap(reader: JsonReader, key: string): Readonly<Record<string, string>> {
  const object = reader.optionalObject(key);
  if (object === null) return Object.freeze({});
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(object)) {
    if (typeof value !== 'string')
      throw new DecodingException(reader.record, `${key}.${name}`, 'expected text');
    result[name] = value;
  }
  return Object.freeze(result);
}

/** Reads a nested record when the key holds an object; null when it is absent or null. */
export function optionalNested<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const value = reader.optionalObject(key);
  return value === null ? null : read(value);
}
