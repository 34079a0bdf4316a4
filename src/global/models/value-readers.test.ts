/*
 * Pins how the value converters treat absent, null, textual and out-of-range input, mostly through
 * tables of input and expected result. The `reader` helper puts a row's value under the key `v`,
 * and one converter then reads it. Side by side, the tables show where a strict converter throws
 * and its optional counterpart gives null.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';
import {
  localizedNameFn,
  numberOrBooleanToBoolean,
  numberOrNumericStringToDuration,
  readProductStockFn,
  stringToDouble,
  stringToOptionalDouble,
  stringToOptionalInt,
} from '@/global/models/value-readers.ts';

/**
 * Undefined builds an empty object, so the key is truly absent, while null stays as a present
 * null; the tables can thus cover both.
 */
const reader = (value: unknown) => new JsonReader(value === undefined ? {} : { v: value }, 'Test');

describe('kiosk value converters', () => {
  test.each([
    [undefined, Number.NaN],
    [null, Number.NaN],
    ['12.5', 12.5],
    [' 7 ', 7],
    [3, 3],
    [-0.5, -0.5],
  ])('stringToDouble(%j) = %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(stringToDouble(reader(value), 'v')).toBe(expected);
  });

  // The empty text must fail by the converter's pattern, since `Number('')` alone would give 0.
  test.each([['abc'], [''], ['1,5'], [true], [{}], [Number.POSITIVE_INFINITY], ['1e400']])(
    'stringToDouble(%j) fails with a decoding error',
    (value) => {
      expect(() => stringToDouble(reader(value), 'v')).toThrow(DecodingException);
    },
  );

  test('a 1e400 literal in a reply is refused, not read as infinity', () => {
    // `JSON.parse` turns this literal into Infinity without an error, so the converter's own
    // finite check has to catch it.
    const json = JSON.parse('{"v": 1e400}') as unknown;
    expect(() => stringToDouble(JsonReader.of(json, 'Test'), 'v')).toThrow(DecodingException);
  });

  test.each([
    [undefined, null],
    [null, null],
    ['12.5', 12.5],
    ['abc', null],
    [4, 4],
    ['1e400', null],
  ])('stringToOptionalDouble(%j) = %j', (value, expected) => {
    expect(stringToOptionalDouble(reader(value), 'v')).toBe(expected);
  });

  test('stringToOptionalDouble refuses a truth value', () => {
    expect(() => stringToOptionalDouble(reader(true), 'v')).toThrow(DecodingException);
  });

  // Text with a fraction gives null, but a number is cut towards zero: '4.5' gives null, 7.9 gives
  // 7.
  test.each([
    [undefined, null],
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    ['x', null],
    [7.9, 7],
    [-7.9, -7],
  ])('stringToOptionalInt(%j) = %j', (value, expected) => {
    expect(stringToOptionalInt(reader(value), 'v')).toBe(expected);
  });

  test.each([
    [undefined, false],
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    ['true', true],
    ['1', false],
    ['yes', false],
  ])('numberOrBooleanToBoolean(%j) = %j', (value, expected) => {
    expect(numberOrBooleanToBoolean(reader(value), 'v')).toBe(expected);
  });

  // Seconds are truncated before they become milliseconds, so 90.9 gives 90,000 and not 90,900.
  test.each([
    [undefined, 0],
    [90, 90_000],
    [90.9, 90_000],
    ['90', 90_000],
    ['1.5', 0],
    ['soon', 0],
  ])('numberOrNumericStringToDuration(%j) = %d ms', (value, expected) => {
    expect(numberOrNumericStringToDuration(reader(value), 'v')).toBe(expected);
  });

  test('localizedNameFn falls back to "name" and needs a text', () => {
    expect(localizedNameFn(new JsonReader({ name: 'A' }, 'T'), 'localized_name')).toBe('A');
    expect(localizedNameFn(new JsonReader({ name: 'A', localized_name: 'B' }, 'T'), 'localized_name')).toBe(
      'B',
    );
    expect(() => localizedNameFn(new JsonReader({}, 'T'), 'localized_name')).toThrow(DecodingException);
    // A present value of the wrong type throws; only an absent or null one falls back to `name`.
    expect(() =>
      localizedNameFn(new JsonReader({ name: 'A', localized_name: 3 }, 'T'), 'localized_name'),
    ).toThrow(DecodingException);
  });

  test.each([
    [{ stock: 3, stock_amount: 9 }, 3],
    [{ stock: null, stock_amount: 7 }, 7],
    [{}, 0],
  ])('readProductStockFn(%j) = %d', (json, expected) => {
    expect(readProductStockFn(new JsonReader(json, 'Product'))).toBe(expected);
  });
});
