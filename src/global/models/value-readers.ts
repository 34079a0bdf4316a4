import {
  asJsonObject,
  checkedJsonValue,
  DecodingException,
  type JsonReader,
} from '@/global/util/json-reader.ts';

/** A number given as text that does not read as a real number. */
export class NumberFormatException extends DecodingException {
  override readonly type: string = 'NumberFormatException';
}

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

/** A finite number or a text holding one under `key`; absent or null gives `fallback`. */
export function realOr(reader: JsonReader, key: string, fallback: number): number {
  const value = reader.json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return finite(reader, key, value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (!realText.test(text)) throw new NumberFormatException(reader.record, key, 'Invalid double');
    const number = Number(text);
    if (!Number.isFinite(number))
      throw new NumberFormatException(reader.record, key, 'text is not a finite number');
    return number === 0 ? 0 : number;
  }
  throw new DecodingException(reader.record, key, `expected a number, got ${kindOf(value)}`);
}

/** `realOr` where an absent or null value reads as NaN. */
export function stringToDouble(reader: JsonReader, key: string): number {
  return realOr(reader, key, Number.NaN);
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
  if (typeof value === 'number') return finite(reader, key, Math.trunc(finite(reader, key, value)) * 1000);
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

/** The writer's form of a date-time: ISO-8601 text, or null. */
export function writeDateTime(value: Date | null): string | null {
  return value === null ? null : value.toISOString();
}

/** An object's entries as a frozen copy, or null when absent. */
export function optionalMap(reader: JsonReader, key: string): Readonly<Record<string, unknown>> | null {
  const object = reader.optionalObject(key);
  if (object === null) return null;
  checkedJsonValue(object, reader.record, key);
  return Object.freeze({ ...object });
}

function readList<T>(
  reader: JsonReader,
  list: readonly unknown[],
  key: string,
  read: (json: unknown) => T,
): readonly T[] {
  // `Array.from` also visits holes, so a sparse list fails like any other bad element.
  return Object.freeze(
    Array.from(list, (item, index) => read(asJsonObject(item, reader.record, `${key}[${index}]`))),
  );
}

/** A list of records read by `read`, or null when absent or null. */
export function optionalRecords<T>(
  reader: JsonReader,
  key: string,
  read: (json: unknown) => T,
): readonly T[] | null {
  const list = reader.optionalList(key);
  return list === null ? null : readList(reader, list, key, read);
}

/** A list of records read by `read`, empty when absent or null. */
export function recordList<T>(reader: JsonReader, key: string, read: (json: unknown) => T): readonly T[] {
  return optionalRecords(reader, key, read) ?? Object.freeze([]);
}

/** A list of texts, empty when absent or null. */
export function textList(reader: JsonReader, key: string): readonly string[] {
  const value = reader.json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  return Object.freeze([...reader.stringList(key)]);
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

/** A nested record, or null when absent or null. */
export function optionalRecord<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const object = reader.optionalObject(key);
  return object === null ? null : read(object);
}
