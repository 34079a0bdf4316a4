import { describe, expect, test } from 'vitest';
import { platformReaderCases } from '@/platform/platform.reader-cases.ts';

describe('platform reader cases', () => {
  test.each(platformReaderCases.map((c) => [c.name, c] as const))(
    '%s reads its fixture and writes it back with the same keys in the same order',
    (_name, c) => {
      expect(JSON.stringify(c.toJson?.(c.read(c.valid)))).toBe(JSON.stringify(c.valid));
    },
  );
});
