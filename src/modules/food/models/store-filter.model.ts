/*
 * Holds the criteria of a store search and turns them into query parameters. A `StoreFilter`
 * freezes its lists on construction, `copyWith` derives a changed filter from it, and `toQuery`
 * leaves out whatever is unset or empty. `sameEntries` compares the chosen entries by object
 * identity, so callers must reuse the same `FilterObject` instances for two filters to be equal.
 */
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { frozen, recordText } from '@/global/models/record-support.ts';

/** One entry a filter sheet offers; compared by identity only. */
export class FilterObject {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  toString(): string {
    return recordText('FilterObject', { value: this.value, label: this.label });
  }
}

/** Same length and the same entry objects in the same order; an absent list equals only an absent one. */
export function sameEntries(a: readonly FilterObject[] | null, b: readonly FilterObject[] | null): boolean {
  // With at least one side null, `===` is true only when both are.
  if (a === null || b === null) return a === b;
  // The length check comes first; without it a list would equal any longer list that starts with
  // the same entries.
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * Returns null for both an absent and an empty list, so that `toQuery` needs a single test per
 * key.
 */
function joined(list: readonly FilterObject[] | null, part: (entry: FilterObject) => string): string | null {
  return list === null || list.length === 0 ? null : list.map(part).join(',');
}

/**
 * Every key is optional, and `copyWith` treats an omitted key differently from one set to null.
 */
export interface StoreFilterFields {
  readonly ratings?: readonly FilterObject[] | null;
  readonly tags?: readonly FilterObject[] | null;
  readonly halalness?: readonly FilterObject[] | null;
  readonly search?: string | null;
}

/** The criteria of the store search. */
export class StoreFilter extends DataSliceFilter {
  readonly ratings: readonly FilterObject[] | null;
  readonly tags: readonly FilterObject[] | null;
  readonly halalness: readonly FilterObject[] | null;
  readonly search: string | null;

  constructor(fields: StoreFilterFields = {}) {
    super();
    // The loose `== null` catches undefined too, so the stored field is either null or a frozen
    // list.
    this.ratings = fields.ratings == null ? null : frozen(fields.ratings);
    this.tags = fields.tags == null ? null : frozen(fields.tags);
    this.halalness = fields.halalness == null ? null : frozen(fields.halalness);
    this.search = fields.search ?? null;
  }

  copyWith(fields: StoreFilterFields): StoreFilter {
    // Testing with `in` and not `??` lets a caller clear a criterion: `{ tags: null }` removes the
    // tags, `{}` keeps them.
    return new StoreFilter({
      ratings: 'ratings' in fields ? fields.ratings : this.ratings,
      tags: 'tags' in fields ? fields.tags : this.tags,
      halalness: 'halalness' in fields ? fields.halalness : this.halalness,
      search: 'search' in fields ? fields.search : this.search,
    });
  }

  get changes(): number {
    // Counts criteria, not entries, and leaves the search text out: two ratings, one tag and a
    // search give 2.
    return [this.ratings, this.tags, this.halalness].filter((list) => list !== null && list.length > 0)
      .length;
  }

  /** "tags" (labels), "rates", "halalness" (values) and "q", each only when set. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    // Tags are sent by label, ratings and halalness by value; the two differ for an entry such as
    // "tags:9" labelled "Ramen".
    const tags = joined(this.tags, (entry) => entry.label);
    if (tags !== null) query.tags = tags;
    const rates = joined(this.ratings, (entry) => entry.value);
    if (rates !== null) query.rates = rates;
    const halalness = joined(this.halalness, (entry) => entry.value);
    if (halalness !== null) query.halalness = halalness;
    // Only the empty text is dropped. Spaces are kept, so " a " is sent unchanged.
    if (this.search !== null && this.search !== '') query.q = this.search;
    return query;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoreFilter &&
      sameEntries(this.ratings, other.ratings) &&
      sameEntries(this.tags, other.tags) &&
      sameEntries(this.halalness, other.halalness) &&
      this.search === other.search
    );
  }

  override toString(): string {
    return recordText('StoreFilter', {
      ratings: this.ratings,
      tags: this.tags,
      halalness: this.halalness,
      search: this.search,
    });
  }
}
