// The cart, the vouchers and the delivery check of an address.
import {
  type CartState,
  type Json,
  RANGE_KM,
  addressFor,
  bodyOf,
  carts,
  customerOf,
  fail,
  kmBetween,
  nextId,
  pricedCart,
  readLine,
  rules,
  storePoint,
  stores,
  viewOf,
  voucherJson,
  vouchers,
} from './food-store.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Keeps at most one cart per customer in the shared carts map and answers each change with the
 * cart priced afresh. addressFor and readLine are handed the reply to refuse with, so a route that
 * gets nothing back just returns that reply. In each route the checks come before the first
 * change, so a refused request leaves the cart as it was.
 */
export function registerFoodCartRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Json }>('/carts', async (request, reply) => {
    const view = viewOf(request);
    const cart = carts.get(view.customer);
    // Having no cart is a normal state and not an error, and it is answered before the address is
    // looked at.
    if (!cart) return { data: null };
    const address = addressFor(reply, request.query.customer_address_id);
    if (!address) return reply;
    return { data: pricedCart(cart, address, view) };
  });

  app.post('/carts', async (request, reply) => {
    const view = viewOf(request);
    const body = bodyOf(request);
    const address = addressFor(reply, body.customer_address_id);
    if (!address) return reply;
    const line = readLine(reply, body.menu_item_id, body.menu_option_items ?? [], body.quantity, body.note);
    if (!line) return reply;
    // The store is derived from the dish, and the store the client names must agree with it.
    if (body.store_id !== line.store.id)
      return fail(reply, 422, 'checkout_missing_or_invalid_store', 'The store does not offer this item.');
    // A cart belongs to one store, so a dish from elsewhere is refused and does not replace the
    // cart.
    const existing = carts.get(view.customer);
    if (existing && existing.store_id !== line.store.id)
      return fail(reply, 422, 'validation_error', 'The cart holds items of another store.', {
        store_id: ['The cart holds items of another store.'],
      });
    // Posting again for the same store adds to the existing cart, which keeps its id, details and
    // voucher.
    const cart: CartState = existing ?? {
      id: nextId('carts'),
      customer_id: view.customer,
      store_id: line.store.id,
      items: [],
      additional_details: null,
      selected_voucher_id: null,
    };
    // Adding the same dish twice makes two lines with their own ids; quantities are not merged.
    cart.items.push({
      id: nextId('cart-items'),
      menu_item_id: line.item.id,
      quantity: line.quantity,
      note: line.note,
      option_ids: line.options,
    });
    carts.set(view.customer, cart);
    return { data: pricedCart(cart, address, view) };
  });

  app.post('/carts/items', async (request, reply) => {
    const view = viewOf(request);
    const body = bodyOf(request);
    const cart = carts.get(view.customer);
    // The id sent is compared with the customer's own cart, so a stale id or one from another
    // customer's cart is refused.
    if (!cart || cart.id !== body.cart_id)
      return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
    const address = addressFor(reply, body.customer_address_id);
    if (!address) return reply;
    const line = readLine(reply, body.menu_item_id, body.menu_option_items ?? [], body.quantity, body.note);
    if (!line) return reply;
    if (line.store.id !== cart.store_id)
      return fail(reply, 422, 'validation_error', 'The cart holds items of another store.', {
        menu_item_id: ['The menu item belongs to another store.'],
      });
    cart.items.push({
      id: nextId('cart-items'),
      menu_item_id: line.item.id,
      quantity: line.quantity,
      note: line.note,
      option_ids: line.options,
    });
    return { data: pricedCart(cart, address, view) };
  });

  app.put<{ Params: { id: string } }>('/carts/items/:id', async (request, reply) => {
    const view = viewOf(request);
    const body = bodyOf(request);
    const cart = carts.get(view.customer);
    // The line is searched for in this customer's cart alone, so another customer's line id counts
    // as not found.
    const existing = cart?.items.find((item) => item.id === request.params.id);
    if (!cart || !existing) return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
    const address = addressFor(reply, body.customer_address_id);
    if (!address) return reply;
    // The dish comes from the stored line, so an edit cannot turn it into another dish. Missing
    // options are passed as null here, while the routes that add a line pass an empty list.
    const line = readLine(
      reply,
      existing.menu_item_id,
      body.menu_option_items ?? null,
      body.quantity,
      body.note,
    );
    if (!line) return reply;
    // Changing the object in place keeps the line's id, dish and position in the cart.
    Object.assign(existing, { quantity: line.quantity, note: line.note, option_ids: line.options });
    return { data: pricedCart(cart, address, view) };
  });

  app.delete<{ Params: { id: string }; Querystring: Json }>('/carts/items/:id', async (request, reply) => {
    const view = viewOf(request);
    const cart = carts.get(view.customer);
    // Checked first so that an unknown line gives 422 and not a successful reply with nothing
    // removed.
    if (!cart || !cart.items.some((item) => item.id === request.params.id))
      return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
    const address = addressFor(reply, request.query.customer_address_id);
    if (!address) return reply;
    // Removing the last line leaves an empty cart that is still tied to its store; DELETE
    // /carts/:id is what drops it.
    cart.items = cart.items.filter((item) => item.id !== request.params.id);
    return { data: pricedCart(cart, address, view) };
  });

  app.put<{ Params: { id: string } }>('/carts/:id', async (request, reply) => {
    const view = viewOf(request);
    const body = bodyOf(request);
    const cart = carts.get(view.customer);
    if (!cart || cart.id !== request.params.id)
      return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
    const address = addressFor(reply, body.customer_address_id);
    if (!address) return reply;
    let details: unknown;
    try {
      // The details arrive as JSON text inside the JSON body. A value that is not text and text
      // that does not parse both end as undefined and share the refusal below.
      details = typeof body.additional_details === 'string' ? JSON.parse(body.additional_details) : undefined;
    } catch {
      details = undefined;
    }
    const voucherId = body.selected_voucher_id;
    // typeof is 'object' for null and arrays too, so the texts "null" and "[1]" need their own
    // checks, while "{}" passes. The voucher must be null, which clears it, or a known id; leaving
    // the field out is refused.
    if (
      typeof details !== 'object' ||
      details === null ||
      Array.isArray(details) ||
      (voucherId !== null && !vouchers.some((v) => v.id === voucherId))
    )
      return fail(reply, 422, 'validation_error', 'The given data was invalid.', {
        additional_details: ['The additional details must be a JSON object text.'],
      });
    // Both fields are replaced as a whole, so keys of the earlier details that are not sent again
    // are lost.
    cart.additional_details = details as Json;
    cart.selected_voucher_id = (voucherId as string | null) ?? null;
    return { data: pricedCart(cart, address, view) };
  });

  app.delete<{ Params: { id: string } }>('/carts/:id', async (request, reply) => {
    // Nothing is priced here, so the route needs the customer but no address.
    const customer = customerOf(request);
    const cart = carts.get(customer);
    if (!cart || cart.id !== request.params.id)
      return fail(reply, 422, 'checkout_cart_not_found', 'The cart was not found.');
    carts.delete(customer);
    return { data: null };
  });

  app.get('/vouchers', async (request) => {
    const view = viewOf(request);
    return { data: vouchers.map((v) => voucherJson(v, view)) };
  });

  app.post('/addresses/verify', async (request, reply) => {
    const body = bodyOf(request);
    const address = addressFor(reply, body.customer_address_id);
    if (!address) return reply;
    // A restricted district is refused with 422 even when a store is given; most other outcomes
    // are a 200 reply with a valid flag.
    if (address.district_id !== null && rules.restricted.includes(address.district_id))
      return fail(reply, 422, 'district_restricted', 'We do not deliver to this district.');
    // An empty store id counts as none given, which leads to the general area check.
    const storeId = typeof body.store_id === 'string' && body.store_id !== '' ? body.store_id : null;
    if (storeId !== null) {
      const store = stores.find((s) => s.id === storeId);
      if (!store) return fail(reply, 422, 'checkout_missing_or_invalid_store', 'The store was not found.');
      // The limit is inclusive, so a store exactly RANGE_KM away is in range. This branch returns,
      // so the municipality and warning checks below apply just to requests without a store.
      const near = kmBetween(storePoint(store), address) <= RANGE_KM;
      return {
        data: near
          ? { valid: true, reason: null, restriction_level: null }
          : {
              valid: false,
              reason: 'The shop and your address are too far apart.',
              restriction_level: null,
            },
      };
    }
    // An address with no municipality also lands here, as null equals neither id.
    if (address.municipality_id !== 1 && address.municipality_id !== 2)
      return {
        data: {
          valid: false,
          reason: 'We do not deliver to this area yet.',
          restriction_level: 'restricted',
        },
      };
    // The reason is null here, so the caller has to read restriction_level to tell a warning from
    // a restriction.
    if (address.district_id !== null && rules.warning.includes(address.district_id))
      return { data: { valid: false, reason: null, restriction_level: 'warning' } };
    return { data: { valid: true, reason: null, restriction_level: null } };
  });
}
