import { AppException } from '@/global/http/json-encodable.ts';

/** A JSON value whose shape is not what a record expects; names the record and the key. */
export class DecodingException extends AppException {
  override readonly type: string = 'DecodingException';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, record: this.record, key: this.key, message: this.reason };
  }

  override toString(): string {
    return `DecodingException: ${this.record}.${this.key}: ${this.reason}`;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Parses JSON text; text that is not JSON throws `DecodingException` with the key "(body)", and so does a
 * number beyond the double range anywhere in it.
 */
export function parseJson(text: string, record: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new DecodingException(record, '(body)', notJson);
  }
  return checkedJsonValue(value, record);
}

/** Whether a failure is a body that is not JSON at all, as opposed to JSON of the wrong shape. */
export function isNotJsonBody(error: unknown): boolean {
  return error instanceof DecodingException && error.key === '(body)' && error.reason === notJson;
}

const notJson = 'not valid JSON';

export function asJsonObject(value: unknown, record: string, key = '(body)'): JsonObject {
  if (!isJsonObject(value))
    throw new DecodingException(record, key, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string, record: string): JsonObject {
  return asJsonObject(parseJson(text, record), record);
}

/** A finite number, -0 read as 0; otherwise `DecodingException`. Every number read from a reply goes through this. */
export function checkedNumber(value: number, record: string, key: string): number {
  if (!Number.isFinite(value)) throw new DecodingException(record, key, 'expected a finite number');
  return value === 0 ? 0 : value;
}

/** The decoded JSON itself; a number beyond the double range anywhere inside it (1e400) fails. */
export function checkedJsonValue<T>(value: T, record: string, key = '(body)'): T {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new DecodingException(record, key, 'number out of range');
  if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) checkedJsonValue(item, record, key);
  return value;
}

/** A number truncated to an integer that must be safe (within ±(2^53 - 1)). */
export function checkedInteger(value: number, record: string, key: string): number {
  const integer = Math.trunc(checkedNumber(value, record, key));
  if (!Number.isSafeInteger(integer))
    throw new DecodingException(record, key, 'expected an integer within the safe range');
  return integer === 0 ? 0 : integer;
}

/** Typed reads of one object's keys, each failure naming the record and key. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asJsonObject(value, record), record);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  #fail(key: string, expected: string, value: unknown): never {
    throw new DecodingException(this.record, key, `expected ${expected}, got ${kindOf(value)}`);
  }

  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.#fail(key, 'text', value);
  }

  optionalString(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.#fail(key, 'text', value);
  }

  /** A finite number; -0 reads as 0. */
  number(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' ? this.#finite(key, value) : this.#fail(key, 'number', value);
  }

  optionalNumber(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'number' ? this.#finite(key, value) : this.#fail(key, 'number', value);
  }

  /** A number truncated to an integer, which must be a safe integer. */
  integer(key: string): number {
    return this.#safeInteger(key, this.number(key));
  }

  optionalInteger(key: string): number | null {
    const value = this.optionalNumber(key);
    return value === null ? null : this.#safeInteger(key, value);
  }

  #finite(key: string, value: number): number {
    return checkedNumber(value, this.record, key);
  }

  #safeInteger(key: string, value: number): number {
    return checkedInteger(value, this.record, key);
  }

  boolean(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.#fail(key, 'truth value', value);
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'boolean' ? value : this.#fail(key, 'truth value', value);
  }

  object(key: string): JsonObject {
    const value = this.json[key];
    return isJsonObject(value) ? value : this.#fail(key, 'object', value);
  }

  optionalObject(key: string): JsonObject | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return isJsonObject(value) ? value : this.#fail(key, 'object', value);
  }

  list(key: string): readonly unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? (value as readonly unknown[]) : this.#fail(key, 'list', value);
  }

  optionalList(key: string): readonly unknown[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return Array.isArray(value) ? (value as readonly unknown[]) : this.#fail(key, 'list', value);
  }

  stringList(key: string): readonly string[] {
    const value = this.list(key);
    return value.every((item) => typeof item === 'string') ? value : this.#fail(key, 'list of texts', value);
  }

  /** Reads a nested object with its own reader, keeping the key in failures of the nested record. */
  nested<T>(key: string, read: (json: unknown) => T): T {
    return read(this.object(key));
  }
}
