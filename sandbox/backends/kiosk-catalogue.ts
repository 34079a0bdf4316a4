import type { FastifyInstance } from 'fastify';
import fixture from '../fixtures/kiosk/test-destinations.json' with { type: 'json' };

type Json = Record<string, unknown>;

/** The reply a test destination gets instead of an inquiry, or null for any other destination. */
export function testDestinationReply(destination: string): { status: number; body: Json } | null {
  const seed = fixture.destinations.find((entry) => entry.destination === destination.trim());
  if (seed === undefined) return null;
  const body: Json = { message: seed.message };
  if (seed.code !== null) body.error_code = seed.code;
  return { status: seed.status, body };
}

/** The twelve suggested products of the empty cart. */
export const suggestionIds: readonly number[] = fixture.suggestions;

/** The non-refundable warning of a product as the bulk inquiry gives it: one of them is hostile HTML. */
export function bulkWarningOf(productId: number, warning: string | null): string | null {
  return productId === fixture.hostile_warning_product ? fixture.hostile_warning : warning;
}

/** A postpaid bill's public data: keys the app translates, others it does not, and the reading hints. */
export function postpaidPublicData(destination: string, billed: number, month: unknown): Json {
  return {
    'id.electricity.subscriber_id': destination,
    'id.electricity.subscriber_name': 'WANG MEI',
    'id.electricity.segment_power': 'R1 / 1300 VA',
    customer_name: 'Wang',
    bill_amount: String(billed),
    period: typeof month === 'string' ? month : '2026-01',
    due_at: '2026-02-10T00:00:00Z',
    reference_code: `REF-${destination.slice(-4)}`,
    _cast: { bill_amount: 'int', due_at: 'datetime' },
    _format: { bill_amount: 'currency:TWD' },
  };
}

let eSimLinkRelative = false;

/** The eSIM check link: a relative path while the control switch is on. */
export function eSimCheckLink(link: string): string {
  return eSimLinkRelative ? fixture.esim_relative_link : link;
}

export function resetKioskCatalogue(): void {
  eSimLinkRelative = false;
}

/** POST /__control/esim-check-link {"relative": true|false}. */
export function registerKioskCatalogueControls(app: FastifyInstance): void {
  app.post('/__control/esim-check-link', async (request) => {
    const body = (request.body ?? {}) as Json;
    eSimLinkRelative = body.relative === true;
    return { relative: eSimLinkRelative };
  });
}
