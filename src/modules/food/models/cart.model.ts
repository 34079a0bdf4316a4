/*
 * Turns cart JSON into typed records, from a priced order down to a single cart line. Decoding
 * nests: CartOrder.fromJson hands the "cart" object to Cart.fromJson, which hands its lines to
 * CartItem.fromJson and a voucher to FoodVoucherData.fromJson. Each fromJson wraps its input in a
 * JsonReader labelled with the record name, reads snake_case keys and passes the results to the
 * constructor by position. Each class exposes its values to ValueRecord through recordName and
 * fields().
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  optionalRecord,
  optionalRecords,
  recordList,
  stringToDouble,
} from '@/global/models/value-readers.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { MenuItem, MenuOptionItem } from '@/modules/food/models/store.model.ts';

export class CartAdditionalDetails extends ValueRecord {
  /**
   * Null means the choice was not given, which differs from an explicit false, so test for null
   * before using it as a boolean.
   */
  constructor(readonly utensil: boolean | null = null) {
    super();
  }

  /**
   * `this: void` lets Cart.fromJson pass this method as a bare callback; the body must therefore
   * not use `this`.
   */
  static fromJson(this: void, json: unknown): CartAdditionalDetails {
    return new CartAdditionalDetails(JsonReader.of(json, 'CartAdditionalDetails').optionalBoolean('utensil'));
  }

  protected override get recordName(): string {
    return 'CartAdditionalDetails';
  }

  protected override fields(): Record<string, unknown> {
    return { utensil: this.utensil };
  }
}

/** One cart line; `menuOptions` absent stays absent. */
export class CartItem extends ValueRecord {
  /**
   * The three leading ids are all strings, so the compiler does not notice two of them swapped;
   * keep this order and the one in fromJson the same.
   */
  constructor(
    readonly id: string,
    readonly cartId: string,
    readonly menuItemId: string,
    readonly quantity: number,
    readonly note: string | null,
    readonly menuItem: MenuItem,
    readonly menuOptions: readonly MenuOptionItem[] | null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): CartItem {
    const r = JsonReader.of(json, 'CartItem');
    return new CartItem(
      r.string('id'),
      r.string('cart_id'),
      r.string('menu_item_id'),
      r.integer('quantity'),
      r.optionalString('note'),
      r.nested('menu_item', MenuItem.fromJson),
      optionalRecords(r, 'menu_options', MenuOptionItem.fromJson),
    );
  }

  protected override get recordName(): string {
    return 'CartItem';
  }

  /**
   * A value added to the constructor must be added here too, or the base class does not get it
   * from this method.
   */
  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      cartId: this.cartId,
      menuItemId: this.menuItemId,
      quantity: this.quantity,
      note: this.note,
      menuItem: this.menuItem,
      menuOptions: this.menuOptions,
    };
  }
}

export class Cart extends ValueRecord {
  constructor(
    readonly id: string,
    readonly customerId: string | null,
    readonly storeId: string | null,
    readonly items: readonly CartItem[],
    readonly additionalDetails: CartAdditionalDetails | null,
    readonly selectedCustomerVoucherId: string | null,
    readonly selectedVoucher: FoodVoucherData | null,
  ) {
    super();
  }

  /**
   * The voucher id and the voucher are read independently, so one may be present while the other
   * is null. `items` is typed non-null, unlike a line's `menuOptions`, so it can be looped over
   * without a null check.
   */
  static fromJson(this: void, json: unknown): Cart {
    const r = JsonReader.of(json, 'Cart');
    return new Cart(
      r.string('id'),
      r.optionalString('customer_id'),
      r.optionalString('store_id'),
      recordList(r, 'items', CartItem.fromJson),
      optionalRecord(r, 'additional_details', CartAdditionalDetails.fromJson),
      r.optionalString('selected_customer_voucher_id'),
      optionalRecord(r, 'selected_voucher', FoodVoucherData.fromJson),
    );
  }

  protected override get recordName(): string {
    return 'Cart';
  }

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      customerId: this.customerId,
      storeId: this.storeId,
      items: this.items,
      additionalDetails: this.additionalDetails,
      selectedCustomerVoucherId: this.selectedCustomerVoucherId,
      selectedVoucher: this.selectedVoucher,
    };
  }
}

/** The cart priced for a delivery address; an absent amount is NaN. */
export class CartOrder extends ValueRecord {
  /**
   * One NaN amount turns a sum it enters into NaN, and NaN === NaN is false, so test with
   * Number.isNaN before adding or comparing.
   */
  constructor(
    readonly cart: Cart,
    readonly subtotal: number,
    readonly deliveryFee: number,
    readonly appFee: number,
    readonly distanceFee: number,
    readonly voucherDiscountedFee: number,
    readonly totalFee: number,
  ) {
    super();
  }

  /**
   * totalFee is read like the other amounts and not computed from them, so building a record with
   * a different fee does not change the total.
   */
  static fromJson(this: void, json: unknown): CartOrder {
    const r = JsonReader.of(json, 'CartOrder');
    return new CartOrder(
      r.nested('cart', Cart.fromJson),
      stringToDouble(r, 'subtotal'),
      stringToDouble(r, 'delivery_fee'),
      stringToDouble(r, 'app_fee'),
      stringToDouble(r, 'distance_fee'),
      stringToDouble(r, 'voucher_discounted_fee'),
      stringToDouble(r, 'total_fee'),
    );
  }

  protected override get recordName(): string {
    return 'CartOrder';
  }

  protected override fields(): Record<string, unknown> {
    return {
      cart: this.cart,
      subtotal: this.subtotal,
      deliveryFee: this.deliveryFee,
      appFee: this.appFee,
      distanceFee: this.distanceFee,
      voucherDiscountedFee: this.voucherDiscountedFee,
      totalFee: this.totalFee,
    };
  }
}
