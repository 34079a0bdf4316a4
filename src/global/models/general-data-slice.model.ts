/** One page of server results; each back end's `DataSlice` extends it. */
export abstract class GeneralDataSlice<T> implements Iterable<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly nextPageCursor: string | null;

  /** Without arguments: the empty page (no items, page 0, no cursor). */
  protected constructor(items: readonly T[] = [], page = 0, nextPageCursor: string | null = null) {
    this.items = [...items];
    this.page = page;
    this.nextPageCursor = nextPageCursor;
  }

  abstract get hasNext(): boolean;

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get length(): number {
    return this.items.length;
  }

  /** The item at a 0-based position; a position outside the items is a `RangeError`. */
  at(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.items.length - 1}`);
    }
    return this.items[index] as T;
  }

  /** A lazily evaluated sequence of `f` applied to each item in order. */
  *map<R>(f: (item: T, index: number) => R): Generator<R, void, undefined> {
    let index = 0;
    for (const item of this.items) yield f(item, index++);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
}

/** Base of the module cursors that say which page to fetch. */
export abstract class GeneralDataSliceCursor {}

/** The extra query pairs of a cursor. */
export type CursorFilters = Readonly<Record<string, string>>;

/** The same filter pairs, in any order. */
export function sameFilters(a: CursorFilters, b: CursorFilters): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

/** The filters as `{key: value, …}`. */
export function filtersText(filters: CursorFilters): string {
  return `{${Object.entries(filters)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
