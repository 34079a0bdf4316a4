/*
 * Drives the payment method page and the order summary through a test router, with HTTP answered
 * by mock handlers and a store seeded with a two-piece cart worth 1,000. Both open helpers set up
 * handlers and store before they render, because the pages start reading as they mount, and they
 * return getters for what was requested. The tests then act as a user and check screen, store,
 * route and request body against those figures. The last group covers the guide picture, with
 * links of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { push } from '@/global/routes/navigation.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { Cart, CartItem, PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { PaymentMethod, PaymentMethodFeeScheme } from '@/modules/kiosk/models/payment.model.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { CartSummaryPage, guidePlaceholderSize } from '@/modules/kiosk/checkout/cart-summary.page.tsx';
import { insufficientBalanceToastMs } from '@/modules/kiosk/checkout/payment-selection-item.component.tsx';
import { PaymentMethodSelectionPage } from '@/modules/kiosk/checkout/payment-method-selection.page.tsx';
import {
  CartNotifier,
  appliedPromotionCodeProvider,
  cartProvider,
  pendingPaymentProvider,
  selectedPaymentMethodProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

// The assertions match English wording, so the texts are loaded before the first render.
beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();

const base = appConfig.kiosk.url;
/**
 * Its own price of 100 differs from the 500 on the cart line, so the unit price checked later, (2×
 * NT$ 500), can only have come from the line.
 */
const product = new Product({
  id: 7,
  name: 'x',
  localizedName: 'Game Card',
  priceScheme: 'fixed',
  price: 100,
  medium: 'voucher_pin',
  stock: 10,
});
/**
 * 2 × 500 makes the 1,000 that the totals below start from.
 */
const cart = new Cart({
  customerId: 1,
  totalQuantity: 2,
  totalProductValue: 1000,
  items: [new CartItem({ id: 1, quantity: 2, itemPrice: 500, price: 500, product })],
});
const methodJson = (id: number, fee: number, scheme: string | null, name: string) => ({
  id,
  name,
  localized_name: name,
  fee,
  fee_scheme: scheme,
  usable_by: 'customer',
});
/**
 * Of the two balances just the usable one varies. The plain credit balance stays '0', so a page
 * that shows 999 must have read the usable one.
 */
const userJson = (type: string | null, balance: number | string) => ({
  data: { id: 1, name: 'N', type, credit_balance: '0', usable_credit_balance: balance },
});

/**
 * The server and the store hold the same cart, so a read of the cart during a test does not change
 * the figures.
 */
async function storeWithCart(): Promise<TestStore> {
  server.use(http.get(`${base}/v2/cart`, () => HttpResponse.json({ data: cart.toJson() })));
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  store.set(CartNotifier.setCart, cart);
  return store;
}

