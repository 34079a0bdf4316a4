/*
 * Exercises the food cart's provider and its operations against a mocked back end. `cartStore`
 * makes a signed-in store, with an address already in the preferences when one is given; the
 * handlers log requests in `seen` and answer from variables that a test may change midway. An
 * operation test first reads `foodCartProvider` so that the cart is loaded, then runs the
 * operation and checks state, stored address, requests or events. Operations write the address in
 * the background, so tests that check it afterwards call `settle` first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralPayment, PaymentMethodDetail } from '@/global/models/general-payment.model.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { RecordingAttributionSdk } from '@/platform/attribution.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { CustomErrorException } from '@/modules/food/http/food.exceptions.ts';
import { foodBase, testCustomer } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import {
  CartNotifier,
  foodCartAddressKey,
  foodCartProvider,
} from '@/modules/food/providers/cart.provider.ts';
import { failure, silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';

const server = testServer();
silenceAppLogger();

/**
 * The coordinates are the same for each address; only the id and the text built from it differ.
 */
const address = (id: string) =>
  new CustomerAddress({ id, address: `Address ${id}`, latitude: 25, longitude: 121.5 });
const addressJson = (id: string) => address(id).toJson();
/**
 * Numbers the lines from zero: `cartJson(2)` holds `item-0` and `item-1`. The count matters
 * because deleting from a cart of one line takes another path.
 */
const cartJson = (items: number) => ({
  ...f.cartOrderJson,
  cart: {
    ...f.cartOrderJson.cart,
    items: Array.from({ length: items }, (_, i) => ({ ...f.cartItemJson, id: `item-${i}` })),
  },
});

/**
 * One recorded request. Requests to the auth host are logged with empty `search` and `body`, so
 * those two fields carry information for food requests only.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  body: string;
}

let seen: Seen[];
/**
 * The handlers read this and the two variables below when a request arrives, so an assignment in
 * the middle of a test affects the next request.
 */
let defaultAddress: string | null;
/**
 * Serves as the reply for every food path, so a test that needs an empty cart or a verdict swaps
 * the whole value.
 */
let cartReply: unknown;
let failNext: boolean;

