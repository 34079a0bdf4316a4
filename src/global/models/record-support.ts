import { IsoDateTime } from '@/global/models/iso-date-time.ts';

interface WithEquals {
  equals(other: unknown): boolean;
  toString(): string;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Equality of field values: records by their `equals`, lists and plain objects element by element. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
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
  if (hasEquals(value)) return value.toString();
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

function canonicalOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.getTime();
  if (value instanceof IsoDateTime) return value.toString();
  if (Array.isArray(value)) return value.map(canonicalOf);
  if (value instanceof Map) return canonicalOf(Object.fromEntries(value));
  if (typeof value === 'object') {
    const json =
      typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): unknown }).toJson()
        : value;
    if (json !== value) return [value.constructor.name, canonicalOf(json)];
    const record = value as Readonly<Record<string, unknown>>;
    return Object.keys(record)
      .sort()
      .map((key) => [key, canonicalOf(record[key])]);
  }
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return value;
}

/** A hash that agrees with `fieldEquals`: lists in order, maps whatever the order of their keys. */
export function deepHash(...values: readonly unknown[]): number {
  const text = JSON.stringify(values.map(canonicalOf));
  let hash = 17;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** "Name(field: value, …)" with the fields in the order given. */
export function recordText(name: string, fields: object): string {
  return `${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ')})`;
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Dates as instants, also inside lists and plain objects, so that equality sees them. */
function comparable(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return value.map(comparable);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, comparable(inner)]));
  }
  return value;
}

function printable(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The JSON form of a field value: records by their `toJson`, lists item by item, absent as null. */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** A frozen list (the list itself when it already is). */
export function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The localized name, or the plain name when the localized one is empty. */
export function localizedOrName(record: { readonly localizedName: string; readonly name: string }): string {
  return record.localizedName === '' ? record.name : record.localizedName;
}

/**
 * Base of the records: equality field by field in the record's order (two NaN equal, dates by instant,
 * lists and maps element by element, only within one class), the text form "Name(field: value, …)" and
 * the JSON form (every field under its snake_case key or the key `jsonKeys` names, absent as null).
 * The name and field order come from the constructor, which also sets the fields from `values` (a
 * missing one is null), or from overrides of `recordName` and `fields`.
 */
export abstract class ValueRecord {
  readonly #name: string;
  readonly #order: readonly string[];

  protected constructor(name = '', order: readonly string[] = [], values?: object) {
    this.#name = name;
    this.#order = order;
    if (values === undefined) return;
    const source = values as Readonly<Record<string, unknown>>;
    const target = this as unknown as Record<string, unknown>;
    for (const field of order) target[field] = source[field] ?? null;
  }

  protected get recordName(): string {
    return this.#name;
  }

  /** Every field under its name, in the record's order. */
  protected fields(): Readonly<Record<string, unknown>> {
    const self = this as unknown as Readonly<Record<string, unknown>>;
    return Object.fromEntries(this.#order.map((field) => [field, self[field]]));
  }

  protected jsonKeys(): Readonly<Record<string, string>> {
    return {};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (record) => Object.values(record.fields()).map(comparable));
  }

  hashCode(): number {
    return deepHash(this.recordName, ...Object.values(this.fields()).map(comparable));
  }

  toString(): string {
    const fields = Object.entries(this.fields()).map(([field, value]) => [field, printable(value)]);
    return recordText(this.recordName, Object.fromEntries(fields) as object);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const renames = this.jsonKeys();
    for (const [name, value] of Object.entries(this.fields())) {
      json[renames[name] ?? snakeCase(name)] = toJsonValue(value);
    }
    return json;
  }
}
