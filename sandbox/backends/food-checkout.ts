/*
 * Turns a customer's food cart into an order and serves the checkout countdown, both under `/food`
 * and both behind the CRM token check. Carts, stores, vouchers and orders live in `foodState`,
 * shared with the food back end; this module itself holds only the countdown and the store
 * statuses that a test has changed. An order request passes a fixed series of checks, is priced,
 * stored as a snapshot and answered, and its cart is dropped. Test-only control routes alter the
 * same state that checkout reads, and `reset` puts back the countdown and the changed statuses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxBackend } from '../backend.ts';
import paymentSeed from '../fixtures/payment/payment-methods.json' with { type: 'json' };
import { foodState, ongoingStatuses, type ItemSeed, type Order } from './food.ts';
import { requireCrm, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { now as clockNow } from '../clock.ts';
import { withOrigin } from './main-api-store.ts';

type Json = Record<string, unknown>;

/** The food payment system of the payment back end. */
const FOOD_PAYMENT_SYSTEM_ID = '01HZY4Q7M3V8K2D5T9XWBCNR6D';
/** A customer with this many orders under way cannot place another. */
const MAX_ACTIVE_ORDERS = 3;
const DEFAULT_COUNTDOWN = 10;

/** The countdown reply's "data"; `absent` leaves the key out. */
let countdown: { absent: true } | { absent: false; value: unknown } = {
  absent: false,
  value: DEFAULT_COUNTDOWN,
};
/** Open statuses changed by the control route, to restore on reset. */
const changedStatuses = new Map<string, string>();

/**
 * If the seed has no entry for this system the list is empty, and every order is then refused for
 * an invalid payment method.
 */
const paymentMethods =
  (paymentSeed as Record<string, { payment_method: Json }[]>)[FOOD_PAYMENT_SYSTEM_ID] ?? [];

/** The payment method with its icon on the origin the request came to. */
function paymentMethodOf(id: number, request: FastifyRequest): Json | null {
  // Strict equality means that only a numeric id matches. An unknown id gives null, which the
  // caller treats just like a disabled method.
  const found = paymentMethods.find((entry) => entry.payment_method.id === id);
  return found ? (withOrigin(found.payment_method, `${request.protocol}://${request.host}`) as Json) : null;
}

/**
 * Zero padding is what lets times be compared as strings: '09:05' sorts before '11:00', but '9:05'
 * would not.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Whether a dish may be ordered at `now`: not disabled and, with a schedule, inside one of the day's slots. */
export function dishOrderable(item: ItemSeed, now: Date): boolean {
  if (item.disabled === true) return false;
  const schedule = item.availability_schedule;
  if (schedule === null) return true;
  // A schedule without a numeric timezone is read as UTC.
  const zone = typeof schedule.timezone === 'number' ? schedule.timezone : 0;
  // Shifts the instant by the zone offset and then reads it with the UTC getters, so the machine's
  // own timezone has no influence. With timezone 8, 04:00Z reads as 12:00, and Thursday 17:00Z
  // reads as Friday 01:00, so the weekday moves as well.
  const local = new Date(now.getTime() + zone * 3_600_000);
  // The order of the names must follow `getUTCDay`, where 0 is Sunday.
  const day = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'][local.getUTCDay()]!;
  const slots = schedule[day];
  // A day that is missing or has an empty list counts as open all day, not as closed.
  if (!Array.isArray(slots) || slots.length === 0) return true;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
  // Both ends are included and seconds have already been dropped, so a slot ending at 14:00 still
  // accepts 14:00:59.
  return (slots as { enabled: string; disabled: string }[]).some(
    (slot) => slot.enabled <= time && time <= slot.disabled,
  );
}

function customerIdOf(body: Json): string {
  return typeof body.customer_id === 'string' ? body.customer_id : SANDBOX_CUSTOMER_ID;
}

/**
 * The checks run in a fixed order and the first failure decides the error code. The order is added
 * and the cart dropped only after all of them have passed, so a refused customer keeps the cart.
 * There is no `await` in between, so no other request can slip in between counting the active
 * orders and adding this one.
 */
