import type { Argb } from '@/global/theme/colour.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { KioskCommonTheme } from '@/modules/kiosk/theme/kiosk-common.theme.ts';

/** "2h 5m", "1h", "45m", "59s", "0s": hours and minutes above zero, seconds only under a minute. */
export function remainingTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - h * 3600) / 60);
  const parts: string[] = [];
  if (h > 0) parts.push(`${String(h)}h`);
  if (m > 0) parts.push(`${String(m)}m`);
  return parts.length > 0 ? parts.join(' ') : `${String(s)}s`;
}

/** The time box's colour by the share of the window left; a window without length counts as spent. */
export function remainingTimeColor(remaining: number, max: number, primaryDark: Argb): Argb {
  const ratio = max > 0 ? remaining / max : 0;
  if (ratio > 0.5) return primaryDark;
  if (ratio > 0.2) return KioskCommonTheme.countdownWarning;
  return KioskCommonTheme.countdownExpiring;
}

export const paymentWindowSeconds = 86_400;

/** The waiting order's payment window and the seconds left of it at `now`, in whole seconds. */
export function pendingTiming(order: Order, now: Date): { maxDuration: number; remainingTime: number } {
  // Without a creation time the window starts now.
  const createdAt = order.createdAt ?? now;
  const deadline =
    order.paymentRequest?.expiredAt ?? new Date(createdAt.getTime() + paymentWindowSeconds * 1000);
  return {
    maxDuration: Math.trunc((deadline.getTime() - createdAt.getTime()) / 1000),
    remainingTime: Math.trunc((deadline.getTime() - now.getTime()) / 1000),
  };
}

export type ArcShape =
  | { readonly kind: 'none' }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'arc';
      readonly start: readonly [number, number];
      readonly end: readonly [number, number];
      readonly r: number;
      readonly largeArc: boolean;
    };

/** The square the ring is drawn on: the canvas's longer side, centred on the canvas. */
export function arcSquare(width: number, height: number) {
  const side = Math.max(width, height);
  return { left: width / 2 - side / 2, top: height / 2 - side / 2, side };
}

/** The ring from twelve o'clock, clockwise, over remaining / maximum of the circle. */
export function remainingArc(width: number, height: number, remaining: number, maximum: number): ArcShape {
  const { left, top, side } = arcSquare(width, height);
  const r = side / 2;
  const cx = left + r;
  const cy = top + r;
  const fraction = maximum > 0 ? Math.min(Math.max(remaining, 0), maximum) / maximum : 0;
  if (fraction <= 0) return { kind: 'none' };
  if (fraction >= 1) return { kind: 'circle', cx, cy, r };
  const angle = -Math.PI / 2 + fraction * 2 * Math.PI;
  return {
    kind: 'arc',
    start: [cx, cy - r],
    end: [cx + r * Math.cos(angle), cy + r * Math.sin(angle)],
    r,
    largeArc: fraction > 0.5,
  };
}
