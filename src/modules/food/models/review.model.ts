/*
 * Decodes reviews of stores and drivers and holds the star filter for lists of them. Both review
 * classes read their own id and subject id, then spread the shared values from `Review.readCommon`
 * into their constructors. `RatingFilter` is immutable: `copyWith` builds a new filter, and
 * `toQuery` turns it into request parameters.
 */
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { frozen, recordText, ValueRecord } from '@/global/models/record-support.ts';
import { realOr } from '@/global/models/value-readers.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import { sameEntries, type FilterObject } from '@/modules/food/models/store-filter.model.ts';

/**
 * Shared part of both reviews; a subclass adds only whom the review is about.
 */
abstract class Review extends ValueRecord {
  constructor(
    readonly id: string,
    readonly rate: number,
    readonly message: string | null,
    readonly createdAt: number,
    readonly reviewerName: string,
    readonly isCensored: boolean,
  ) {
    super();
  }

  /**
   * The tuple order must match the constructor parameters after `id`, because the subclasses
   * spread it by position.
   */
  protected static readCommon(r: JsonReader) {
    // Only `created_at` is required here. A missing name shows as "***", and a missing censor flag
    // means not censored.
    return [
      realOr(r, 'rate', 0),
      r.optionalString('message'),
      r.integer('created_at'),
      r.optionalString('reviewer_name') ?? '***',
      r.optionalBoolean('is_censored') ?? false,
    ] as const;
  }

  /**
   * The subject's id under its property name, which `fields()` merges in right after `id`.
   */
  protected abstract get subject(): Record<string, string>;

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      ...this.subject,
      rate: this.rate,
      message: this.message,
      createdAt: this.createdAt,
      reviewerName: this.reviewerName,
      isCensored: this.isCensored,
    };
  }
}

export class StoreReview extends Review {
  constructor(
    id: string,
    readonly storeId: string,
    ...rest: readonly [number, string | null, number, string, boolean]
  ) {
    super(id, ...rest);
  }

  static fromJson(this: void, json: unknown): StoreReview {
    const r = JsonReader.of(json, 'StoreReview');
    return new StoreReview(r.string('id'), r.string('store_id'), ...Review.readCommon(r));
  }

  protected get subject(): Record<string, string> {
    return { storeId: this.storeId };
  }

  protected override get recordName(): string {
    return 'StoreReview';
  }
}

export class DriverReview extends Review {
  constructor(
    id: string,
    readonly driverId: string,
    ...rest: readonly [number, string | null, number, string, boolean]
  ) {
    super(id, ...rest);
  }

  static fromJson(this: void, json: unknown): DriverReview {
    const r = JsonReader.of(json, 'DriverReview');
    return new DriverReview(r.string('id'), r.string('driver_id'), ...Review.readCommon(r));
  }

  protected get subject(): Record<string, string> {
    return { driverId: this.driverId };
  }

  protected override get recordName(): string {
    return 'DriverReview';
  }
}

/** The star filter of the review lists; `RatingFilter()` (no list) differs from an empty list. */
export class RatingFilter extends DataSliceFilter {
  readonly ratings: readonly FilterObject[] | null;

  constructor(ratings: readonly FilterObject[] | null = null) {
    super();
    this.ratings = ratings === null ? null : frozen(ratings);
  }

  copyWith(fields: { ratings?: readonly FilterObject[] | null }): RatingFilter {
    // `in` separates an omitted key, which keeps the list, from an explicit null or undefined,
    // which clears it.
    return new RatingFilter('ratings' in fields ? (fields.ratings ?? null) : this.ratings);
  }

  get changes(): number {
    // Counts the filter as a whole: three chosen stars still give 1.
    return this.ratings === null || this.ratings.length === 0 ? 0 : 1;
  }

  toQuery(): Record<string, string> {
    const list = this.ratings ?? [];
    // Sends labels, not values: entries labelled 5 and 4 give `rate: '5,4'`.
    return list.length === 0 ? {} : { rate: list.map((entry) => entry.label).join(',') };
  }

  equals(other: unknown): boolean {
    // Null and an empty list are unequal here although both give an empty query.
    return other instanceof RatingFilter && sameEntries(this.ratings, other.ratings);
  }

  override toString(): string {
    return recordText('RatingFilter', { ratings: this.ratings });
  }
}
