// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';
import {
  courierIndex,
  orderLifeSettings,
  progressOrder,
  ROUTE_POINTS,
  type LivingOrder,
  type OrderLifeStore,
} from './food-order-life.ts';

/**
 * Checks the order life in two ways: by HTTP calls to a running sandbox, and directly on
 * progressOrder and courierIndex with a stub store and chosen times. The HTTP tests create an
 * order, move it with control calls and read it back through the customer's routes. The timer
 * settings are shared module state, so a test that changes them must restore them.
 */
const sandbox = sandboxForTests();
const { call } = sandbox;
// Inside every restaurant's hours: a Monday, 12:00 on their clock (UTC+8).
beforeEach(async () => {
  await sandbox.call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

const customer = '01JSANDBOXFOODCUSTOMER0001';

const data = (reply: { json: Json }) => reply.json.data as Json;

async function newOrder(): Promise<string> {
  // With auto false the order stays off the step timer, so each status change comes from a control
  // call.
  return data(await call('/food/__control/orders', { body: { customer_id: customer, auto: false } }))
    .id as string;
}

const life = (orderId: string, body: Json) =>
  call('/food/__control/order-life', { body: { order_id: orderId, ...body } });

describe('order life', () => {
  test('each step writes its log actions; the courier comes at driver confirmation; finished adds the proof', async () => {
    // Order reads match on the owner, so the token must carry the same customer that the order was
    // created for.
    const token = issueCrmToken(customer);
    const id = await newOrder();
    const read = async () => data(await call(`/food/orders/${id}?load_driver=true`, { token }));
    const seen: [string, string | null, string[]][] = [];
    // Five advances walk from store_confirmation through the other five steps, with one read after
    // each.
    for (let i = 0; i < 5; i++) {
      await life(id, { action: 'advance' });
      const order = await read();
      const logs = order.logs as Json[];
      seen.push([
        order.status as string,
        order.driver_id as string | null,
        logs.map((l) => l.action as string),
      ]);
    }
    expect(seen.map(([status]) => status)).toEqual([
      'choosing_driver',
      'driver_confirmation',
      'store_preparing_food',
      'driver_delivering',
      'finished',
    ]);
    // The courier is assigned on entering driver_confirmation, which is the second advance; before
    // that driver_id stays null.
    expect(seen[0]?.[1]).toBeNull();
    expect(seen[1]?.[1]).toMatch(/^drivers:/);
    // Entering store_preparing_food writes no log action, so five advances add only four entries
    // after "create".
    expect(seen[4]?.[2]).toEqual([
      'create',
      'merchant_accept',
      'driver_accept',
      'driver_pickup',
      'driver_finish',
    ]);
    const finished = await read();
    // The last entry is driver_finish, the one action that gets an attachment. It is stored as a
    // bare path, while the read must give it with the sandbox's address in front.
    const proof = (finished.logs as Json[]).at(-1)?.attachment_url as string;
    expect(proof.startsWith(sandbox.url)).toBe(true);
    const picture = await fetch(proof);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect((finished.driver as Json).vehicle_license_number).toMatch(/^[A-Z]{3}-\d{4}$/);
    // No step follows "finished", so nextStatus gives null and the advance is refused.
    expect((await life(id, { action: 'advance' })).status).toBe(422);
  });

  test('cancel with a message and set a status', async () => {
    const token = issueCrmToken(customer);
    const id = await newOrder();
    // "set" jumps over the steps between. A courier is still assigned, because driver_delivering
    // comes after driver_confirmation in the step list.
    await life(id, { action: 'set', status: 'driver_delivering' });
    let order = data(await call(`/food/orders/${id}`, { token }));
    expect([order.status, typeof order.driver_id]).toEqual(['driver_delivering', 'string']);
    await life(id, { action: 'cancel', message: 'Out of noodles' });
    order = data(await call(`/food/orders/${id}`, { token }));
    expect(order.status).toBe('cancelled');
    expect((order.logs as Json[]).at(-1)).toMatchObject({ action: 'cancel', message: 'Out of noodles' });
  });

  test('an order on its timer that a control call moves leaves the timer: it moves only on control calls', async () => {
    const token = issueCrmToken(customer);
    // Without auto in the body the order starts on its timer.
    const id = data(await call('/food/__control/orders', { body: { customer_id: customer } })).id as string;
    // The old interval is put back in the finally block, so a failed expectation cannot leave 1 ms
    // behind for later tests.
    const step = orderLifeSettings.stepMs;
    // A step of 1 ms: any timer still running would finish the order before the next read.
    orderLifeSettings.stepMs = 1;
    try {
      // The control path is not one that the progress hook acts on, so the timer gets no turn
      // before this call sets auto to false. The order then takes exactly one step.
      await life(id, { action: 'advance' });
      expect(data(await call(`/food/orders/${id}`, { token })).status).toBe('choosing_driver');
      await life(id, { action: 'advance' });
      expect(data(await call(`/food/orders/${id}`, { token })).status).toBe('driver_confirmation');
    } finally {
      orderLifeSettings.stepMs = step;
    }
  });

  test('the route: none before delivery, then about 20 points, the courier moving on control calls', async () => {
    const token = issueCrmToken(customer);
    const id = await newOrder();
    const route = async () => data(await call(`/food/orders/direction/${id}?recreate=true`, { token }));
    expect(await route()).toBeNull();
    await life(id, { action: 'set', status: 'driver_delivering' });
    // "set" took the order off its timer, so the courier's index comes from control calls alone
    // and is 0 here: the whole route is left.
    const start = await route();
    const points = start.polyline_points as number[][];
    expect(points).toHaveLength(ROUTE_POINTS);
    expect(start.driver_loc).toEqual({ lat: points[0]![0], lng: points[0]![1] });
    // Index 3 cuts the first three points: 17 of 20 remain, and the courier stands on what was
    // points[3].
    await call('/food/__control/courier', { body: { order_id: id, points: 3 } });
    const moved = await route();
    expect(moved.polyline_points).toHaveLength(ROUTE_POINTS - 3);
    expect(moved.driver_loc).toEqual({ lat: points[3]![0], lng: points[3]![1] });
    // The skips add up to 103, but the index is capped at 19, so the last point remains instead of
    // an empty route.
    await call('/food/__control/courier', { body: { order_id: id, points: 100 } });
    expect((await route()).polyline_points).toHaveLength(1);
  });

  test('a second review of the same kind for an order is refused with validation_error', async () => {
    const token = issueCrmToken(customer);
    const id = await newOrder();
    // Jumping to "finished" also assigns a courier, which the review path below needs.
    await life(id, { action: 'set', status: 'finished' });
    const order = data(await call(`/food/orders/${id}`, { token }));
    const body = { rate: 5, message: 'Great', order_id: id };
    const path = `/food/reviews/driver/${order.driver_id as string}`;
    expect((await call(path, { body, token })).status).toBe(200);
    const again = await call(path, { body, token });
    expect([again.status, again.json.error_code]).toEqual([422, 'validation_error']);
    // The driver's review does not block the store's: the limit holds for each kind separately.
    expect((await call(`/food/reviews/store/${order.store_id as string}`, { body, token })).status).toBe(200);
    const reviewed = data(await call(`/food/orders/${id}?load_reviews=true`, { token }));
    expect((reviewed.driver_review as Json).message).toBe('Great');
    const summary = data(await call(`/food/reviews/driver/summary/${order.driver_id as string}`, { token }));
    expect(summary.rate_info).toBeDefined();
  });

  test('one courier has 35 reviews in pages of 10', async () => {
    const token = issueCrmToken(customer);
    const pages: number[] = [];
    let cursor = '';
    // Each request passes on the cursor from the reply before it; a reply without one leaves the
    // cursor empty.
    for (let page = 1; page <= 4; page++) {
      const reply = await call(`/food/reviews/driver/drivers:1?page=${page}&per_page=10&cursor=${cursor}`, {
        token,
      });
      pages.push((reply.json.data as Json[]).length);
      cursor = ((reply.json.pagination as Json).next_page_cursor as string | undefined) ?? '';
    }
    // 35 reviews at 10 a page leave 5 for the fourth.
    expect(pages).toEqual([10, 10, 10, 5]);
  });

  test('seeded closed orders page newest first after the others', async () => {
    const token = issueCrmToken(customer);
    const seeded = data(
      await call('/food/__control/closed-orders', { body: { customer_id: customer, count: 25 } }),
    );
    expect(seeded.orders).toBeGreaterThanOrEqual(25);
    // Page 3 starts at the 21st order, so at least 25 closed orders are enough to reach it.
    const list = await call(`/food/orders?status=cancelled,finished&sort=-created_at&page=3&per_page=10`, {
      token,
    });
    const times = (list.json.data as Json[]).map((o) => o.created_at as number);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await call('/food/__control/closed-orders', { body: { count: -1 } })).status).toBe(422);
  });
});

