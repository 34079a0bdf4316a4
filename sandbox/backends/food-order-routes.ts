// The order list, an order, and the order life.
import { SANDBOX_CUSTOMER_ID } from './identity.ts';
import { registerOrderLife, type OrderLifeStore } from './food-order-life.ts';
import { chatRooms } from './chat-rooms.ts';
import { courierRooms } from './chat-staff.ts';
import {
  APP_FEE,
  DELIVERY_FEE,
  type Json,
  type Order,
  customerOf,
  drivers,
  fail,
  nextId,
  orderJson,
  orders,
  pageOf,
  storePoint,
  stores,
  viewOf,
} from './food-store.ts';
import type { FastifyInstance } from 'fastify';

/** A new order of the customer in its first step, from the store's first item. */
function newOrder(customerId: string, storeId: string | null): Order {
  // A null or unknown id falls back to the first store, so there must be at least one store, and
  // the chosen one needs an item.
  const store = stores.find((s) => s.id === storeId) ?? stores[0]!;
  // The menu fee below is twice this item's price, to match the quantity of 2 on the order's
  // single line.
  const item = store.items[0]!;
  // Kept in whole seconds; the order life multiplies created_at by 1000 when it starts the timer.
  const now = Math.floor(Date.now() / 1000);
  return {
    id: nextId('orders'),
    invoice_number: `FD-${Date.now()}`,
    store_id: store.id,
    customer_id: customerId === '' ? SANDBOX_CUSTOMER_ID : customerId,
    driver_id: null,
    fees: {
      app_fee: APP_FEE,
      delivery_fee: DELIVERY_FEE,
      discounted_fee: 0,
      distance_fee: 10,
      menu_fee: item.price * 2,
    },
    status: 'store_confirmation',
    created_at: now,
    lines: [{ item_id: item.id, option_ids: [], quantity: 2, note: null }],
    payment_method_id: 1,
    customer_address: {
      address: 'No. 7, Xinyi Road, Taipei City',
      label: 'Home',
      note: null,
      longitude: Number(store.longitude) + 0.012,
      latitude: Number(store.latitude) - 0.01,
    },
    logs: [{ id: 1, action: 'create', message: null, attachment_url: null, created_at: now }],
    store_review_id: null,
    driver_review_id: null,
    utensil: true,
    room_ids: [],
  };
}

const orderLifeStore: OrderLifeStore = {
  orders: () => orders,
  driverIds: () => drivers.map((d) => d.id),
  storePoint: (id) => {
    const store = stores.find((s) => s.id === id);
    return store ? storePoint(store) : null;
  },
  courierAssigned: (living) => {
    // The order life's type has no room_ids, so the full order is looked up by id.
    const order = orders.find((o) => o.id === living.id);
    if (order === undefined) return;
    const driver = drivers.find((d) => d.id === living.driver_id);
    const room = courierRooms.open(order.customer_id, driver);
    // The room's id is kept on the order because orderEnded finds the chat to close through this
    // list.
    order.room_ids = [...(order.room_ids ?? []), room.id];
  },
  orderEnded: (living) => {
    const order = orders.find((o) => o.id === living.id);
    // Only rooms with queue_id 6 are closed; other rooms of the order stay open, and an id without
    // a room is passed over.
    for (const id of order?.room_ids ?? []) if (chatRooms.byId(id)?.queue_id === 6) courierRooms.close(id);
  },
  createOrder: (customerId, storeId) => {
    const order = newOrder(customerId, storeId);
    // Once in the shared list, the order is visible to the customer's routes and to the progress
    // hook.
    orders.push(order);
    return order;
  },
  seedClosedOrders: (customerId, count) => {
    const customer = customerId === '' ? SANDBOX_CUSTOMER_ID : customerId;
    // Read once before the loop, so the orders pushed below do not shift it.
    const oldest = Math.min(...orders.map((o) => o.created_at));
    for (let i = 0; i < count; i++) {
      const order = newOrder(customer, stores[i % stores.length]!.id);
      order.id = `${order.id}:${i}`;
      // One hour further back for each order: with oldest at 1,000,000 the first gets 996,400 and
      // the second 992,800.
      order.created_at = oldest - (i + 1) * 3600;
      // Indexes 3, 7, 11 and so on are cancelled, so a count of 25 gives 6 cancelled and 19
      // finished.
      order.status = i % 4 === 3 ? 'cancelled' : 'finished';
      orders.push(order);
    }
    // Counts all orders of this customer, not just the new ones, so the answer can exceed count.
    return orders.filter((o) => o.customer_id === customer).length;
  },
};

export function registerFoodOrderRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Json }>('/orders', async (request) => {
    const view = viewOf(request);
    // Null means no status filter; "cancelled,finished" accepts either status.
    const statuses =
      typeof request.query.status === 'string' && request.query.status !== ''
        ? request.query.status.split(',')
        : null;
    // filter returns a new array, so the in-place sort leaves the shared list's order alone.
    const found = orders
      .filter((o) => o.customer_id === view.customer && (statuses === null || statuses.includes(o.status)))
      .sort((a, b) => b.created_at - a.created_at);
    const { items, pagination } = pageOf(found, request.query);
    // The list can embed the store only; the other three stay off whatever the query asks for.
    const flags = {
      store: request.query.load_store === 'true',
      driver: false,
      reviews: false,
      chat: false,
    };
    return { data: items.map((o) => orderJson(o, view, flags)), pagination };
  });

  // Its preHandler hook brings orders up to date before the list and single-order handlers run, so
  // neither computes progress itself.
  registerOrderLife(app, orderLifeStore, customerOf);

  app.get<{ Params: { id: string }; Querystring: Json }>('/orders/:id', async (request, reply) => {
    const view = viewOf(request);
    // Another customer's order gives the same 404 as an id that does not exist.
    const order = orders.find((o) => o.id === request.params.id && o.customer_id === view.customer);
    if (!order) return fail(reply, 404, 'not_found', 'Order not found.');
    const q = request.query;
    return {
      data: orderJson(order, view, {
        store: q.load_store === 'true',
        driver: q.load_driver === 'true',
        reviews: q.load_reviews === 'true',
        chat: q.load_chat === 'true',
      }),
    };
  });
}
