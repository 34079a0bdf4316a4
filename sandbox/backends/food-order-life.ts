import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { now as clockNow } from '../clock.ts';
import { errorBody } from './identity.ts';

// The life of a food order after checkout: its steps, its courier and the courier's route.
// Progress is computed lazily on every read, so any order in the store moves on without wiring.

type Json = Record<string, unknown>;

interface Point {
  latitude: number;
  longitude: number;
}

/** The fields of a stored order that its life changes or reads. */
export interface LivingOrder {
  id: string;
  customer_id: string;
  store_id: string;
  driver_id: string | null;
  status: string;
  created_at: number;
  customer_address: Json;
  logs: Json[];
}

/** What the food back end lends this module. */
export interface OrderLifeStore {
  orders(): LivingOrder[];
  driverIds(): readonly string[];
  storePoint(storeId: string): Point | null;
  /** Adds `count` closed orders of the customer, older than every other; answers how many there are. */
  seedClosedOrders(customerId: string, count: number): number;
  /** Opens the courier chat of an order whose courier was just assigned. */
  courierAssigned(order: LivingOrder): void;
  /** Closes the courier chat of an order that was finished or cancelled. */
  orderEnded(order: LivingOrder): void;
  /** A new order of the customer in "store_confirmation"; answers it. */
  createOrder(customerId: string, storeId: string | null): LivingOrder;
}

const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
};

/** Start settings: one step per interval, one courier point per interval; 0 turns either off. */
export const orderLifeSettings = {
  stepMs: envNumber('SANDBOX_ORDER_STEP_MS', 20_000),
  courierStepMs: envNumber('SANDBOX_COURIER_STEP_MS', 15_000),
};

export const orderLifeSteps = [
  'store_confirmation',
  'choosing_driver',
  'driver_confirmation',
  'store_preparing_food',
  'driver_delivering',
  'finished',
] as const;

/** The log actions written when an order enters a status. */
const stepActions: Readonly<Record<string, readonly string[]>> = {
  choosing_driver: ['merchant_accept'],
  driver_confirmation: ['driver_accept'],
  driver_delivering: ['driver_pickup'],
  finished: ['driver_finish'],
};

export const ROUTE_POINTS = 20;

interface Life {
  /** When the order entered its current status, in ms. */
  since: number;
  /** Steps on a timer; false for orders driven only by control calls. */
  auto: boolean;
  /** When delivery started, in ms. */
  deliveringAt: number | null;
  /** Courier points added by control calls. */
  courierSkip: number;
}

const lives = new Map<string, Life>();

export function resetOrderLife(): void {
  lives.clear();
}

const closed = new Set(['finished', 'cancelled']);

function lifeOf(order: LivingOrder, now: number): Life {
  let life = lives.get(order.id);
  if (!life) {
    life = {
      since: Math.min(now, order.created_at * 1000),
      auto: true,
      deliveringAt: order.status === 'driver_delivering' ? now : null,
      courierSkip: 0,
    };
    lives.set(order.id, life);
  }
  return life;
}

function nextLogId(order: LivingOrder): number {
  return order.logs.reduce((max, log) => Math.max(max, Number(log.id) || 0), 0) + 1;
}

function log(order: LivingOrder, action: string, at: number, message: string | null = null): void {
  order.logs.push({
    id: nextLogId(order),
    action,
    message,
    attachment_url:
      action === 'driver_finish' ? `/food/images/proof/${encodeURIComponent(order.id)}.svg` : null,
    created_at: Math.floor(at / 1000),
  });
}

