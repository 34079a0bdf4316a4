/*
 * Decodes rating summaries: an average plus an optional breakdown by star.
 * `RateReviewInfo.fromJson` passes the nested object to `RateCount.fromJson`, and neither checks
 * that the average agrees with the counts.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord } from '@/global/models/value-readers.ts';

/** Number of reviews per star value, under the keys "1" to "5". */
export class RateCount extends ValueRecord {
  constructor(
    readonly rate1 = 0,
    readonly rate2 = 0,
    readonly rate3 = 0,
    readonly rate4 = 0,
    readonly rate5 = 0,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): RateCount {
    const r = JsonReader.of(json, 'RateCount');
    // Fractions are cut off and missing keys count as 0: `{ '5': 3, '4': 2.9 }` gives 3 and 2,
    // with 0 for the rest.
    const count = (key: string) => r.optionalInteger(key) ?? 0;
    return new RateCount(count('1'), count('2'), count('3'), count('4'), count('5'));
  }

  protected override jsonKeys(): Record<string, string> {
    // Digits are awkward property names, so this maps each property back to the key it was read
    // from.
    return { rate1: '1', rate2: '2', rate3: '3', rate4: '4', rate5: '5' };
  }

  protected override get recordName(): string {
    return 'RateCount';
  }

  protected override fields(): Record<string, unknown> {
    return { rate1: this.rate1, rate2: this.rate2, rate3: this.rate3, rate4: this.rate4, rate5: this.rate5 };
  }
}

/** A rating summary: the average and the counts per star. */
export class RateReviewInfo extends ValueRecord {
  constructor(
    readonly rate = 0,
    readonly rateCount: RateCount | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): RateReviewInfo {
    const r = JsonReader.of(json, 'RateReviewInfo');
    // `rate` must be a number when present; the text "4.5" fails the read.
    return new RateReviewInfo(
      r.optionalNumber('rate') ?? 0,
      optionalRecord(r, 'rate_count', RateCount.fromJson),
    );
  }

  protected override get recordName(): string {
    return 'RateReviewInfo';
  }

  protected override fields(): Record<string, unknown> {
    return { rate: this.rate, rateCount: this.rateCount };
  }
}
