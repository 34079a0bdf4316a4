/*
 * Holds the chosen categories and price bounds as a read-only value and turns them into request
 * parameters. The constructor reduces an omitted field to null, and the count, the query and the
 * comparison build on that form. A changed filter is made by copying, which goes back through the
 * constructor.
 */
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { fieldEquals, frozen, recordText } from '@/global/models/record-support.ts';
import { decimalText } from '@/global/util/number-formatting.ts';

export interface ProductFilterFields {
  readonly categories?: readonly string[] | null;
  readonly minPrice?: number | null;
  readonly maxPrice?: number | null;
}

/** The criteria of the catalogue's filter sheet; it has no JSON form. */
export class ProductFilter extends DataSliceFilter {
  readonly categories: readonly string[] | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;

  constructor(fields: ProductFilterFields = {}) {
    super();
    this.categories = fields.categories == null ? null : frozen(fields.categories);
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
  }

  /**
   * The `in` test tells a field left out, which keeps its value, from one given as null or
   * undefined, which clears it; `??` would lose that difference. `{ minPrice: null }` on a minimum
   * of 10 gives a filter without a minimum.
   */
  copyWith(fields: ProductFilterFields): ProductFilter {
    return new ProductFilter({
      categories: 'categories' in fields ? fields.categories : this.categories,
      minPrice: 'minPrice' in fields ? fields.minPrice : this.minPrice,
      maxPrice: 'maxPrice' in fields ? fields.maxPrice : this.maxPrice,
    });
  }

  get #hasCategories(): boolean {
    return this.categories !== null && this.categories.length > 0;
  }

  get changes(): number {
    // Comparing with null rather than testing for truth lets a price of 0 count.
    return [this.#hasCategories, this.minPrice !== null, this.maxPrice !== null].filter(Boolean).length;
  }

  /** "categories" joined by ",", "min_price" and "max_price" with a decimal point; each only when set. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    // The getter does not narrow the type of `categories`, so `?? []` is there for the type
    // checker and is not reached when the getter is true.
    if (this.#hasCategories) query.categories = (this.categories ?? []).join(',');
    if (this.minPrice !== null) query.min_price = decimalText(this.minPrice);
    if (this.maxPrice !== null) query.max_price = decimalText(this.maxPrice);
    return query;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductFilter &&
      fieldEquals(this.categories, other.categories) &&
      fieldEquals(this.minPrice, other.minPrice) &&
      fieldEquals(this.maxPrice, other.maxPrice)
    );
  }

  override toString(): string {
    return recordText('ProductFilter', {
      categories: this.categories,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
    });
  }
}
