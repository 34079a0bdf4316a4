import type { Argb } from '@/global/theme/colour.ts';

const statusColors: Readonly<Record<string, Argb>> = {
  Complete: 0xff00996b,
  Cancelled: 0xff888888,
  Expired: 0xff888888,
  Pending: 0xffc00000,
  'Waiting for Payment': 0xffc08020,
  Created: 0xff0090c0,
  Processing: 0xff0090c0,
};

const lowerCaseStatusColours: ReadonlyMap<string, Argb> = new Map([
  ['complete', 0xff00996b],
  ['cancelled', 0xff888888],
  ['expired', 0xff888888],
  ['closed', 0xff888888],
  ['pending', 0xffc00000],
  ['waiting for payment', 0xffc08020],
  ['created', 0xff0090c0],
  ['processing', 0xff0090c0],
]);

export const KioskCommonTheme = {
  /** The countdown's colours as time runs out. */
  countdownWarning: 0xffff7e00 as Argb,
  countdownExpiring: 0xffaa0000 as Argb,
  /** The colour of an order status, compared in lower case. */
  orderStatusColour(status: string): Argb {
    return lowerCaseStatusColours.get(status.toLowerCase()) ?? 0xff555555;
  },
  /** The colour of an order status text, by exact match. */
  orderStatusColor(status: string): Argb {
    return Object.hasOwn(statusColors, status) ? (statusColors[status] ?? 0xff555555) : 0xff555555;
  },
} as const;
