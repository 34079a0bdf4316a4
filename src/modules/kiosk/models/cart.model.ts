/*
 * Decodes kiosk replies about carts, promotion codes and users into read-only value records and
 * encodes them back. In each class, `fromJson` wraps the raw value in a `JsonReader` tagged with
 * the record's name, reads the snake_case keys and passes camelCase values to the constructor,
 * which hands them to `ValueRecord`. Nested records decode through their own `fromJson`, so a cart
 * builds its items and an item its product; `toJson` walks the same tree the other way. Defaults
 * for omitted values are filled in before the base constructor runs, so code that builds records
 * directly gets them too.
 */
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  numberOrBooleanToBoolean,
  optionalMap,
  optionalRecord,
  realOr,
  recordList,
  stringToDouble,
  writeDateTime,
} from '@/global/models/value-readers.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';

/**
 * Accepts anything with a `toJson`, so products and contacts share it. It returns null rather than
 * undefined because `JSON.stringify` drops undefined members, and the key should stay in the
 * output.
 */
function toJsonOrNull(record: { toJson(): JsonObject } | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

/**
 * The four numbers are required; the other three may be omitted or null.
 */
export interface CartItemFields {
  readonly id: number;
  readonly quantity: number;
  readonly itemPrice: number;
  readonly price: number;
  readonly destination?: string | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly product?: Product | null;
}

/** One cart line; `price` is the line's unit price. */
export class CartItem extends ValueRecord {
  /**
   * `declare` gives the field a type without emitting an initialiser. Under define semantics a
   * plain field would be reset to undefined once `super` returned, wiping the value the base
   * constructor had set.
   */
  declare readonly id: number;
  declare readonly quantity: number;
  declare readonly itemPrice: number;
  declare readonly price: number;
  declare readonly destination: string | null;
  declare readonly data: Readonly<Record<string, unknown>> | null;
  declare readonly product: Product | null;

  constructor(values: CartItemFields) {
    // The list names the fields this record hands to its base, so a new field has to be added here
    // as well as declared. `data` follows the spread so that the frozen copy replaces the caller's
    // object. The copy is shallow: nested objects inside it are still shared. `== null` catches an
    // omitted value as well as null.
    super('CartItem', ['id', 'quantity', 'itemPrice', 'price', 'destination', 'data', 'product'], {
      ...values,
      data: values.data == null ? null : Object.freeze({ ...values.data }),
    });
  }

  /**
   * `this: void` lets the function be passed around unbound, as `Cart.fromJson` does when it hands
   * it to `recordList`. The body must therefore name the class and not use `this`.
   */
  static fromJson(this: void, json: unknown): CartItem {
    const r = JsonReader.of(json, 'CartItem');
    return new CartItem({
      id: r.integer('id'),
      quantity: r.integer('quantity'),
      itemPrice: stringToDouble(r, 'item_price'),
      price: stringToDouble(r, 'price'),
      destination: r.optionalString('destination'),
      data: optionalMap(r, 'data'),
      product: optionalRecord(r, 'product', Product.fromJson),
    });
  }

  /**
   * Writes the same keys `fromJson` reads. `data` is spread into a new object so that a caller may
   * alter the result without touching the frozen one held here.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      quantity: this.quantity,
      item_price: this.itemPrice,
      price: this.price,
      destination: this.destination,
      data: this.data === null ? null : { ...this.data },
      product: toJsonOrNull(this.product),
    };
  }
}

/**
 * Everything is optional, so `new Cart()` is a valid cart with no items and both totals at 0.
 */
export interface CartFields {
  readonly customerId?: number | null;
  readonly totalQuantity?: number;
  readonly totalProductValue?: number;
  readonly items?: readonly CartItem[];
}

/** The kiosk server cart. */
export class Cart extends ValueRecord {
  declare readonly customerId: number | null;
  declare readonly totalQuantity: number;
  declare readonly totalProductValue: number;
  declare readonly items: readonly CartItem[];

  constructor(values: CartFields = {}) {
    // The totals are taken as given and not recomputed from the items, so whoever builds a cart by
    // hand must keep them in step. The array is copied before freezing; freezing the caller's own
    // array would make it unusable to them, and sharing it would let later pushes reach the cart.
    super('Cart', ['customerId', 'totalQuantity', 'totalProductValue', 'items'], {
      ...values,
      totalQuantity: values.totalQuantity ?? 0,
      totalProductValue: values.totalProductValue ?? 0,
      items: Object.freeze([...(values.items ?? [])]),
    });
  }

  static fromJson(this: void, json: unknown): Cart {
    const r = JsonReader.of(json, 'Cart');
    // A missing total count or product value reads as 0, while a missing customer id stays null,
    // so an absent customer can't be mistaken for id 0.
    return new Cart({
      customerId: r.optionalInteger('customer_id'),
      totalQuantity: r.optionalInteger('total_quantity') ?? 0,
      totalProductValue: realOr(r, 'total_product_value', 0),
      items: recordList(r, 'items', CartItem.fromJson),
    });
  }

  get isEmpty(): boolean {
    // Judged by the lines alone: a cart reporting a total quantity of 3 with no items is still
    // empty.
    return this.items.length === 0;
  }

  override toJson(): JsonObject {
    return {
      customer_id: this.customerId,
      total_quantity: this.totalQuantity,
      total_product_value: this.totalProductValue,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

/**
 * Only `value` and `unit` are required, since `apply` can't work out a discount without them.
 */
export interface PromotionCodeFields {
  readonly id?: number | null;
  readonly code?: string | null;
  readonly claimLimit?: number | null;
  readonly validFrom?: Date | null;
  readonly validTo?: Date | null;
  readonly revoked?: boolean;
  readonly appliesTo?: string | null;
  readonly value: number;
  readonly unit: string;
}

/** A verified promotion code. */
export class PromotionCode extends ValueRecord {
  declare readonly id: number | null;
  declare readonly code: string | null;
  declare readonly claimLimit: number | null;
  declare readonly validFrom: Date | null;
  declare readonly validTo: Date | null;
  declare readonly revoked: boolean;
  /** "purchase_amount", "payment_fee", "total_fee" or "amount_to_be_paid". */
  declare readonly appliesTo: string | null;
  declare readonly value: number;
  /** "percentage", or an amount in NT$ for any other unit. */
  declare readonly unit: string;

  constructor(values: PromotionCodeFields) {
    super(
      'PromotionCode',
      ['id', 'code', 'claimLimit', 'validFrom', 'validTo', 'revoked', 'appliesTo', 'value', 'unit'],
      { ...values, revoked: values.revoked ?? true },
    );
  }

  static fromJson(this: void, json: unknown): PromotionCode {
    const r = JsonReader.of(json, 'PromotionCode');
    // The raw member is looked at first because absence has its own meaning here: missing or null
    // counts as revoked, as in the constructor. Only a value that is present goes through the
    // number-or-boolean conversion.
    const revoked = r.json.revoked;
    return new PromotionCode({
      id: r.optionalInteger('id'),
      code: r.optionalString('code'),
      claimLimit: r.optionalInteger('claim_limit'),
      validFrom: readOptionalDateTime(r, 'valid_from')?.date ?? null,
      validTo: readOptionalDateTime(r, 'valid_to')?.date ?? null,
      revoked: revoked === undefined || revoked === null ? true : numberOrBooleanToBoolean(r, 'revoked'),
      appliesTo: r.optionalString('applies_to'),
      value: stringToDouble(r, 'value'),
      unit: r.string('unit'),
    });
  }

  /** ceil(x − d), d being `value` percent of x for "percentage", else `value`; never below 0. */
  apply(amount: number): number {
    // With 15 percent on 199, the discount is 15 × 199 × 0.01 = 29.85, leaving 169.15, which
    // rounds up to 170. A fixed 50 on an amount of 30 gives −20, which is raised to 0. Neither
    // `revoked`, the validity dates nor `appliesTo` is consulted, so the caller picks the right
    // amount and decides whether the code may be used.
    const discount = this.unit === 'percentage' ? this.value * amount * 0.01 : this.value;
    return Math.max(0, Math.ceil(amount - discount));
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      claim_limit: this.claimLimit,
      valid_from: writeDateTime(this.validFrom),
      valid_to: writeDateTime(this.validTo),
      revoked: this.revoked,
      applies_to: this.appliesTo,
      value: this.value,
      unit: this.unit,
    };
  }
}

/**
 * All four are optional, and a value and its verification date are independent: the type permits a
 * phone without a date and the reverse.
 */
export interface VerifiedContactFields {
  readonly phoneVerifiedUntil?: Date | null;
  readonly phone?: string | null;
  readonly emailVerifiedUntil?: Date | null;
  readonly email?: string | null;
}

/** The kiosk user's verified phone and e-mail. */
export class VerifiedContact extends ValueRecord {
  declare readonly phoneVerifiedUntil: Date | null;
  declare readonly phone: string | null;
  declare readonly emailVerifiedUntil: Date | null;
  declare readonly email: string | null;

  constructor(values: VerifiedContactFields) {
    super('VerifiedContact', ['phoneVerifiedUntil', 'phone', 'emailVerifiedUntil', 'email'], values);
  }

  static fromJson(this: void, json: unknown): VerifiedContact {
    const r = JsonReader.of(json, 'VerifiedContact');
    // The date reader returns a wrapper, of which only the `Date` is kept; an absent date becomes
    // null.
    return new VerifiedContact({
      phoneVerifiedUntil: readOptionalDateTime(r, 'phone_verified_until')?.date ?? null,
      phone: r.optionalString('phone'),
      emailVerifiedUntil: readOptionalDateTime(r, 'email_verified_until')?.date ?? null,
      email: r.optionalString('email'),
    });
  }

  override toJson(): JsonObject {
    return {
      phone_verified_until: writeDateTime(this.phoneVerifiedUntil),
      phone: this.phone,
      email_verified_until: writeDateTime(this.emailVerifiedUntil),
      email: this.email,
    };
  }
}

/**
 * Identity, name and both balances are required; a user without verified contact details has a
 * null `contact`.
 */
export interface KioskUserFields {
  readonly id: number;
  readonly name: string;
  readonly username?: string | null;
  readonly loginId?: string | null;
  readonly type?: string | null;
  readonly creditBalance: number;
  readonly usableCreditBalance: number;
  readonly contact?: VerifiedContact | null;
}

/** The customer as the kiosk back end knows it. */
export class KioskUser extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly username: string | null;
  declare readonly loginId: string | null;
  /** "customer" or "reseller"; screens treat null as "customer". */
  declare readonly type: string | null;
  declare readonly creditBalance: number;
  declare readonly usableCreditBalance: number;
  declare readonly contact: VerifiedContact | null;

  constructor(values: KioskUserFields) {
    super(
      'KioskUser',
      ['id', 'name', 'username', 'loginId', 'type', 'creditBalance', 'usableCreditBalance', 'contact'],
      values,
    );
  }

  static fromJson(this: void, json: unknown): KioskUser {
    const r = JsonReader.of(json, 'KioskUser');
    // The two balances are read separately, and neither is derived from or checked against the
    // other.
    return new KioskUser({
      id: r.integer('id'),
      name: r.string('name'),
      username: r.optionalString('username'),
      loginId: r.optionalString('login_id'),
      type: r.optionalString('type'),
      creditBalance: stringToDouble(r, 'credit_balance'),
      usableCreditBalance: stringToDouble(r, 'usable_credit_balance'),
      contact: optionalRecord(r, 'contact', VerifiedContact.fromJson),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      login_id: this.loginId,
      type: this.type,
      credit_balance: this.creditBalance,
      usable_credit_balance: this.usableCreditBalance,
      contact: toJsonOrNull(this.contact),
    };
  }
}
