/*
 * Checks the kiosk cart in two layers. The pure functions for prices, promotion codes and payment
 * readiness are called directly with small hand-built models, so no store or request is involved.
 * The mirror tests then build a store with chosen tokens, subscribe to `cartProvider`, wait for
 * its first value, and drive it through `CartNotifier` and the authentication notifier. The
 * expected results there depend on two stamps that the mirror puts on a value: its sequence
 * number, which decides whether a fetch or a `setCart` wins, and its session.
 */
import { describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { Cart, CartItem, PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { cartJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { Order } from '@/modules/kiosk/models/order.model.ts';
import { PaymentMethod, PaymentMethodFeeScheme } from '@/modules/kiosk/models/payment.model.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import {
  appliedPromotionCodeProvider,
  CartNotifier,
  cartProvider,
  cartTotalProductValueProvider,
  cartTotalQuantityProvider,
  isCartValidForPayment,
  isCartValidForPaymentProvider,
  pendingPaymentProvider,
  priceChain,
  selectedPaymentMethodProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';

/**
 * Quantity defaults to 1 because `priceChain` reads the value of a cart with quantity 0 as 0,
 * whatever its product value says.
 */
const cartOf = (value: number, quantity = 1) =>
  new Cart({ totalQuantity: quantity, totalProductValue: value });
const code = (appliesTo: string, value: number, unit = 'percentage') =>
  new PromotionCode({ appliesTo, value, unit });
const method = (fee: number, feeScheme: PaymentMethodFeeScheme = PaymentMethodFeeScheme.percentage) =>
  new PaymentMethod({ id: 1, name: 'm', localizedName: 'm', fee, feeScheme });

// The rows follow the order purchase, method fee, total fee, amount. With 10 % on a purchase of
// 1000 and a 2 % method, the purchase falls to 900, the fee is ceil(900 × 0.01 × 2) = 18, the
// amount 918 and the discount 100.
describe('price chain', () => {
  test.each([
    ['no method, no code', cartOf(500), null, null, { fee: 0, amount: 500, discount: 0 }],
    ['2.5 % of 1000', cartOf(1000), method(2.5), null, { fee: 25, amount: 1025, discount: 0 }],
    ['1 % of 150 rounds up', cartOf(150), method(1), null, { fee: 2, amount: 152, discount: 0 }],
    ['5 % of 140 is above 7 in doubles', cartOf(140), method(5), null, { fee: 8, amount: 148, discount: 0 }],
    [
      'a fixed fee is not rounded',
      cartOf(99.5),
      method(15, PaymentMethodFeeScheme.fixed),
      null,
      { fee: 15, amount: 114.5, discount: 0 },
    ],
    [
      '10 % on the amount to be paid',
      cartOf(1000),
      method(2.5),
      code('amount_to_be_paid', 10),
      { fee: 25, amount: 923, discount: 102 },
    ],
    [
      'a fixed 50 on a fee of 25 ends at 0',
      cartOf(1000),
      method(2.5),
      code('payment_fee', 50, 'fixed'),
      { fee: 0, amount: 1000, discount: 25 },
    ],
    [
      '10 % on the purchase lowers the fee base',
      cartOf(1000),
      method(2),
      code('purchase_amount', 10),
      { fee: 18, amount: 918, discount: 100 },
    ],
    [
      'a code on the total fee',
      cartOf(1000),
      method(2.5),
      code('total_fee', 5, 'fixed'),
      { fee: 25, amount: 1020, discount: 5 },
    ],
    [
      'an unknown target changes nothing',
      cartOf(1000),
      method(2),
      code('shipping', 10),
      { fee: 20, amount: 1020, discount: 0 },
    ],
    ['quantity 0 counts as value 0', cartOf(700, 0), null, null, { fee: 0, amount: 0, discount: 0 }],
    ['no cart', null, method(2), null, { fee: 0, amount: 0, discount: 0 }],
  ])('%s', (_name, cart, payment, promotion, expected) => {
    const chain = priceChain(cart, payment, promotion);
    // The discount is the sum of what each step really took off, not the face value of the code: a
    // fixed 50 on a fee of 25 counts as 25.
    expect({
      fee: chain.paymentMethodFee,
      amount: chain.amountToBePaid,
      discount: chain.discountAmount,
    }).toEqual(expected);
  });

  // A code names one target, so the other three steps hand their input back unchanged. Here only
  // the last one acts: 1025 less 10 % is 922.5, which becomes 923.
  test('at most one step changes its input', () => {
    const chain = priceChain(cartOf(1000), method(2.5), code('amount_to_be_paid', 10));
    expect(chain.productValue).toBe(chain.productValueWithoutDiscount);
    expect(chain.paymentMethodFee).toBe(chain.paymentMethodFeeWithoutDiscount);
    expect(chain.totalFee).toBe(chain.totalFeeWithoutDiscount);
    expect(chain.amountToBePaid).not.toBe(chain.amountToBePaidWithoutDiscount);
  });
});

describe('PromotionCode.apply', () => {
  // Each row is amount, value, unit, result. A fixed code larger than the amount stops at 0
  // instead of going negative, and a percentage result is rounded up even when nothing is taken
  // off, as 99.2 with 0 % shows.
  test.each([
    [299, 10, 'percentage', 270],
    [50, 80, 'fixed', 0],
    [100, 100, 'fixed', 0],
    [100, 150, 'fixed', 0],
    [99.2, 0, 'percentage', 100],
  ])('apply(%s) with %s %s gives %s', (amount, value, unit, expected) => {
    expect(new PromotionCode({ value, unit }).apply(amount)).toBe(expected);
  });
});

/**
 * The default stock of 3 is the limit the voucher and esim rows work against: quantity 3 still
 * passes, 4 does not.
 */
const product = (medium: string, stock = 3) =>
  new Product({ id: 1, name: 'p', localizedName: 'p', priceScheme: 'fixed', medium, stock });
const item = (quantity: number, productOf: Product | null, destination: string | null = null) =>
  new CartItem({ id: 1, quantity, itemPrice: 10, price: 10 * quantity, product: productOf, destination });
/**
 * The total quantity is set apart from the lines, which lets one row hold an item and still count
 * as an empty cart.
 */
const cartWith = (items: CartItem[], totalQuantity = 1) =>
  new Cart({ totalQuantity, totalProductValue: 10, items });

describe('payment readiness', () => {
  test.each([
    ['voucher at stock', cartWith([item(3, product('voucher_pin'))]), true],
    ['voucher above stock', cartWith([item(4, product('voucher_pin'))]), false],
    ['esim judged by stock', cartWith([item(4, product('esim'))]), false],
    ['electronic with a number', cartWith([item(1, product('electronic'), '0912')]), true],
    ['electronic with spaces only', cartWith([item(1, product('electronic'), '   ')]), false],
    ['electronic without destination', cartWith([item(1, product('electronic'))]), false],
    ['another medium', cartWith([item(1, product('physical'))]), false],
    ['a line without its product', cartWith([item(1, null)]), false],
    ['items but quantity 0', cartWith([item(1, product('voucher_pin'))], 0), false],
    ['no cart', null, false],
  ])('%s', (_name, cart, expected) => {
    expect(isCartValidForPayment(cart)).toBe(expected);
  });
});

const server = testServer();
const base = appConfig.kiosk.url;

describe('cart mirror', () => {
  async function signedIn(): Promise<TestStore> {
    return serviceStore({ core: 'core-1', kiosk: 'kiosk-1' });
  }

  // Ends on an error as well as on data, so callers still have to check the status. They subscribe
  // first, which keeps the mirror mounted while its promise is pending.
  async function settled(store: TestStore) {
    await vi.waitFor(() => expect(store.get(cartProvider).status).not.toBe('loading'));
    return store.get(cartProvider);
  }

  test('first value is the server cart with a kiosk token, none without', async () => {
    server.use(http.get(`${base}/v2/cart`, () => HttpResponse.json({ data: cartJson })));
    const store = await signedIn();
    const unsub = store.sub(cartProvider, () => undefined);
    const state = await settled(store);
    expect(state.status).toBe('data');
    // The status test narrows the union, since only the `data` state has a `value`.
    expect(state.status === 'data' && state.value?.totalQuantity).toBe(cartJson.total_quantity);
    unsub();
    const bare = await serviceStore({ core: 'core-1' });
    bare.sub(cartProvider, () => undefined);
    expect(await settled(bare)).toEqual({ status: 'data', value: null });
  });

  test('setCart and clear replace the mirror without a request', async () => {
    const store = await serviceStore({ core: 'core-1' });
    store.sub(cartProvider, () => undefined);
    // The first server value has to be in before `setCart` runs. Published later, it would take
    // the higher sequence number and hide the local cart.
    await settled(store);
    store.set(CartNotifier.setCart, cartOf(300, 2));
    expect(store.get(cartTotalQuantityProvider)).toBe(2);
    // Clearing goes through `setCart` with an empty cart rather than null, which is why `isEmpty`
    // can be read from the value below.
    await store.set(CartNotifier.clear);
    const state = store.get(cartProvider);
    expect(state.status === 'data' && state.value?.isEmpty).toBe(true);
    expect(store.get(cartTotalProductValueProvider)).toBe(0);
    expect(store.get(isCartValidForPaymentProvider)).toBe(false);
  });

  test('signing out empties the mirror and resets the three holders', async () => {
    const store = await serviceStore({ core: 'core-1' });
    store.sub(cartProvider, () => undefined);
    await settled(store);
    store.set(CartNotifier.setCart, cartOf(300, 2));
    // All three holders stamp their value with the session of the moment, here `core-1`, and show
    // it only while that session is current.
    store.set(pendingPaymentProvider, new Order({ invoiceNumber: 'INV-1' }));
    store.set(selectedPaymentMethodProvider, method(2));
    store.set(appliedPromotionCodeProvider, code('purchase_amount', 10));
    await store.set(AuthenticationInfoNotifier.clearToken);
    expect(store.get(cartTotalQuantityProvider)).toBe(0);
    expect(store.get(pendingPaymentProvider)).toBeNull();
    expect(store.get(selectedPaymentMethodProvider)).toBeNull();
    expect(store.get(appliedPromotionCodeProvider)).toBeNull();
    // The new token has a different text on purpose: sessions are compared by the core token, so
    // values stamped `core-1` must stay hidden under `core-2`.
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', new AccessToken('core-2', null));
    expect(store.get(pendingPaymentProvider)).toBeNull();
    expect(store.get(cartTotalQuantityProvider)).toBe(0);
  });

  test('a new kiosk token loads the cart', async () => {
    server.use(http.get(`${base}/v2/cart`, () => HttpResponse.json({ data: cartJson })));
    const store = await serviceStore({ core: 'core-1' });
    store.sub(cartProvider, () => undefined);
    // Uses up the first build, which publishes no cart for want of a kiosk token. The fetch below
    // therefore comes from the later branch that reacts to token changes.
    await settled(store);
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    // `settled` would not do here: the mirror keeps its previous `data` state during a reload, so
    // the wait has to be for the quantity itself.
    await vi.waitFor(() => expect(store.get(cartTotalQuantityProvider)).toBe(cartJson.total_quantity));
  });
});
