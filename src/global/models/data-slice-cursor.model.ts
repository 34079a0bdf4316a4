import {
  filtersText,
  GeneralDataSliceCursor,
  sameFilters,
} from '@/global/models/general-data-slice.model.ts';

/** The page request of a page-numbered list (the kiosk's, the food stores'): a page number, a page size and extra query pairs. */
export class DataSliceCursor extends GeneralDataSliceCursor {
  readonly page: number;
  readonly perPage: number;
  readonly filters: Readonly<Record<string, string>>;

  constructor(page = 1, perPage = 10, filters: Readonly<Record<string, string>> = {}) {
    super();
    this.page = page;
    this.perPage = perPage;
    this.filters = Object.freeze({ ...filters });
  }

  /** The first page of every list: page 1, 10 per page, no filters. */
  static first(filters: Readonly<Record<string, string>> = {}): DataSliceCursor {
    return new DataSliceCursor(1, 10, filters);
  }

  /** The following page, always 10 per page, with the same filters. */
  next(): DataSliceCursor {
    return new DataSliceCursor(this.page + 1, 10, this.filters);
  }

  /** "page" and "per_page", then every filter pair; a filter of either key replaces it. */
  get query(): Record<string, string> {
    return { page: String(this.page), per_page: String(this.perPage), ...this.filters };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DataSliceCursor &&
      other.page === this.page &&
      other.perPage === this.perPage &&
      sameFilters(other.filters, this.filters)
    );
  }

  override toString(): string {
    return `DataSliceCursor(page: ${this.page}, perPage: ${this.perPage}, filters: ${filtersText(this.filters)})`;
  }
}
