// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, kioskToken, sandboxForTests } from '../test-support.ts';
import { destinationReasons, otherFailureReason } from './kiosk-orders.ts';

const sandbox = sandboxForTests();
const { call } = sandbox;

/**
 * Collects every page by following total_page: 65 orders at 10 a page take 7 calls. An empty
 * result has total_page 0, so the loop ends after its first call.
 */
async function allOrders(token: string, query = ''): Promise<Json[]> {
  const all: Json[] = [];
  for (let page = 1; ; page++) {
    const reply = await call(`/kiosk/v3/orders?page=${page}&per_page=10${query}`, { token });
    all.push(...(reply.json.data as Json[]));
    if (page >= Number((reply.json.meta as Json).total_page)) return all;
  }
}

describe('kiosk order history', () => {
  let token: string;
  beforeEach(async () => {
    token = await kioskToken(call);
  });

  test('65 orders in every raw status, with expired and undated orders and every failure', async () => {
    const orders = await allOrders(token);
    expect(orders).toHaveLength(65);
    const statuses = new Set(orders.map((order) => order.status));
    for (const status of ['Created', 'Waiting for Payment', 'Pending', 'Processing', 'Complete', 'Cancelled'])
      expect(statuses).toContain(status);
    // seedHistory gives 13 orders and seededOrders the other 52; among those, indexes 12, 25, 38
    // and 51 have no creation time.
    expect(orders.some((order) => order.created_at === null)).toBe(true);
    // Waiting orders whose deadline has passed. One comes from seedHistory, 22 days old and
    // expired 21 days ago; more come from the even-numbered waiting orders of seededOrders.
    const expired = orders.filter(
      (order) =>
        order.status === 'Waiting for Payment' &&
        Date.parse(String((order.payment_request as Json).expired_at)) < Date.now(),
    );
    expect(expired.length).toBeGreaterThan(0);
    // The first five orders of seededOrders carry one failure reason each, which is why every
    // reason must turn up.
    const reasons = orders.flatMap((order) => (order.fulfillment_manifest as Json[]).map((m) => m.reason));
    for (const reason of [...destinationReasons, otherFailureReason]) expect(reasons).toContain(reason);
    // The empty carrier code belongs to seed index 6 alone. It is not the same as null, which
    // means that no carrier was given.
    expect(orders.some((order) => order.carrier_code === '')).toBe(true);
    expect(orders.some((order) => Number(order.total_discount) > 0)).toBe(true);
  });

  test('status and local-day filters', async () => {
    const complete = await allOrders(token, '&status=Complete');
    expect(complete.length).toBeGreaterThan(0);
    expect(complete.every((order) => order.status === 'Complete')).toBe(true);
    // Day and offset are both in UTC here, so created_at can be compared by its first ten
    // characters. Undated orders drop out as soon as a day filter is set.
    const today = new Date().toISOString().slice(0, 10);
    const recent = await allOrders(token, `&from=${today}&to=${today}&tz_offset=0`);
    expect(recent.every((order) => String(order.created_at).startsWith(today))).toBe(true);
    expect(recent.length).toBeLessThan(65);
  });

  test('a destination change: refused for open amounts and good lines, fails again for test numbers', async () => {
    const orders = await allOrders(token);
    // Lists the failed lines for a reason with the invoice and line id that the change route
    // needs. It reads the orders fetched at the start, so later changes do not show in it.
    const failing = (reason: string) =>
      orders.flatMap((order) =>
        (order.fulfillment_manifest as Json[])
          .filter((m) => m.reason === reason)
          .map((m) => ({
            invoice: String(order.invoice_number),
            item: Number(m.order_detail_id),
            revision: m.revision,
          })),
      );
    const [blocked] = failing(destinationReasons[0]);
    const path = (line: { invoice: string; item: number }) =>
      `/kiosk/v2/orders/${line.invoice}/${line.item}/update-destination`;
    // The 0900 prefix makes the rerun fail: still an error, but revision 1 has become 2. Because
    // the line stays in error, the next change is accepted and gives revision 3.
    const again = await call(path(blocked!), { token, body: { destination: '0900111222' } });
    expect([again.status, again.json.data]).toMatchObject([200, { status: 'error', revision: 2 }]);
    const fixed = await call(path(blocked!), { token, body: { destination: '0912000111' } });
    expect([fixed.status, fixed.json.data]).toMatchObject([200, { status: 'pending', revision: 3 }]);
    // The line is pending since the last change, and only a line in error takes a new destination.
    const done = await call(path(blocked!), { token, body: { destination: '0912000222' } });
    expect([done.status, done.json.error_code]).toEqual([422, 'cannot_modify_destination']);
    // Index 3 is the reason seeded on the open-amount product. The line is in error, so the
    // refusal comes from its price scheme and not from its status.
    const [openAmount] = failing(destinationReasons[3]);
    const refused = await call(path(openAmount!), { token, body: { destination: '0912000333' } });
    expect([refused.status, refused.json.error_code]).toEqual([422, 'cannot_modify_destination']);
  });

  test('35 receipts with typed data, some without a reference; the product filter', async () => {
    const first = await call('/kiosk/v2/electronic-records?page=1&per_page=10', { token });
    // Two receipts come from seedHistory and 33 from seededReceipts.
    expect((first.json.meta as Json).total_data).toBe(35);
    const page = first.json.data as Json[];
    expect(page.some((receipt) => receipt.reference_number === null)).toBe(true);
    // 50 rows a page fit all 35 receipts, so the filter is checked on one complete page.
    const filtered = await call('/kiosk/v2/electronic-records?page=1&per_page=50&product_ids=214', { token });
    const rows = filtered.json.data as Json[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((receipt) => (receipt.order_detail as Json).product_id === 214)).toBe(true);
  });

  test('the reseller ledger holds 65 entries; the benchmark control adds orders and entries', async () => {
    const reseller = await kioskToken(call, '+886987654321');
    const ledger = await call('/kiosk/v1/credit-changes?page=1&per_page=10', { token: reseller });
    expect((ledger.json.meta as Json).total_data).toBe(65);
    // The reseller already holds 65 of each list, so 65 + 500 = 565 orders and ledger entries. No
    // vouchers are asked for, and their number stays at 65.
    const seeded = await call('/kiosk/__control/seed-lists', {
      body: { user_id: '01JSANDBOXCUSTOMER00000002', orders: 500, credit_changes: 500 },
    });
    expect(seeded.json).toEqual({ orders: 565, credit_changes: 565, vouchers: 65 });
  });
});
