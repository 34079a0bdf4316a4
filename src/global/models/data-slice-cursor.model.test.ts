/*
 * Pins how a `DataSliceCursor` moves on, builds its query, prints itself and compares.
 */
import { describe, expect, test } from 'vitest';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';

describe('kiosk DataSliceCursor', () => {
  test('next asks for the following page, 10 per page, with the same filters', () => {
    // The size of 50 is deliberate: the expected 10 shows that `next` resets the size instead of
    // carrying it over.
    const next = new DataSliceCursor(2, 50, { status: 'paid' }).next();
    expect(next.equals(new DataSliceCursor(3, 10, { status: 'paid' }))).toBe(true);
  });

  test.each([
    [new DataSliceCursor(2, 10, { status: 'paid' }), { page: '2', per_page: '10', status: 'paid' }],
    [new DataSliceCursor(1, 10, { per_page: '50' }), { page: '1', per_page: '50' }],
  ])('query of %s', (cursor, query) => {
    // In the second row the `per_page` filter of 50 beats the cursor's own 10, because filters are
    // spread last.
    expect(cursor.query).toEqual(query);
  });

  test('text form and equality over the filters', () => {
    const cursor = DataSliceCursor.first({ status: 'paid' });
    expect(String(cursor)).toBe('DataSliceCursor(page: 1, perPage: 10, filters: {status: paid})');
    // Page and size match here, so only the filters can make the two unequal.
    expect(cursor.equals(DataSliceCursor.first({ status: 'unpaid' }))).toBe(false);
    expect(Object.isFrozen(cursor.filters)).toBe(true);
  });
});
