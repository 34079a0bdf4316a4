import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import type { FulfillmentManifest, Order } from '@/modules/kiosk/models/order.model.ts';

/** The fulfilment failures a new destination can mend. */
export const destinationReasons: ReadonlySet<string> = new Set([
  'customer.error.destination-number-blocked',
  'customer.error.destination-too-long',
  'customer.error.destination-not-found',
  'customer.error.destination-to-product-invalid',
]);

export function canChangeDestinationFor(reason: string | null): boolean {
  return reason !== null && destinationReasons.has(reason);
}

/** What the customer can still do with an order, by its derived status. */
export function orderActionsOf(status: string): { readonly payNow: boolean; readonly cancel: boolean } {
  return {
    payNow: status === 'Waiting for Payment',
    cancel: status === 'Created' || status === 'Waiting for Payment',
  };
}

/** The failed fulfilments still to resolve: none for a cancelled order. */
export function openIssues(order: Order, resolved: ReadonlySet<string>): FulfillmentManifest[] {
  if (order.status === 'Cancelled') return [];
  return (order.manifests ?? []).filter(
    (manifest) => manifest.status === 'error' && !resolved.has(manifest.identifier),
  );
}

/** The manifests of each order line, in manifest order. */
export function manifestsByLine(order: Order): ReadonlyMap<number, readonly FulfillmentManifest[]> {
  const groups = new Map<number, FulfillmentManifest[]>();
  for (const manifest of order.manifests ?? []) {
    const group = groups.get(manifest.orderDetailId);
    if (group === undefined) groups.set(manifest.orderDetailId, [manifest]);
    else group.push(manifest);
  }
  return groups;
}

function textUnder(map: Readonly<Record<string, unknown>> | null | undefined, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** The reference numbers and PINs that a line's fulfilments produced, in manifest order. */
export function deliverablesOf(manifests: readonly FulfillmentManifest[]): {
  readonly references: readonly string[];
  readonly pins: readonly string[];
} {
  const references: string[] = [];
  const pins: string[] = [];
  for (const { fulfillment } of manifests) {
    if (fulfillment === null) continue;
    const reference = textUnder(fulfillment, 'reference_number');
    if (reference !== null) references.push(reference);
    const pin = fulfillment.voucher_pin;
    const code =
      typeof pin === 'object' && pin !== null ? textUnder(pin as Record<string, unknown>, 'code') : null;
    if (code !== null) pins.push(code);
  }
  return { references, pins };
}

/** "Reference Number" alone, or numbered from 1 when there are several. */
export function referenceLabels(t: AppLocalizations, count: number): string[] {
  if (count === 1) return [t.kioskOrdersReferenceNumber];
  return Array.from({ length: count }, (_, index) => t.kioskOrdersReferenceNumberIndexed(index + 1));
}

/** "PIN" alone, or numbered from 1 when there are several. */
export function pinLabels(t: AppLocalizations, count: number): string[] {
  if (count === 1) return [t.kioskOrdersPIN];
  return Array.from({ length: count }, (_, index) => t.kioskOrdersPINIndexed(index + 1));
}

/** The order information that the contact row copies for customer service. */
export function contactText(
  t: AppLocalizations,
  order: Order,
  user: { readonly displayName: string; readonly memberId: string } | null,
): string {
  const lines: string[] = [];
  if (user !== null) {
    lines.push(t.kioskPaymentName(user.displayName), t.kioskOrdersMemberId(user.memberId));
  }
  lines.push(
    t.kioskOrdersInvoice(order.invoiceNumber),
    `${t.kioskCheckoutCarrierCode}: ${order.carrierCode ?? '-'}`,
    t.kioskPaymentMessage,
  );
  return lines.join('\n');
}

/** A colour at 30 % over white, made opaque: the status badge's fill. */
export function badgeFill(colour: number): number {
  const over = (shift: number) => {
    const channel = (colour >>> shift) & 0xff;
    return Math.round(channel * 0.3 + 255 * 0.7);
  };
  return ((0xff << 24) | (over(16) << 16) | (over(8) << 8) | over(0)) >>> 0;
}