function placeOrder(request: FastifyRequest, reply: Parameters<typeof foodState.fail>[0]) {
  const { fail } = foodState;
  const view = foodState.viewOf(request);
  const body = foodState.bodyOf(request);
  const cart = foodState.cartOf(view.customer);
  // The id must be that of the customer's current cart. Sending the same order again therefore
  // fails here, because the first one dropped the cart.
  if (!cart || cart.id !== body.cart_id)
    return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
  // `addressFor` is given the reply to answer the failure itself, so nothing more is sent here.
  const address = foodState.addressFor(reply, body.customer_address_id);
  if (!address) return reply;
  // Besides giving a clearer message, this narrows the id to a number for the lookup and for the
  // stored order; the string '1' is refused.
  if (typeof body.payment_method_id !== 'number')
    return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
      payment_method_id: ['The payment method id is required.'],
    });
  const method = paymentMethodOf(body.payment_method_id, request);
  if (method === null || method.enabled !== true)
    return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
      payment_method_id: ['The selected payment method is invalid.'],
    });
  const store = foodState.store(cart.store_id);
  if (!store) return fail(reply, 422, 'checkout_missing_or_invalid_store', 'The store is not available.');
  // One instant from the sandbox clock serves both the store hours and every dish, so they cannot
  // disagree within a request, and a test can pin it.
  const now = new Date(clockNow());
  if (foodState.openStatusOf(store, now.getTime()) === 'closed')
    return fail(reply, 422, 'checkout_store_closed', 'The store is closed for now.');
  for (const line of cart.items) {
    const found = foodState.item(line.menu_item_id);
    // The dish must still exist and belong to the cart's store.
    if (!found || found.store.id !== store.id)
      return fail(reply, 422, 'checkout_missing_or_invalid_store', 'The store does not offer this dish.');
    if (!dishOrderable(found.item, now))
      return fail(reply, 422, 'checkout_customer_menu_unavailable', 'A dish cannot be ordered now.');
    // Only the options chosen on this line are looked at, so an inactive option that nobody picked
    // does not block the order.
    const options = foodState.optionItemsOf(found.item).filter((o) => line.option_ids.includes(o.id));
    if (options.some((option) => !option.seed.is_active))
      return fail(reply, 422, 'menu_option_inactive', 'A chosen option is no longer available.');
  }
  // Counted before the new order is added: with two under way a third is accepted, with three the
  // next is refused. Orders whose status is no longer ongoing do not count.
  const active = foodState
    .orders()
    .filter((o) => o.customer_id === view.customer && ongoingStatuses.has(o.status)).length;
  if (active >= MAX_ACTIVE_ORDERS)
    return fail(reply, 422, 'checkout_max_active_order_reached', 'Too many orders are under way.');

  const priced = foodState.pricedCart(cart, address, view) as {
    subtotal: number;
    distance_fee: number;
    voucher_discounted_fee: number;
  };
  // Unix time in seconds, shared by the order and both of its log rows.
  const created = Math.floor(Date.now() / 1000);
  // The fees, address fields and payment method are written into the order as they stand now, so
  // it does not have to look them up again later. `utensil` stays null unless the cart holds a
  // real boolean, which keeps "not stated" apart from "no".
  const order: Order = {
    id: foodState.nextId('orders'),
    invoice_number: `FD-${Date.now()}`,
    store_id: cart.store_id,
    customer_id: view.customer,
    driver_id: null,
    fees: {
      app_fee: foodState.fees.app,
      delivery_fee: foodState.fees.delivery,
      discounted_fee: priced.voucher_discounted_fee,
      distance_fee: priced.distance_fee,
      menu_fee: priced.subtotal,
    },
    status: 'store_confirmation',
    created_at: created,
    lines: cart.items.map((line) => ({
      item_id: line.menu_item_id,
      option_ids: line.option_ids,
      quantity: line.quantity,
      note: line.note,
    })),
    payment_method_id: body.payment_method_id,
    payment_method: method,
    customer_address: {
      address: address.address,
      label: address.label,
      note: address.note,
      longitude: address.longitude,
      latitude: address.latitude,
    },
    logs: [
      { id: 1, action: 'create', message: null, attachment_url: null, created_at: created },
      { id: 2, action: 'paid', message: null, attachment_url: null, created_at: created },
    ],
    store_review_id: null,
    driver_review_id: null,
    utensil: typeof cart.additional_details?.utensil === 'boolean' ? cart.additional_details.utensil : null,
    room_ids: [],
  };
  foodState.addOrder(order);
  foodState.dropCart(view.customer);
  return {
    data: foodState.orderJson(order, view, { store: true, driver: false, reviews: false, chat: false }),
  };
}

/** Test-only: the countdown, a voucher on a cart, a store's open status. */
function registerControl(app: FastifyInstance): void {
  // Body: { value } (any JSON value, sent as "data"), or {} to leave "data" out.
  app.post('/__control/checkout-countdown', async (request) => {
    const body = foodState.bodyOf(request);
    // Testing for the key and not the value keeps two cases apart: `{ value: null }` sends `data:
    // null`, while `{}` leaves `data` out.
    countdown = 'value' in body ? { absent: false, value: body.value } : { absent: true };
    return { ok: true };
  });

  // Body: { customer_id?, voucher_id (null drops it) }.
  app.post('/__control/cart-voucher', async (request, reply) => {
    const body = foodState.bodyOf(request);
    const cart = foodState.cartOf(customerIdOf(body));
    if (!cart) return foodState.fail(reply, 422, 'checkout_cart_not_found', 'The customer has no cart.');
    const id = body.voucher_id;
    // Null is the explicit way to drop the voucher, so a body without `voucher_id` is refused.
    // Only the voucher's existence is checked here, not whether the cart reaches its minimum.
    if (id !== null && (typeof id !== 'string' || !foodState.voucher(id)))
      return foodState.fail(reply, 422, 'validation_error', 'The voucher does not exist.');
    cart.selected_voucher_id = id;
    return { ok: true };
  });

  // Body: { store_id, open_status }.
  app.post('/__control/store-status', async (request, reply) => {
    const body = foodState.bodyOf(request);
    const store = typeof body.store_id === 'string' ? foodState.store(body.store_id) : undefined;
    if (!store || typeof body.open_status !== 'string')
      return foodState.fail(reply, 422, 'validation_error', 'A store id and an open status are needed.');
    // Only the first change records the old status. With open → closed → open → closed, a later
    // write would otherwise overwrite the seeded value that `reset` has to restore.
    if (!changedStatuses.has(store.id)) changedStatuses.set(store.id, store.open_status);
    store.open_status = body.open_status;
    return { ok: true };
  });
}

/** Placing a food order, the checkout countdown, and their test controls; beside the food back end. */
export const foodCheckout: SandboxBackend = {
  prefix: '/food',
  reset() {
    countdown = { absent: false, value: DEFAULT_COUNTDOWN };
    // A store that can no longer be found is skipped. The map is emptied afterwards so that the
    // next change records a fresh original.
    for (const [id, status] of changedStatuses) {
      const store = foodState.store(id);
      if (store) store.open_status = status;
    }
    changedStatuses.clear();
  },
  register(app) {
    registerControl(app);
    app.get('/checkout-countdown', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      return countdown.absent ? {} : { data: countdown.value };
    });
    app.post('/orders', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      return placeOrder(request, reply);
    });
  },
};
