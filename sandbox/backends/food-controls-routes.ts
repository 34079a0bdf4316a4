// Test-only: ongoing orders, the terms state and extra stores.
import { SANDBOX_CUSTOMER_ID } from './identity.ts';
import { benchStoreSeed } from './food-stores.ts';
import {
  APP_FEE,
  DELIVERY_FEE,
  type Json,
  type Order,
  type StoreSeed,
  bodyOf,
  checkStores,
  drivers,
  fail,
  findStore,
  itemIndex,
  nextId,
  ongoingStatuses,
  orders,
  seededStoreCount,
  setOrders,
  setTncUrl,
  stores,
  tnc,
} from './food-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * The handlers write directly to the collections that the food back end reads, so a change shows
 * in its very next reply. Nothing is restored here: these routes keep no record of what they
 * replaced.
 */
export function registerFoodControlsRoutes(app: FastifyInstance): void {
  // Body: { customer_id, orders: [{ status, store_id?, without_store? }] }; replaces the customer's ongoing orders.
  app.post('/__control/ongoing-orders', async (request, reply) => {
    const body = bodyOf(request);
    const customer = typeof body.customer_id === 'string' ? body.customer_id : SANDBOX_CUSTOMER_ID;
    const list = Array.isArray(body.orders) ? (body.orders as Json[]) : [];
    // The whole list is checked before anything changes, so one bad status leaves the customer's
    // existing orders untouched.
    if (list.some((o) => typeof o.status !== 'string' || !ongoingStatuses.has(o.status)))
      return fail(reply, 422, 'validation_error', 'Each order needs an ongoing status.');
    // Keeps the orders of other customers, and this customer's own orders that are no longer
    // ongoing.
    setOrders(orders.filter((o) => o.customer_id !== customer || !ongoingStatuses.has(o.status)));
    const now = Math.floor(Date.now() / 1000);
    const created = list.map((spec, index) => {
      // A missing or unknown `store_id` falls back to a store picked by position, wrapping round
      // when there are more orders than stores.
      const store = stores.find((s) => s.id === spec.store_id) ?? stores[index % stores.length]!;
      const item = store.items[0]!;
      // A driver is attached only when the status begins with 'driver': 'driver_delivering' gets
      // the first driver, 'choosing_driver' gets none. The single line is one portion of the
      // store's first dish, so `menu_fee` equals its price.
      const order: Order = {
        id: nextId('orders'),
        invoice_number: `FD-ONGOING-${index + 1}`,
        store_id: store.id,
        customer_id: customer,
        driver_id: String(spec.status).startsWith('driver') ? drivers[0]!.id : null,
        fees: {
          app_fee: APP_FEE,
          delivery_fee: DELIVERY_FEE,
          discounted_fee: 0,
          distance_fee: 0,
          menu_fee: item.price,
        },
        status: spec.status as string,
        // The first order given is the newest, so the list answers in the given order.
        created_at: now - index,
        lines: [{ item_id: item.id, option_ids: [], quantity: 1, note: null }],
        payment_method_id: 1,
        customer_address: {
          address: 'Sandbox',
          label: null,
          note: null,
          longitude: 121.565,
          latitude: 25.0336,
        },
        logs: [{ id: 1, action: 'create', message: null, attachment_url: null, created_at: now }],
        store_review_id: null,
        driver_review_id: null,
        utensil: null,
        room_ids: [],
        omit_store: spec.without_store === true,
      };
      return order;
    });
    // `orders` is a live import, so after `setOrders` this adds to the current list.
    orders.push(...created);
    return { data: created.map((o) => o.id) };
  });

  // Body: { customer_id?, is_read_tnc?, customer_tnc_url? }.
  app.put('/__control/tnc', async (request) => {
    const body = bodyOf(request);
    const customer = typeof body.customer_id === 'string' ? body.customer_id : SANDBOX_CUSTOMER_ID;
    // A field left out of the body keeps its present value, so the two settings can be changed
    // separately.
    if (typeof body.is_read_tnc === 'boolean') tnc.set(customer, body.is_read_tnc);
    // A null or any other non-string clears the URL. It is a single value for all customers,
    // whereas the read flag is kept per customer.
    if ('customer_tnc_url' in body)
      setTncUrl(typeof body.customer_tnc_url === 'string' ? body.customer_tnc_url : null);
    return { data: null };
  });

  // Adds the 300-dish benchmark store (once until the reset) and answers its id.
  app.post('/__control/bench-store', async () => {
    const bench = benchStoreSeed() as unknown as StoreSeed;
    // Calling the route again adds nothing and answers the same id.
    if (findStore(bench.id) === undefined) {
      checkStores.push(bench);
      // Dishes are found by id through this index, so each one has to be entered together with its
      // store.
      for (const item of bench.items) itemIndex.set(item.id, { item, store: bench });
    }
    return { data: { id: bench.id } };
  });

  // Body: { count }; adds that many copies of the seeded stores with their own ids and names.
  app.post('/__control/stores', async (request, reply) => {
    const count = Number(bodyOf(request).count);
    // A missing count becomes NaN and is refused here, while a numeric string such as '30' passes.
    if (!Number.isInteger(count) || count < 0 || count > 5000)
      return fail(reply, 422, 'validation_error', 'The count must be a whole number up to 5000.');
    // Taken before the loop, because `stores` grows with each push and the numbering would
    // otherwise skip.
    const start = stores.length;
    for (let i = 0; i < count; i++) {
      // The modulus is the seeded count, so copies are made from seeded stores and not from
      // earlier copies.
      const base = stores[i % seededStoreCount]!;
      // Numbering continues from the current length, so repeated calls do not reuse an id: after
      // 70 stores the first copy is 71, with the id `stores:01JBENCH00071`.
      const n = start + i + 1;
      const id = `stores:01JBENCH${String(n).padStart(5, '0')}`;
      // Copies share the base store's dish and category arrays, so changing a dish in place would
      // show in both. The latitude moves by -0.025 to +0.024 degrees in a cycle of 50, which
      // spreads the copies around their base.
      stores.push({
        ...base,
        id,
        name: `${base.name} ${n}`,
        localized: {},
        latitude: Number(base.latitude) + ((i % 50) - 25) * 0.001,
        items: base.items,
        categories: base.categories,
      });
    }
    return { data: { stores: stores.length } };
  });
}
