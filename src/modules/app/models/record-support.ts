/*
 * Lets record classes compare and print themselves without listing their fields, by walking an
 * object's own enumerable properties and descending into lists, maps and nested records. Special
 * types are tested before the general object case, and that order matters in both walks. A
 * separate helper applies a record's reader to an optional nested object.
 */
import type { JsonReader } from '@/global/util/json-reader';
import { IsoDateTime } from '@/modules/app/models/iso-date-time';

/** Field-wise equality of plain JSON-like values and records with an `equals`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives at once; primitives that get past this line
  // end as unequal below.
  if (a === b) return true;
  if (a instanceof IsoDateTime) return a.equals(b instanceof IsoDateTime ? b : null);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  if (a instanceof Map && b instanceof Map) {
    // Entry order does not matter, but keys are looked up as Map does it, so object keys match
    // only by identity.
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && deepEquals(value, b.get(key)));
  }
  if (a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // Equal key counts are needed as well, since the walk visits only the keys of `a`.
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
  // A nested record prints through its own toString, so a field it leaves out there stays out of
  // the outer text too.
  if (value instanceof IsoDateTime || isRecord(value)) return value.toString();
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol')
    return JSON.stringify(value) ?? '';
  return `${value as string | number | boolean | bigint}`;
}

function isRecord(value: unknown): value is { equals(other: unknown): boolean; toString(): string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Reads a nested record when the key holds an object; null when it is absent or null. */
export function optionalNested<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | null {
  // Only null skips `read`; whatever `read` throws reaches the caller.
  const value = reader.optionalObject(key);
  return value === null ? null : read(value);
}
