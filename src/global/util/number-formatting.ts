import { currencyMark, missingAmountMark } from '@/i18n/fixed-texts.ts';

function groupDigits(digits: string, separator: string): string {
  const groups: string[] = [];
  const head = digits.length % 3;
  if (head > 0) groups.push(digits.slice(0, head));
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/** Fixed point with `decimal` fraction digits and thousands groups: -1234.5 → "-1,234.50" with two decimals; "–" for a value that is not a number. */
export function formatDouble(
  value: number,
  options: { decimal?: number; decimalSeparator?: string; groupSeparator?: string } = {},
): string {
  const { decimal = 0, decimalSeparator = '.', groupSeparator = ',' } = options;
  if (!Number.isFinite(value)) return missingAmountMark;
  const [integer = '', fraction] = Math.abs(value).toFixed(decimal).split('.');
  const sign = value < 0 ? '-' : '';
  const grouped = groupDigits(integer, groupSeparator);
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}${decimalSeparator}${fraction}`;
}

/** As `formatDouble` with "," between groups and "." before the fraction. */
export function formatNumber(value: number, options: { decimal?: number } = {}): string {
  return formatDouble(value, { decimal: options.decimal ?? 0 });
}

export const NumberFormatting = { format: formatNumber };
export const DoubleFormatting = { format: formatDouble };

/** An amount that can be shown: NaN (an absent value) and infinities cannot. */
export const isShownAmount = (value: number): boolean => Number.isFinite(value);

/** A table row's or fee's money: "NT$ 1,234" (`blank: false` gives "NT$1,234"); "–" with no mark for an amount that is not a number. */
export function formatMoney(value: number, options: { decimal?: number; blank?: boolean } = {}): string {
  if (!isShownAmount(value)) return missingAmountMark;
  return `${currencyMark}${options.blank === false ? '' : ' '}${formatNumber(value, options)}`;
}

/** A line that shows only a price (a product card): as `formatMoney`, but empty for an amount that is not a number. */
export function formatPriceLine(value: number, options: { decimal?: number; blank?: boolean } = {}): string {
  return isShownAmount(value) ? formatMoney(value, options) : '';
}

/** The mark before an amount shown in its own element: "NT$", or nothing for an amount that is not a number. */
export const currencyMarkOf = (value: number): string => (isShownAmount(value) ? currencyMark : '');

export const MoneyFormatting = { format: formatMoney, priceLine: formatPriceLine };

/** Shortest round-trip decimal text of a double, keeping ".0" on whole numbers (100 → "100.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
