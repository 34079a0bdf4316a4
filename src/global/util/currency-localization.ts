/**
 * Formats amounts by a per-currency table of symbol, side, decimals and separators. A formatter
 * picks its row once, when constructed, and `format` then works from that row alone.
 */
export const CurrencySymbolPosition = {
  LEFT: 'LEFT',
  RIGHT: 'RIGHT',
} as const;

export type CurrencySymbolPosition = (typeof CurrencySymbolPosition)[keyof typeof CurrencySymbolPosition];

export class CurrencyData {
  constructor(
    readonly code: string,
    readonly englishName: string,
    readonly locale: string,
    readonly symbolPosition: CurrencySymbolPosition,
    readonly symbol: string,
    readonly decimalDigits: number,
    readonly decimalSeparator: string = ',',
    readonly groupSeparator: string = '.',
  ) {}
}

const { LEFT, RIGHT } = CurrencySymbolPosition;

/**
 * Keyed by upper-case code, which the lookup relies on. Rows that give no separators use a comma
 * for decimals and a dot for groups.
 */
export const currencyTable: ReadonlyMap<string, CurrencyData> = new Map(
  [
    new CurrencyData('IDR', 'Indonesian Rupiah', 'id', LEFT, 'Rp', 2),
    new CurrencyData('TWD', 'New Taiwan Dollar', 'zh_TW', RIGHT, ' 元', 0),
    new CurrencyData('VND', 'Vietnamese Dong', 'vi', RIGHT, '₫', 0),
    new CurrencyData('MYR', 'Malaysian Ringgit', 'en_MY', LEFT, 'RM', 2),
    new CurrencyData('THB', 'Thai Baht', 'th', LEFT, '฿', 0),
    new CurrencyData('SGD', 'Singapore Dollar', 'en_SG', LEFT, 'S$', 2),
    new CurrencyData('PHP', 'Philippines Peso', 'tl', LEFT, '₱', 2),
    new CurrencyData('JPY', 'Japanese Yen', 'ja', RIGHT, '円', 0),
  ].map((row) => [row.code, row]),
);

export class CurrencyLocalization {
  readonly data: CurrencyData;

  constructor(code: string) {
    const upper = code.toUpperCase();
    // An unknown code never fails: "xyz" gets a row with "XYZ" as its symbol on the left and two
    // decimals.
    this.data =
      currencyTable.get(upper) ?? new CurrencyData(upper, `Unknown (${upper})`, upper, LEFT, upper, 2);
  }

  format(amount: number): string {
    if (!Number.isFinite(amount))
      throw new RangeError(`Cannot format ${String(amount)} as a currency amount`);
    const { decimalDigits, decimalSeparator, groupSeparator, symbol, symbolPosition } = this.data;
    const [whole = '0', decimals = ''] = Math.abs(amount).toFixed(decimalDigits).split('.');
    // Puts a separator wherever a multiple of three digits remains; `\B` prevents one at the
    // front, so 123456 becomes "123.456".
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
    // The sign stays with the digits, after a left-hand symbol: "Rp -1.234,50".
    const text = (amount < 0 ? '-' : '') + grouped + (decimals ? decimalSeparator + decimals : '');
    return symbolPosition === RIGHT ? `${text} ${symbol}` : `${symbol} ${text}`;
  }
}
