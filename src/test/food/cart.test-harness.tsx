/*
 * Renders cart pages against in-memory food and payment back ends. `renderCartPage` registers the
 * identity and food handlers on the bound server, sets the gates and flags, then mounts the
 * element with a fake network clock. The food handlers read one mutable `state` object while they
 * answer, and the test gets that same object back as `food`, so it can change replies or inspect
 * logged requests after rendering. `bindCartServer` has to run first.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { appConfig } from '@/config/app-config.ts';
import { useHydrateAtoms } from 'jotai/utils';
import { FakeNetworkTime, type NetworkTime } from '@/platform/network-time.ts';
import { addressJson, identityHandlers, renderAddressPage } from '@/test/food/address.test-harness.tsx';
import * as f from '@/test/food/food.fixtures.ts';
import { networkTimeProvider } from '@/modules/food/providers/network-time.provider.ts';

export const food = appConfig.food.url;
export const paymentBase = appConfig.base.paymentUrl;

export interface FoodRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly body: unknown;
}

type Json = Record<string, unknown>;

/** A cart line of `price` with options of the given prices; every line orderable all week. */
export function lineJson(id: string, quantity: number, price: number, fields: Json = {}): Json {
  // `menu_item` is merged field by field, so `{ menu_item: { disabled: true } }` keeps the name
  // and price set here. It is filtered out of the last spread, because there the partial object
  // would replace the merged one. The other fields, `menu_options` among them, replace the
  // defaults whole.
  return {
    ...f.cartItemJson,
    id,
    quantity,
    menu_item: {
      ...f.menuItemJson,
      id: `menu:${id}`,
      name: `Dish ${id}`,
      price,
      availability_schedule: { timezone: 8 },
      ...(fields.menu_item ?? {}),
    },
    menu_options: [],
    ...Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'menu_item')),
  };
}

/** A priced cart of `lines` with the fees given. */
export function cartJson(lines: Json[], fees: Json = {}, cart: Json = {}): Json {
  // The amounts are fixed, not summed from `lines`: 300 + 30 + 5 + 0 - 0 = 335, even for an empty
  // cart. A test that overrides one fee must pass a matching `total_fee` too if it needs the sum
  // to hold.
  return {
    ...f.cartOrderJson,
    cart: { ...f.cartOrderJson.cart, items: lines, selected_voucher: null, ...cart },
    subtotal: 300,
    delivery_fee: 30,
    app_fee: 5,
    distance_fee: 0,
    voucher_discounted_fee: 0,
    total_fee: 335,
    ...fees,
  };
}

/**
 * `fields` go into the nested `payment_method`, so they leave the outer `id` and
 * `payment_method_id` alone.
 */
export const paymentJson = (id: number, fields: Json = {}): Json => ({
  id,
  payment_method_id: id,
  payment_method: {
    id,
    key_name: `method-${id}`,
    display_name: `Method ${id}`,
    fee: 0,
    fee_type: 'fixed',
    minimum_transaction: 0,
    maximum_transaction: 0,
    enabled: true,
    icon_url: '',
    localized_display_name: '',
    ...fields,
  },
});

