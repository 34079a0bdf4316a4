import type { Argb } from '@/global/theme/colour';

const statusColors: Readonly<Record<string, Argb>> = {
  Complete: 0xff00996b,
  Cancelled: 0xff888888,
  Expired: 0xff888888,
  Pending: 0xffc00000,
  'Waiting for Payment': 0xffc08020,
  Created: 0xff0090c0,
  Processing: 0xff0090c0,
};

export const KioskCommonTheme = {
  /** The colour of an order status text, by exact match. */
  orderStatusColor(status: string): Argb {
    return Object.hasOwn(statusColors, status) ? (statusColors[status] ?? 0xff555555) : 0xff555555;
  },
} as const;
