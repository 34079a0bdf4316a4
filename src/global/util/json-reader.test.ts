/*
 * Feeds JSON number literals and quoted texts through JsonReader and realOr, checking which ones
 * fail, with which exception, and which come back as plain 0. The cases are written as JSON source
 * text, so each also goes through JSON.parse as a reply would.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException, JsonReader } from '@/global/util/json-reader.ts';
import { NumberFormatException, realOr } from '@/global/models/value-readers.ts';

/**
 * The text is inserted without added quotes: `1e400` becomes a number that JSON.parse turns into
 * Infinity, while `"abc"`, carrying its own quotes, becomes a string.
 */
const reader = (value: unknown) => JsonReader.of(JSON.parse(`{"n": ${String(value)}}`), 'Record');

describe('numbers read from replies', () => {
  test.each([
    ['1e400', 'infinite'],
    ['-1e400', 'infinite'],
  ])('%s is a DecodingException in every number read', (text) => {
    const r = reader(text);
    expect(() => r.number('n')).toThrow(DecodingException);
    expect(() => r.optionalNumber('n')).toThrow(DecodingException);
    expect(() => r.integer('n')).toThrow(DecodingException);
    expect(() => r.optionalInteger('n')).toThrow(DecodingException);
    expect(() => realOr(r, 'n', 0)).toThrow(DecodingException);
  });

  // The first value is 2^53 + 2, exact as a double yet above the safe limit of 2^53 - 1.
  test.each(['9007199254740994', '-9007199254740994', '1e308', '1e20'])(
    '%s is a number but no safe integer',
    (text) => {
      const r = reader(text);
      expect(Number.isFinite(r.number('n'))).toBe(true);
      expect(() => r.integer('n')).toThrow('Record.n');
      expect(() => r.optionalInteger('n')).toThrow(DecodingException);
    },
  );

  test.each([
    ['-0', 'number'],
    ['-0.0', 'number'],
    ['-0.4', 'integer'],
  ] as const)('%s reads as 0, never -0', (text, read) => {
    const r = reader(text);
    expect(Object.is(read === 'number' ? r.number('n') : r.integer('n'), 0)).toBe(true);
    expect(Object.is(r.optionalInteger('n'), 0)).toBe(true);
    // realOr does not truncate, so -0.4 stays -0.4 where the integer reads give 0.
    expect(Object.is(realOr(r, 'n', 1), read === 'number' ? 0 : -0.4)).toBe(true);
  });

  test.each([
    ['"1e400"', NumberFormatException],
    ['"-1e999"', NumberFormatException],
    ['"abc"', NumberFormatException],
  ])('lenient text %s is a NumberFormatException', (text, expected) => {
    expect(() => realOr(reader(text), 'n', 0)).toThrow(expected);
  });

  test.each([
    ['"12.5"', 12.5],
    ['" 3 "', 3],
    ['"-0"', 0],
    ['9007199254740991', 9007199254740991],
  ])('lenient %s still reads as %d', (text, expected) => {
    expect(Object.is(realOr(reader(text), 'n', 0), expected)).toBe(true);
  });
});
