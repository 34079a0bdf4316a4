// The shop's JSON readers, for the property suite of every reader.
import { ShopAddToCartItem, ShopCart } from '@/modules/shop/models/shop-cart.model.ts';
import { ShopCategory } from '@/modules/shop/models/shop-category.model.ts';
import { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';
import { parsePrice } from '@/modules/shop/product-list/filter-rules.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

/**
 * Serves as a case of its own and nested in `productJson`, so a change here alters both cases.
 */
export const variantJson = {
  id: 11,
  name: 'Black',
  unit_price: 10.5,
  icon_image: 'http://shop.test/v.svg',
  stock: 4,
  reserved: 1,
  sold: 2,
  is_out_of_stock: false,
  sku_code: 'SKU-1-1',
  is_available: true,
};

/**
 * The minimum price, 120.5, differs from the variant's 10.5, so the two values cannot be mistaken
 * for each other in a result.
 */
export const productJson = {
  id: 1,
  category_id: 5,
  category_name: 'Food',
  is_available: true,
  title: 'Tea',
  icon_image: 'http://shop.test/p.svg',
  general_description: '<p>Tea</p>',
  total_stock: 4,
  total_reserved: 1,
  total_sold: 2,
  min_unit_price: 120.5,
  variants: [variantJson],
};

/**
 * Each case pairs a valid input with the reader to run on it and, for the models, the way back to
 * JSON. The `fromJson` functions are handed over detached from their classes, so they must not
 * rely on `this`.
 */
export const shopReaderCases: readonly ReaderCase[] = [
  // The filter sheet's typed price: any text gives a finite bound or none.
  readerCase({
    name: 'filter price text',
    valid: '100.5',
    // `parsePrice` takes text, so other JSON values are turned into it first: the number 100.5
    // becomes '100.5' and null becomes 'null'.
    read: (json) => parsePrice(typeof json === 'string' ? json : String(json)),
    subject: parsePrice,
  }),
  readerCase({
    name: 'ShopProduct',
    valid: productJson,
    read: ShopProduct.fromJson,
    // Wrapped in an arrow so that `toJson` keeps its instance. The NaN fields below include the
    // variant's price because a product's JSON nests its variants.
    toJson: (p) => p.toJson(),
    nanFields: ['ShopProduct.minUnitPrice', 'ShopProductVariant.unitPrice'],
  }),
  readerCase({
    name: 'ShopProductVariant',
    valid: variantJson,
    read: ShopProductVariant.fromJson,
    toJson: (v) => v.toJson(),
    nanFields: ['ShopProductVariant.unitPrice'],
  }),
  readerCase({
    name: 'ShopCategory',
    valid: { id: 5, name: '零食茶飲', localized_attr: { name: 'Food' } },
    read: ShopCategory.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'ShopCart',
    valid: { member_id: 'm-1', items: [{ sku_code: 'SKU-1-1', quantity: 2 }] },
    read: ShopCart.fromJson,
    // The cart's JSON holds only the member and the lines, with no product map.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'ShopAddToCartItem',
    valid: { sku_code: 'SKU-1-1', quantity: 2 },
    read: ShopAddToCartItem.fromJson,
    toJson: (i) => i.toJson(),
  }),
];
