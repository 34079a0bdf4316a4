/*
 * Checks that each food record survives a round trip from its fixture to JSON and back, by text
 * and by value.
 */
import { describe, expect, test } from 'vitest';
import { foodReaderCases } from '@/test/food/food.reader-cases.ts';

describe('food reader cases', () => {
  test.each(foodReaderCases.map((c) => [c.name, c] as const))(
    '%s reads its fixture and writes it back with the same keys in the same order',
    (_name, c) => {
      const record = c.read(c.valid);
      expect(JSON.stringify(c.toJson?.(record))).toBe(JSON.stringify(c.valid));
      // The second read gets a deep copy, so equality cannot come from nested objects shared with
      // the fixture.
      expect((record as { equals(other: unknown): boolean }).equals(c.read(structuredClone(c.valid)))).toBe(
        true,
      );
    },
  );
});