/** The food and payment back ends in memory; every reply can be replaced with a handler of its own. */
export function foodHandlers(server: SetupServer, initial: Json | null) {
  // The handlers look these values up per request, so assigning `state.cart = null` changes the
  // next reply. The store is a shallow copy: replacing a top-level field leaves the fixture
  // intact, but its nested objects are still shared with it.
  const state = {
    cart: initial,
    store: { ...f.storeJson } as Json | null,
    requests: [] as FoodRequest[],
    methods: [paymentJson(1), paymentJson(2, { fee: 15, minimum_transaction: 200 })] as Json[],
    countdown: { data: 10 } as Json,
    verify: { data: { valid: true, reason: null, restriction_level: null } } as Json,
    methodsGate: null as Promise<void> | null,
    methodsFail: false,
    /** Held until released: the reply of "POST /orders". */
    orderGate: null as Promise<void> | null,
  };
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // The body is read from a clone, which leaves the original request unread for the handler. GET
    // and DELETE are logged with a null body, and a non-empty body has to be JSON or the parse
    // throws.
    const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.clone().text();
    state.requests.push({
      method: request.method,
      path: url.pathname.replace(new URL(food).pathname, ''),
      search: url.search,
      body: text === '' ? null : JSON.parse(text),
    });
  };
  // Handlers added by a later `server.use` take precedence over these, which is how a test
  // replaces a single reply. `:id` matches one path segment, so `/carts/:id` does not catch
  // `/carts/items/x`.
  server.use(
    http.get(`${food}/carts`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: state.cart });
    }),
    http.put(`${food}/carts/items/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: state.cart });
    }),
    http.delete(`${food}/carts/items/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: state.cart });
    }),
    http.put(`${food}/carts/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: state.cart });
    }),
    http.delete(`${food}/carts/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: null });
    }),
    http.get(`${food}/stores/:id`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: state.store });
    }),
    http.get(`${food}/vouchers`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: [f.voucherJson] });
    }),
    http.get(`${food}/checkout-countdown`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(state.countdown);
    }),
    http.post(`${food}/addresses/verify`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(state.verify);
    }),
    http.post(`${food}/orders`, async ({ request }) => {
      await record(request);
      // The request is logged before the wait, so a test can see that the order was sent while its
      // reply is still pending.
      if (state.orderGate) await state.orderGate;
      return HttpResponse.json({ data: f.orderJson });
    }),
    http.get(`${food}/orders`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: [] });
    }),
    http.get(`${paymentBase}/systems/:id/payment-methods`, async () => {
      // The gate comes before the check of `methodsFail`, so a test can still choose between
      // success and failure while the reply is held. These requests are not added to
      // `state.requests`.
      if (state.methodsGate) await state.methodsGate;
      return state.methodsFail
        ? HttpResponse.json({ message: 'down' }, { status: 500 })
        : HttpResponse.json({ data: state.methods });
    }),
  );
  return state;
}

export interface CartEnvOptions {
  readonly methodsGate?: Promise<void>;
  readonly methodsFail?: boolean;
  /**
   * Null makes the back end answer with no cart, while leaving it out gives a cart without lines.
   */
  readonly cart?: Json | null;
  readonly now?: Date | null;
  readonly addresses?: Json[];
  readonly routes?: readonly StackRoute[];
  readonly path?: string;
  readonly initialEntries?: readonly string[];
}

/** A signed-in store whose cart loads from the food back end, on a network clock at `now`. */
export async function renderCartPage(element: ReactNode, options: CartEnvOptions = {}) {
  const identity = identityHandlers(
    server(),
    options.addresses ?? [addressJson('a', { set_as_default: true })],
  );
  // Compared with undefined rather than defaulted with `??`, since null is a meaningful choice
  // here and would otherwise turn into the default cart. `now` below follows the same rule.
  const foodState = foodHandlers(server(), options.cart === undefined ? cartJson([]) : options.cart);
  // Set before rendering, so that the first request for payment methods already meets the gate and
  // the flag.
  foodState.methodsGate = options.methodsGate ?? null;
  foodState.methodsFail = options.methodsFail ?? false;
  const clock = new FakeNetworkTime(
    options.now === undefined ? new Date('2026-12-24T12:00:00+08:00') : options.now,
  );
  const env = await renderAddressPage(<WithClock clock={clock}>{element}</WithClock>, {
    path: options.path ?? '/food/cart',
    initialEntries: options.initialEntries,
    routes: options.routes,
  });
  return { ...env, identity, food: foodState, clock };
}

function WithClock({ clock, children }: { readonly clock: NetworkTime; readonly children: ReactNode }) {
  // Hydration writes the clock during render, before the children read it. Jotai hydrates an atom
  // once per store, so a different `clock` on a later render has no effect; tests change the
  // returned clock object instead.
  useHydrateAtoms([[networkTimeProvider, clock]]);
  return children;
}

/**
 * Module state shared by all renders of a test file, set through `bindCartServer`.
 */
let current: SetupServer | null = null;
/** The test file's server, for the harness's handlers. */
export function bindCartServer(server: SetupServer): void {
  current = server;
}
function server(): SetupServer {
  // Fails with the name of the forgotten call instead of a null error inside the handler setup.
  if (current === null) throw new Error('bindCartServer was not called');
  return current;
}
