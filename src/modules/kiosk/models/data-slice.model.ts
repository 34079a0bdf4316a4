import { GeneralDataSlice } from '@/global/models/general-data-slice.model.ts';
import { asJsonObject, DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';

const whitespace = new Set([' ', '\t', '\n', '\r']);
const literalEnd = new Set([',', ']', '}', ' ', '\t', '\n', '\r']);

/**
 * For the members of the top-level "meta" object of a JSON text, whether each number was written as an
 * integer literal (no fraction, no exponent). `JSON.parse` gives 1 for "1.0", so the text decides.
 * The text must already be valid JSON.
 */
export function metaIntegerLiterals(text: string): ReadonlyMap<string, boolean> {
  const forms = new Map<string, boolean>();
  let i = 0;
  const skip = () => {
    while (i < text.length && whitespace.has(text.charAt(i))) i++;
  };
  const readString = (): string => {
    const start = ++i;
    while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === '\\' ? 2 : 1;
    const raw = text.slice(start, i++);
    return JSON.parse(`"${raw}"`) as string;
  };
  // `path` is tracked only while it can still lead to a "meta" member.
  const value = (path: readonly string[] | null): void => {
    skip();
    const c = text.charAt(i);
    if (c === '{') {
      i++;
      skip();
      if (text.charAt(i) === '}') {
        i++;
        return;
      }
      for (;;) {
        skip();
        const key = readString();
        skip();
        i++; // ":"
        const inner = path !== null && path.length < 2 && (path.length === 1 || key === 'meta');
        value(inner ? [...path, key] : null);
        skip();
        if (text.charAt(i++) !== ',') return;
      }
    }
    if (c === '[') {
      i++;
      skip();
      if (text.charAt(i) === ']') {
        i++;
        return;
      }
      for (;;) {
        value(null);
        skip();
        if (text.charAt(i++) !== ',') return;
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    const start = i;
    while (i < text.length && !literalEnd.has(text.charAt(i))) i++;
    const literal = text.slice(start, i);
    if (path !== null && path.length === 2 && /^-?\d/.test(literal)) {
      forms.set(path[1] ?? '', /^-?\d+$/.test(literal));
    }
  };
  value([]);
  return forms;
}

function integerMember(
  meta: JsonReader,
  key: string,
  literals: ReadonlyMap<string, boolean> | null,
  required: boolean,
): number | null {
  const value = meta.json[key];
  if (value === undefined || value === null) {
    if (required) throw new DecodingException(meta.record, key, 'expected an integer, got null');
    return null;
  }
  const isInteger = typeof value === 'number' && Number.isSafeInteger(value) && (literals?.get(key) ?? true);
  if (!isInteger) throw new DecodingException(meta.record, key, 'expected an integer');
  return value;
}

/** One page of a kiosk list; the next-page cursor text is never set. */
export class DataSlice<T> extends GeneralDataSlice<T> {
  readonly totalPage: number | null;

  constructor(items: readonly T[] = [], page = 0, totalPage: number | null = null) {
    super(items, page, null);
    this.totalPage = totalPage;
  }

  /** The empty page: no items, page 0, no total. */
  static empty<T>(): DataSlice<T> {
    return new DataSlice<T>();
  }

  /**
   * Items from "data", the page and total from "meta". With the reply's text, "page", "per_page" and the
   * other figures must be written as integers there (1.0 fails).
   */
  static fromJson<T>(json: unknown, read: (item: JsonObject) => T, bodyText?: string): DataSlice<T> {
    const reader = JsonReader.of(json, 'DataSlice');
    const items = Array.from(reader.list('data'), (item, index) =>
      read(asJsonObject(item, 'DataSlice', `data[${index}]`)),
    );
    const meta = new JsonReader(reader.object('meta'), 'DataSlice.meta');
    const literals = bodyText === undefined ? null : metaIntegerLiterals(bodyText);
    integerMember(meta, 'total_data', literals, false);
    integerMember(meta, 'per_page', literals, true);
    const page = integerMember(meta, 'page', literals, true) ?? 0;
    const totalPage = integerMember(meta, 'total_page', literals, false);
    integerMember(meta, 'offset', literals, false);
    integerMember(meta, 'until', literals, false);
    return new DataSlice(items, page, totalPage);
  }

  get hasNext(): boolean {
    return this.totalPage !== null && this.page < this.totalPage;
  }

  override toString(): string {
    return `DataSlice(items: ${this.items.length}, page: ${this.page}, totalPage: ${this.totalPage ?? 'null'})`;
  }
}
