import { recordEquals, recordText } from '@/global/models/record-support';
import { asJsonObject, type JsonReader } from '@/global/util/json-reader';
import { stringToDouble } from '@/global/models/kiosk-value-readers';

/** Field-wise equality (NaN equals NaN, lists element by element) and the "Name(field: value, …)" text form. */
export abstract class FoodRecord {
  protected abstract get recordName(): string;

  /** The fields in declaration order. */
  protected abstract fields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    return recordEquals(this, other, (record) => Object.values(record.fields()));
  }

  toString(): string {
    return recordText(this.recordName, this.fields());
  }

  /** Every field under its snake_case key (or the key `jsonKeys` names), absent values as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const renames = this.jsonKeys();
    for (const [name, value] of Object.entries(this.fields())) {
      json[renames[name] ?? snakeCase(name)] = toJsonValue(value);
    }
    return json;
  }

  protected jsonKeys(): Readonly<Record<string, string>> {
    return {};
  }
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

export function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

function readList<T>(
  reader: JsonReader,
  list: readonly unknown[],
  key: string,
  read: (json: unknown) => T,
): T[] {
  return list.map((item, index) => read(asJsonObject(item, reader.record, `${key}[${index}]`)));
}

/** A list of records; absent or null gives an empty list. */
export function records<T>(reader: JsonReader, key: string, read: (json: unknown) => T): readonly T[] {
  return frozen(readList(reader, reader.optionalList(key) ?? [], key, read));
}

/** A list of records; absent or null stays absent. */
export function optionalRecords<T>(
  reader: JsonReader,
  key: string,
  read: (json: unknown) => T,
): readonly T[] | null {
  const list = reader.optionalList(key);
  return list === null ? null : frozen(readList(reader, list, key, read));
}

export function optionalRecord<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const json = reader.optionalObject(key);
  return json === null ? null : read(json);
}

/** A number or numeric text; absent or null gives `fallback`. */
export function realOr(reader: JsonReader, key: string, fallback: number): number {
  const value = reader.json[key];
  if (value === undefined || value === null) return fallback;
  return stringToDouble(reader, key);
}

export function recordsJson(list: readonly { toJson(): unknown }[] | null): unknown[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}
