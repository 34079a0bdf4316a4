import { formatAsTime } from '@/global/util/duration-formatting.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { User } from '@/global/models/user.model.ts';
import type { BarcodeData } from '@/modules/kiosk/models/payment.model.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';

/** A zoom range and the size in it. */
export interface ZoomRange {
  readonly minimum: number;
  readonly maximum: number;
  readonly size: number;
  readonly step: number;
}

export const clampTo = (range: ZoomRange, size: number): number =>
  Math.min(range.maximum, Math.max(range.minimum, size));

/** The QR range fitted to the screen: maximum = width − side insets − 80. */
export function qrRange(screenWidth: number, sideInsets = 0): ZoomRange {
  const maximum = screenWidth - sideInsets - 80;
  const minimum = Math.min(64, maximum);
  const range = { minimum, maximum, size: 160, step: 64 };
  return { ...range, size: clampTo(range, 160) };
}

/** The enlarged barcode range fitted to the screen: maximum = height − vertical insets − 160. */
export function enlargeRange(screenHeight: number, verticalInsets = 0): ZoomRange {
  const maximum = screenHeight - verticalInsets - 160;
  if (maximum < 320) return { minimum: maximum, maximum, size: maximum, step: 50 };
  return { minimum: 320, maximum, size: 320, step: 50 };
}

export const hasZoom = (range: ZoomRange): boolean => range.maximum > range.minimum;

/** The barcode texts of the data, absent ones left out. */
export function barcodeTexts(data: BarcodeData): string[] {
  return [data.barcode1, data.barcode2, data.barcode3].filter(
    (text): text is string => typeof text === 'string',
  );
}

export const longestLength = (texts: readonly string[]): number =>
  Math.max(1, ...texts.map((text) => text.length));

/** A barcode's width: (its length / the longest) × the smaller of the screen width and 320. */
export function barcodeWidth(text: string, longest: number, screenWidth: number): number {
  return (text.length / longest) * Math.min(screenWidth, 320);
}

/** The countdown line of revolving codes and whether it is red (less than one whole minute left). */
export function barcodeCountdown(
  t: AppLocalizations,
  remainingMs: number,
): { readonly text: string; readonly red: boolean } {
  const remaining = Math.max(0, remainingMs);
  return {
    text: t.kioskBarcodeDisplayBarcodeWillUpdateIn(formatAsTime(remaining)),
    red: Math.floor(remaining / 60_000) < 1,
  };
}

/** The order information the contact button copies. */
export function contactText(t: AppLocalizations, order: Order, user: User | null): string {
  const lines: string[] = [];
  if (user !== null) {
    lines.push(t.kioskPaymentName(user.displayName), t.kioskPaymentMemberId(user.memberId));
  }
  lines.push(
    t.kioskOrdersInvoice(order.invoiceNumber),
    t.kioskPaymentMethod(order.paymentMethod?.localizedName ?? ''),
    t.kioskPaymentCode(order.paymentRequest?.codeData ?? ''),
    `${t.kioskCheckoutCarrierCode}: ${order.carrierCode ?? '-'}`,
    t.kioskPaymentMessage,
  );
  return lines.join('\n');
}

export const completionPath = '/web/static-landings/payment-complete';

/** The system engine: a started address containing the completion path. */
export const systemEngineCompleted = (url: string): boolean => url.includes(completionPath);

/** The in-app engine: a started address whose path ends with the completion path. */
export function inAppEngineCompleted(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith(completionPath);
  } catch {
    return false;
  }
}

/** A cancelled or expired order, which has nothing left to pay. */
export const isClosedForPayment = (order: Order): boolean =>
  order.status === 'Cancelled' || order.status === 'Expired';
