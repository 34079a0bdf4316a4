import { linesSubtotal, type CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { currencyMark } from '@/i18n/fixed-texts.ts';
import { shopCheckoutTexts } from '@/i18n/shop-fixed-texts.ts';

export const deliveryFee = 10;

export interface CheckoutTotals {
  readonly quantity: number;
  readonly subtotal: number;
  readonly total: number;
}

/** Quantities summed as they are, lines rounded each, and the fixed fee on top whatever the lines. */
export function checkoutTotals(items: readonly CartItem[]): CheckoutTotals {
  const subtotal = linesSubtotal(items);
  return {
    quantity: items.reduce((sum, item) => sum + item.quantity, 0),
    subtotal,
    total: subtotal + deliveryFee,
  };
}

/** "NT$12,345"; nothing for an amount that is not a number. */
export const checkoutAmount = (value: number): string =>
  Number.isFinite(value) ? `${currencyMark}${formatNumber(value)}` : '';

/** "Total 1200 Product": the count is not grouped and the word stays singular. */
export const totalProductsText = (quantity: number): string =>
  `${shopCheckoutTexts.totalPrefix}${String(quantity)}${shopCheckoutTexts.productWord}`;
