import { GeneralDataSliceCursor } from '@/global/models/general-data-slice.model.ts';

/** The page request of a cursor-paged list: page, page size, the server's cursor text and extra pairs. */
export class DataSliceCursor extends GeneralDataSliceCursor {
  readonly page: number;
  readonly perPage: number;
  readonly nextPageCursor: string | null;
  readonly filters: Readonly<Record<string, string>>;

  constructor(page = 1, perPage = 10, nextPageCursor: string | null = null, filters: Readonly<Record<string, string>> = {}) {
    super();
    this.page = page;
    this.perPage = perPage;
    this.nextPageCursor = nextPageCursor;
    this.filters = Object.freeze({ ...filters });
  }

  /** The first page of every list: page 1, 10 per page, no cursor text, no filters. */
  static first(): DataSliceCursor {
    return new DataSliceCursor();
  }

  /** The following page, always 10 per page, carrying the server's cursor text. */
  cursorNext(text: string | null): DataSliceCursor {
    return new DataSliceCursor(this.page + 1, 10, text, this.filters);
  }

  /** "page", "per_page" and "cursor" (present even without a value), then every filter pair. */
  get query(): Record<string, string | null> {
    return { page: String(this.page), per_page: String(this.perPage), cursor: this.nextPageCursor, ...this.filters };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DataSliceCursor &&
      other.page === this.page &&
      other.perPage === this.perPage &&
      other.nextPageCursor === this.nextPageCursor &&
      sameEntries(other.filters, this.filters)
    );
  }

  override toString(): string {
    return `DataSliceCursor(page: ${this.page}, perPage: ${this.perPage}, nextPageCursor: ${String(this.nextPageCursor)}, filters: ${mapText(this.filters)})`;
  }
}

function sameEntries(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
