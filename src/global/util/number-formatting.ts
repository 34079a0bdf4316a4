function groupDigits(digits: string, separator: string): string {
  const groups: string[] = [];
  const head = digits.length % 3;
  if (head > 0) groups.push(digits.slice(0, head));
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/** Fixed point with `decimal` fraction digits and thousands groups: -1234.5 → "-1,234.50" with two decimals. */
export function formatDouble(
  value: number,
  options: { decimal?: number; decimalSeparator?: string; groupSeparator?: string } = {},
): string {
  const { decimal = 0, decimalSeparator = '.', groupSeparator = ',' } = options;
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
