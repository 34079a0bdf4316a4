/*
 * Checks where `cssGradient` puts its three colour stops, by reading the percentages back out of
 * the CSS string.
 */
import { describe, expect, test } from 'vitest';
import { createGradient, cssGradient } from '@/global/components/shimmer/shimmer-gradient.ts';

/**
 * The space before the digits and the percent sign after them leave out the angle, which ends in
 * `deg`.
 */
function stopsOf(css: string): number[] {
  return [...css.matchAll(/ ([\d.]+)%/g)].map((match) => Number(match[1]));
}

describe('cssGradient', () => {
  test.each([
    ['over the box itself the stops stay at 10, 30 and 40 %', 1, [10.03, 30.02, 40.01]],
    ['over a box five times as wide they keep their place on the scope', 5, [42, 46, 48]],
  ])('%s', (_name, spread, expected) => {
    // With spread 5 the CSS line is about five times as long, so the scale is 0.2 and the first
    // stop lands at 50 - 40 × 0.2 = 42.
    const stops = stopsOf(cssGradient(createGradient(), 300, 18, spread));
    expect(stops).toHaveLength(3);
    stops.forEach((stop, i) => expect(stop).toBeCloseTo(expected[i] ?? NaN, 1));
  });

  test('a tall scope keeps the highlight band as wide as along its own begin-end line', () => {
    // 240 is the y part of the line: 0.3 of the height of 800.
    const stops = stopsOf(cssGradient(createGradient(), 400, 800));
    // The begin-end line (400 by 240 px) is shorter than the CSS gradient line of the box.
    const length = Math.hypot(400, 240);
    const angle = Math.atan2(400, -240);
    const cssLength = Math.abs(400 * Math.sin(angle)) + Math.abs(800 * Math.cos(angle));
    expect(stops[1]! - stops[0]!).toBeCloseTo((20 * length) / cssLength, 1);
  });
});
