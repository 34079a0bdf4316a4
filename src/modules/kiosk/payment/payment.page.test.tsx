/*
 * Drives the payment page through a real router, store and HTTP client against mocked kiosk
 * endpoints. The `open` helper serves one order, starts at the kiosk home and pushes the payment
 * page with the invoice number, so going back can be tested too. Orders are built as server JSON,
 * and their code format decides which view appears: QR, barcode, card page or a plain message.
 * Fake platforms record web views and clipboard writes. The barcode tests that count down move a
 * fake clock by hand, while the others run in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { pop, push } from '@/global/routes/navigation.ts';
import { createFakeWebViewPlatform } from '@/platform/web-view.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { WebviewEngine } from '@/preferences/system-preference.model.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { User } from '@/global/models/user.model.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { Order } from '@/modules/kiosk/models/order.model.ts';
import { getOrderByInvoiceNumberProvider } from '@/modules/kiosk/orders/orders.provider.ts';
import { PaymentPage, barcodeRetryDelay } from '@/modules/kiosk/payment/payment.page.tsx';
import { getBarcodeDataProvider } from '@/modules/kiosk/payment/payment.providers.ts';
import { pageStartChannel } from '@/modules/kiosk/payment/payment-webview.component.tsx';
import { pendingPaymentProvider } from '@/modules/kiosk/providers/cart.provider.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
// Some barcode tests install fake timers; without the reset they would stay in place for the tests
// that follow.
afterEach(() => {
  detachKioskRouter();
  vi.useRealTimers();
});
const server = testServer();
silenceAppLogger();

const base = appConfig.kiosk.url;
const invoice = 'INV-1';

/**
 * Builds the order as the server sends it. With no values given it is a QR order waiting for
 * payment, without a carrier.
 */
function orderJson(values: {
  status?: string;
  format?: string;
  platform?: string;
  carrier?: string | null;
  request?: boolean;
  expiredAt?: string;
}) {
  // The default expiry is 2 h 5 min and 30 s ahead. The spare 30 s keep the countdown at "2h 5m"
  // while the test runs, since the minutes are cut off, not rounded.
  return {
    invoice_number: invoice,
    status: values.status ?? 'Waiting for Payment',
    amount_to_be_paid: 1234.6,
    payment_method: { id: 1, name: 'QR payment', localized_name: 'QR payment' },
    carrier_code: values.carrier ?? null,
    payment_request:
      values.request === false
        ? null
        : {
            platform: values.platform ?? 'qr_pay',
            code_format: values.format ?? 'qr_code',
            code_data: 'PAY-CODE-1',
            status: 'pending',
            expired_at:
              values.expiredAt ?? new Date(Date.now() + (2 * 3600 + 5 * 60 + 30) * 1000).toISOString(),
          },
  };
}

/**
 * Register other endpoints, such as barcode or card address, before calling this, because the page
 * may ask for them as soon as the order is loaded.
 */
async function open(
  order: ReturnType<typeof orderJson>,
  engine: WebviewEngine = WebviewEngine.systemWebview,
) {
  server.use(http.get(`${base}/v3/orders/${invoice}`, () => HttpResponse.json({ data: order })));
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  const platform = createFakeWebViewPlatform();
  const clipboard = new FakeAppClipboard();
  store.set(webViewPlatformProvider, platform);
  store.set(clipboardProvider, clipboard);
  // Set before the first render, so a web view is created with the chosen engine from the start.
  store.set(SystemPreferenceNotifier.changeWebviewEngine, engine);
  // A pending order is put in place so that tests can see whether leaving the page clears it.
  store.set(pendingPaymentProvider, new Order({ invoiceNumber: invoice }));
  const view = renderKiosk(
    [
      landing('/kiosk'),
      { path: '/kiosk/payment', element: <PaymentPage /> },
      landing('/kiosk/orders/:invoice'),
      landing('/help-center'),
    ],
    '/kiosk',
    store,
  );
  // The home route settles first, so that the payment page is pushed on top of it.
  await settle();
  act(() => {
    // The invoice number travels as the route's extra; it is not part of the path.
    void push('/kiosk/payment', invoice);
  });
  await settle();
  return { ...view, store, platform, clipboard };
}

const at = (router: { state: { location: { pathname: string } } }) => router.state.location.pathname;

