/*
 * Pins the exact-match colour lookup of order statuses: listed names give their own colour, while
 * another case ('complete') or an inherited object key ('toString') gives the fallback.
 */
import { expect, test } from 'vitest';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';

test.each([
  ['Complete', 0xff00875f],
  ['Cancelled', 0xff6f6f6f],
  ['Expired', 0xff6f6f6f],
  ['Pending', 0xffc00000],
  ['Waiting for Payment', 0xffa16b1b],
  ['Created', 0xff007faa],
  ['Processing', 0xff007faa],
  ['Unknown', 0xff555555],
  ['complete', 0xff555555],
  ['toString', 0xff555555],
])('status %s is drawn in %s', (status, colour) => {
  expect(KioskCommonTheme.orderStatusColor(status)).toBe(colour);
});
