/** The items loaded so far of one paged list, with what is needed to ask for the next page. */
export class PageState<T> {
  constructor(
    readonly data: readonly T[],
    readonly page: number,
    readonly cursor: string | null,
    readonly hasNext: boolean,
    /** Name of the item type, for the text form only. */
    readonly itemType = 'T',
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof PageState)) return false;
    const that = other as PageState<unknown>;
    return (
      this.page === that.page &&
      this.cursor === that.cursor &&
      this.hasNext === that.hasNext &&
      this.data.length === that.data.length &&
      this.data.every((item, index) => itemEquals(item, that.data[index]))
    );
  }

  toString(): string {
    return `PageState<${this.itemType}>(data: [${this.data.map(String).join(', ')}], page: ${this.page}, cursor: ${String(this.cursor)}, hasNext: ${this.hasNext})`;
  }
}

function itemEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b) === true;
  }
  return false;
}

/** A failure with the stack it was raised from. */
export interface PageError {
  readonly error: unknown;
  readonly trace: string | null;
}

/**
 * The asynchronous value of a paged list. Loading takes precedence over error, error over data; a
 * loading or error value may still carry the data loaded before it.
 */
export interface PageValue<T> {
  readonly loading: boolean;
  readonly data: PageState<T> | null;
  readonly error: PageError | null;
}

export function isPlainData<T>(value: PageValue<T>): value is PageValue<T> & { data: PageState<T> } {
  return !value.loading && value.error === null && value.data !== null;
}

export function pageErrorOf(error: unknown): PageError {
  return { error, trace: error instanceof Error ? (error.stack ?? null) : null };
}
