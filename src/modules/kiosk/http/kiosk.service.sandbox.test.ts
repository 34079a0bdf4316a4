// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { startSandbox, type Sandbox } from '../../../../sandbox/app.ts';
import { SANDBOX_TEST_CODE } from '../../../../sandbox/backend.ts';
import { createAppConfig, type AppConfig } from '@/config/app-config.ts';
import {
  UnauthenticatedException,
  UnknownBadRequestException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AuthService } from '@/modules/app/http/auth.service.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakeSocialSignIn } from '@/platform/social-sign-in.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { deviceFingerprintOf } from '@/providers/device-fingerprint.model.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { failure } from '@/test/http-harness.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { ProductUnavailable } from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { KioskService } from '@/modules/kiosk/http/kiosk.service.ts';
import { listenForExpiredSessions, sessionExpirySignOutProvider } from '@/app/session-expiry.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';

let sandbox: Sandbox;
let config: AppConfig;
const zh = new SystemPreference(true, 'zh-Hant-TW', WebviewEngine.systemWebview, 1);
const en = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  config = createAppConfig({ sandboxOrigin: sandbox.url });
});
afterAll(() => sandbox.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
});

async function control(body: object): Promise<void> {
  const response = await fetch(`${sandbox.url}/kiosk/__control/customer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

const customers = {
  first: { id: '01JSANDBOXCUSTOMER00000000', phone: '+886912345678' },
  reseller: { id: '01JSANDBOXCUSTOMER00000002', phone: '+886987654321' },
};

/** Signs in at the main API with the test code and returns a store with its "core" token and the two clients. */
async function signedIn(phone: string, preference = en) {
  const store = createStore();
  store.set(preferenceStoreProvider, new FakePreferenceStore());
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  store.set(socialSignInProvider, new FakeSocialSignIn());
  await store.get(authInfoNotifierProvider);
  const fingerprint = deviceFingerprintOf(await new FakeDevicePlatform().getFacts(), 'APP-1');
  const auth = new AuthService(store.get, config, fingerprint, preference);
  await auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Login);
  await store.set(
    AuthenticationInfoNotifier.saveToken,
    'core',
    await auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Login, SANDBOX_TEST_CODE),
  );
  const kiosk = new KioskService(store.get, config, fingerprint, preference, store);
  return { store, auth, kiosk };
}

async function kioskSignIn(phone = customers.first.phone, preference = en) {
  const session = await signedIn(phone, preference);
  const key = (await session.auth.getAccessKey(config.kiosk.systemId)) ?? '';
  const token = await session.kiosk.login(key);
  await session.store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', token);
  return { ...session, key };
}

describe('kiosk against the sandbox', () => {
  test('sign in, browse, fill the cart, inquire, check out, read the order and page 2', async () => {
    const { kiosk, key } = await kioskSignIn();
    const user = await kiosk.getUser();
    expect(user?.type).toBe('customer');
    expect(user?.name).toBe('Sandbox Customer');
    await expect(kiosk.login(key)).rejects.toBeInstanceOf(ValidationException);

    const categories = await kiosk.getProductCategories();
    expect(categories.items.map((c) => c.localizedName)).toEqual([
      'Game points',
      'Mobile top-up',
      'Bill payment',
      'Gift cards',
      'Streaming',
    ]);
    const providers = await kiosk.getProductProviders(categories.at(0));
    expect(providers.items.map((p) => [p.name, p.displayStyle, p.imageUrl === null])).toEqual([
      ['Starlance', 'grid', false],
      ['Pixel Forge', 'list', false],
      ['Moonveil', 'grid', true],
    ]);
    const products = await kiosk.getProducts(providers.at(0));
    const [points500, points1000, points2000] = products.items;
    expect([points500?.price, points1000?.price, points2000?.stock]).toEqual([150, 290, 0]);
    expect((await kiosk.getProductById(101)).equals(points500)).toBe(true);

    let cart = await kiosk.addToCart(points500!, 2);
    expect([cart.totalQuantity, cart.totalProductValue, cart.items[0]?.price]).toEqual([2, 300, 150]);
    expect(await failure(kiosk.addToCart(points1000!, 5))).toBeInstanceOf(ValidationException);
    expect(await failure(kiosk.addToCart(await kiosk.getProductById(121), 1))).toBeInstanceOf(
      ProductUnavailable,
    );

    const topUp = await kiosk.getProductById(211);
    expect(await failure(kiosk.addToCart(topUp, 1, { destination: '0912345678' }))).toBeInstanceOf(
      ValidationException,
    );
    const inquiry = await kiosk.performInquiry(topUp, '0912345678');
    cart = await kiosk.addToCart(topUp, 1, { destination: '0912345678', inquiryId: inquiry.identifier });
    expect([cart.totalQuantity, cart.totalProductValue]).toEqual([3, 600]);
    cart = await kiosk.removeFromCart(points500!);
    expect(cart.items.map((item) => item.product?.id)).toEqual([211]);

    const bill = await kiosk.performInquiry(await kiosk.getProductById(311), '12345678');
    expect(bill.publicData).toMatchObject({ bill_amount: '1200', _cast: { bill_amount: 'int' } });

    const methods = await kiosk.getPaymentMethods('customer');
    const barcode = methods.items.find((m) => m.feeScheme === 'fixed' && m.fee === 28)!;
    const order = await kiosk.checkout(barcode, null, null);
    expect(order.status).toBe('Waiting for Payment');
    expect([order.purchaseAmount, order.totalFee, order.amountToBePaid]).toEqual([300, 28, 328]);
    expect(order.paymentRequest?.codeFormat).toBe('paycode');
    expect((await kiosk.getCart()).isEmpty).toBe(true);
    expect((await kiosk.getOrderByInvoiceNumber(order.invoiceNumber)).invoiceNumber).toBe(
      order.invoiceNumber,
    );
    expect((await kiosk.getPaymentBarcode(order.invoiceNumber)).expiresIn).toBeGreaterThan(0);
    expect((await kiosk.getOrdersWaitingForPayment()).items.map((o) => o.invoiceNumber)).toContain(
      order.invoiceNumber,
    );
    expect(await failure(kiosk.checkout(barcode, null, null))).toMatchObject({
      errorCode: 'validation.cart.empty_cart',
    });

    const first = await kiosk.getOrders(DataSliceCursor.first());
    expect([first.length, first.page, first.totalPage, first.hasNext]).toEqual([10, 1, 7, true]);
    const second = await kiosk.getOrders(
      first.hasNext ? DataSliceCursor.first().next() : DataSliceCursor.first(),
    );
    expect([second.length, second.page, second.hasNext]).toEqual([10, 2, true]);
    const cancelled = await kiosk.cancel(order);
    expect(cancelled.status).toBe('Cancelled');
  });

  test('Traditional Chinese texts, a reseller with credit, accounts and a ledger; a customer has no reseller page', async () => {
    const reseller = await kioskSignIn(customers.reseller.phone, zh);
    const user = await reseller.kiosk.getUser();
    expect([user?.type, user?.creditBalance]).toEqual(['reseller', 12500.5]);
    const info = await reseller.kiosk.getResellerInformation();
    expect([info.creditBalance, info.limit]).toEqual([12500.5, 20000]);
    expect(await reseller.kiosk.getVirtualAccounts()).toHaveLength(2);
    const ledger = await reseller.kiosk.getCreditChanges(DataSliceCursor.first());
    expect([ledger.length, ledger.totalPage]).toEqual([10, 7]);
    expect((await reseller.kiosk.getProductCategories()).at(0).localizedName).toBe('遊戲點數');
    const methods = await reseller.kiosk.getPaymentMethods('reseller');
    expect(methods.items.map((m) => m.localizedName)).toContain('經銷商額度');
    const { kiosk } = await kioskSignIn();
    expect((await kiosk.getPaymentMethods('customer')).items.every((m) => m.usableBy === 'customer')).toBe(
      true,
    );
    await expect(kiosk.getResellerInformation()).rejects.toBeInstanceOf(UnknownBadRequestException);
  });

  test('a required contact verification refuses the exchange with its fields', async () => {
    await control({ user_id: customers.first.id, verification_required: ['phone', 'email'] });
    const session = await signedIn(customers.first.phone);
    const key = (await session.auth.getAccessKey(config.kiosk.systemId)) ?? '';
    const error = await failure(session.kiosk.login(key));
    expect(error).toBeInstanceOf(ContactVerificationRequiredException);
    expect((error as ContactVerificationRequiredException).fields).toEqual(['phone', 'email']);
  });

  test('a key issued for another system is refused', async () => {
    const session = await signedIn(customers.first.phone);
    const key = (await session.auth.getAccessKey(config.auth.systemId)) ?? '';
    expect(await failure(session.kiosk.login(key))).toBeInstanceOf(ValidationException);
  });

  test('an expired kiosk token: no user read, and a refused request signs out', async () => {
    await control({ user_id: customers.first.id, token_lifetime: 0 });
    const { kiosk, store } = await kioskSignIn();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await kiosk.getUser()).toBeNull();
    const run = vi.fn(() => Promise.resolve());
    listenForExpiredSessions(store);
    store.set(sessionExpirySignOutProvider, { run });
    expect(await failure(kiosk.getCart())).toBeInstanceOf(UnauthenticatedException);
    expect(run).toHaveBeenCalledOnce();
  });

  test('the IP echo answers the caller address, and faults reach it', async () => {
    const { kiosk } = await signedIn(customers.first.phone);
    expect(await kiosk.getPublicIpAddress()).toBe('127.0.0.1');
    await fetch(`${sandbox.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/ip-echo', status: 503 }),
    });
    expect(await kiosk.getPublicIpAddress()).toBeNull();
  });
});
