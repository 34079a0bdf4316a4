import { parseISO } from 'date-fns';
import { DecodingException, type JsonReader } from '@/global/util/json-reader';
import { NumberFormatException } from '@/global/models/record-support';

const realText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function finite(reader: JsonReader, key: string, value: number): number {
  if (!Number.isFinite(value)) throw new DecodingException(reader.record, key, 'number out of range');
  return value === 0 ? 0 : value;
}

/** A number or a numeric text under `key`; absent or null gives NaN. */
export function stringToDouble(reader: JsonReader, key: string): number {
  const value = reader.json[key];
  if (value === undefined || value === null) return Number.NaN;
  if (typeof value === 'number') return finite(reader, key, value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (realText.test(text)) return finite(reader, key, Number(text));
    throw new NumberFormatException(reader.record, key, 'Invalid double');
  }
  throw new DecodingException(reader.record, key, `expected a number, got ${kindOf(value)}`);
}

/** `stringToDouble`, with `fallback` for an absent or null value. */
export function doubleOr(reader: JsonReader, key: string, fallback: number): number {
  const value = reader.json[key];
  return value === undefined || value === null ? fallback : stringToDouble(reader, key);
}

/** A number or a numeric text; absent, null or a text that is no number gives null. */
export function stringToOptionalDouble(reader: JsonReader, key: string): number | null {
  const value = reader.json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return finite(reader, key, value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (!realText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  throw new DecodingException(reader.record, key, `expected a number, got ${kindOf(value)}`);
}

/** A number truncated to an integer, or a text holding a decimal integer; anything else absent gives null. */
export function stringToOptionalInt(reader: JsonReader, key: string): number | null {
  const value = reader.json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Math.trunc(finite(reader, key, value));
  if (typeof value === 'string') {
    const text = value.trim();
    if (!integerText.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  throw new DecodingException(reader.record, key, `expected a number, got ${kindOf(value)}`);
}

/** Null is false, a boolean itself, a number true unless 0, anything else true only for the text "true". */
export function numberOrBooleanToBoolean(reader: JsonReader, key: string): boolean {
  const value = reader.json[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value === 'true';
}

/** Null or absent is zero, a number that many whole seconds, anything else its text as whole seconds. */
export function numberOrNumericStringToDuration(reader: JsonReader, key: string): number {
  return secondsToDuration(reader, key, reader.json[key]);
}

/** The duration in milliseconds of a raw seconds value (see `numberOrNumericStringToDuration`). */
export function secondsToDuration(reader: JsonReader, key: string, value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Math.trunc(finite(reader, key, value)) * 1000;
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  if (!integerText.test(text)) return 0;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds * 1000 : 0;
}

/** The text under `key`, or under "name" when that is absent or null. */
export function localizedNameFn(reader: JsonReader, key: string): string {
  const value = reader.json[key];
  return value === undefined || value === null ? reader.string('name') : reader.string(key);
}

/** The integer under "stock", else under "stock_amount"; both absent gives 0. */
export function readProductStockFn(reader: JsonReader): number {
  const stock = reader.json.stock;
  const key = stock === undefined || stock === null ? 'stock_amount' : 'stock';
  return reader.optionalInteger(key) ?? 0;
}

/** An ISO-8601 date-time text, or null when absent or null; a text that is no date fails. */
export function optionalDateTime(reader: JsonReader, key: string): Date | null {
  const text = reader.optionalString(key);
  if (text === null) return null;
  return parseDateTime(reader, key, text);
}

export function dateTime(reader: JsonReader, key: string): Date {
  return parseDateTime(reader, key, reader.string(key));
}

function parseDateTime(reader: JsonReader, key: string, text: string): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime()))
    throw new DecodingException(reader.record, key, 'not an ISO-8601 date-time');
  return date;
}

/** The writer's form of a date-time: ISO-8601 text, or null. */
export function writeDateTime(value: Date | null): string | null {
  return value === null ? null : value.toISOString();
}

// A kept JSON value must be writable back as JSON: a number beyond the double range (1e400) is not.
function assertWritable(value: unknown, reader: JsonReader, key: string): void {
  if (typeof value === 'number' && !Number.isFinite(value) && !Number.isNaN(value))
    throw new DecodingException(reader.record, key, 'number out of range');
  if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) assertWritable(item, reader, key);
}

/** An object's entries as a frozen copy, or null when absent. */
export function optionalMap(reader: JsonReader, key: string): Readonly<Record<string, unknown>> | null {
  const object = reader.optionalObject(key);
  if (object === null) return null;
  assertWritable(object, reader, key);
  return Object.freeze({ ...object });
}

/** A list of records read by `read`, or null when absent. */
export function optionalRecords<T>(
  reader: JsonReader,
  key: string,
  read: (json: unknown) => T,
): readonly T[] | null {
  const list = reader.optionalList(key);
  // `Array.from` also visits holes, so a sparse list fails like any other bad element.
  return list === null ? null : Object.freeze(Array.from(list, (item) => read(item)));
}

/** A list of records read by `read`, empty when absent. */
export function recordList<T>(reader: JsonReader, key: string, read: (json: unknown) => T): readonly T[] {
  return optionalRecords(reader, key, read) ?? Object.freeze([]);
}

/** A list of texts, empty when absent or null. */
export function textList(reader: JsonReader, key: string): readonly string[] {
  const value = reader.json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  return Object.freeze([...reader.stringList(key)]);
}

/** A nested record, or null when absent or null. */
export function optionalRecord<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const object = reader.optionalObject(key);
  return object === null ? null : read(object);
}
