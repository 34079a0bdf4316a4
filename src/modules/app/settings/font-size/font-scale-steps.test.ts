/*
 * Pins the arithmetic of the font scale grid with exact comparisons, so that a result with a
 * binary rounding tail counts as a failure.
 */
import { describe, expect, test } from 'vitest';
import { fontScalePercent, snapFontScale } from './font-scale-steps.ts';

describe('font-scale steps', () => {
  test.each([
    [0.85, 0.85, 85],
    [0.8, 0.85, 85],
    [0.87, 0.85, 85],
    [0.88, 0.9, 90],
    [0.95, 0.95, 95],
    [0.9500000000000001, 0.95, 95],
    [1, 1, 100],
    [1.024, 1, 100],
    [1.026, 1.05, 105],
    [1.3, 1.3, 130],
    [1.5, 1.3, 130],
  ])('slider value %s snaps to %s (%s %%)', (value, scale, percent) => {
    // For 0.88 the division by 0.05 gives about 17.6, which rounds to step 18 and so 0.9. For 0.8
    // it gives step 16, and the clamp lifts the result to 0.85.
    expect(snapFontScale(value)).toBe(scale);
    expect(fontScalePercent(snapFontScale(value))).toBe(percent);
  });

  test('the ten positions of the slider', () => {
    const positions = Array.from({ length: 10 }, (_, k) => snapFontScale(0.85 + k * 0.05));
    expect(positions).toEqual([0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2, 1.25, 1.3]);
  });

  test.each([
    [0.955, 96],
    [1.5, 150],
    [0.5, 50],
  ])('a stored scale %s shows %s %% unrounded to the grid', (scale, percent) => {
    // fontScalePercent neither snaps nor clamps: 0.955 stays off the grid as 96, and 1.5 stays out
    // of range as 150.
    expect(fontScalePercent(scale)).toBe(percent);
  });
});
