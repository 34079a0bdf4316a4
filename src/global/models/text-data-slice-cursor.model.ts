import { deepHash } from '@/global/models/record-support.ts';
import {
  filtersText,
  GeneralDataSliceCursor,
  sameFilters,
} from '@/global/models/general-data-slice.model.ts';
import type { CursorFilters } from '@/global/models/general-data-slice.model.ts';

/** The page request of a cursor-paged list: page, page size, the server's cursor text and extra pairs. */
export class TextDataSliceCursor extends GeneralDataSliceCursor {
  readonly page: number;
  readonly perPage: number;
  readonly nextPageCursor: string | null;
  readonly filters: CursorFilters;

  constructor(page = 1, perPage = 10, nextPageCursor: string | null = null, filters: CursorFilters = {}) {
    super();
    this.page = page;
    this.perPage = perPage;
    this.nextPageCursor = nextPageCursor;
    this.filters = Object.freeze({ ...filters });
  }

  /** The first page of every list: page 1, 10 per page, no cursor text, no filters. */
  static first<C extends TextDataSliceCursor>(this: new () => C): C {
    return new this();
  }

  /** The following page, always 10 per page, carrying the server's cursor text. */
  cursorNext(text: string | null): this {
    const Cursor = this.constructor as new (
      page: number,
      perPage: number,
      nextPageCursor: string | null,
      filters: CursorFilters,
    ) => this;
    return new Cursor(this.page + 1, 10, text, this.filters);
  }

  /** "page", "per_page" and "cursor" (present even without a value), then every filter pair. */
  get query(): Record<string, string | null> {
    return {
      page: String(this.page),
      per_page: String(this.perPage),
      cursor: this.nextPageCursor,
      ...this.filters,
    };
  }

  /** The same values in a cursor of the same module. */
  equals(other: unknown): boolean {
    return (
      other instanceof TextDataSliceCursor &&
      other.constructor === this.constructor &&
      other.page === this.page &&
      other.perPage === this.perPage &&
      other.nextPageCursor === this.nextPageCursor &&
      sameFilters(other.filters, this.filters)
    );
  }

  /** Every cursor pages by 10, so the page size never tells two apart. */
  hashCode(): number {
    return deepHash(this.constructor.name, this.page, 10, this.nextPageCursor, this.filters);
  }

  override toString(): string {
    return `DataSliceCursor(page: ${this.page}, perPage: ${this.perPage}, nextPageCursor: ${String(this.nextPageCursor)}, filters: ${filtersText(this.filters)})`;
  }
}