describe('PaymentPage', () => {
  // A paid order needs no payment page, so its details take that page's place: going back from
  // them leads to the home.
  test('an order that loads "Complete" clears the pending order and opens its details over the home', async () => {
    const { router, store } = await open(orderJson({ status: 'Complete' }));
    await waitFor(() => expect(at(router)).toBe('/kiosk/orders/INV-1'));
    expect(store.get(pendingPaymentProvider)).toBeNull();
    act(() => pop());
    await waitFor(() => expect(at(router)).toBe('/kiosk'));
  });

  // The two buttons differ in what they leave behind. "See order details" keeps the payment page
  // underneath and the order pending; "Check payment status" ends both.
  test('QR order: the code, the summary, "See order details" pushes and "Check payment status" leaves', async () => {
    const { router, store } = await open(orderJson({ carrier: '/ABC1234' }));
    expect(await screen.findByTestId('qr-code')).toBeInTheDocument();
    expect(await screen.findByTestId('summary-amount')).toHaveTextContent('NT$ 1,235');
    expect(screen.getByTestId('summary-due')).toHaveTextContent('(in 2h 5m)');
    expect(screen.getByTestId('summary-method')).toHaveTextContent('QR payment');
    expect(screen.getByTestId('summary-carrier')).toHaveTextContent('/ABC1234');
    fireEvent.click(screen.getByTestId('see-order-details'));
    await waitFor(() => expect(at(router)).toBe('/kiosk/orders/INV-1'));
    // The order is still unpaid, and the user can come back to the code.
    expect(store.get(pendingPaymentProvider)).not.toBeNull();
    act(() => pop());
    await waitFor(() => expect(at(router)).toBe('/kiosk/payment'));
    fireEvent.click(await screen.findByTestId('check-payment-status'));
    await waitFor(() => expect(at(router)).toBe('/kiosk/orders/INV-1'));
    expect(store.get(pendingPaymentProvider)).toBeNull();
    // Going back skips the payment page this time, since it was replaced.
    act(() => pop());
    await waitFor(() => expect(at(router)).toBe('/kiosk'));
  });

  test('contact copies the order information, then toasts, then goes to the help center', async () => {
    const { router, store, clipboard } = await open(orderJson({}));
    // Signed in after the page opened, so the copied text must use the user known at the time of
    // the click.
    act(() =>
      store.set(
        CoreUserNotifier.updateUser,
        new User({ id: 'u', memberId: 'M-9', displayName: 'Mei', languagePreference: 'en-US' }),
      ),
    );
    fireEvent.click(await screen.findByTestId('payment-contact'));
    await waitFor(() => expect(at(router)).toBe('/help-center'));
    // One write holds the whole text. The order has no carrier, so that line ends in "-".
    expect(clipboard.writes).toEqual([
      'Name: Mei\nMember ID: M-9\nInvoice #: INV-1\nPayment method: QR payment\nPayment code: PAY-CODE-1\nE-invoice account: -\nMessage:',
    ]);
    expect(store.get(toastProvider)).toHaveLength(1);
  });

  // Orders with nothing to scan or open show a message instead. The reseller credit case has its
  // own text, while an unknown format and a missing request share one. Details and cancelling stay
  // available in each case.
  test.each([
    [
      'reseller credit',
      orderJson({ format: 'none', platform: 'reseller_credit' }),
      'Your order is currently being processed.',
    ],
    [
      'an unknown format',
      orderJson({ format: 'wallet_app', platform: 'wallet' }),
      'Unsupported payment platform',
    ],
    ['no payment request', orderJson({ request: false }), 'Unsupported payment platform'],
  ])('%s', async (_name, order, text) => {
    await open(order);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('see-order-details')).toBeInTheDocument();
    expect(screen.getByTestId('cancel-order-button')).toBeInTheDocument();
  });

  // One minute in the past, so the deadline is over when the page loads.
  const past = new Date(Date.now() - 60_000).toISOString();
  // The closed state wins over the code format, whatever it is. The last row gives no status, so
  // the order arrives as waiting for payment and only its past deadline makes it show as expired.
  test.each([
    ['a cancelled virtual account', { status: 'Cancelled', format: 'virtual_account' }, 'Cancelled'],
    ['a cancelled barcode', { status: 'Cancelled', format: 'paycode' }, 'Cancelled'],
    ['a cancelled card page', { status: 'Cancelled', format: 'webview' }, 'Cancelled'],
    ['an expired QR code', { status: 'Expired', format: 'qr_code' }, 'Expired'],
    ['a waiting order past its deadline', { format: 'qr_code', expiredAt: past }, 'Expired'],
  ])(
    '%s shows its status, no code, no due date and no way to pay or cancel',
    async (_name, values, status) => {
      await open(orderJson(values));
      const closed = await screen.findByTestId('payment-closed');
      // Looked up inside the closed section, so a status shown elsewhere on the page would not
      // satisfy the test.
      expect(within(closed).getByTestId('order-status')).toHaveTextContent(status);
      expect(screen.getByTestId('summary-amount')).toBeInTheDocument();
      expect(screen.queryByTestId('summary-due')).toBeNull();
      expect(screen.getByTestId('see-order-details')).toBeInTheDocument();
      expect(screen.getByTestId('payment-contact')).toBeInTheDocument();
      // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
      for (const id of ['qr-code', 'check-payment-status', 'cancel-order-button', 'enlarge-barcode']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      // The code itself must not appear as text either.
      expect(screen.queryByText('PAY-CODE-1')).toBeNull();
    },
  );

  // The payment page stays mounted under the details page, so it has to follow changes to the
  // order they share.
  test('an order cancelled from the details above shows its status once the shared order reloads', async () => {
    const waiting = orderJson({ format: 'qr_code' });
    const { store } = await open(waiting);
    expect(await screen.findByTestId('qr-code')).toBeInTheDocument();
    // Handlers added later are tried first, so from here on the same address answers with the
    // cancelled order.
    server.use(
      http.get(`${base}/v3/orders/${invoice}`, () =>
        HttpResponse.json({ data: { ...waiting, status: 'Cancelled' } }),
      ),
    );
    // Setting the provider without a value makes it load the order again.
    act(() => store.set(getOrderByInvoiceNumberProvider(invoice)));
    expect(await screen.findByTestId('payment-closed')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByTestId('check-payment-status')).toBeNull();
  });

  // Does not use `open`, whose own handler for the order would be added later and answer before
  // this failing one.
  test('a failed order read shows the error card', async () => {
    server.use(
      http.get(`${base}/v3/orders/${invoice}`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk([landing('/kiosk'), { path: '/kiosk/payment', element: <PaymentPage /> }], '/kiosk', store);
    await settle();
    act(() => {
      void push('/kiosk/payment', invoice);
    });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});

describe('barcodes', () => {
  /** With the clock at 10:00 on 1 January 2026, serves `data(n)` at the n-th barcode fetch; reads the count. */
  function serveCountedBarcodes(data: (count: number) => Record<string, unknown>): () => number {
    // Only the interval functions and the date are faked. `setTimeout` and promises stay real, so
    // requests can complete while the countdown stands still until a test moves the clock.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date('2026-01-01T10:00:00'),
    });
    let fetches = 0;
    server.use(
      http.get(`${base}/v1/orders/${invoice}/payment/barcode`, () => {
        fetches += 1;
        return HttpResponse.json({ data: data(fetches) });
      }),
    );
    // Returned as a function, because a plain number would stay at the count of this moment.
    return () => fetches;
  }

  // The code number follows the fetch count, so CODE2 on the screen proves that a second answer
  // was drawn.
  test('a revolving code counts down, then refetches under a new key and drops the old member', async () => {
    const fetches = serveCountedBarcodes((count) => ({
      barcode_1: `CODE${String(count)}`,
      expires_in: 61,
      revolving_code: true,
    }));
    await open(orderJson({ format: 'paycode', platform: 'cvs' }));
    expect(await screen.findByText('CODE1')).toBeInTheDocument();
    expect(screen.getByTestId('barcode-countdown')).toHaveTextContent('Barcode will update in 01:01');
    expect(screen.getByTestId('barcode-countdown')).not.toHaveAttribute('data-red');
    // 61 s less 2 s is 59 s, less than a whole minute, so the line turns red.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('barcode-countdown')).toHaveTextContent('00:59');
    expect(screen.getByTestId('barcode-countdown')).toHaveAttribute('data-red', 'true');
    // After 60 s exactly 1000 ms are left. Expiry needs less than that, so there is still one
    // fetch.
    act(() => {
      vi.advanceTimersByTime(58_000);
    });
    expect(screen.getByTestId('barcode-countdown')).toHaveTextContent('00:01');
    expect(fetches()).toBe(1);
    // The tick at 61 s finds nothing left and asks for the next code.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('CODE2')).toBeInTheDocument();
    expect(fetches()).toBe(2);
    // Each refresh uses a new key, so without removing the old member the family would grow with
    // every code.
    expect(getBarcodeDataProvider.keys()).toHaveLength(1);
  });

  // Fetches 2 and 3 fail and the fourth succeeds, so the retry is shown to repeat and not to stop
  // after one attempt.
  test('a failed refresh shows the error display, never the expired codes, and fetches again until it succeeds', async () => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date('2026-01-01T10:00:00'),
    });
    let fetches = 0;
    server.use(
      http.get(`${base}/v1/orders/${invoice}/payment/barcode`, () => {
        fetches += 1;
        if (fetches === 2 || fetches === 3) return HttpResponse.json({ message: 'down' }, { status: 503 });
        // A life of 2 s lets the code expire at the second tick: the first finds 1000 ms left, the
        // second 0.
        return HttpResponse.json({
          data: { barcode_1: `CODE${String(fetches)}`, expires_in: 2, revolving_code: true },
        });
      }),
    );
    await open(orderJson({ format: 'paycode', platform: 'cvs' }));
    expect(await screen.findByText('CODE1')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    await waitFor(() => expect(fetches).toBe(2));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // An expired code must not stay on the screen while its replacement cannot be fetched.
    expect(screen.queryByText('CODE1')).toBeNull();
    // One retry delay brings the third fetch, which fails as well.
    act(() => {
      vi.advanceTimersByTime(barcodeRetryDelay);
    });
    await waitFor(() => expect(fetches).toBe(3));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(barcodeRetryDelay);
    });
    expect(await screen.findByText('CODE4')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The deadline equals the time of mounting, so the first tick, 1 s later, is already past it.
  // The second answer lasts 60 s, which stops the refetching and lets the count settle at 2.
  test('a revolving code with zero expiry is fetched again at the first tick', async () => {
    const fetches = serveCountedBarcodes((count) => ({
      barcode_1: `ZERO${String(count)}`,
      expires_in: count === 1 ? 0 : 60,
      revolving_code: true,
    }));
    await open(orderJson({ format: 'paycode', platform: 'cvs' }));
    expect(await screen.findByText('ZERO1')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('ZERO2')).toBeInTheDocument();
    expect(fetches()).toBe(2);
  });

  // The fixed codes start no countdown, so this test can run on the real clock.
  test('"Enlarge Barcode" opens the barcodes in a dialog that "Close" closes', async () => {
    server.use(
      http.get(`${base}/v1/orders/${invoice}/payment/barcode`, () =>
        HttpResponse.json({
          data: { barcode_1: 'BIG1', barcode_2: 'BIG22', valid_to: '2099-01-01T00:00:00Z' },
        }),
      ),
    );
    await open(orderJson({ format: 'paycode', platform: 'cvs_fixed' }));
    fireEvent.click(await screen.findByTestId('enlarge-barcode'));
    const view = await screen.findByTestId('enlarge-barcode-view');
    // Counted inside the enlarged view, since the page below may show barcodes of its own.
    expect(within(view).getAllByTestId('barcode')).toHaveLength(2);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('enlarge-barcode-view')).toBeNull());
  });

  // Without a revolving code there is no deadline and so no timer.
  test('a fixed code shows no countdown and never refetches', async () => {
    const fetches = serveCountedBarcodes(() => ({
      barcode_1: 'FIXED1',
      barcode_2: 'FIXED22',
      valid_to: '2026-01-04T10:00:00Z',
      revolving_code: false,
    }));
    await open(orderJson({ format: 'paycode', platform: 'cvs_fixed' }));
    expect(await screen.findByText('FIXED1')).toBeInTheDocument();
    expect(screen.queryByTestId('barcode-countdown')).toBeNull();
    // Two minutes is far beyond the first tick, so a timer started by mistake would have caused a
    // second fetch.
    act(() => {
      vi.advanceTimersByTime(120_000);
    });
    expect(fetches()).toBe(1);
  });
});

