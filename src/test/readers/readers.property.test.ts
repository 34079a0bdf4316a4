/*
 * Runs each listed reader against its own fixture, random JSON and mutated copies of the fixture,
 * then tests the checking code itself. A reader passes when it returns a sound record or throws an
 * `AppException`. The second group uses small made-up readers with a known fault, since a checker
 * that overlooked them would let the first group pass without proving anything.
 */
import { describe, expect, test } from 'vitest';
import { assertReaderProperty, checkOnce, mutate, sameRecord } from '@/test/readers/reader-property.ts';
import { readerCases } from '@/test/readers/reader-list.ts';

// Fixed seed; 2500 mutations per reader is the count at which this seed found the infinities that
// BarcodeData, DriverPolyline, the food order room, LogEntry and a bare "-1e400" reply let through.
const runs = { randomRuns: 60, mutationRuns: 2500 };

describe('every JSON reader', () => {
  test('has a unique name', () => {
    const names = readerCases.map((c) => c.name);
    // The name labels the test and its failure message, so two cases sharing one could not be told
    // apart.
    expect(new Set(names).size).toBe(names.length);
  });

  test.each(readerCases.map((c) => [c.name, c] as const))('%s holds on its own fixture', async (_name, c) => {
    expect(await checkOnce(c, c.valid)).toBeNull();
  });

  test.each(readerCases.map((c) => [c.name, c] as const))(
    '%s gives a sound record or a typed exception on random and near-valid JSON',
    async (_name, c) => {
      await assertReaderProperty(c, runs);
    },
  );
});

describe('the property itself', () => {
  test('a mutation never changes the fixture it starts from', () => {
    const valid = { a: [1, { b: 2 }] };
    // The paths of `valid` are the root, `a`, `a[0]`, `a[1]` and `a[1].b`, so `at: 1` drops `a`.
    // That leaves `{}`, whose only path is the root, and the second change gives it an own
    // `__proto__` key.
    mutate(valid, [
      { kind: 'drop', at: 1 },
      { kind: 'proto', at: 0, value: { polluted: true } },
    ]);
    expect(valid).toEqual({ a: [1, { b: 2 }] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('records compare -0 and 0 as different, as a JSON copy would show', () => {
    expect(sameRecord({ n: -0 }, { n: 0 })).toBe(false);
    expect(sameRecord({ d: new Date(1) }, { d: new Date(1) })).toBe(true);
  });

  test.each([
    [
      'an untyped throw',
      () => {
        throw new TypeError('x');
      },
      'threw TypeError',
    ],
    ['an infinite number', () => ({ n: Number.POSITIVE_INFINITY }), 'not finite'],
    ['a NaN in a field whose absent value is no NaN', () => ({ n: Number.NaN }), 'NaN where'],
    ['an invalid date', () => ({ at: new Date(Number.NaN) }), 'not a valid date'],
    [
      'a -0 that a JSON copy loses',
      (json: unknown) => ({ n: (json as { n?: number }).n ?? -0 }),
      'reads back as another record',
    ],
  ])('catches %s', async (_name, read, fault) => {
    // In the -0 row the first read gives -0, the JSON form holds 0, and the second read returns
    // that 0, which `sameRecord` tells apart.
    const outcome = await checkOnce({ name: 'probe', valid: {}, read, toJson: (r) => r }, {});
    expect(outcome).toContain(fault);
  });

  test('allows NaN in the fields named as reading an absent value as NaN, and nowhere else', async () => {
    // The class name matters: `unsoundValue` joins the constructor's name and the key into
    // `Amount.price` to look up the allowance.
    class Amount {
      constructor(
        readonly price: number,
        readonly count: number,
      ) {}
    }
    const probe = (count: number) => ({
      name: 'probe',
      valid: {},
      read: () => new Amount(Number.NaN, count),
      nanFields: ['Amount.price'],
    });
    expect(await checkOnce(probe(1), {})).toBeNull();
    // The NaN price is skipped and the walk goes on, so the fault is reported at `count`.
    expect(await checkOnce(probe(Number.NaN), {})).toContain('(record).count');
  });
});
