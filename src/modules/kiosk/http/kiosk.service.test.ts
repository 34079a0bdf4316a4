import { afterEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { isValidElement } from 'react';
import { createAppConfig } from '@/config/app-config.ts';
import {
  ServiceUnavailableException,
  UnauthenticatedException,
  UnknownBadRequestException,
  UnknownServerException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { kioskServiceProvider, KioskService } from '@/modules/kiosk/http/kiosk.service.ts';
import { listenForExpiredSessions, sessionExpirySignOutProvider } from '@/app/session-expiry.ts';
import { storeAccessProvider } from '@/providers/store-access.provider.ts';
import { ProductUnavailable } from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { AllocatedVoucherPin } from '@/modules/kiosk/models/deliverables.model.ts';
import type { OrderItem } from '@/modules/kiosk/models/order.model.ts';
import { Order } from '@/modules/kiosk/models/order.model.ts';
import { PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';
import { Product, ProductCategory, ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import {
  cartJson,
  orderJson,
  paymentMethodJson,
  productJson,
  providerJson,
  voucherJson,
} from '@/test/kiosk/kiosk.reader-cases.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';

const server = testServer();
const base = 'http://kiosk.test/kiosk';
const config = createAppConfig({ sandboxOrigin: 'http://kiosk.test' });
const fingerprint = new DeviceFingerprint('Android', 'dev-1', 'Android ID', 'app', '123', { version: '14' });
const english = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);

function service(store: TestStore, preference = english): KioskService {
  return new KioskService(store.get, config, fingerprint, preference, store);
}

const page = (items: unknown[], meta: object = { per_page: 10, page: 1, total_page: 1 }) => ({
  data: items,
  meta,
});

interface Seen {
  url: URL;
  method: string;
  headers: Headers;
  body: unknown;
}

/** Answers every kiosk request with `reply` and records what was asked. */
function capture(reply: () => Response = () => HttpResponse.json({ data: cartJson })): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      const text = await request.text();
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        body: text === '' ? null : (JSON.parse(text) as unknown),
      });
      return reply();
    }),
  );
  return seen;
}

const product = (values: object = {}) => Product.fromJson({ ...productJson, ...values });

