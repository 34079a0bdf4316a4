/*
 * Models the cart and its lines as read-only records over a shared base class. A server reply
 * becomes a cart with lines but an empty product map, which `copyWith` can then replace. Writing
 * the cart as JSON leaves the products out again, so a round trip through JSON loses them.
 */
import { frozen, ValueRecord } from '@/global/models/record-support.ts';
import { recordList } from '@/global/models/value-readers.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import type { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';

/** One cart line as the server keeps it. */
export class ShopAddToCartItem extends ValueRecord {
  /**
   * `declare` adds a type only; a real field would be initialised after `super` returns and could
   * hide the value handed to the base constructor.
   */
  declare readonly skuCode: string;
  declare readonly quantity: number;

  constructor(skuCode: string, quantity: number) {
    super('ShopAddToCartItem', ['skuCode', 'quantity'], { skuCode, quantity });
  }

  static fromJson(this: void, json: unknown): ShopAddToCartItem {
    const r = JsonReader.of(json, 'ShopAddToCartItem');
    return new ShopAddToCartItem(r.string('sku_code'), r.integer('quantity'));
  }
}

/** The customer's server-side cart; `products` (SKU code to product) is filled by the cart client. */
export class ShopCart extends ValueRecord {
  declare readonly memberId: string;
  declare readonly items: readonly ShopAddToCartItem[];
  declare readonly products: Readonly<Record<string, ShopProduct>>;

  constructor(
    memberId: string,
    items: readonly ShopAddToCartItem[] = [],
    products: Readonly<Record<string, ShopProduct>> = {},
  ) {
    // The spread makes a frozen copy of the map, so a key added later to the caller's object does
    // not reach the cart; the products in it are shared, not copied.
    super('ShopCart', ['memberId', 'items', 'products'], {
      memberId,
      items: frozen(items),
      products: Object.freeze({ ...products }),
    });
  }

  /** A "products" key in the reply is ignored. */
  static fromJson(this: void, json: unknown): ShopCart {
    const r = JsonReader.of(json, 'ShopCart');
    return new ShopCart(r.string('member_id'), recordList(r, 'items', ShopAddToCartItem.fromJson));
  }

  copyWith(fields: {
    readonly memberId?: string;
    readonly items?: readonly ShopAddToCartItem[];
    readonly products?: Readonly<Record<string, ShopProduct>>;
  }): ShopCart {
    // An empty list is not nullish, so `items: []` empties the cart, while an omitted field keeps
    // its value.
    return new ShopCart(
      fields.memberId ?? this.memberId,
      fields.items ?? this.items,
      fields.products ?? this.products,
    );
  }

  /** "member_id" and "items"; the products are never written. */
  override toJson(): Record<string, unknown> {
    return { member_id: this.memberId, items: this.items.map((item) => item.toJson()) };
  }
}