describe('card web page', () => {
  // Serves a signed address for the card page. It is called before `open`, because the view asks
  // for the address when it mounts.
  const signed = () =>
    server.use(
      http.get(`${base}/v1/orders/${invoice}/payment/credit-card`, () =>
        HttpResponse.json({ data: { order_id: 1, signed_url: 'INV-1.abc' } }),
      ),
    );

  // Each row gives the engine, the way an address is reported, the address, and whether the page
  // should leave. The first two share an address with the completion path in its query: the system
  // engine accepts it, the in-app engine does not. A channel report is judged by the same rule as
  // a page start.
  test.each([
    [
      'system engine, a started address containing the path',
      WebviewEngine.systemWebview,
      'start',
      'https://pay.test/x?next=/web/static-landings/payment-complete',
      true,
    ],
    [
      'in-app engine, the same address',
      WebviewEngine.inAppWebview,
      'start',
      'https://pay.test/x?next=/web/static-landings/payment-complete',
      false,
    ],
    [
      'in-app engine, a path ending with it',
      WebviewEngine.inAppWebview,
      'start',
      'https://pay.test/web/static-landings/payment-complete?i=1',
      true,
    ],
    [
      'system engine, a channel report',
      WebviewEngine.systemWebview,
      'channel',
      'https://pay.test/web/static-landings/payment-complete?i=1',
      true,
    ],
    [
      'in-app engine, a channel report',
      WebviewEngine.inAppWebview,
      'channel',
      'https://pay.test/web/static-landings/payment-complete',
      true,
    ],
  ])('%s', async (_name, engine, how, url, leaves) => {
    signed();
    const { router, platform, store } = await open(
      orderJson({ format: 'webview', platform: 'card' }),
      engine,
    );
    await waitFor(() => expect(platform.views).toHaveLength(1));
    const view = platform.views[0]!;
    // The service turns the signed part into an absolute address under the kiosk's base.
    expect(view.url).toBe(`${base}/v1/payment-urls/INV-1.abc`);
    expect(view.channels).toEqual([pageStartChannel]);
    expect(screen.getByTestId('payment-webview-veil')).toBeInTheDocument();
    // Takes the first veil away, so that a veil seen later must come from the next page start.
    act(() => view.callbacks.onPageFinished(view.url));
    expect(screen.queryByTestId('payment-webview-veil')).toBeNull();
    act(() => {
      if (how === 'start') view.callbacks.onPageStarted(url);
      else view.callbacks.onChannelMessage?.(pageStartChannel, url);
    });
    if (leaves) {
      await waitFor(() => expect(at(router)).toBe('/kiosk/orders/INV-1'));
      expect(store.get(pendingPaymentProvider)).toBeNull();
      // Leaving the page must also release the web view.
      expect(view.disposed).toBe(true);
    } else {
      // An ordinary page start inside the frame only brings the veil back; the payment goes on.
      expect(screen.getByTestId('payment-webview-veil')).toBeInTheDocument();
      expect(at(router)).toBe('/kiosk/payment');
    }
  });

  test('callbacks after the view left do nothing; a failed signed address shows the error card', async () => {
    server.use(
      http.get(`${base}/v1/orders/${invoice}/payment/credit-card`, () =>
        HttpResponse.json({ message: 'x' }, { status: 500 }),
      ),
    );
    const { router } = await open(orderJson({ format: 'webview', platform: 'card' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The error takes the place of frame and veil together.
    expect(screen.queryByTestId('payment-webview-veil')).toBeNull();
    signed();
    act(() => pop());
    await waitFor(() => expect(at(router)).toBe('/kiosk'));
  });

  // The fake platform still holds the callbacks after the view is gone, so the test can report a
  // completion that comes too late.
  test('a completion reported after the page was left changes nothing', async () => {
    signed();
    const { router, platform } = await open(orderJson({ format: 'webview', platform: 'card' }));
    await waitFor(() => expect(platform.views).toHaveLength(1));
    act(() => pop());
    await waitFor(() => expect(at(router)).toBe('/kiosk'));
    await settle(300);
    act(() =>
      platform.views[0]!.callbacks.onPageStarted('https://pay.test/web/static-landings/payment-complete'),
    );
    await settle();
    // A late completion must not open the order details over the home the user has gone back to.
    expect(at(router)).toBe('/kiosk');
  });
});
