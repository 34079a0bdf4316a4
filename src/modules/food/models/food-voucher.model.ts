/*
 * Decodes a voucher with its purchase threshold, discount percentage and discount cap, and offers
 * a display name. It holds the terms only; no discount is calculated here.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { localizedOrName, ValueRecord } from '@/global/models/record-support.ts';

/** A payment voucher; its amounts must be JSON numbers. */
export class FoodVoucherData extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly localizedName: string,
    readonly description: string,
    readonly localizedDescription: string,
    readonly minimumPurchaseAmount: number,
    readonly discountPercentage: number,
    readonly maximumDiscountAmount: number,
  ) {
    super();
  }

  /**
   * The localized texts may be absent and then become '', so both fields are plain strings and
   * need no null check. The base name and description are read as required strings.
   */
  static fromJson(this: void, json: unknown): FoodVoucherData {
    const r = JsonReader.of(json, 'FoodVoucherData');
    return new FoodVoucherData(
      r.string('id'),
      r.string('name'),
      r.optionalString('localized_name') ?? '',
      r.string('description'),
      r.optionalString('localized_description') ?? '',
      r.number('minimum_purchase_amount'),
      r.number('discount_percentage'),
      r.number('maximum_discount_amount'),
    );
  }

  /**
   * The helper gets the whole record, not two strings, so renaming `name` or `localizedName` has
   * to be checked against it.
   */
  get nameValue(): string {
    return localizedOrName(this);
  }

  protected override get recordName(): string {
    return 'FoodVoucherData';
  }

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      localizedName: this.localizedName,
      description: this.description,
      localizedDescription: this.localizedDescription,
      minimumPurchaseAmount: this.minimumPurchaseAmount,
      discountPercentage: this.discountPercentage,
      maximumDiscountAmount: this.maximumDiscountAmount,
    };
  }
}