describe('timed progress', () => {
  // progressOrder needs only the courier ids and the two courier callbacks from the store;
  // createOrder throws to show up an unexpected call.
  const store: OrderLifeStore = {
    orders: () => [],
    driverIds: () => ['drivers:1', 'drivers:2'],
    storePoint: () => ({ latitude: 25, longitude: 121 }),
    seedClosedOrders: () => 0,
    courierAssigned: () => undefined,
    orderEnded: () => undefined,
    createOrder: () => {
      throw new Error('unused');
    },
  };
  const placed = (createdAt: number): LivingOrder => ({
    id: `orders:timed:${createdAt}`,
    customer_id: customer,
    store_id: 'stores:1',
    driver_id: null,
    status: 'store_confirmation',
    created_at: createdAt,
    customer_address: { latitude: 25.01, longitude: 121.01 },
    logs: [],
  });

  // Nine intervals give the same result as five, because no status follows "finished".
  test.each([
    [0, 'store_confirmation'],
    [1, 'choosing_driver'],
    [3, 'store_preparing_food'],
    [5, 'finished'],
    [9, 'finished'],
  ])('after %d steps an order placed by checkout is %s', (steps, status) => {
    const created = 1_700_000_000;
    const order = placed(created);
    // created_at is in seconds and progressOrder takes milliseconds, hence the factor 1000. The
    // extra 1 ms puts the time just past the last whole step.
    progressOrder(order, created * 1000 + steps * orderLifeSettings.stepMs + 1, store);
    expect(order.status).toBe(status);
  });

  test('the courier point advances with time and stops at the last point', () => {
    // With deliveringAt at 0, the time passed in is also the time since delivery began.
    const life = { since: 0, auto: true, deliveringAt: 0, courierSkip: 0 };
    expect(courierIndex(life, orderLifeSettings.courierStepMs * 2)).toBe(2);
    // Two timed points plus one skipped point give index 3.
    expect(courierIndex({ ...life, courierSkip: 1 }, orderLifeSettings.courierStepMs * 2)).toBe(3);
    expect(courierIndex(life, orderLifeSettings.courierStepMs * 1000)).toBe(ROUTE_POINTS - 1);
  });
});
