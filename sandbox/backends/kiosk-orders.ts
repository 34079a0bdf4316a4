// The kiosk order history, receipts and reseller ledger of the seeded customers, and their benchmark seeds.
import type { FastifyRequest } from 'fastify';

type Json = Record<string, unknown>;

export interface SeedProduct {
  readonly id: number;
  readonly price: number | string | null;
  readonly price_scheme?: string;
  readonly medium: string;
}

/** What the history seeds need of the kiosk back end. */
export interface OrderSeedKit {
  productById(id: number): SeedProduct | undefined;
  orderItem(request: FastifyRequest, seed: SeedProduct, destination: string | null, quantity: number): Json;
  order(values: {
    invoice: string;
    id: number;
    status: string;
    items: Json[];
    manifests: Json[];
    purchase: number;
    discount: number;
    methodId: number;
    createdAt: string;
    expiredAt: string;
    carrierCode: string | null;
  }): Json;
  nextOrderId(): number;
}

export interface SeededOrder {
  id: number;
  invoice: string;
  status: string;
  createdAt: string | null;
  json: Json;
  /** Seeded history is never the customer's waiting order, neither at checkout nor on the kiosk home. */
  seeded: true;
}

/** The failures a new destination can mend, then one it cannot. */
export const destinationReasons = [
  'customer.error.destination-number-blocked',
  'customer.error.destination-too-long',
  'customer.error.destination-not-found',
  'customer.error.destination-to-product-invalid',
] as const;
export const otherFailureReason = 'customer.error.code-expired';

/** Destinations that fail again after a change: they start with this. */
export const failingDestinationPrefix = '0900';

const rawStatuses = [
  'Created',
  'Waiting for Payment',
  'Pending',
  'Processing',
  'Complete',
  'Cancelled',
  'Closed',
];

function isoAgo(days: number, hours = 0): string {
  return new Date(Date.now() - days * 86_400_000 - hours * 3_600_000).toISOString();
}

function isoAhead(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString();
}

function manifest(item: Json, index: number, status: string, values: Json = {}): Json {
  return {
    fulfillment_identifier: `FM-${String(item.id)}-${index}`,
    status,
    reason: null,
    problem_details: null,
    revision: 1,
    order_detail_id: item.id,
    product_id: item.product_id,
    fulfilled_at: status === 'fulfilled' ? isoAgo(1) : null,
    fulfillment: null,
    ...values,
  };
}

/**
 * `count` orders spread over the last 120 days in every raw status: expired waiting orders, orders
 * without a creation time, multi-PIN lines, discounts, carrier codes and one failure of each kind.
 */
export function seededOrders(
  request: FastifyRequest,
  customerId: number,
  kit: OrderSeedKit,
  count: number,
): SeededOrder[] {
  const voucher = kit.productById(101)!;
  const electronic = kit.productById(211)!;
  const openAmount = kit.productById(311) ?? electronic;
  const orders: SeededOrder[] = [];
  const failures = [...destinationReasons, otherFailureReason];
  for (let i = 0; i < count; i++) {
    const id = kit.nextOrderId();
    const invoice = `INV-${customerId}-${String(id).padStart(4, '0')}`;
    const failure = i < failures.length ? failures[i] : undefined;
    const status = failure !== undefined ? 'Processing' : (rawStatuses[i % rawStatuses.length] ?? 'Complete');
    const daysAgo = Math.round((i * 119) / Math.max(1, count - 1));
    const createdAt = isoAgo(daysAgo, i % 5);
    const expired = status === 'Waiting for Payment' && i % 2 === 0;
    const expiredAt =
      status === 'Waiting for Payment' || status === 'Created'
        ? expired
          ? isoAgo(daysAgo - 1)
          : isoAhead(1)
        : createdAt;
    const items: Json[] = [];
    const manifests: Json[] = [];
    if (failure !== undefined) {
      // A fixed-price line, except for one open-amount line whose destination cannot be changed.
      const seed = i === 3 ? openAmount : electronic;
      const item = kit.orderItem(request, seed, `09${String(12345670 + i)}`, 1);
      items.push(item);
      manifests.push(
        manifest(item, 0, 'error', {
          reason: failure,
          problem_details: failure === otherFailureReason ? 'The payment code has expired.' : null,
        }),
      );
    } else {
      const quantity = i % 4 === 0 ? 3 : 1;
      const pinLine = kit.orderItem(request, voucher, null, quantity);
      items.push(pinLine);
      const fulfilled = status === 'Complete';
      for (let q = 0; q < quantity; q++) {
        manifests.push(
          manifest(pinLine, q, fulfilled ? 'fulfilled' : 'pending', {
            fulfillment: fulfilled ? { voucher_pin: { code: `PIN-${id}-${q + 1}-ABCD` } } : null,
          }),
        );
      }
      if (i % 3 === 0) {
        const topUp = kit.orderItem(request, electronic, '0912345678', 1);
        items.push(topUp);
        manifests.push(
          manifest(topUp, 0, fulfilled ? 'fulfilled' : 'pending', {
            fulfillment: fulfilled ? { reference_number: `REF-${id}` } : null,
          }),
        );
      }
    }
    const purchase = items.reduce((sum, item) => sum + Number(item.subtotal), 0);
    const carrierCode = i % 6 === 0 ? (i === 6 ? '' : `/AB${String(1000 + i)}`) : null;
    const json = kit.order({
      invoice,
      id,
      status,
      items,
      manifests,
      purchase,
      discount: i % 5 === 1 ? 50 : 0,
      methodId: 4,
      createdAt,
      expiredAt,
      carrierCode,
    });
    if (status === 'Complete' && i % 7 === 4)
      json.uniform_invoice = { uniform_invoice_number: '', uniform_invoice_random_number: '' };
    const withoutDate = i % 13 === 12;
    if (withoutDate) json.created_at = null;
    orders.push({ id, invoice, status, createdAt: withoutDate ? null : createdAt, json, seeded: true });
  }
  return orders;
}

