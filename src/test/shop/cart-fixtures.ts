/*
 * Builds shop model objects for tests from a few telling values and fills the rest with fixed
 * defaults. The pieces nest: variants go into a product, and products go into a cart keyed by SKU.
 */
import { ShopAddToCartItem, ShopCart } from '@/modules/shop/models/shop-cart.model.ts';
import { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';

export function variant(
  skuCode: string,
  fields: Partial<{ unitPrice: number; stock: number; name: string }> = {},
) {
  // The id is the length of the SKU code: 'SKU-1' gives 5, and so does 'SKU-2'. Tell variants
  // apart by `skuCode`.
  return new ShopProductVariant({
    id: skuCode.length,
    name: fields.name ?? `Variant ${skuCode}`,
    unitPrice: fields.unitPrice ?? 100,
    iconImage: '',
    stock: fields.stock ?? 10,
    reserved: 0,
    sold: 0,
    isOutOfStock: false,
    skuCode,
    isAvailable: true,
  });
}

/**
 * `minUnitPrice` copies the first variant's price, so list the cheapest first; an empty list gives
 * NaN. The totals stay 0 whatever stock the variants hold.
 */
export function product(id: number, variants: readonly ShopProductVariant[], title = `Product ${id}`) {
  return new ShopProduct({
    id,
    categoryId: 1,
    categoryName: 'Cat',
    isAvailable: true,
    title,
    iconImage: '',
    generalDescription: '<p>Text</p>',
    totalStock: 0,
    totalReserved: 0,
    totalSold: 0,
    minUnitPrice: variants[0]?.unitPrice ?? Number.NaN,
    variants,
  });
}

/** A cart of (sku, quantity) lines; each sku in `products` maps to its product. */
export function cartOf(
  lines: readonly (readonly [string, number])[],
  products: Readonly<Record<string, ShopProduct>>,
): ShopCart {
  // Lines and products are not matched here, so a line may name a SKU that `products` lacks.
  return new ShopCart(
    'member-1',
    lines.map(([sku, quantity]) => new ShopAddToCartItem(sku, quantity)),
    products,
  );
}
