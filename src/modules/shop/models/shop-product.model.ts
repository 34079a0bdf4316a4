/*
 * Turns catalogue replies into read-only products that carry their variants. Reading a product
 * reads its variant list with the variant's own reader, and both constructors hand a list of field
 * names and the values to the shared base class. Descriptive and stock fields that the reply may
 * omit get plain defaults here, so code using a product does not have to test them for null.
 */
import { frozen, ValueRecord } from '@/global/models/record-support.ts';
import { recordList, stringToDouble } from '@/global/models/value-readers.ts';
import { JsonReader } from '@/global/util/json-reader.ts';

/**
 * Handed to the base constructor beside the values, so a new variant field belongs here as well as
 * in the interface, the class and `fromJson`.
 */
const variantFields = [
  'id',
  'name',
  'unitPrice',
  'iconImage',
  'stock',
  'reserved',
  'sold',
  'isOutOfStock',
  'skuCode',
  'isAvailable',
] as const;

export interface ShopProductVariantFields {
  readonly id: number;
  readonly name: string;
  readonly unitPrice: number;
  readonly iconImage: string;
  readonly stock: number;
  readonly reserved: number;
  readonly sold: number;
  readonly isOutOfStock: boolean;
  readonly skuCode: string;
  readonly isAvailable: boolean;
}

/** One purchasable variant of a product, known by its SKU code. */
export class ShopProductVariant extends ValueRecord implements ShopProductVariantFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly unitPrice: number;
  declare readonly iconImage: string;
  declare readonly stock: number;
  declare readonly reserved: number;
  declare readonly sold: number;
  declare readonly isOutOfStock: boolean;
  declare readonly skuCode: string;
  declare readonly isAvailable: boolean;

  constructor(fields: ShopProductVariantFields) {
    super('ShopProductVariant', variantFields, fields);
  }

  /**
   * `this: void` lets the method be passed on its own, as the product's reader does for its
   * variants.
   */
  static fromJson(this: void, json: unknown): ShopProductVariant {
    const r = JsonReader.of(json, 'ShopProductVariant');
    // The id, the name and the out-of-stock flag are read without a fallback. The others have one:
    // a missing count becomes 0, a missing icon or SKU code becomes empty text, and a missing
    // `is_available` becomes false, so a variant is available only when the reply says so.
    return new ShopProductVariant({
      id: r.integer('id'),
      name: r.string('name'),
      unitPrice: stringToDouble(r, 'unit_price'),
      iconImage: r.optionalString('icon_image') ?? '',
      stock: r.optionalInteger('stock') ?? 0,
      reserved: r.optionalInteger('reserved') ?? 0,
      sold: r.optionalInteger('sold') ?? 0,
      isOutOfStock: r.boolean('is_out_of_stock'),
      skuCode: r.optionalString('sku_code') ?? '',
      isAvailable: r.optionalBoolean('is_available') ?? false,
    });
  }
}

const productFields = [
  'id',
  'categoryId',
  'categoryName',
  'isAvailable',
  'title',
  'iconImage',
  'generalDescription',
  'totalStock',
  'totalReserved',
  'totalSold',
  'minUnitPrice',
  'variants',
] as const;

/**
 * The totals and the lowest price are taken from the reply's own keys, not computed from
 * `variants`, so they need not match a sum or minimum over the variants held here.
 */
export interface ShopProductFields {
  readonly id: number;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly isAvailable: boolean;
  readonly title: string;
  readonly iconImage: string;
  readonly generalDescription: string;
  readonly totalStock: number;
  readonly totalReserved: number;
  readonly totalSold: number;
  /** Not a number when the catalogue gave no price. */
  readonly minUnitPrice: number;
  readonly variants: readonly ShopProductVariant[];
}

/** A catalogue product with its variants. */
export class ShopProduct extends ValueRecord implements ShopProductFields {
  declare readonly id: number;
  declare readonly categoryId: number;
  declare readonly categoryName: string;
  declare readonly isAvailable: boolean;
  declare readonly title: string;
  declare readonly iconImage: string;
  declare readonly generalDescription: string;
  declare readonly totalStock: number;
  declare readonly totalReserved: number;
  declare readonly totalSold: number;
  declare readonly minUnitPrice: number;
  declare readonly variants: readonly ShopProductVariant[];

  constructor(fields: ShopProductFields) {
    // `variants` has to follow the spread: the later key wins, so the record gets the result of
    // `frozen` and not the caller's list.
    super('ShopProduct', productFields, { ...fields, variants: frozen(fields.variants) });
  }

  static fromJson(this: void, json: unknown): ShopProduct {
    const r = JsonReader.of(json, 'ShopProduct');
    return new ShopProduct({
      id: r.integer('id'),
      categoryId: r.integer('category_id'),
      categoryName: r.string('category_name'),
      isAvailable: r.optionalBoolean('is_available') ?? false,
      title: r.string('title'),
      iconImage: r.optionalString('icon_image') ?? '',
      generalDescription: r.optionalString('general_description') ?? '',
      totalStock: r.optionalInteger('total_stock') ?? 0,
      totalReserved: r.optionalInteger('total_reserved') ?? 0,
      totalSold: r.optionalInteger('total_sold') ?? 0,
      minUnitPrice: stringToDouble(r, 'min_unit_price'),
      variants: recordList(r, 'variants', ShopProductVariant.fromJson),
    });
  }

  /** The first variant, or null without variants. */
  get defaultVariant(): ShopProductVariant | null {
    // The order of the reply decides; stock and availability are not looked at, so the variant
    // returned may be out of stock.
    return this.variants[0] ?? null;
  }
}
