// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { alphaOf, blueOf, greenOf, redOf } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';

const tokens = readFileSync(fileURLToPath(new URL('../../styles/tokens.css', import.meta.url)), 'utf8');

/** A token's colour as red, green, blue and alpha (0–1, two decimals). */
function tokenColour(name: string): number[] | undefined {
  // The colon after the name keeps `black` from matching `--black-13`. A missing token gives
  // undefined, which fails the comparison.
  const value = new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens)?.[1]?.trim();
  if (value === undefined) return undefined;
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1];
  // Reads two hex digits per channel and adds an alpha of 1: #6f6f6f becomes [111, 111, 111, 1].
  if (hex) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1);
  const parts = /^rgba?\(([^)]*)\)$/.exec(value)?.[1]?.split(/[\s,/]+/) ?? [];
  const alpha = parts[3] ?? '1';
  const a = alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
  return [...parts.slice(0, 3).map(Number), Math.round(a * 100) / 100];
}

/**
 * Puts a hyphen between a lower-case letter and a capital or digit: greyE5 becomes grey-e5,
 * black13 becomes black-13.
 */
const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();

test.each(Object.entries(palette))('%s is the colour of its CSS token', (name, argb) => {
  // Rounded to two decimals like the token's alpha, so the two can be equal: 0x22 is 34 / 255,
  // which gives 0.13.
  const alpha = Math.round((alphaOf(argb) / 255) * 100) / 100;
  expect(tokenColour(kebab(name))).toEqual([redOf(argb), greenOf(argb), blueOf(argb), alpha]);
});