/** Newest first; orders without a creation time last. */
export function byNewest(a: { createdAt: string | null }, b: { createdAt: string | null }): number {
  if (a.createdAt === null) return b.createdAt === null ? 0 : 1;
  if (b.createdAt === null) return -1;
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}

/** `count` receipts of electronic products with typed public data; every fifth has no reference yet. */
export function seededReceipts(
  request: FastifyRequest,
  kit: OrderSeedKit,
  count: number,
  firstId: number,
): Json[] {
  const ids = [211, 213, 214, 311];
  return Array.from({ length: count }, (_, i) => {
    const seed = kit.productById(ids[i % ids.length]!) ?? kit.productById(211)!;
    const pending = i % 5 === 4;
    const data: Json =
      i % 6 === 5
        ? { voucher_code: `VC-${i}`, _cast: {}, _format: {} }
        : {
            voucher_code: `VC-${i}`,
            customer_name: 'Wang',
            bill_amount: String(1000 + i * 10),
            admin_fee: '15.5',
            paid: 'true',
            period: '2026-01',
            _cast: { bill_amount: 'int', admin_fee: 'double', paid: 'bool' },
            _format: { bill_amount: 'currency:TWD', admin_fee: 'currency:TWD' },
          };
    return {
      id: firstId + i,
      fulfilled_at: pending ? null : isoAgo(i * 3),
      order_detail: kit.orderItem(request, seed, `09${String(22345670 + i)}`, 1),
      created_at: isoAgo(i * 3, 2),
      reference_number: pending ? null : `RCPT-${firstId + i}`,
      public_data: data,
    };
  });
}

/** `count` ledger entries, newest first, ending at `balance`. */
export function seededLedger(customerId: number, count: number, balance: number): Json[] {
  let running = balance;
  return Array.from({ length: count }, (_, i) => {
    const topUp = i % 4 === 0;
    const change = topUp ? 800 : -(150 + (i % 7) * 50);
    const entry = {
      customer_id: customerId,
      entry_by: topUp ? 1 : null,
      type: topUp ? 'topup' : 'order',
      reference_number: topUp
        ? `TOP-${String(count - i).padStart(4, '0')}`
        : `INV-R-${String(count - i).padStart(4, '0')}`,
      change,
      balance: running,
      idempotency_key: `ik-${count - i}`,
      note: topUp
        ? 'Bank transfer top-up to the reseller account'
        : `Order INV-R-${String(count - i).padStart(4, '0')}`,
      created_at: isoAgo(i, 1),
      updated_at: null,
    };
    running -= change;
    return entry;
  });
}

/**
 * The answer to a destination change of one line: only an error manifest of a fixed-price product can
 * change; the fulfilment runs again (revision + 1) and fails again for the failing test destinations.
 */
export function changedManifest(
  manifest: Json,
  product: SeedProduct | undefined,
  destination: string,
): { readonly refused: true } | { readonly refused: false; readonly manifest: Json } {
  const fixed = (product?.price_scheme ?? 'fixed') === 'fixed';
  if (manifest.status !== 'error' || !fixed) return { refused: true };
  const failsAgain = destination.startsWith(failingDestinationPrefix);
  return {
    refused: false,
    manifest: {
      ...manifest,
      status: failsAgain ? 'error' : 'pending',
      reason: failsAgain ? 'customer.error.destination-not-found' : null,
      problem_details: null,
      revision: Number(manifest.revision) + 1,
    },
  };
}
