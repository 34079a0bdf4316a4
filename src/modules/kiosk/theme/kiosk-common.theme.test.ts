import { expect, test } from 'vitest';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';

test.each([
  ['Complete', 0xff00996b],
  ['Cancelled', 0xff888888],
  ['Expired', 0xff888888],
  ['Pending', 0xffc00000],
  ['Waiting for Payment', 0xffc08020],
  ['Created', 0xff0090c0],
  ['Processing', 0xff0090c0],
  ['Unknown', 0xff555555],
  ['complete', 0xff555555],
  ['toString', 0xff555555],
])('status %s is drawn in %s', (status, colour) => {
  expect(KioskCommonTheme.orderStatusColor(status)).toBe(colour);
});
