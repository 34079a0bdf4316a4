/*
 * Checks that list keys are unique and stay with their items.
 */
import { describe, expect, test } from 'vitest';
import { keyedByContent, slotKeys } from '@/global/util/list-keys.ts';

describe('list keys', () => {
  test('repeated content gets unique keys', () => {
    // The keys come out as a, b, a#1 and a#2: the first occurrence stays bare and repeats count
    // from 1.
    const keys = keyedByContent(['a', 'b', 'a', 'a'], (text) => text).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(4);
  });

  test('a key stays with its item when an item is added before it', () => {
    const before = keyedByContent(['b', 'c'], (text) => text);
    const after = keyedByContent(['a', 'b', 'c'], (text) => text);
    expect(after.find((entry) => entry.item === 'c')?.key).toBe(
      before.find((entry) => entry.item === 'c')?.key,
    );
  });

  // A negative count is treated as zero slots.
  test.each([
    [3, 3],
    [0, 0],
    [-1, 0],
  ])('%i slots give %i unique keys', (count, expected) => {
    expect(new Set(slotKeys(count)).size).toBe(expected);
  });
});
