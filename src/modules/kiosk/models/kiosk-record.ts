import { recordEquals, recordText } from '@/global/models/record-support';

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Dates as instants, also inside lists and maps, so that equality sees them. */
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

/**
 * Base of the kiosk records: the fields are set from `values` in the record's order (a missing one is
 * null); equality is field by field (two NaN equal, dates by instant, lists and maps element by element);
 * the text form is "Name(field: value, …)".
 */
export abstract class KioskRecord {
  readonly #name: string;
  readonly #order: readonly string[];

  protected constructor(name: string, order: readonly string[], values: object) {
    this.#name = name;
    this.#order = order;
    const source = values as Readonly<Record<string, unknown>>;
    const target = this as unknown as Record<string, unknown>;
    for (const field of order) target[field] = source[field] ?? null;
  }

  /** Every field under its name, in the record's order. */
  protected get fields(): Readonly<Record<string, unknown>> {
    const self = this as unknown as Readonly<Record<string, unknown>>;
    return Object.fromEntries(this.#order.map((field) => [field, self[field]]));
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (record) => Object.values(record.fields).map(comparable));
  }

  toString(): string {
    const fields = Object.entries(this.fields).map(([field, value]): [string, unknown] => [
      field,
      printable(value),
    ]);
    return recordText(this.#name, Object.fromEntries(fields));
  }
}
