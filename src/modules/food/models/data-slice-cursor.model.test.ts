/*
 * Runs one set of expectations against the food and the help-center cursor classes, so a change to
 * one that the other lacks fails under its own label.
 */
import { describe, expect, test } from 'vitest';
import { DataSliceCursor as FoodCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import { DataSliceCursor as HelpCenterCursor } from '@/modules/help-center/models/data-slice-cursor.model.ts';

describe.each([
  ['food', FoodCursor],
  ['help-center', HelpCenterCursor],
])('%s DataSliceCursor', (_name, Cursor) => {
  test('cursorNext carries the text, page + 1 and 10 per page', () => {
    // The start value has 20 per page, which shows that the next cursor resets it to 10 while the
    // filters carry over.
    const next = new Cursor(1, 20, null, { rate: '5' }).cursorNext('abc');
    expect(next.equals(new Cursor(2, 10, 'abc', { rate: '5' }))).toBe(true);
  });

  test('query holds the cursor key even without a cursor text, then the filters', () => {
    expect(Cursor.first().query).toEqual({ page: '1', per_page: '10', cursor: null });
    // Both sources supply `cursor`; the filter's 'y' replaces the cursor text 'x'.
    expect(new Cursor(2, 10, 'x', { cursor: 'y' }).query).toEqual({ page: '2', per_page: '10', cursor: 'y' });
  });

  test('text form', () => {
    expect(String(Cursor.first())).toBe(
      'DataSliceCursor(page: 1, perPage: 10, nextPageCursor: null, filters: {})',
    );
  });
});