function assignCourier(order: LivingOrder, store: OrderLifeStore): void {
  if (order.driver_id !== null) return;
  const ids = store.driverIds();
  let hash = 0;
  for (const char of order.id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  order.driver_id = ids[hash % ids.length] ?? null;
  if (order.driver_id !== null) store.courierAssigned(order);
}

/** Moves the order into `status` at `at` ms, with its log actions and courier. */
function enter(
  order: LivingOrder,
  status: string,
  at: number,
  store: OrderLifeStore,
  message?: string,
): void {
  const life = lifeOf(order, at);
  order.status = status;
  life.since = at;
  if (closed.has(status)) store.orderEnded(order);
  if (status === 'cancelled') {
    log(order, 'cancel', at, message ?? null);
    return;
  }
  const index = orderLifeSteps.indexOf(status as (typeof orderLifeSteps)[number]);
  if (index >= orderLifeSteps.indexOf('driver_confirmation')) assignCourier(order, store);
  if (status === 'driver_delivering') life.deliveringAt = at;
  for (const action of stepActions[status] ?? []) log(order, action, at);
}

function nextStatus(status: string): string | null {
  const index = orderLifeSteps.indexOf(status as (typeof orderLifeSteps)[number]);
  return index < 0 || index === orderLifeSteps.length - 1 ? null : orderLifeSteps[index + 1]!;
}

/** Applies every step whose time has come. */
export function progressOrder(order: LivingOrder, now: number, store: OrderLifeStore): void {
  if (closed.has(order.status)) return;
  const life = lifeOf(order, now);
  const step = orderLifeSettings.stepMs;
  if (!life.auto || step <= 0) return;
  let next = nextStatus(order.status);
  while (next !== null && now - life.since >= step) {
    enter(order, next, life.since + step, store);
    next = nextStatus(order.status);
  }
}

function progressAll(store: OrderLifeStore, now: number): void {
  for (const order of store.orders()) progressOrder(order, now, store);
}

/** About 20 points from the store to the customer, bowed a little so the line reads as a road. */
export function routeOf(from: Point, to: Point): [number, number][] {
  return Array.from({ length: ROUTE_POINTS }, (_, i) => {
    const f = i / (ROUTE_POINTS - 1);
    const bow = Math.sin(f * Math.PI) * 0.002;
    return [
      from.latitude + (to.latitude - from.latitude) * f + bow,
      from.longitude + (to.longitude - from.longitude) * f,
    ];
  });
}

/** The index of the courier's point on the route at `now`. */
export function courierIndex(life: Life, now: number): number {
  const step = orderLifeSettings.courierStepMs;
  const timed =
    life.auto && step > 0 && life.deliveringAt !== null ? Math.floor((now - life.deliveringAt) / step) : 0;
  return Math.min(ROUTE_POINTS - 1, Math.max(0, timed) + life.courierSkip);
}

function direction(order: LivingOrder, store: OrderLifeStore, now: number): Json | null {
  if (order.status !== 'driver_delivering') return null;
  const from = store.storePoint(order.store_id);
  const address = order.customer_address;
  if (from === null) return null;
  const to = { latitude: Number(address.latitude), longitude: Number(address.longitude) };
  const route = routeOf(from, to);
  const index = courierIndex(lifeOf(order, now), now);
  const [lat, lng] = route[index]!;
  return { order_id: order.id, polyline_points: route.slice(index), driver_loc: { lng, lat } };
}

const proofSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#d9cbb3"/><rect x="0" y="560" width="600" height="240" fill="#8c7a62"/>
<rect x="170" y="330" width="260" height="230" rx="8" fill="#b5895a"/><rect x="170" y="330" width="260" height="40" fill="#9c7245"/>
<rect x="280" y="330" width="40" height="230" fill="#e6d3a8"/><circle cx="470" cy="200" r="60" fill="#f3e6c4"/>
</svg>`;

function fail(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send(errorBody(code, message));
}

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The order routes' progress hook, the route answer, the proof picture and the control routes. */
export function registerOrderLife(
  app: FastifyInstance,
  store: OrderLifeStore,
  customerOf: (request: FastifyRequest) => string,
): void {
  app.addHook('preHandler', async (request) => {
    const path = request.url;
    if (path.startsWith('/food/orders') || path.startsWith('/food/reviews')) progressAll(store, clockNow());
  });

  app.get<{ Params: { id: string } }>('/orders/direction/:id', async (request, reply) => {
    const customer = customerOf(request);
    const order = store.orders().find((o) => o.id === request.params.id && o.customer_id === customer);
    if (!order) return fail(reply, 404, 'not_found', 'Order not found.');
    return { data: direction(order, store, clockNow()) };
  });

  app.get('/images/proof/:name', async (_request, reply) =>
    reply.header('content-type', 'image/svg+xml').send(proofSvg),
  );

  const orderFor = (reply: FastifyReply, id: unknown): LivingOrder | null => {
    const order = store.orders().find((o) => o.id === id);
    if (!order) {
      void fail(reply, 404, 'not_found', 'Order not found.');
      return null;
    }
    return order;
  };

  // Body: { customer_id, store_id?, auto? }; a new order in "store_confirmation". With auto false it
  // moves only on control calls, and its courier only on "courier" calls.
  app.post('/__control/orders', async (request) => {
    const body = bodyOf(request);
    const order = store.createOrder(
      typeof body.customer_id === 'string' ? body.customer_id : '',
      typeof body.store_id === 'string' ? body.store_id : null,
    );
    const now = clockNow();
    lives.set(order.id, { since: now, auto: body.auto !== false, deliveringAt: null, courierSkip: 0 });
    return { data: { id: order.id } };
  });

  // Body: { order_id, action: "advance" | "set" | "cancel", status?, message? }. The order leaves its timer:
  // from then on it moves only on control calls, so a slow test's calls and the timer never race.
  app.post('/__control/order-life', async (request, reply) => {
    const body = bodyOf(request);
    const order = orderFor(reply, body.order_id);
    if (!order) return reply;
    const now = clockNow();
    lifeOf(order, now).auto = false;
    if (body.action === 'advance') {
      const next = nextStatus(order.status);
      if (next === null) return fail(reply, 422, 'validation_error', 'The order has no next step.');
      enter(order, next, now, store);
    } else if (body.action === 'set') {
      if (typeof body.status !== 'string' || body.status === '')
        return fail(reply, 422, 'validation_error', 'A status is required.');
      enter(order, body.status, now, store);
    } else if (body.action === 'cancel') {
      enter(order, 'cancelled', now, store, typeof body.message === 'string' ? body.message : undefined);
    } else {
      return fail(reply, 422, 'validation_error', 'Unknown action.');
    }
    return { data: { id: order.id, status: order.status, driver_id: order.driver_id } };
  });

  // Body: { order_id, points? }; moves the courier on by that many points (1 by default).
  app.post('/__control/courier', async (request, reply) => {
    const body = bodyOf(request);
    const order = orderFor(reply, body.order_id);
    if (!order) return reply;
    const points = Number(body.points ?? 1);
    if (!Number.isInteger(points) || points < 1)
      return fail(reply, 422, 'validation_error', 'Points must be a whole number above 0.');
    const life = lifeOf(order, clockNow());
    life.courierSkip += points;
    return { data: direction(order, store, clockNow()) };
  });

  // Body: { customer_id, count }; seeds that many closed orders (for the benchmark).
  app.post('/__control/closed-orders', async (request, reply) => {
    const body = bodyOf(request);
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 0 || count > 5000)
      return fail(reply, 422, 'validation_error', 'The count must be a whole number up to 5000.');
    const customer = typeof body.customer_id === 'string' ? body.customer_id : '';
    return { data: { orders: store.seedClosedOrders(customer, count) } };
  });
}
