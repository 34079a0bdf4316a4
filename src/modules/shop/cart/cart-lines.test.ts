/*
 * Checks the pure calculations behind the cart and checkout pages: which rows a cart gives once
 * pending changes are laid over it, and how prices are rounded, summed and written. Rows are
 * compared by SKU and quantity, amounts by exact number or text.
 */
import { describe, expect, test } from 'vitest';
import {
  buildCartLines,
  CartItem,
  formatCartNumber,
  isAllSelected,
  selectedTotal,
  type PendingUpdate,
} from '@/modules/shop/cart/cart-lines.ts';
import { cartOf, product, variant } from '@/test/shop/cart-fixtures.ts';
import {
  checkoutAmount,
  checkoutTotals,
  totalProductsText,
} from '@/modules/shop/checkout/checkout-totals.ts';

const a = variant('A');
const b = variant('B', { stock: 2 });
const shirt = product(1, [a, b]);
const update = (newSkuCode: string, previousSkuCode: string, quantity: number): PendingUpdate => ({
  newSkuCode,
  previousSkuCode,
  quantity,
});
/**
 * One empty map can serve all cases because `buildCartLines` only reads the maps it is given.
 */
const none = new Map<string, PendingUpdate>();

describe('cart lines', () => {
  // Columns: quantity entries, variant entries, then the SKU, quantity and confirmed list
  // expected. The server line is A with 2 throughout, so only an entry with exactly that SKU and
  // quantity is confirmed.
  test.each([
    ['server line as it is', none, none, 'A', 2, []],
    ['pending quantity shown', new Map([['A', update('A', 'A', 5)]]), none, 'A', 5, []],
    ['pending move shown', none, new Map([['A', update('B', 'A', 1)]]), 'B', 1, []],
    [
      'quantity entry wins over the move',
      new Map([['A', update('A', 'A', 4)]]),
      new Map([['A', update('B', 'A', 1)]]),
      'A',
      4,
      [],
    ],
    ['entry the server shows is confirmed', new Map([['A', update('A', 'A', 2)]]), none, 'A', 2, ['A']],
    ['unknown SKU falls back to the first variant', new Map([['A', update('Z', 'A', 3)]]), none, 'A', 3, []],
  ])('%s', (_name, quantities, variants, sku, quantity, confirmed) => {
    const lines = buildCartLines(cartOf([['A', 2]], { A: shirt }), new Map(), quantities, variants);
    expect(lines.items.map((item) => [item.variant.skuCode, item.quantity])).toEqual([[sku, quantity]]);
    expect(lines.confirmed).toEqual(confirmed);
  });

  test('a line without a catalogue product gets no row; new lines are ticked, stored ticks kept', () => {
    // X is on the cart but has no product, so it is dropped. A has no stored tick and starts
    // ticked, while B keeps its stored false.
    const lines = buildCartLines(
      cartOf(
        [
          ['A', 1],
          ['X', 1],
          ['B', 1],
        ],
        { A: shirt, B: shirt },
      ),
      new Map([['B', false]]),
      none,
      none,
    );
    expect(lines.items.map((item) => [item.sku, item.isSelected])).toEqual([
      ['A', true],
      ['B', false],
    ]);
  });
});

const line = (price: number, quantity: number, isSelected = true) =>
  new CartItem(`S${price}-${quantity}`, shirt, variant('S', { unitPrice: price }), quantity, isSelected);

describe('totals', () => {
  // Rounding is per line: 10.5 becomes 11 twice, giving 22, where rounding the sum would give 21.
  test.each([
    ['two lines of 10.5 round each', [line(10.5, 1), line(10.5, 1)], 22],
    ['only ticked lines count', [line(10.5, 1), line(100, 1, false)], 11],
    ['a price that is not a number counts 0', [line(Number.NaN, 2), line(5, 1)], 5],
    ['nothing ticked', [line(5, 1, false)], 0],
  ])('%s', (_name, items, total) => {
    expect(selectedTotal(items)).toBe(total);
  });

  // The empty list is listed because `every` alone would answer true for it.
  test.each([
    [[], false],
    [[line(1, 1)], true],
    [[line(1, 1), line(2, 1, false)], false],
  ])('all ticked of %#', (items, all) => {
    expect(isAllSelected(items)).toBe(all);
  });

  // In the first case 10.5 rounds to 11 and 31.5 to 32, which makes 43. The total is 10 above the
  // subtotal, even for no lines. Amounts get a thousands comma, the product count does not.
  test.each([
    [[line(10.5, 1), line(10.5, 3)], 'Total 4 Product', 'NT$43', 'NT$53'],
    [[], 'Total 0 Product', 'NT$0', 'NT$10'],
    [[line(12345, 1)], 'Total 1 Product', 'NT$12,345', 'NT$12,355'],
    [Array.from({ length: 12 }, () => line(1, 100)), 'Total 1200 Product', 'NT$1,200', 'NT$1,210'],
  ])('checkout %#', (items, products, subtotal, total) => {
    const totals = checkoutTotals(items);
    expect([
      totalProductsText(totals.quantity),
      checkoutAmount(totals.subtotal),
      checkoutAmount(totals.total),
    ]).toEqual([products, subtotal, total]);
  });

  test('checkout cards round the unit price', () => {
    expect(checkoutAmount(10.5)).toBe('NT$11');
  });

  // 999 and 1000 sit on either side of the first comma, and the negative case shows that the sign
  // is not counted as a digit.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d is written %s', (value, text) => {
    expect(formatCartNumber(value)).toBe(text);
  });
});