describe('request frame', () => {
  test.each([
    ['a kiosk token', { kiosk: 'tok-k', crm: 'tok-c' }, 'Bearer tok-k'],
    ['no kiosk token', { crm: 'tok-c' }, 'Bearer null'],
  ])('with tokens loaded and %s, Authorization is %j', async (_, tokens, expected) => {
    const seen = capture(() => HttpResponse.json({ access_token: 'new', expires_in: 3600 }));
    await service(await serviceStore(tokens)).login('key-1');
    expect(seen[0]?.headers.get('authorization')).toBe(expected);
    expect(seen[0]?.body).toEqual({ access_key: 'key-1' });
  });

  test('an expired kiosk token sends "Bearer null"', async () => {
    const store = await serviceStore();
    await store.set(
      AuthenticationInfoNotifier.saveToken,
      'kiosk',
      new AccessToken('old', new Date(Date.now() - 1000)),
    );
    const seen = capture();
    await service(store).getCart();
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer null');
  });

  test('while the tokens are not loaded no Authorization is sent', async () => {
    const store = createStore();
    store.set(preferenceStoreProvider, new FakePreferenceStore());
    store.set(devicePlatformProvider, new FakeDevicePlatform());
    const seen = capture();
    await service(store).getCart();
    expect(seen[0]?.headers.has('authorization')).toBe(false);
    expect(seen[0]?.headers.get('accept-language')).toBe('en-US');
  });

  test('paths keep their trailing slash; categories send no query; ids as one query value', async () => {
    const seen = capture(() => HttpResponse.json(page([])));
    const kiosk = service(await serviceStore({ kiosk: 't' }));
    await kiosk.getProductCategories();
    await kiosk.getProductProviders(new ProductCategory({ id: 12, name: 'c', localizedName: 'c' }));
    await kiosk.getProducts(ProductProvider.fromJson(providerJson));
    await kiosk.getOrdersWaitingForPayment();
    expect(seen.map((s) => `${s.url.pathname}${s.url.search}`)).toEqual([
      '/kiosk/v3/categories',
      '/kiosk/v3/providers/?category=12',
      '/kiosk/v3/products/?provider=3',
      '/kiosk/v2/orders/waiting-for-payment',
    ]);
  });

  test('a cursor becomes the query in order', async () => {
    const seen = capture(() => HttpResponse.json(page([])));
    await service(await serviceStore({ kiosk: 't' })).getOrders(
      new DataSliceCursor(4, 10, { status: 'paid' }),
    );
    expect([...(seen[0]?.url.searchParams ?? [])]).toEqual([
      ['page', '4'],
      ['per_page', '10'],
      ['status', 'paid'],
    ]);
  });

  test.each([
    ['x/../y', '/kiosk/v3/orders/x%2F..%2Fy'],
    ['a?b', '/kiosk/v3/orders/a%3Fb'],
    ['INV#1', '/kiosk/v3/orders/INV%231'],
  ])('the invoice number %j is one path segment', async (invoice, path) => {
    const seen = capture(() => HttpResponse.json({ data: orderJson }));
    await service(await serviceStore({ kiosk: 't' })).getOrderByInvoiceNumber(invoice);
    expect(seen[0]?.url.pathname).toBe(path);
    expect(seen[0]?.url.search).toBe('');
  });

  test('destination change and payment paths encode every segment; the signed address stays', async () => {
    const seen = capture(() => HttpResponse.json({ data: orderJson.fulfillment_manifest[0] }));
    const kiosk = service(await serviceStore({ kiosk: 't' }));
    const order = Order.fromJson({ ...orderJson, invoice_number: '../x' });
    await kiosk.modifyDestination(order, order.items?.[0] as OrderItem, '0912');
    expect(seen[0]?.url.pathname).toBe('/kiosk/v2/orders/..%2Fx/501/update-destination');
    expect(seen[0]?.body).toEqual({ destination: '0912' });
    expect(kiosk.getPaymentSignedAbsoluteUrl('o-90/abc.def')).toBe(`${base}/v1/payment-urls/o-90/abc.def`);
  });

  test('a page whose "page" is written 1.0 cannot be read, though JSON.parse gives 1', async () => {
    server.use(
      http.get(`${base}/v3/categories`, () =>
        HttpResponse.text('{"data": [], "meta": {"per_page": 10, "page": 1.0}}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    const error = await failure(service(await serviceStore({ kiosk: 't' })).getProductCategories());
    expect(error).toBeInstanceOf(DecodingException);
  });

  test('a login answer without "expires_in" gives a token expired at once', async () => {
    capture(() => HttpResponse.json({ access_token: 'new' }));
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const token = await service(await serviceStore()).login('k');
      expect(token.accessToken).toBe('new');
      vi.setSystemTime(Date.now() + 1);
      expect(token.expired).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('status mapping through the service', () => {
  test.each([
    [503, '{}', NetworkErrorException],
    [502, '{}', NetworkErrorException],
    [521, '{}', NetworkErrorException],
    [500, 'not json', UnknownServerException],
    [504, '{"error_code":"service_unavailable"}', ServiceUnavailableException],
    [404, 'not json', UnknownBadRequestException],
    [422, '{"error_code":"product_currently_unavailable","message":"Gone"}', ProductUnavailable],
    [422, '[1]', DecodingException],
  ])('%d %s', async (status, body, Class) => {
    capture(() => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }));
    expect(await failure(service(await serviceStore({ kiosk: 't' })).getCart())).toBeInstanceOf(Class);
  });

  test('waiting-for-payment turns a 500 into the empty page', async () => {
    capture(() => new HttpResponse('{}', { status: 500 }));
    const slice = await service(await serviceStore({ kiosk: 't' })).getOrdersWaitingForPayment();
    expect([slice.length, slice.page, slice.totalPage, slice.hasNext]).toEqual([0, 0, null, false]);
  });

  describe('401', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    async function expiredStore(): Promise<{ store: TestStore; events: string[] }> {
      const store = await serviceStore();
      await store.set(
        AuthenticationInfoNotifier.saveToken,
        'kiosk',
        new AccessToken('old', new Date(Date.now() - 60_000)),
      );
      const events: string[] = [];
      listenForExpiredSessions(store);
      store.set(sessionExpirySignOutProvider, {
        run: async () => {
          events.push('sign-out started');
          await new Promise((resolve) => setTimeout(resolve, 20));
          events.push('sign-out finished');
        },
      });
      return { store, events };
    }

    test.each([
      ['zh-Hant-TW', '登入已逾時，請重新登入。'],
      ['en-US', 'Session expired. Please relogin.'],
    ])(
      'an expired kiosk token in %s: toast, awaited sign-out, then the exception',
      async (language, text) => {
        const { store, events } = await expiredStore();
        capture(() => new HttpResponse('{}', { status: 401 }));
        const preference = new SystemPreference(true, language, WebviewEngine.systemWebview, 1);
        const error = await failure(
          service(store, preference)
            .getCart()
            .finally(() => events.push('thrown')),
        );
        expect(error).toBeInstanceOf(UnauthenticatedException);
        expect(events).toEqual(['sign-out started', 'sign-out finished', 'thrown']);
        const toasts = store.get(toastProvider);
        expect(toasts).toHaveLength(1);
        const content = toasts[0]?.content;
        expect(isValidElement(content) && content.props).toEqual({
          message: text,
          color: voucherTheme.primaryDark,
        });
      },
    );

    test('an unexpired kiosk token only throws', async () => {
      const store = await serviceStore({ kiosk: 'valid' });
      const run = vi.fn(() => Promise.resolve());
      listenForExpiredSessions(store);
      store.set(sessionExpirySignOutProvider, { run });
      capture(() => new HttpResponse('{}', { status: 401 }));
      expect(await failure(service(store).getCart())).toBeInstanceOf(UnauthenticatedException);
      expect(run).not.toHaveBeenCalled();
      expect(store.get(toastProvider)).toHaveLength(0);
    });
  });
});

describe('endpoints', () => {
  test.each([
    [{ destination: '' }, { product_id: 11, quantity: 2 }],
    [
      { destination: '0912', inquiryId: '' },
      { product_id: 11, quantity: 2, destination: '0912' },
    ],
    [
      { destination: '0912', inquiryId: 'inq' },
      { product_id: 11, quantity: 2, destination: '0912', inquiry_id: 'inq' },
    ],
  ])('addToCart with %j sends %j', async (options, body) => {
    const seen = capture();
    const cart = await service(await serviceStore({ kiosk: 't' })).addToCart(product(), 2, options);
    expect(seen[0]?.body).toEqual(body);
    expect(Object.keys(seen[0]?.body as object)).toEqual(Object.keys(body));
    expect(cart.totalProductValue).toBe(300);
  });

  test('removeFromCart leaves out an empty destination', async () => {
    const seen = capture();
    const kiosk = service(await serviceStore({ kiosk: 't' }));
    await kiosk.removeFromCart(product(), { destination: '' });
    await kiosk.removeFromCart(product(), { destination: '0912' });
    expect(seen.map((s) => s.body)).toEqual([{ product_id: 11 }, { product_id: 11, destination: '0912' }]);
    expect(seen[0]?.url.pathname).toBe('/kiosk/v2/cart/remove-item');
  });

  const inquiry = {
    identifier: 'inq-1',
    product_id: 11,
    destination: '0912',
    expires_at: '2030-01-01T00:00:00Z',
  };

  test.each([
    ['per_account', 'postpaid-inquiry'],
    ['fixed', 'prepaid-inquiry'],
    ['anything', 'prepaid-inquiry'],
  ])('performInquiry for %s asks the %s', async (scheme, kind) => {
    const seen = capture(() => HttpResponse.json({ data: inquiry }));
    await service(await serviceStore({ kiosk: 't' })).performInquiry(
      product({ price_scheme: scheme }),
      '0912',
      {
        additional: { amount: 500, destination: '0999' },
      },
    );
    expect(seen[0]?.url.pathname).toBe(`/kiosk/v2/products/11/${kind}`);
    expect(seen[0]?.body).toEqual({ destination: '0999', amount: 500 });
  });

  test('getCartItemValidation returns the products with a localized warning', async () => {
    const seen = capture(() =>
      HttpResponse.json({
        data: [
          productJson,
          { ...productJson, id: 12, localized_non_refundable_item_warning: 'No refunds' },
          { ...productJson, id: 13, non_refundable_item_warning: 'raw only' },
        ],
      }),
    );
    const products = await service(await serviceStore({ kiosk: 't' })).getCartItemValidation([11, 12, 13]);
    expect(products.map((p) => p.id)).toEqual([12]);
    expect(seen[0]?.body).toEqual({ product_ids: [11, 12, 13] });
  });

  test('getLocalizableLink answers null for a null or absent "data"', async () => {
    capture(() => HttpResponse.json({ data: null }));
    expect(
      await service(await serviceStore({ kiosk: 't' })).getLocalizableLink('esim-instructions'),
    ).toBeNull();
  });

  test('getUser sends nothing without an unexpired kiosk token', async () => {
    const store = await serviceStore({ crm: 'c' });
    const seen = capture();
    expect(await service(store).getUser()).toBeNull();
    await store.set(
      AuthenticationInfoNotifier.saveToken,
      'kiosk',
      new AccessToken('old', new Date(Date.now() - 1)),
    );
    expect(await service(store).getUser()).toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('upsertCustomerInformation sends day, offset and notes, and takes only two fields back', async () => {
    const seen = capture(() =>
      HttpResponse.json({
        data: {
          ...voucherJson,
          voucher_pin: { code: 'OTHER' },
          customer_used_at: '2026-03-05T00:00:00.000Z',
          customer_notes: 'used',
        },
      }),
    );
    const pin = AllocatedVoucherPin.fromJson(voucherJson);
    const result = await service(await serviceStore({ kiosk: 't' })).upsertCustomerInformation(
      pin,
      new Date(2026, 2, 5),
      'used',
    );
    expect(seen[0]?.url.pathname).toBe('/kiosk/v1/vouchers/700/custom-info');
    expect(seen[0]?.body).toEqual({
      used_at: '2026-03-05',
      tz_offset: -new Date().getTimezoneOffset() || 0,
      notes: 'used',
    });
    expect(Object.keys(seen[0]?.body as object)).toEqual(['used_at', 'tz_offset', 'notes']);
    expect(result.voucherPin).toEqual(pin.voucherPin);
    expect(result.customerNotes).toBe('used');
    expect(result.customerUsedAt?.toISOString()).toBe('2026-03-05T00:00:00.000Z');
    const cleared = await service(await serviceStore({ kiosk: 't' })).upsertCustomerInformation(
      pin,
      null,
      '',
    );
    expect(cleared.id).toBe(700);
    expect(seen[1]?.body).toMatchObject({ used_at: null, notes: '' });
  });

  describe('checkout', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    async function checkoutStore(uid: string | null, steps: string[] = []): Promise<TestStore> {
      const store = await serviceStore({ kiosk: 't' });
      const sdk = new FakeAttributionSdk();
      sdk.installUid = uid;
      const answer = sdk.getAppsFlyerUID.bind(sdk);
      sdk.getAppsFlyerUID = async () => {
        steps.push('uid asked');
        await new Promise((resolve) => setTimeout(resolve, 10));
        steps.push('uid answered');
        return answer();
      };
      store.set(attributionSdkBindingProvider, sdk);
      return store;
    }

    test('sends the body keys in order with the attribution meta and the public address', async () => {
      const order: string[] = [];
      server.use(
        http.get('http://kiosk.test/ip-echo', ({ request }) => {
          order.push('ip');
          expect(request.headers.has('authorization')).toBe(false);
          expect(request.headers.has('x-vanoshop-app-version')).toBe(false);
          return HttpResponse.text('203.0.113.7');
        }),
      );
      const seen = capture(() => HttpResponse.json({ data: orderJson }));
      const created = await service(await checkoutStore('af-uid', order)).checkout(
        PaymentMethod.fromJson(paymentMethodJson),
        PromotionCode.fromJson({ code: 'NEW10', value: 10, unit: 'percentage' }),
        null,
      );
      expect(created.invoiceNumber).toBe('INV-0001');
      expect(order).toEqual(['uid asked', 'uid answered', 'ip']);
      expect(seen[0]?.url.pathname).toBe('/kiosk/v2/orders/checkout');
      expect(Object.keys(seen[0]?.body as object)).toEqual([
        'payment_method_id',
        'promotion_code',
        'carrier_code',
        'appsflyer_meta',
      ]);
      expect(seen[0]?.body).toEqual({
        payment_method_id: 2,
        promotion_code: 'NEW10',
        carrier_code: null,
        appsflyer_meta: {
          app_id: 'tw.vanoshop.app',
          appsflyer_id: 'af-uid',
          oaid: 'dev-1',
          os: '14',
          ip: '203.0.113.7',
        },
      });
    });

    test.each([
      ['unreachable', () => HttpResponse.error()],
      ['answering 500', () => new HttpResponse('x', { status: 500 })],
    ])('with the IP service %s, "ip" is null and the order is still placed', async (_, reply) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      server.use(http.get('http://kiosk.test/ip-echo', reply));
      const seen = capture(() => HttpResponse.json({ data: orderJson }));
      await service(await checkoutStore(null)).checkout(
        PaymentMethod.fromJson(paymentMethodJson),
        null,
        '/ABC',
      );
      expect(seen[0]?.body).toMatchObject({
        promotion_code: null,
        carrier_code: '/ABC',
        appsflyer_meta: { appsflyer_id: null, ip: null },
      });
      if (_ === 'unreachable') expect(logged.mock.calls[0]?.[0]).toMatch(/^Error: /);
    });
  });
});

describe('kioskServiceProvider', () => {
  test('builds a new service when the tokens change', async () => {
    const store = await serviceStore({ crm: 'c' });
    store.set(storeAccessProvider, store);
    const first = await store.get(kioskServiceProvider);
    expect(await store.get(kioskServiceProvider)).toBe(first);
    await store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', new AccessToken('k', null));
    const second = await store.get(kioskServiceProvider);
    expect(second).not.toBe(first);
    expect(second.getHeader().Authorization).toBe('Bearer k');
  });
});