describe('PaymentMethodSelectionPage', () => {
  // Opens the method page for a user of the given type and balance. A userGate holds back the
  // user's answer until the test resolves it; without one the answer comes at once.
  async function open(type: string | null, balance: number | string, userGate?: Promise<void>) {
    let usableBy: string | null = null;
    let reads = 0;
    server.use(
      http.get(`${base}/v1/auth/customer/me`, async () => {
        // Counted before the gate, so a read that is still waiting counts too.
        reads += 1;
        if (userGate) await userGate;
        return HttpResponse.json(userJson(type, balance));
      }),
      http.get(`${base}/v2/payment-methods`, ({ request }) => {
        usableBy = new URL(request.url).searchParams.get('usable_by');
        return HttpResponse.json({
          data: [
            methodJson(1, 0, 'fixed', 'QR payment'),
            methodJson(2, 0, 'fixed', 'Reseller credit'),
            methodJson(6, 2.5, 'percentage', 'Credit card'),
          ],
          meta: { total_data: 3, per_page: 10, page: 1, total_page: 1, offset: 0, until: 3 },
        });
      }),
    );
    const store = await storeWithCart();
    // A choice and a promotion are already stored when the page opens: it has to start unselected
    // in spite of the first and clear the second on continue.
    store.set(selectedPaymentMethodProvider, new PaymentMethod({ id: 6, name: 'c', localizedName: 'c' }));
    store.set(appliedPromotionCodeProvider, new PromotionCode({ unit: 'amount', value: 5 }));
    const view = renderKiosk(
      [
        { path: '/kiosk/cart/payment-method', element: <PaymentMethodSelectionPage /> },
        landing('/kiosk/cart/summary'),
      ],
      '/kiosk/cart/payment-method',
      store,
    );
    await screen.findByTestId('payment-method-6');
    // Getters, since both variables can still be reassigned after open has returned.
    return { ...view, store, usableBy: () => usableBy, userReads: () => reads };
  }

  test('starts without a selection; a percentage method adds its fee; continue stores it and drops the promotion', async () => {
    const { store, router, usableBy } = await open('customer', 0);
    expect(usableBy()).toBe('customer');
    expect(screen.getByTestId('selection-total')).toHaveTextContent('NT$ 1,000');
    // Method 6 is in the store, yet the button is disabled: the page does not take over a stored
    // choice.
    expect(screen.getByTestId('continue-to-checkout')).toBeDisabled();
    const card = screen.getByTestId('payment-method-6');
    // 2.5 % of 1,000 is 25, and choosing the method lifts the total to 1,025.
    expect(within(card).getByTestId('method-price')).toHaveTextContent('NT$25');
    expect(within(card).getByText('2.50% fee')).toBeInTheDocument();
    expect(within(screen.getByTestId('payment-method-1')).getByTestId('method-price')).toHaveTextContent(
      'Free',
    );
    await waitFor(() => expect(screen.getByTestId('payment-method-1')).toBeEnabled());
    fireEvent.click(card);
    expect(await screen.findByTestId('selection-total')).toHaveTextContent('NT$ 1,025');
    await waitFor(() => expect(screen.getByTestId('continue-to-checkout')).toBeEnabled());
    fireEvent.click(screen.getByTestId('continue-to-checkout'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart/summary'));
    expect(store.get(selectedPaymentMethodProvider)?.id).toBe(6);
    expect(store.get(appliedPromotionCodeProvider)).toBeNull();
  });

  test('a reseller short of credit sees a red balance and a 10-second toast, and the selection stays', async () => {
    // One short of the 1,000 total, the closest whole balance that must be refused.
    const { store, usableBy } = await open('reseller', 999);
    expect(usableBy()).toBe('reseller');
    const balance = await screen.findByTestId('method-balance');
    await waitFor(() => expect(balance).toHaveTextContent('NT$ 999'));
    expect(balance).toHaveAttribute('data-short', 'true');
    fireEvent.click(screen.getByTestId('payment-method-2'));
    await waitFor(() => expect(store.get(toastProvider)).toHaveLength(1));
    expect(store.get(toastProvider)[0]?.duration).toBe(insufficientBalanceToastMs);
    expect(await screen.findByText('Balance insufficient for this transaction')).toBeInTheDocument();
    // The click was refused, so the row stays unpressed and there is nothing to continue with.
    expect(screen.getByTestId('payment-method-2')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('continue-to-checkout')).toBeDisabled();
  });

  test('the page and its method list share one user read: the rows show once it has answered and react', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before it is called; the empty
    // function above satisfies the compiler until then.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Not awaited: open waits for a row, and no row appears until the gate is released, so
    // awaiting here would hang.
    const opened = open('customer', 0, gate);
    // Gives the rows time to show up too early; without the wait the null below would prove
    // little.
    await settle(50);
    expect(screen.queryByTestId('payment-method-1')).toBeNull();
    release();
    const { userReads } = await opened;
    expect(userReads()).toBe(1);
    fireEvent.click(screen.getByTestId('payment-method-1'));
    await waitFor(() =>
      expect(screen.getByTestId('payment-method-1')).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  test('a balance equal to the total is accepted; a missing type asks for customer methods', async () => {
    // 1,000 against a total of 1,000 is the edge: 999 is refused above, this is accepted. The null
    // type falls back to customer in the query.
    const { usableBy } = await open(null, 1000);
    expect(usableBy()).toBe('customer');
    const balance = await screen.findByTestId('method-balance');
    await waitFor(() => expect(balance).toHaveTextContent('NT$ 1,000'));
    // The mark is absent when the balance suffices, not set to false.
    expect(balance).not.toHaveAttribute('data-short');
    fireEvent.click(screen.getByTestId('payment-method-2'));
    await waitFor(() =>
      expect(screen.getByTestId('payment-method-2')).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByTestId('continue-to-checkout')).toBeEnabled();
  });
});

describe('CartSummaryPage', () => {
  // Free of charge, so with this method the total stays at the cart's 1,000.
  const qr = new PaymentMethod({
    id: 1,
    name: 'QR',
    localizedName: 'QR payment',
    fee: 0,
    feeScheme: PaymentMethodFeeScheme.fixed,
  });
  // The invoice number is what the later steps carry on: it turns up in the pending payment and in
  // the route's extra.
  const orderJson = { invoice_number: 'INV-5', status: 'Waiting for Payment', amount_to_be_paid: 1000 };

  // Opens the summary over home. The checkout callback gets the request body and decides the
  // answer; setup runs after the default cart and method are in place, so it can replace them.
  async function open(
    checkout: (body: Record<string, unknown>) => Response,
    setup?: (store: TestStore) => void,
  ) {
    let sent: Record<string, unknown> | null = null;
    const promotions: string[] = [];
    // The guide link answers null here, so the summary shows the placeholder and the picture plays
    // no part in these tests.
    server.use(
      http.get(`${base}/v1/localizable-links/carrier-code-guide-image`, () =>
        HttpResponse.json({ data: null }),
      ),
      http.post(`${base}/v2/orders/checkout`, async ({ request }) => {
        // Kept before the answer is made, so the body is on record for refused orders too.
        sent = (await request.json()) as Record<string, unknown>;
        return checkout(sent);
      }),
      http.post(`${base}/v1/promotion-codes/check`, async ({ request }) => {
        const code = ((await request.json()) as { code: string }).code;
        // Recorded as received. The comparison below trims, so this list is what shows whether the
        // page sent the spaces.
        promotions.push(code);
        if (code.trim() === 'WELCOME10') {
          return HttpResponse.json({
            data: {
              code: 'WELCOME10',
              applies_to: 'purchase_amount',
              value: '10',
              unit: 'percentage',
              valid_to: '2099-12-31T00:00:00Z',
            },
          });
        }
        return HttpResponse.json({ error_code: 'invalid_promotion_period', message: 'x' }, { status: 422 });
      }),
      http.get(appConfig.kiosk.publicIpEchoUrl, () => HttpResponse.text('203.0.113.9')),
    );
    const store = await storeWithCart();
    store.set(selectedPaymentMethodProvider, qr);
    setup?.(store);
    const view = renderKiosk(
      [
        landing('/kiosk'),
        { path: '/kiosk/cart/summary', element: <CartSummaryPage /> },
        landing('/kiosk/payment'),
        landing('/settings/my-information/edit-phone'),
      ],
      '/kiosk',
      store,
    );
    await settle();
    // The push comes from outside a React event, so act is needed to flush the navigation; home
    // stays underneath.
    act(() => {
      void push('/kiosk/cart/summary');
    });
    await screen.findByTestId('kiosk-cart-summary-page');
    // sent is null until a checkout and needs a getter; promotions is one array that is filled in
    // place and can be handed out as it is.
    return { ...view, store, sent: () => sent, promotions };
  }

  test.each([
    ['without a chosen method', cart, null],
    [
      'with an empty cart',
      new Cart({ customerId: 1, totalQuantity: 0, totalProductValue: 0, items: [] }),
      qr,
    ],
  ])(
    'a summary opened %s goes to the cart over home instead of a dead Checkout',
    async (_name, held, method) => {
      // open is not used here: it waits for the summary, which this test expects to be left, and
      // its server would answer with the full cart.
      server.use(
        http.get(`${base}/v1/localizable-links/carrier-code-guide-image`, () =>
          HttpResponse.json({ data: null }),
        ),
        http.get(`${base}/v2/cart`, () => HttpResponse.json({ data: held.toJson() })),
      );
      const store = await serviceStore({ core: 'c', kiosk: 'k' });
      store.set(CartNotifier.setCart, held);
      store.set(selectedPaymentMethodProvider, method);
      const { router } = renderKiosk(
        [
          landing('/kiosk'),
          { path: '/kiosk/cart/summary', element: <CartSummaryPage /> },
          landing('/kiosk/cart'),
        ],
        '/kiosk',
        store,
      );
      await settle();
      act(() => {
        void push('/kiosk/cart/summary');
      });
      await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/cart'));
      expect(screen.queryByTestId('kiosk-cart-summary-page')).toBeNull();
    },
  );

  const card = new PaymentMethod({
    id: 6,
    name: 'Card',
    localizedName: 'Credit card',
    fee: 2.5,
    feeScheme: PaymentMethodFeeScheme.percentage,
  });
  // Keeps digits and the point: '– NT$ 1,025' reads as 1025, so a discount comes out positive.
  const money = (testId: string) => Number(screen.getByTestId(testId).textContent.replace(/[^\d.]/g, ''));

  // Cart of 1,000 paid by card (2.5 %): each kind of code, the four rows, and the amount to be paid.
  test.each([
    ['purchase_amount', '10', 'percentage', [1000, 23, 100, 923]],
    ['payment_fee', 50, 'amount', [1000, 25, 25, 1000]],
    ['total_fee', '10', 'percentage', [1000, 25, 2, 1023]],
    ['amount_to_be_paid', 100, 'amount', [1000, 25, 100, 925]],
  ] as const)(
    'with a %s code, items + fee − discount make the order total',
    async (appliesTo, value, unit, expected) => {
      // 10 % off the purchase: the fee is 2.5 % of 900, or 22.5, shown as 23, and 1,000 + 23 − 100
      // = 923. 50 off a payment fee of 25 takes just 25, so 1,000 remains. 10 % off the total fee
      // is 2.5, shown as 2, which leaves 1,023. 100 off the amount to be paid leaves 1,025 − 100 =
      // 925.
      await open(
        () => HttpResponse.json({ data: orderJson }),
        (store) => {
          store.set(selectedPaymentMethodProvider, card);
          store.set(
            appliedPromotionCodeProvider,
            PromotionCode.fromJson({ code: 'C', applies_to: appliesTo, value, unit, revoked: false }),
          );
        },
      );
      const rows = ['payment-info-items', 'payment-info-fee', 'payment-info-discount', 'payment-info-total'];
      const [items, fee, discount, total] = rows.map(money);
      expect([items, fee, discount, total]).toEqual(expected);
      // Checks the displayed numbers against each other as well, so a rounded fee and discount
      // have to add up to the shown total.
      expect(items! + fee! - discount!).toBe(total);
      expect(screen.getByTestId('summary-total')).toHaveTextContent(
        `NT$ ${expected[3].toLocaleString('en')}`,
      );
    },
  );

  test('the sections are headed one level under the page title', async () => {
    await open(() => HttpResponse.json({ data: orderJson }));
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Product Information',
      'E-invoice account',
      'Promotion Code',
      'Payment Information',
    ]);
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });

  test('carrier code and checkout: the order is placed, the cart emptied and the payment page opened over home', async () => {
    const { router, store, sent } = await open(() => HttpResponse.json({ data: orderJson }));
    expect(screen.getByTestId('order-product-total')).toHaveTextContent('1,000');
    expect(screen.getByTestId('order-product-unit')).toHaveTextContent('(2× NT$ 500)');
    const carrier = screen.getByTestId('carrier-code');
    // The page filters the text while typing: letters become capitals. The six characters here are
    // not a valid code, the eight of '/ABC1234' are.
    fireEvent.input(carrier, { target: { value: '/abc12' } });
    expect(carrier).toHaveValue('/ABC12');
    expect(screen.getByTestId('checkout')).toBeDisabled();
    fireEvent.input(carrier, { target: { value: '/abc1234' } });
    expect(screen.getByTestId('checkout')).toBeEnabled();
    fireEvent.click(screen.getByTestId('checkout'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/payment'));
    // With no promotion the field is sent as null, not left out.
    expect(sent()).toMatchObject({ payment_method_id: 1, carrier_code: '/ABC1234', promotion_code: null });
    // The mock server still answers with the two-piece cart, so the zeros here come from the store
    // being emptied, not from a new read.
    const state = store.get(cartProvider);
    expect(
      state.status === 'data' ? [state.value?.totalQuantity, state.value?.totalProductValue] : null,
    ).toEqual([0, 0]);
    expect(store.get(pendingPaymentProvider)?.invoiceNumber).toBe('INV-5');
    expect(store.get(pendingPaymentProvider)?.paymentMethod?.equals(qr)).toBe(true);
    expect(router.state.location.state).toMatchObject({ mode: 'push', extra: 'INV-5' });
  });

  test('promotion: typed text is sent untrimmed, applied, then cleared by its cross; a failure shows its dialog', async () => {
    const { store, promotions } = await open(() => HttpResponse.json({ data: orderJson }));
    const field = screen.getByTestId('promotion-code');
    // Spaces alone count as no code, so the button stays locked.
    fireEvent.input(field, { target: { value: '   ' } });
    expect(screen.getByTestId('apply-promotion')).toBeDisabled();
    fireEvent.input(field, { target: { value: 'EXPIRED' } });
    fireEvent.click(screen.getByTestId('apply-promotion'));
    expect(await screen.findByText('Promotion has already expired')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The refusal's dialog hands the focus back to the code it refused.
    await waitFor(() => expect(screen.getByTestId('promotion-code')).toHaveFocus());
    fireEvent.input(screen.getByTestId('promotion-code'), { target: { value: ' WELCOME10 ' } });
    fireEvent.click(screen.getByTestId('apply-promotion'));
    const card = await screen.findByTestId('applied-promotion-code');
    expect(promotions).toEqual(['EXPIRED', ' WELCOME10 ']);
    expect(card).toHaveTextContent('10.00% off for total order');
    expect(card).toHaveTextContent('Valid until: 2099-12-31');
    // 10 % of 1,000 is 100, and the method is free: 900.
    expect(await screen.findByTestId('summary-total')).toHaveTextContent('NT$ 900');
    expect(screen.getByTestId('payment-info-discount')).toHaveTextContent('– NT$ 100');
    fireEvent.click(screen.getByTestId('clear-promotion'));
    // The text lives in the page, not in the field, so remounting the field would not empty it;
    // the empty value shows that the page's text was cleared.
    expect(await screen.findByTestId('promotion-code')).toHaveValue('');
    expect(store.get(appliedPromotionCodeProvider)).toBeNull();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('NT$ 1,000');
    // With nothing taken off, the row is absent, not zero.
    expect(screen.queryByTestId('payment-info-discount')).toBeNull();
  });

  test.each([
    [
      'a waiting order',
      { error_code: 'concurrent_order_limit_reached', message: 'x' },
      'Order already exist',
    ],
    [
      'a minimum by code',
      { error_code: 'validation.cart.payment_method.minimum_payment:100', message: 'x' },
      'Minimum amount',
    ],
    ['a server failure', null, 'Service unavailable'],
  ])('%s keeps the cart and shows one dialog', async (_name, body, title) => {
    // A null body stands for a server failure with status 500; the others are refusals with 422
    // and an error code, one of which carries its minimum after a colon.
    const { router, store } = await open(() =>
      body === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(body, { status: 422 }),
    );
    fireEvent.click(screen.getByTestId('checkout'));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/kiosk/cart/summary');
    const state = store.get(cartProvider);
    expect(state.status === 'data' ? state.value?.totalQuantity : null).toBe(2);
    // The lock is lifted after a failure, so the user can try again.
    await waitFor(() => expect(screen.getByTestId('checkout')).toBeEnabled());
  });

  test('no e-mail or phone: closing "Complete now" opens the phone editor', async () => {
    const { router } = await open(() =>
      HttpResponse.json({ error_code: 'must_have_email_or_phone', message: 'x' }, { status: 422 }),
    );
    fireEvent.click(screen.getByTestId('checkout'));
    expect(await screen.findByText('Email or phone number data has not been provided')).toBeInTheDocument();
    // The dialog is still open here: unlocking the button does not wait for it to be closed, while
    // the phone editor does.
    expect(screen.getByTestId('checkout')).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Complete now' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/my-information/edit-phone'));
  });
});

describe('carrier guide', () => {
  test.each([
    [412, { width: 412, height: (372 * 1241) / 1749 }],
    [800, { width: 640, height: (760 * 1241) / 1749 }],
  ])('the placeholder on a screen %s wide', (width, size) => {
    expect(guidePlaceholderSize(width)).toEqual(size);
  });

  test('the guide picture opens the viewer with download', async () => {
    server.use(
      http.get(`${base}/v1/localizable-links/carrier-code-guide-image`, () =>
        HttpResponse.json({
          data: {
            id: 4,
            key: 'carrier-code-guide-image',
            name: 'g',
            links: [
              { id: 1, language_id: 'zh-Hant-TW', label: 'zh', link: 'https://img.test/zh.png' },
              { id: 2, language_id: 'en-US', label: 'en', link: 'https://img.test/en.png' },
            ],
          },
        }),
      ),
    );
    const store = await storeWithCart();
    // Without a method the page would leave for the cart before the guide shows.
    store.set(selectedPaymentMethodProvider, PaymentMethod.fromJson(methodJson(1, 0, 'fixed', 'QR')));
    renderKiosk(
      [{ path: '/kiosk/cart/summary', element: <CartSummaryPage /> }],
      '/kiosk/cart/summary',
      store,
    );
    const guide = await screen.findByTestId('carrier-guide');
    // Either language passes; what counts is that one of the offered links is used, not which.
    expect(guide.querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/img\.test\/(en|zh)\.png$/);
    fireEvent.click(guide);
    expect(await screen.findByLabelText('Download Image')).toBeInTheDocument();
  });

  test('a guide picture that fails to load shows the image error look, not a spinner', async () => {
    server.use(
      http.get(`${base}/v1/localizable-links/carrier-code-guide-image`, () =>
        HttpResponse.json({
          data: {
            id: 4,
            key: 'carrier-code-guide-image',
            name: 'g',
            links: [{ id: 2, language_id: 'en-US', label: 'en', link: 'https://img.test/broken.png' }],
          },
        }),
      ),
    );
    const store = await storeWithCart();
    store.set(selectedPaymentMethodProvider, PaymentMethod.fromJson(methodJson(1, 0, 'fixed', 'QR')));
    renderKiosk(
      [{ path: '/kiosk/cart/summary', element: <CartSummaryPage /> }],
      '/kiosk/cart/summary',
      store,
    );
    const guide = await screen.findByTestId('carrier-guide');
    // The failure is fired by hand, so the result does not depend on an image really being
    // fetched.
    fireEvent.error(guide.querySelector('img')!);
    expect(await screen.findByTestId('carrier-guide-broken')).toBeInTheDocument();
    // The button goes with the picture, so a broken guide cannot open the viewer.
    expect(screen.queryByTestId('carrier-guide')).toBeNull();
  });
});
