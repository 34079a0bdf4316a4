/*
 * Pins the catalogue's layout arithmetic and price label with worked values on both sides of the
 * points where the column count changes.
 */
import { expect, test } from 'vitest';
import {
  catalogueColumns,
  productLayout,
  startingPriceLabel,
} from '@/modules/kiosk/esim/travel-sim-layout.ts';

// 340 and 360 sit on or just above the minimum of two columns; 520 is just past 3 × 170 = 510.
test.each([
  [340, 2],
  [360, 2],
  [400, 2],
  [520, 3],
  [700, 4],
  [800, 4],
])('a grid %d wide has %d region or section columns', (width, columns) => {
  expect(catalogueColumns(width)).toBe(columns);
});

// The expected aspects spell out the formula: at 800 in grid style there are three columns, so two
// gaps of 10 come off each cell's width.
test.each([
  ['grid', 360, 2, (180 - 10) / 200],
  ['grid', 400, 2, 0.95],
  ['grid', 520, 2, (260 - 10) / 200],
  ['grid', 700, 2, (350 - 10) / 200],
  ['grid', 800, 3, (800 / 3 - 20) / 200],
  ['list', 360, 1, 360 / 70],
  ['list', 400, 1, 400 / 70],
  ['list', 520, 1, 520 / 70],
  ['list', 700, 2, (350 - 10) / 70],
  ['list', 800, 2, (400 - 10) / 70],
] as const)('%s style at %d: %d columns, aspect %f', (style, width, columns, aspect) => {
  const layout = productLayout(style, width);
  expect(layout.columns).toBe(columns);
  expect(layout.aspect).toBeCloseTo(aspect, 6);
});

// NaN must give an empty label, not the text "NaN".
test.each([
  [1500, 'NT$ 1,500'],
  [1499.5, 'NT$ 1,499.50'],
  [0, 'NT$ 0'],
  [150.25, 'NT$ 150.25'],
  [1234567, 'NT$ 1,234,567'],
  [Number.NaN, ''],
])('starting price %d reads %s', (price, label) => {
  expect(startingPriceLabel(price)).toBe(label);
});
