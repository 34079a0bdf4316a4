/*
 * Pins the exact text of amounts for the currencies in the table and for a code outside it,
 * including symbol side, separators and rounding.
 */
import { describe, expect, test } from 'vitest';
import { CurrencyLocalization, CurrencySymbolPosition } from '@/global/util/currency-localization.ts';

describe('CurrencyLocalization', () => {
  // The two blanks in the TWD rows are intended: one belongs to the symbol, the other is added by
  // `format`. The JPY row shows rounding before grouping, as 999.6 becomes 1000 and then "1.000".
  test.each([
    ['TWD', 1234, '1.234  元'],
    ['twd', 1234, '1.234  元'],
    ['IDR', 1234.5, 'Rp 1.234,50'],
    ['IDR', 1234567.891, 'Rp 1.234.567,89'],
    ['IDR', -1234.5, 'Rp -1.234,50'],
    ['JPY', 999.6, '1.000 円'],
    ['THB', 0, '฿ 0'],
    ['VND', 25000000, '25.000.000 ₫'],
    ['MYR', 12, 'RM 12,00'],
    ['SGD', 999.995, 'S$ 1.000,00'],
    ['PHP', 100, '₱ 100,00'],
    ['xyz', 5, 'XYZ 5,00'],
  ])('%s %d formats as %j', (code, amount, expected) => {
    expect(new CurrencyLocalization(code).format(amount)).toBe(expected);
  });

  test('a code outside the table gets a row of its own', () => {
    const { data } = new CurrencyLocalization('xyz');
    expect(data).toMatchObject({
      code: 'XYZ',
      locale: 'XYZ',
      englishName: 'Unknown (XYZ)',
      symbolPosition: CurrencySymbolPosition.LEFT,
      symbol: 'XYZ',
      decimalDigits: 2,
    });
  });

  test('an amount that is not finite is refused', () => {
    expect(() => new CurrencyLocalization('TWD').format(Number.NaN)).toThrow(RangeError);
  });
});
