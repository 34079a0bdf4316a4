// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { GZIP_TOLERANCE, reasonArgument, updatedRecord, verdict } from './start-size-record.mjs';

const show = (value: number) => String(value);
const limit = 100_000;

describe('the verdict on a route figure', () => {
  test.each([
    ['within the limit, whatever its record', limit, 200_000, true],
    ['above the limit, its record above it too, not grown', 150_000, 150_000, true],
    [
      'above the limit, its record above it too, grown within the tolerance',
      150_000 + GZIP_TOLERANCE,
      150_000,
      true,
    ],
    ['above the limit, grown past its record', 150_000 + GZIP_TOLERANCE + 1, 150_000, false],
    ['above the limit with no record', 150_000, undefined, false],
    [
      'above the limit once its record is within it, even by less than the tolerance',
      limit + 1,
      limit,
      false,
    ],
    ['above the limit once its record is within it, at its old record', limit + 10, limit - 10, false],
  ])('%s', (_name, value, recorded, ok) => {
    expect(verdict({ value, limit, recorded, tolerance: GZIP_TOLERANCE, show }).ok).toBe(ok);
  });

  test('a route held by its limit says so', () => {
    expect(verdict({ value: limit + 1, limit, recorded: limit, tolerance: 0, show }).text).toMatch(
      /record of 100000 is within the limit, which is its gate/,
    );
  });
});

describe('the update of the record', () => {
  const previous = {
    gzip: 90_000,
    routes: { signedOut: 160_000, kiosk: 180_000 },
    scripts: { signedOut: 6, kiosk: 6 },
    sources: { 'react-dom': 1 },
  };
  const measure = (routes: Record<string, number>, scripts: Record<string, number> = previous.scripts) => ({
    gzip: 91_000,
    routes,
    scripts,
    sources: { 'react-dom': 2 },
  });
  const update = (measured: ReturnType<typeof measure>, reason?: string) =>
    updatedRecord({ previous, measured, reason, show: { routes: show, scripts: show } });

  test('smaller figures replace the record; a few bytes of hash noise above it keep the old figure', () => {
    const { record } = update(measure({ signedOut: 150_000, kiosk: 180_000 + GZIP_TOLERANCE }));
    expect(record).toEqual({
      gzip: 91_000,
      routes: { signedOut: 150_000, kiosk: 180_000 },
      scripts: { signedOut: 6, kiosk: 6 },
      sources: { 'react-dom': 2 },
    });
  });

  test.each([
    ['bytes', measure({ signedOut: 161_000, kiosk: 180_000 }), ['signedOut gzip: 160000 → 161000']],
    [
      'script files',
      measure({ signedOut: 160_000, kiosk: 180_000 }, { signedOut: 6, kiosk: 7 }),
      ['kiosk script files: 6 → 7'],
    ],
  ])(
    'a figure grown in %s is refused without a reason, and a blank reason is none',
    (_kind, measured, grown) => {
      expect(update(measured)).toEqual({ refused: grown });
      expect(update(measured, '  ')).toEqual({ refused: grown });
    },
  );

  test('with a reason the grown figure is recorded, with the reason and what grew', () => {
    const { record } = update(measure({ signedOut: 161_000, kiosk: 179_000 }), 'the map needs its tiles');
    expect(record?.routes).toEqual({ signedOut: 161_000, kiosk: 179_000 });
    expect(record?.grown).toEqual({
      reason: 'the map needs its tiles',
      figures: ['signedOut gzip: 160000 → 161000'],
    });
  });

  test("a route without a record is recorded as measured; the last update's reason does not stay", () => {
    const { record } = updatedRecord({
      previous: { ...previous, grown: { reason: 'old', figures: [] } },
      measured: measure({ signedOut: 160_000, kiosk: 180_000, food: 200_000 }),
      reason: undefined,
      show: { routes: show, scripts: show },
    });
    expect(record?.routes.food).toBe(200_000);
    expect(record).not.toHaveProperty('grown');
  });
});

test.each([
  [['--update'], undefined],
  [['--update', '--reason', 'why'], 'why'],
  [['--reason=why it grew', '--update'], 'why it grew'],
])('the reason among %j is %j', (argv, reason) => {
  expect(reasonArgument(argv)).toBe(reason);
});
