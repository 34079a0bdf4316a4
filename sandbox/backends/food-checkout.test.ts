// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { dishOrderable } from './food-checkout.ts';
import type { ItemSeed } from './food.ts';
import { issueCrmToken } from './identity.ts';

const sandbox = sandboxForTests();
const { call } = sandbox;
// Inside every restaurant's hours: a Monday, 12:00 on their clock (UTC+8).
beforeEach(async () => {
  // The store-hours check in checkout reads this clock, so without the pin an order placed from a
  // test run at night would be refused as closed.
  await sandbox.call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

const customer = '01JSANDBOXCHECKOUTCUSTOMER';
const home = '01JSANDBOXCHECKOUTADDRESS1';
const bento = 'stores:01JFOOD0001';
const porkChop = 'menu:00011';
const regular = 'oi:00011:size:regular';

/**
 * Fills the customer's cart through the API and returns its id, which `order` needs as `cart_id`.
 * The status is asserted here so that a failed setup shows up in this helper and not as a puzzling
 * refusal at checkout. The quantity is fixed at 3, and the amounts expected below rely on it. When
 * overriding, pass a dish, options and store that belong together.
 */
async function cartWith(token: string, itemId = porkChop, options = [regular], storeId = bento) {
  const reply = await call('/food/carts', {
    token,
    body: {
      customer_address_id: home,
      menu_item_id: itemId,
      menu_option_items: options,
      quantity: 3,
      note: null,
      store_id: storeId,
    },
  });
  expect(reply.status).toBe(200);
  return ((reply.json.data as Json).cart as Json).id as string;
}

/**
 * `extra` is spread last, so a test can replace any default field, such as the payment method or
 * the cart id, to reach one particular refusal.
 */
const order = (token: string, cartId: string, extra: Json = {}) =>
  call('/food/orders', {
    token,
    body: { customer_address_id: home, cart_id: cartId, payment_method_id: 1, ...extra },
  });

describe('placing a food order', () => {
  test('the cart becomes an order awaiting the store, with its snapshots, and the cart is gone', async () => {
    const token = issueCrmToken(customer);
    const cartId = await cartWith(token);
    // The cart takes `additional_details` as a JSON string, while the order answers it as an
    // object. This has to happen before the order is placed, because the utensil choice is copied
    // from the cart at that moment.
    await call('/food/carts/' + cartId, {
      method: 'PUT',
      token,
      body: { customer_address_id: home, additional_details: '{"utensil":true}', selected_voucher_id: null },
    });
    const placed = await order(token, cartId);
    expect(placed.status).toBe(200);
    const data = placed.json.data as Json;
    expect(data.status).toBe('store_confirmation');
    // Both log rows are written at placement, even though this order is paid in cash on delivery.
    expect((data.logs as Json[]).map((l) => l.action)).toEqual(['create', 'paid']);
    expect((data.payment_method as Json).key_name).toBe('cash_on_delivery');
    // Three portions at 100 each, the regular size included.
    expect(data.menu_fee).toBe(300);
    expect((data.customer_address as Json).label).toBe('Home');
    expect((data.store_address as Json).label).toBe('Golden Bento');
    expect(data.additional_details).toEqual({ utensil: true });
    // Placing the order drops the cart, so the lookup for the same address answers null and not an
    // empty cart.
    expect((await call(`/food/carts?customer_address_id=${home}`, { token })).json.data).toBeNull();
    // Reading the order back by id shows that it was stored, not merely echoed in the reply.
    const again = await call(`/food/orders/${String(data.id)}?load_store=true`, { token });
    expect((again.json.data as Json).status).toBe('store_confirmation');
  });

  test.each([
    [1, 0],
    [4, 10],
    [2, 1.5],
  ])('with method %i the order total adds its fee %d, so the rows add up', async (method, fee) => {
    const token = issueCrmToken(customer);
    const placed = await order(token, await cartWith(token), { payment_method_id: method });
    expect(placed.status).toBe(200);
    const data = placed.json.data as Json;
    // These four rows leave out the payment method's own fee, so it is added from the table and
    // the discount is taken off. With method 2, for example, the total must be the rows plus 1.5,
    // with the half kept and not rounded away.
    const rows = ['menu_fee', 'app_fee', 'delivery_fee', 'distance_fee'].map((key) => data[key] as number);
    const sum = rows.reduce((a, b) => a + b, 0) + fee - (data.discounted_fee as number);
    expect(data.total_fee).toBe(sum);
  });

  // Each parallel journey worker has a sandbox on its own port; an icon of another would break the policy.
  test('the card icon, in the method list and in the placed order, is served by this sandbox', async () => {
    const token = issueCrmToken(customer);
    const listed = await call('/payment/systems/01HZY4Q7M3V8K2D5T9XWBCNR6D/payment-methods', { token });
    // List entries wrap the method in a `payment_method` key, whereas the placed order carries the
    // method directly, hence the two ways of unwrapping below.
    const card = (listed.json.data as Json[]).find((m) => (m.payment_method as Json).id === 2);
    const placed = await order(token, await cartWith(token), { payment_method_id: 2 });
    const icons = [card?.payment_method as Json, (placed.json.data as Json).payment_method as Json].map(
      (method) => String(method.icon_url),
    );
    for (const icon of icons) {
      expect(icon).toBe(`${sandbox.url}/payment/icons/credit-card.svg`);
      // The icon is fetched without a token, so the route has to serve it to a plain image
      // request.
      expect((await fetch(icon)).headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  test.each([
    ['no such cart', 'checkout_cart_not_found', { cart_id: 'carts:none' }],
    ['a deleted address', 'checkout_customer_address_not_found', { customer_address_id: 'gone' }],
  ])('%s is refused with %s', async (_name, code, extra) => {
    const token = issueCrmToken(customer);
    const cartId = await cartWith(token);
    // Each row spoils exactly one field. The cart is looked up before the address, so the address
    // row needs the valid cart id to get as far as its own error.
    const reply = await order(token, cartId, extra);
    expect(reply.status).toBe(422);
    expect(reply.json.error_code).toBe(code);
  });

  // Golden Bento opens 09:00–21:00 on weekdays (UTC+8); Sunday has no hours, which reads as open all day.
  test.each([
    ['2026-12-28T04:00:00Z', 'open'],
    ['2026-12-28T13:00:00Z', 'open'],
    ['2026-12-28T13:00:01Z', 'closed'],
    ['2026-12-28T00:59:59Z', 'closed'],
    ['2026-12-27T04:00:00Z', 'open'],
  ])('at %s the store reads %s, and an order then is accepted only when open', async (at, status) => {
    const token = issueCrmToken(customer);
    const cartId = await cartWith(token);
    // The clock moves only after the cart has been filled at noon, so the time under test affects
    // the store reading and the order alone. In UTC+8, 13:00:00Z is 21:00:00, the last open
    // second, 13:00:01Z is just past closing, and 00:59:59Z is 08:59:59, one second before
    // opening.
    await call('/time/__control/pin', { body: { at } });
    const store = await call(`/food/stores/${bento}`, { token });
    expect((store.json.data as Json).open_status).toBe(status);
    const placed = await order(token, cartId);
    if (status === 'open') expect(placed.status).toBe(200);
    else expect(placed.json.error_code).toBe('checkout_store_closed');
  });

  test('a closed store is refused', async () => {
    const token = issueCrmToken(customer);
    const cartId = await cartWith(token);
    // The clock still stands at noon, inside opening hours, so the refusal can come only from the
    // status set here.
    await call('/food/__control/store-status', { body: { store_id: bento, open_status: 'closed' } });
    expect((await order(token, cartId)).json.error_code).toBe('checkout_store_closed');
  });

  test('a disabled dish is refused', async () => {
    const token = issueCrmToken(customer);
    // `cartWith` expects a 200, so this also shows that a disabled dish can enter the cart and is
    // refused only when the order is placed.
    const garlic = await cartWith(token, 'menu:00092', ['oi:00092:size:regular'], 'stores:01JFOOD0009');
    expect((await order(token, garlic)).json.error_code).toBe('checkout_customer_menu_unavailable');
  });

  test('a fourth order under way is refused', async () => {
    const token = issueCrmToken(customer);
    // Three orders under way already reach the limit, so the next one is refused. The `map`
    // callback ignores the numbers, which only give the list its length.
    await call('/food/__control/ongoing-orders', {
      body: { customer_id: customer, orders: [1, 2, 3].map(() => ({ status: 'store_confirmation' })) },
    });
    const reply = await order(token, await cartWith(token));
    expect(reply.json.error_code).toBe('checkout_max_active_order_reached');
  });

  test('the voucher control selects a voucher that prices the cart', async () => {
    const token = issueCrmToken(customer);
    // The cart has to exist first, because the control route answers 422 for a customer without
    // one.
    await cartWith(token);
    expect(
      (
        await call('/food/__control/cart-voucher', {
          body: { customer_id: customer, voucher_id: 'vouchers:c250' },
        })
      ).status,
    ).toBe(200);
    // The cart is read again because the control's reply does not contain it. Its 3 × 100 = 300
    // lies above the voucher's minimum of 250, so the discount applies.
    const cart = (await call(`/food/carts?customer_address_id=${home}`, { token })).json.data as Json;
    expect(((cart.cart as Json).selected_voucher as Json).minimum_purchase_amount).toBe(250);
    expect(cart.voucher_discounted_fee).toBe(45);
    const vouchers = (await call('/food/vouchers?paginate=false', { token })).json.data as Json[];
    // `arrayContaining` lets the seed hold further vouchers in any order; only these three
    // minimums have to be present.
    expect(vouchers.map((v) => v.minimum_purchase_amount)).toEqual(expect.arrayContaining([150, 250, 400]));
  });
});

describe('the checkout countdown', () => {
  test.each([
    [{ value: 5 }, { data: 5 }],
    [{ value: '7' }, { data: '7' }],
    [{ value: 'soon' }, { data: 'soon' }],
    [{}, {}],
  ])('the control %j answers %j', async (control, answer) => {
    const token = issueCrmToken(customer);
    // Each row starts by reading the default 10, so it relies on the value set by the row before
    // having been reset.
    expect((await call('/food/checkout-countdown', { token })).json).toEqual({ data: 10 });
    await call('/food/__control/checkout-countdown', { body: control });
    // The value comes back with its type unchanged, so '7' stays a string. An empty control body
    // makes the reply lose its `data` key altogether.
    expect((await call('/food/checkout-countdown', { token })).json).toEqual(answer);
  });
});

describe('dish slots', () => {
  // Only the two fields that `dishOrderable` reads are filled in, which is why the cast has to go
  // through `unknown`.
  const dish = (schedule: Json | null, disabled = false) =>
    ({ disabled, availability_schedule: schedule }) as unknown as ItemSeed;
  // Only Thursday has a slot, so the Friday case below exercises the rule that a day without slots
  // is open.
  const lunch = { thu: [{ enabled: '11:00', disabled: '14:00' }], timezone: 8 };
  // Thursday 2026-12-24, Taipei time.
  const at = (time: string) => new Date(`2026-12-24T${time}:00+08:00`);

  test.each([
    ['inside the slot', dish(lunch), at('12:00'), true],
    ['before the slot', dish(lunch), at('10:59'), false],
    ['after the slot', dish(lunch), at('14:01'), false],
    ['a day without slots', dish(lunch), new Date('2026-12-25T12:00:00+08:00'), true],
    ['no schedule', dish(null), at('03:00'), true],
    ['disabled', dish(null, true), at('12:00'), false],
  ])('%s', (_name, item, now, orderable) => {
    // The time is passed in directly, so the pinned sandbox clock plays no part here. Slots
    // compare whole minutes with both ends included, which makes 14:01 the first minute after this
    // one.
    expect(dishOrderable(item, now)).toBe(orderable);
  });
});

describe('option prices', () => {
  test('a fractional option price is charged cut to whole NT$, as the app shows it', async () => {
    const token = issueCrmToken(customer);
    const options = ['oi:00010:size:regular', 'oi:00010:extras:egg', 'oi:00010:extras:cheese'];
    const cartId = await cartWith(token, 'menu:00010', options);
    const item = (await call('/food/menu/items/menu:00010?load_menu_option=true', { token })).json
      .data as Json;
    // Prices are read from the menu reply, which keeps their fractions, unlike the amount charged
    // in the cart.
    const extras = ((item.options as Json[]).find((o) => o.name === 'Extras')!.items as Json[]).map(
      (o) => o.price,
    );
    // Guards the fixture: if all the extras had whole prices, the subtotal below would prove
    // nothing about cutting. The pair also tells the two ways of cutting apart, since 15.6 + 25.4
    // is exactly 41: cutting only the sum would give 3 × 151 = 453, while cutting each price gives
    // 450.
    expect(extras.some((price) => !Number.isInteger(price))).toBe(true);
    const cart = (await call(`/food/carts?customer_address_id=${home}`, { token })).json.data as Json;
    expect((cart.cart as Json).id).toBe(cartId);
    // 3 × (110 + 0 + 15.6 → 15 + 25.4 → 25)
    expect(cart.subtotal).toBe(450);
  });
});
