import type { ShopCart } from '@/modules/shop/models/shop-cart.model.ts';
import type { ShopProduct, ShopProductVariant } from '@/modules/shop/models/shop-product.model.ts';

/** One change of a cart line waiting to be sent: one PATCH with these three values. */
export interface PendingUpdate {
  readonly newSkuCode: string;
  readonly previousSkuCode: string;
  readonly quantity: number;
}

/** Rounds halves away from zero; a price that is not a number counts 0. */
export function roundAmount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A cart line as the cart page shows it and hands it to the item sheet and the checkout. */
export class CartItem {
  constructor(
    /** The server line's SKU code: the line's identity for ticks and pending changes. */
    readonly sku: string,
    readonly product: ShopProduct,
    readonly variant: ShopProductVariant,
    readonly quantity: number,
    readonly isSelected: boolean,
  ) {}

  get subtotal(): number {
    return roundAmount(this.variant.unitPrice * this.quantity);
  }

  get availableVariants(): readonly ShopProductVariant[] {
    return this.product.variants;
  }
}

export interface CartLines {
  readonly items: readonly CartItem[];
  /** SKUs whose pending entry the server line now shows. */
  readonly confirmed: readonly string[];
}

/**
 * The rows of a loaded cart: a line without a catalogue product gets none; a pending quantity change,
 * else a pending variant change, decides the SKU and quantity shown. An SKU without a tick is ticked.
 */
export function buildCartLines(
  cart: ShopCart,
  selection: ReadonlyMap<string, boolean>,
  quantityUpdates: ReadonlyMap<string, PendingUpdate>,
  variantUpdates: ReadonlyMap<string, PendingUpdate>,
): CartLines {
  const items: CartItem[] = [];
  const confirmed: string[] = [];
  for (const line of cart.items) {
    const product = cart.products[line.skuCode];
    if (product === undefined) continue;
    const q = quantityUpdates.get(line.skuCode);
    const v = variantUpdates.get(line.skuCode);
    const shows = (entry: PendingUpdate | undefined) =>
      entry !== undefined && entry.quantity === line.quantity && entry.newSkuCode === line.skuCode;
    if (shows(q) || shows(v)) confirmed.push(line.skuCode);
    const effective = q ?? v;
    const sku = effective?.newSkuCode ?? line.skuCode;
    const variant = product.variants.find((each) => each.skuCode === sku) ?? product.variants[0];
    if (variant === undefined) continue;
    items.push(
      new CartItem(
        line.skuCode,
        product,
        variant,
        effective?.quantity ?? line.quantity,
        selection.get(line.skuCode) ?? true,
      ),
    );
  }
  return { items, confirmed };
}

/** False for an empty list. */
export const isAllSelected = (items: readonly CartItem[]): boolean =>
  items.length > 0 && items.every((item) => item.isSelected);

export const selectedItems = (items: readonly CartItem[]): CartItem[] =>
  items.filter((item) => item.isSelected);

/** Unit price times quantity, rounded per line, over the ticked lines. */
export const selectedTotal = (items: readonly CartItem[]): number =>
  selectedItems(items).reduce((sum, item) => sum + item.subtotal, 0);

/** The sum of the lines' rounded subtotals. */
export const linesSubtotal = (items: readonly CartItem[]): number =>
  items.reduce((sum, item) => sum + item.subtotal, 0);

/** "," after every digit group followed by whole three-digit groups: 1234567 → "1,234,567". */
export function formatCartNumber(value: number): string {
  return String(value).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