beforeEach(() => {
  seen = [];
  defaultAddress = 'default';
  cartReply = { data: cartJson(2) };
  failNext = false;
  server.use(
    http.all(`${appConfig.auth.url}/*`, ({ request }) => {
      // Recorded before the reply is chosen, so lookups answered with 404 show up in `seen` as
      // well.
      seen.push({ method: request.method, path: new URL(request.url).pathname, search: '', body: '' });
      // With a null default the lookup answers 404; the test without any address expects that to
      // end as an empty state, not as an error.
      return defaultAddress === null
        ? HttpResponse.json({ error_code: 'not_found', message: 'none' }, { status: 404 })
        : HttpResponse.json({ data: addressJson(defaultAddress) });
    }),
    http.all(`${foodBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: await request.text(),
      });
      // The flag is not reset here, so each further food request fails too until the next
      // `beforeEach`.
      if (failNext) return HttpResponse.json({ error_code: 'checkout_cart_not_found' }, { status: 422 });
      if (url.pathname === '/food/addresses/verify')
        return HttpResponse.json(cartReply as Record<string, unknown>);
      return HttpResponse.json(cartReply as Record<string, unknown>);
    }),
  );
});

async function cartStore(
  stored: CustomerAddress | null = null,
): Promise<{ store: TestStore; sdk: RecordingAttributionSdk }> {
  const store = await serviceStore({ core: 'core-token', crm: 'crm-token' });
  store.set(CoreUserNotifier.updateUser, testCustomer);
  const sdk = new RecordingAttributionSdk();
  store.set(attributionSdkBindingProvider, sdk);
  // Has to be written before a test first reads `foodCartProvider`, whose first build looks in the
  // preferences.
  if (stored)
    await store.get(preferenceStoreProvider).setString(foodCartAddressKey, JSON.stringify(stored.toJson()));
  return { store, sdk };
}

/**
 * Names of the logged events in call order; other SDK calls are left out.
 */
const events = (sdk: RecordingAttributionSdk) =>
  sdk.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));
/**
 * Leaves out the default-address lookup, which goes to the auth host.
 */
const foodCalls = () =>
  seen.filter((s) => s.path.startsWith('/food')).map((s) => `${s.method} ${s.path}${s.search}`);
/**
 * Waits for a zero-delay timer, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartNotifier build', () => {
  test('a stored address beats the default one: no default-address request', async () => {
    const { store } = await cartStore(address('stored'));
    const value = await store.get(foodCartProvider);
    expect(value?.address?.id).toBe('stored');
    expect(value?.cart?.cart.id).toBe('cart-1');
    // Compares the requests to both hosts, so a default-address lookup would make this fail.
    expect(seen.map((s) => `${s.method} ${s.path}${s.search}`)).toEqual([
      'GET /food/carts?customer_address_id=stored',
    ]);
  });

  test('without a stored address the default one is used and stored', async () => {
    const { store } = await cartStore();
    expect((await store.get(foodCartProvider))?.address?.id).toBe('default');
    // No `settle` is needed, as the build awaits this write before it asks for the cart.
    const stored = await store.get(preferenceStoreProvider).getString(foodCartAddressKey);
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: 'default' });
  });

  test('without any address the state is none and nothing is stored', async () => {
    defaultAddress = null;
    const { store } = await cartStore();
    expect(await store.get(foodCartProvider)).toBeNull();
    expect(await store.get(preferenceStoreProvider).getString(foodCartAddressKey)).toBeNull();
    // The build stops at the missing address, so no cart request follows.
    expect(foodCalls()).toEqual([]);
  });

  test('a pair without a cart when the back end has none', async () => {
    cartReply = { data: null };
    const { store } = await cartStore(address('a'));
    const value = await store.get(foodCartProvider);
    // The pair keeps its address, unlike the null state that results when there is no address at
    // all.
    expect([value?.cart, value?.address?.id]).toEqual([null, 'a']);
  });

  test('a failing cart request puts the provider in its error state', async () => {
    failNext = true;
    const { store } = await cartStore(address('gone'));
    // A failure during the build reaches the reader; in a reload after a token change the previous
    // value would be returned instead.
    expect(await failure(store.get(foodCartProvider))).toBeInstanceOf(Error);
  });

  test('signed out on crm: none without a request', async () => {
    // Made without `cartStore`, which signs in on crm too. The build returns null at the sign-in
    // check, before it needs a service.
    const store = await serviceStore({ core: 'core-token' });
    expect(await store.get(foodCartProvider)).toBeNull();
    expect(seen).toEqual([]);
  });

  test('while the tokens load the build gives none; the listener loads the cart once they arrive', async () => {
    const store = createStore();
    store.set(
      preferenceStoreProvider,
      new FakePreferenceStore({
        'auth:tokens:providers': ['core', 'crm'],
        'auth:tokens:core:value': 'core-token',
        'auth:tokens:crm:value': 'crm-token',
        [foodCartAddressKey]: JSON.stringify(address('stored').toJson()),
      }),
    );
    store.set(devicePlatformProvider, new FakeDevicePlatform());
    const values: unknown[] = [];
    // The subscription keeps the provider mounted, so it recomputes when the tokens arrive.
    const unsubscribe = store.sub(foodCartProvider, () => {
      values.push(store.get(foodCartProvider));
    });
    // This build gives null but has already read the stored address, which the reload below then
    // uses.
    expect(await store.get(foodCartProvider)).toBeNull();
    // Waits for the tokens, then gives the reload they trigger a turn to start.
    await store.get(authInfoNotifierProvider);
    await settle();
    const value = await store.get(foodCartProvider);
    unsubscribe();
    expect(value?.cart?.cart.id).toBe('cart-1');
    // One request in all: the build sent none and the reload sent one.
    expect(foodCalls()).toEqual(['GET /food/carts?customer_address_id=stored']);
  });

  test('signing out on crm later changes nothing; a new crm token loads again', async () => {
    const { store } = await cartStore(address('stored'));
    const unsubscribe = store.sub(foodCartProvider, () => undefined);
    await store.get(foodCartProvider);
    // Losing the crm sign-in makes the listener return no new value, so the loaded cart stays
    // readable.
    await store.set(AuthenticationInfoNotifier.clearToken);
    expect((await store.get(foodCartProvider))?.cart?.cart.id).toBe('cart-1');
    // One line instead of two tells the reloaded cart from the kept one.
    cartReply = { data: cartJson(1) };
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('crm-2', null));
    expect((await store.get(foodCartProvider))?.cart?.cart.items).toHaveLength(1);
    unsubscribe();
  });
});

describe('CartNotifier operations', () => {
  test('refresh keeps a stale cart when the back end has none', async () => {
    const { store } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    cartReply = { data: null };
    await store.set(CartNotifier.refresh);
    expect((await store.get(foodCartProvider))?.cart?.cart.id).toBe('cart-1');
  });

  test('adding the first item stores its address, sets the state and then logs the event', async () => {
    // The store starts with address `a` and no cart, so the `b` found below can only come from the
    // operation.
    cartReply = { data: null };
    const { store, sdk } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    cartReply = { data: cartJson(1) };
    const pair = await store.set(CartNotifier.addFirstItemToCart, {
      address: address('b'),
      eventValues: { af_price: 1 },
      menuItemId: 'm1',
      optionItemIds: [],
      note: null,
      quantity: 1,
      storeId: 's1',
    });
    // `addFirstItemToCart` does not wait for its address write, so it gets a turn before the
    // preferences are read.
    await settle();
    expect(pair.address?.id).toBe('b');
    expect((await store.get(foodCartProvider))?.address?.id).toBe('b');
    expect(
      JSON.parse((await store.get(preferenceStoreProvider).getString(foodCartAddressKey)) ?? ''),
    ).toMatchObject({
      id: 'b',
    });
    expect(events(sdk)).toEqual(['af_food_add_to_cart']);
  });

  test('a failed change leaves the state and logs nothing', async () => {
    const { store, sdk } = await cartStore(address('a'));
    const before = await store.get(foodCartProvider);
    failNext = true;
    const line = { eventValues: {}, menuItemId: 'm', optionItemIds: [], note: null, quantity: 1 };
    expect(await failure(store.set(CartNotifier.addItemToCart, line))).toBeInstanceOf(Error);
    // Checks identity, not equality: the state must be the very object loaded before, not a
    // rebuilt copy.
    expect(await store.get(foodCartProvider)).toBe(before);
    expect(events(sdk)).toEqual([]);
  });

  test('update sends null for no options, add sends an empty list', async () => {
    const { store, sdk } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    await store.set(CartNotifier.addItemToCart, {
      eventValues: {},
      menuItemId: 'm',
      optionItemIds: [],
      note: null,
      quantity: 1,
    });
    await store.set(CartNotifier.updateCartItem, {
      cartItemId: 'i1',
      eventValues: {},
      optionItemIds: [],
      note: 'x',
      quantity: 2,
    });
    // Leaving out the GET that loaded the cart puts the add at index 0 and the update at index 1.
    const bodies = seen
      .filter((s) => s.method !== 'GET')
      .map((s) => JSON.parse(s.body) as Record<string, unknown>);
    expect(bodies[0]?.menu_option_items).toEqual([]);
    expect(bodies[0]?.cart_id).toBe('cart-1');
    // The same empty option list was passed both times; `updateCartItem` alone turns it into null.
    expect(bodies[1]?.menu_option_items).toBeNull();
    await settle();
    expect(events(sdk)).toEqual(['af_food_add_to_cart', 'af_food_update_from_cart']);
  });

  test('deleting the only line deletes the cart, logs nothing and returns an empty pair', async () => {
    cartReply = { data: cartJson(1) };
    const { store, sdk } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    const pair = await store.set(CartNotifier.deleteCartItem, 'item-0', {});
    await settle();
    // The caller gets a pair of two nulls, while the state itself becomes null.
    expect([pair?.cart, pair?.address]).toEqual([null, null]);
    expect(await store.get(foodCartProvider)).toBeNull();
    expect(foodCalls().at(-1)).toBe('DELETE /food/carts/cart-1');
    expect(await store.get(preferenceStoreProvider).getString(foodCartAddressKey)).toBeNull();
    expect(events(sdk)).toEqual([]);
  });

  test('deleting one of two lines deletes the line and logs the event', async () => {
    const { store, sdk } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    await store.set(CartNotifier.deleteCartItem, 'item-0', {});
    await settle();
    // With two lines just the line is deleted, and the address of the loaded state goes along as a
    // query parameter.
    expect(foodCalls().at(-1)).toBe('DELETE /food/carts/items/item-0?customer_address_id=a');
    expect(events(sdk)).toEqual(['af_food_delete_from_cart']);
  });

  test('without a cart the operations send nothing', async () => {
    cartReply = { data: null };
    const { store } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    // The build's own cart request is in this count, so the check below compares with it instead
    // of with zero.
    const before = foodCalls().length;
    const payment = new GeneralPayment(
      1,
      2,
      PaymentMethodDetail.fromJson({
        id: 2,
        key_name: 'k',
        display_name: 'Card',
        fee_type: 'fixed',
        enabled: true,
      }),
    );
    expect(await store.set(CartNotifier.createOrder, payment)).toBe(false);
    expect(await store.set(CartNotifier.deleteCart)).toBe(false);
    expect(foodCalls()).toHaveLength(before);
  });

  test('createOrder sends the order, logs the checkout and clears state and stored address', async () => {
    const { store, sdk } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    const payment = new GeneralPayment(
      1,
      2,
      PaymentMethodDetail.fromJson({
        id: 2,
        key_name: 'k',
        display_name: 'Card',
        fee_type: 'fixed',
        enabled: true,
      }),
    );
    expect(await store.set(CartNotifier.createOrder, payment)).toBe(true);
    await settle();
    // The order is the last request made. Its address and cart ids come from the state loaded
    // earlier, the method id from the payment.
    expect(JSON.parse(seen.at(-1)?.body ?? '')).toEqual({
      customer_address_id: 'a',
      cart_id: 'cart-1',
      payment_method_id: 2,
    });
    expect(await store.get(foodCartProvider)).toBeNull();
    expect(await store.get(preferenceStoreProvider).getString(foodCartAddressKey)).toBeNull();
    expect(events(sdk)).toEqual(['af_food_checkout']);
  });

  test.each([
    [
      'not valid without a reason',
      { data: { valid: false } },
      'Cart is invalid because the shop and your address are too far apart.',
    ],
    ['not valid with a reason', { data: { valid: false, reason: 'Too far' } }, 'Too far'],
    ['no data', { data: null }, 'Cart is invalid because the shop and your address are too far apart.'],
  ])('checkAddressEligibility %s throws CustomErrorException', async (_name, reply, message) => {
    const { store } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    // Swapped in after the cart has loaded, because the cart request is answered from the same
    // variable.
    cartReply = reply;
    const l10n = loadedLanguage('en')!;
    const error = (await failure(
      store.set(CartNotifier.checkAddressEligibility, l10n, address('b')),
    )) as CustomErrorException;
    expect(error).toBeInstanceOf(CustomErrorException);
    expect([error.header, error.customMessage]).toEqual(['Address is not eligible', message]);
    // The address is the argument `b`, not the cart's own `a`, while the store id comes from the
    // loaded cart.
    expect(JSON.parse(seen.at(-1)?.body ?? '')).toEqual({
      customer_address_id: 'b',
      store_id: 'stores:01J:b',
    });
  });

  test('checkAddressEligibility answers true for a valid address', async () => {
    const { store } = await cartStore(address('a'));
    await store.get(foodCartProvider);
    // Counterpart of the table above: the check passes on `valid: true` and throws on false or
    // missing data.
    cartReply = { data: { valid: true } };
    expect(await store.set(CartNotifier.checkAddressEligibility, loadedLanguage('en')!, address('b'))).toBe(
      true,
    );
  });
});
