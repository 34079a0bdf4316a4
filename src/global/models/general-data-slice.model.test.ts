/*
 * Exercises what the abstract `GeneralDataSlice` gives its subclasses: the empty state, checked
 * index reads, iteration and lazy mapping.
 */
import { describe, expect, test } from 'vitest';
import { GeneralDataSlice } from '@/global/models/general-data-slice.model.ts';

/**
 * The smallest concrete slice: it opens up the protected base constructor and supplies the
 * abstract `hasNext`.
 */
class TestSlice extends GeneralDataSlice<string> {
  constructor(
    items: readonly string[] = [],
    readonly totalPages = 0,
  ) {
    // Any items make this page 1 with a cursor; none give the same page 0 and null as the base
    // defaults.
    super(items, items.length > 0 ? 1 : 0, items.length > 0 ? 'next' : null);
  }
  get hasNext(): boolean {
    return this.page < this.totalPages;
  }
}

describe('GeneralDataSlice', () => {
  test('an empty slice has no items, page 0 and no cursor', () => {
    const slice = new TestSlice();
    expect([slice.isEmpty, slice.page, slice.nextPageCursor, [...slice.map((item) => item)]]).toEqual([
      true,
      0,
      null,
      [],
    ]);
  });

  test('index reads inside the items work and outside fail', () => {
    const slice = new TestSlice(['a', 'b', 'c'], 2);
    expect([slice.at(0), slice.at(2)]).toEqual(['a', 'c']);
    // 3 equals the length, so it is the first position past the end; -1 does not count from the
    // end as it does in `Array.prototype.at`.
    expect(() => slice.at(3)).toThrow(RangeError);
    expect(() => slice.at(-1)).toThrow(RangeError);
    expect([...slice]).toEqual(['a', 'b', 'c']);
    expect(slice.hasNext).toBe(true);
  });

  test('map is lazy', () => {
    const seen: string[] = [];
    const mapped = new TestSlice(['a', 'b']).map((item) => {
      seen.push(item);
      return item.toUpperCase();
    });
    // A generator's body starts with the first pull, so the callback has not run until the spread
    // below.
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['A', 'B']);
    expect(seen).toEqual(['a', 'b']);
  });
});
