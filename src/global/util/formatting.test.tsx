/*
 * Checks the small formatting helpers for dates, durations, numbers, money, texts, colours and
 * layout against exact results. Most cases are tables of inputs and expected outputs, chosen
 * around limits such as empty text, rounding, non-finite numbers and years beyond four digits. The
 * zone tests replace a method on the shared Date prototype, which is put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import {
  midnight,
  toISO8601DateString,
  toRFC3339String,
  toTimeString,
} from '@/global/util/date-time-formatting.ts';
import { formatAsTime } from '@/global/util/duration-formatting.ts';
import {
  currencyMarkOf,
  formatDouble,
  formatMoney,
  formatNumber,
  formatPriceLine,
} from '@/global/util/number-formatting.ts';
import { breakWord, trimPrefix, truncateString, uppercaseFirst } from '@/global/util/string-utilities.ts';
import { flattenTransparency, fromHex, toHex } from '@/global/util/color-utilities.ts';
import { FormatException } from '@/global/util/format-exception.ts';
import { interleave } from '@/global/util/interleave.ts';
import { tableRowSpacer } from '@/global/util/table-row-spacer.tsx';

// Without this the faked zone offset would stay on `Date.prototype` and reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('date-times', () => {
  // Months count from 0, so 4 is May. The value is built from local fields and read back through
  // local fields, so the expected texts hold in any machine's zone.
  const value = new Date(2026, 4, 1, 9, 5, 7);

  test('time and date texts', () => {
    expect(toTimeString(value)).toBe('09:05:07');
    expect(toTimeString(value, { showSecond: false })).toBe('09:05');
    expect(toISO8601DateString(value)).toBe('2026-05-01');
    // The year is not padded here, unlike in the RFC 3339 text, where year 33 becomes "0033".
    expect(toISO8601DateString(new Date(999, 0, 2))).toBe('999-01-02');
    expect(midnight(value)).toEqual(new Date(2026, 4, 1));
  });

  // `getTimezoneOffset` is positive west of UTC, so the sign flips in the text: -480 gives
  // "+08:00" and 150 gives "-02:30".
  test.each([
    [0, '2026-05-01T09:05:07Z'],
    [-480, '2026-05-01T09:05:07+08:00'],
    [150, '2026-05-01T09:05:07-02:30'],
    [-330, '2026-05-01T09:05:07+05:30'],
  ])('toRFC3339String of a local value with zone offset %i min is %s', (offset, expected) => {
    // Only the reported offset is faked. The date and time fields still come from the real zone,
    // which is why all rows share the same clock time.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(toRFC3339String(new Date(2026, 4, 1, 9, 5, 7))).toBe(expected);
  });

  test('a UTC value ends in "Z"; years outside four digits get six and a sign', () => {
    // A non-zero offset is faked to show that the UTC form ignores it.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    expect(toRFC3339String(new Date(Date.UTC(2026, 4, 1, 1, 2, 3)), { utc: true })).toBe(
      '2026-05-01T01:02:03Z',
    );
    const far = new Date(Date.UTC(2026, 0, 1));
    far.setUTCFullYear(12345);
    expect(toRFC3339String(far, { utc: true })).toBe('+012345-01-01T00:00:00Z');
    // The year is set afterwards because `Date.UTC` reads years 0 to 99 as 1900 to 1999, so 33
    // would become 1933.
    const early = new Date(Date.UTC(2026, 0, 1));
    early.setUTCFullYear(33);
    expect(toRFC3339String(early, { utc: true })).toBe('0033-01-01T00:00:00Z');
  });
});

describe('formatAsTime', () => {
  // The table is in seconds and the call multiplies by 1000. 309 is 5 × 60 + 9, hence "05:09";
  // 360,000 is 100 hours, which shows that hours neither wrap into days nor stop at two digits.
  test.each([
    [59, '00:59'],
    [309, '05:09'],
    [3_600, '01:00:00'],
    [360_000, '100:00:00'],
    [0, '00:00'],
  ])('%i seconds give %s', (seconds, expected) => {
    expect(formatAsTime(seconds * 1000)).toBe(expected);
  });
});

describe('number formatting', () => {
  // The -0.2 row fixes that a negative value rounded to zero keeps its sign.
  test.each([
    [1234567, 0, '1,234,567'],
    [-1234.5, 2, '-1,234.50'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [0, 0, '0'],
    [-0.2, 0, '-0'],
    [12.345, 1, '12.3'],
  ])('format(%d, decimal %i) is %s', (value, decimal, expected) => {
    expect(formatNumber(value, { decimal })).toBe(expected);
  });

  test('doubles take their own separators; an empty group separator joins without anything', () => {
    expect(formatDouble(1234567.891, { decimal: 2, decimalSeparator: ',', groupSeparator: '.' })).toBe(
      '1.234.567,89',
    );
    expect(formatDouble(1234567, { groupSeparator: '' })).toBe('1234567');
  });
});

describe('money', () => {
  // For a number that is not finite, the row and the amount show a dash, while the price line and
  // the mark are empty.
  test.each([
    [1234, 'NT$ 1,234', '1,234', 'NT$ 1,234', 'NT$'],
    [0, 'NT$ 0', '0', 'NT$ 0', 'NT$'],
    [-50, 'NT$ -50', '-50', 'NT$ -50', 'NT$'],
    [Number.NaN, '–', '–', '', ''],
    [Number.POSITIVE_INFINITY, '–', '–', '', ''],
    [Number.NEGATIVE_INFINITY, '–', '–', '', ''],
  ])('%d: a row shows %j, the amount %j, a price line %j, the mark %j', (value, row, amount, line, mark) => {
    expect(formatMoney(value)).toBe(row);
    expect(formatNumber(value)).toBe(amount);
    expect(formatPriceLine(value)).toBe(line);
    expect(currencyMarkOf(value)).toBe(mark);
  });

  test('without the blank and with decimals', () => {
    expect(formatMoney(1234.5, { blank: false, decimal: 2 })).toBe('NT$1,234.50');
    expect(formatMoney(Number.NaN, { blank: false })).toBe('–');
    expect(formatPriceLine(Number.NaN, { blank: false })).toBe('');
    expect(formatDouble(Number.NaN, { decimal: 2 })).toBe('–');
  });
});

describe('texts', () => {
  // The limit of 20 counts only the kept text: 21 letters become 20 plus three dots, 23 characters
  // in all.
  test.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}...`],
    ['', ''],
  ])('truncateString(%j)', (text, expected) => {
    expect(truncateString(text)).toBe(expected);
  });

  test('uppercaseFirst and trimPrefix', () => {
    expect(uppercaseFirst('')).toBe('');
    expect(uppercaseFirst('hello World')).toBe('Hello World');
    // The prefix is removed as often as it repeats at the front, while "-ab" keeps its later
    // match. An empty prefix is refused with a RangeError.
    expect(trimPrefix('///a', '/')).toBe('a');
    expect(trimPrefix('//', '/')).toBe('');
    expect(trimPrefix('abab-ab', 'ab')).toBe('-ab');
    expect(() => trimPrefix('x', '')).toThrow(RangeError);
  });

  // With a limit of 9, "one two" fits but "three four" has 10 characters and is split. A word
  // longer than the limit stays whole, and a double blank survives.
  test.each([
    ['one two three four', 9, 'one two\nthree\nfour'],
    ['supercalifragilistic is long', 9, 'supercalifragilistic\nis long'],
    ['a  b', 9, 'a  b'],
    ['', 5, ''],
  ])('breakWord(%j, %i)', (text, max, expected) => {
    expect(breakWord(text, max)).toBe(expected);
  });
});

describe('colours', () => {
  test('fromHex and toHex', () => {
    expect(fromHex('#1A2B3C')).toBe(0xff1a2b3c);
    expect(toHex(fromHex('#1A2B3C'))).toBe('#ff1a2b3c');
    expect(fromHex('801a2b3c')).toBe(0x801a2b3c);
    // Leading zeros must be padded, or the alpha digits would be lost from the text.
    expect(toHex(0x0000000f)).toBe('#0000000f');
    expect(() => fromHex('#zzzzzz')).toThrow(FormatException);
  });

  test('flattenTransparency', () => {
    // Alpha 0x80 is 128, so black over the default white gives 127 × 255 / 255 = 127, or 0x7f, per
    // channel. Full alpha keeps the colour and zero alpha gives the base.
    expect(flattenTransparency(0x80000000)).toBe(0xff7f7f7f);
    expect(flattenTransparency(0xff123456)).toBe(0xff123456);
    expect(flattenTransparency(0x00123456, { base: 0xff000000 })).toBe(0xff000000);
  });
});

describe('layout', () => {
  // The last two rows fix an asymmetry: with no items, `trailing` still yields one separator but
  // `leading` yields none.
  test.each([
    [[1, 2, 3], {}, [1, 0, 2, 0, 3]],
    [[1, 2], { leading: true, trailing: true }, [0, 1, 0, 2, 0]],
    [[], {}, []],
    [[], { trailing: true }, [0]],
    [[], { leading: true }, []],
  ])('interleave(%j, %j)', (items, options, expected) => {
    expect(interleave(items, 0, options)).toEqual(expected);
  });

  test('tableRowSpacer is a row of two empty cells 2 px high', () => {
    // The row is rendered inside a table body because a `tr` is not valid markup directly in the
    // `div` that the test library uses as container.
    const { container } = render(
      <table>
        <tbody>{tableRowSpacer()}</tbody>
      </table>,
    );
    const cells = container.querySelectorAll('tr > td');
    expect(cells).toHaveLength(2);
    expect((cells[0] as HTMLElement).style.height).toBe('2px');
  });
});
