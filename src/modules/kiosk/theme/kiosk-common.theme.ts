import type { Argb } from '@/global/theme/colour.ts';

const statusColors: Readonly<Record<string, Argb>> = {
  Complete: 0xff00875f,
  Cancelled: 0xff6f6f6f,
  Expired: 0xff6f6f6f,
  Pending: 0xffc00000,
  'Waiting for Payment': 0xffa16b1b,
  Created: 0xff007faa,
  Processing: 0xff007faa,
};

const lowerCaseStatusColours: ReadonlyMap<string, Argb> = new Map([
  ['complete', 0xff00875f],
  ['cancelled', 0xff6f6f6f],
  ['expired', 0xff6f6f6f],
  ['closed', 0xff6f6f6f],
  ['pending', 0xffc00000],
  ['waiting for payment', 0xffa16b1b],
  ['created', 0xff007faa],
  ['processing', 0xff007faa],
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
