/*
 * Checks the catalogue and cart clients against an intercepted network: how a status and body
 * become an exception, which addresses, headers and bodies go out, and how replies are read. Apart
 * from the last test, which goes through the cart provider, the clients are built directly from a
 * test store. A test installs its reply first, usually through capture, then calls the client and
 * inspects the recorded requests. The 401 tests also start the app's session listener, because the
 * toast and sign-out happen there and not in the client.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { isValidElement } from 'react';
import { listenForExpiredSessions, sessionExpirySignOutProvider } from '@/app/session-expiry.ts';
import { appConfig } from '@/config/app-config.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import {
  BaseValidationException,
  RateLimitedException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { TextDataSliceCursor } from '@/global/models/text-data-slice-cursor.model.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { ShopCatalogService } from '@/modules/shop/http/shop-catalog.service.ts';
import { getCartProvider, ShopOrderService } from '@/modules/shop/http/shop-order.service.ts';
import { shopSessionExpiredTone } from '@/modules/shop/theme/shop.theme.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import { productJson } from '@/test/shop/shop.reader-cases.ts';

const server = testServer();
// The cart's look-ups take the app's catalogue client, so the tests use the app's configuration.
const config = appConfig;
/**
 * The catalogue and the cart are expected under this one origin, so a single handler pattern can
 * catch both.
 */
const origin = new URL(config.eCommerce.catalogUrl).origin;
const catalogBase = `${origin}/shop-catalog`;
const cartUrl = `${origin}/shop-order/cart`;
/**
 * The "123" is the value the header tests expect as the app version.
 */
const fingerprint = new DeviceFingerprint('Android', 'dev-1', 'Android ID', 'app', '123', { version: '14' });
const english = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);

function catalog(store: TestStore, preference = english): ShopCatalogService {
  return new ShopCatalogService(store.get, config, fingerprint, preference, store);
}

/**
 * Only the cart client is built by hand here. For its product look-ups, getCart takes the
 * catalogue client from the store's provider, not from the helper above.
 */
function orders(store: TestStore, preference = english): ShopOrderService {
  return new ShopOrderService(store.get, config, fingerprint, preference, store);
}

interface Seen {
  readonly url: URL;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: string;
}

/** Answers every shop request with `reply(url)` and records what was asked. */
function capture(reply: (url: URL) => Response = () => HttpResponse.json({ data: null })): Seen[] {
  // Returned at once and filled as requests arrive, so a test reads it after awaiting its call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${origin}/shop-*`, async ({ request }) => {
      const url = new URL(request.url);
      // A request body can be read only once, so its text is stored here for later checks. Keeping
      // text instead of a parsed object also preserves the order of the keys.
      seen.push({ url, method: request.method, headers: [...request.headers], body: await request.text() });
      return reply(url);
    }),
  );
  return seen;
}

describe('status check', () => {
  // Not JSON, as a gateway in front of the service might answer.
  const html = '<html><body>Bad gateway</body></html>';
  // In the 500 and 422 rows the error code picks the exception, with a general one for an unknown
  // or absent code. A body that is not JSON still counts as a server failure for the 503, whereas
  // the 404 with HTML and the 204 without a body fail as decoding errors.
  test.each([
    [
      '429 with an error code',
      429,
      { error_code: 'too_many_requests', message: 'Slow' },
      RateLimitedException,
    ],
    ['503 with HTML', 503, html, UnknownServerException],
    ['500 service_unavailable', 500, { error_code: 'service_unavailable' }, ServiceUnavailableException],
    [
      '500 server_provider_error',
      500,
      { error_code: 'server_provider_error', message: 'x' },
      ServiceProviderErrorException,
    ],
    ['500 another code', 500, { error_code: 'boom' }, UnknownServerException],
    ['500 no code', 500, {}, UnknownServerException],
    [
      '422 validation_error',
      422,
      { error_code: 'validation_error', message: 'Bad', errors: {} },
      BaseValidationException,
    ],
    ['422 another code', 422, { error_code: 'other', errors: { a: ['b'] } }, ValidationException],
    ['403', 403, {}, UnauthorizedException],
    ['404 with JSON', 404, { error_code: 'not_found' }, UnknownBadRequestException],
    ['404 with HTML', 404, html, DecodingException],
    ['204', 204, null, DecodingException],
  ])('%s', async (_name, status, body, type) => {
    const store = await serviceStore({ crm: 'valid' });
    // A 204 response may not carry a body, so null is passed through as null. Text is sent raw,
    // because stringifying the HTML would turn it into a valid JSON string and the decoding rows
    // would test nothing.
    capture(() =>
      body === null
        ? new HttpResponse(null, { status })
        : new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    );
    const error = await failure(catalog(store).getCategories());
    expect(error).toBeInstanceOf(type);
    // The message names the full address with its query, so this also pins the page size of 100
    // sent by getCategories.
    if (status === 429) {
      expect((error as Error).message).toBe(
        `Access to resource at ${catalogBase}/categories?per_page=100 has been rate-limited`,
      );
    }
    // Picks the two 500 rows with the general exception: an empty object gives the fallback text,
    // and the unknown code "boom" has to appear in the message.
    if (status === 500 && type === UnknownServerException) {
      expect((error as Error).message).toContain(
        JSON.stringify(body) === '{}' ? 'No additional info' : 'boom',
      );
    }
    // Covers the 503 and the 404 with JSON, which expects the fallback text although its body has
    // an error code. The 404 with HTML is left out because it ends in a decoding error.
    if (status === 503 || status === 404) {
      if (type !== DecodingException)
        expect((error as Error).message).toContain('No additional info provided');
    }
  });

  test('a dropped connection reaches the caller as a network failure', async () => {
    const store = await serviceStore({ crm: 'valid' });
    let calls = 0;
    capture(() => {
      calls += 1;
      return HttpResponse.error();
    });
    for (let i = 0; i < 3; i++) {
      expect(await failure(catalog(store).getCategories())).toBeInstanceOf(NetworkErrorException);
    }
    // Three reads make exactly three requests: the client does not repeat a dropped one by itself,
    // and an earlier failure does not stop the next read from asking.
    expect(calls).toBe(3);
  });
});

describe('401', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The last column counts both the sign-outs and the toasts. A token with a null expiry counts as
  // still valid, so its 401 is only thrown; the other one ran out a minute ago.
  test.each([
    ['a valid crm token only throws', new AccessToken('valid', null), 0],
    [
      'an expired crm token toasts and signs out first',
      new AccessToken('old', new Date(Date.now() - 60_000)),
      1,
    ],
  ])('%s', async (_name, token, toasts) => {
    const store = await serviceStore();
    // This token needs an expiry time, unlike the bare strings given to serviceStore elsewhere, so
    // it is saved through the notifier.
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', token);
    const run = vi.fn(() => Promise.resolve());
    // The listener and the replaced sign-out must both be in place before the request, since the
    // 401 sets them off while getCart is still running.
    listenForExpiredSessions(store);
    store.set(sessionExpirySignOutProvider, { run });
    capture(() => new HttpResponse('{}', { status: 401 }));
    // Expected in both rows: signing out comes on top of the exception and does not replace it, so
    // the caller still has to handle the failure.
    expect(await failure(orders(store).getCart())).toBeInstanceOf(UnauthenticatedException);
    expect(run).toHaveBeenCalledTimes(toasts);
    const shown = store.get(toastProvider);
    expect(shown).toHaveLength(toasts);
    if (toasts === 1) {
      const content = shown[0]?.content;
      // The check narrows the toast's content to a React element before its props are read; for
      // other content the expression is false and the comparison fails.
      expect(isValidElement(content) && content.props).toEqual({
        message: 'Session expired. Please relogin.',
        color: shopSessionExpiredTone,
      });
    }
  });
});

describe('headers', () => {
  test.each([
    ['signed out', {}, english, null],
    ['signed in without a crm token', { core: 'c' }, english, 'Bearer null'],
    [
      'signed in',
      { crm: 'tok' },
      new SystemPreference(true, 'zh-Hant-TW', WebviewEngine.systemWebview, 1),
      'Bearer tok',
    ],
  ])('%s', async (_name, tokens, preference, authorization) => {
    const store = await serviceStore(tokens);
    const seen = capture();
    await catalog(store, preference).getCategories();
    // Fetch headers are listed in lower case, which is why the names looked up below are written
    // that way.
    const names = seen[0]?.headers.map(([name]) => name) ?? [];
    const headers = new Map(seen[0]?.headers);
    // A header that was not sent gives undefined from the map; turning it into null lets the table
    // state "no header" as null.
    expect(headers.get('authorization') ?? null).toBe(authorization);
    expect(headers.get('accept-language')).toBe(`${preference.language};q=0.9`);
    expect(headers.get('x-vanoshop-app-version')).toBe('123');
    // A GET has no body, so it must not announce a type for one.
    expect(headers.has('content-type')).toBe(false);
    expect(names).toEqual(expect.arrayContaining(['accept', 'x-vanoshop-app-os']));
  });

  test("only the order client's POST and PATCH carry a JSON content type, with their keys in order", async () => {
    const store = await serviceStore({ crm: 'tok' });
    // The cart in this reply has no lines, so the later getCart sends no product look-ups and the
    // record holds the three cart requests alone.
    const seen = capture(() => HttpResponse.json({ data: { member_id: 'm', items: [] } }));
    const variant = (await import('@/modules/shop/models/shop-product.model.ts')).ShopProduct.fromJson(
      productJson,
    ).defaultVariant;
    // The default variant can be null by its type; stopping here gives a clear failure if the
    // sample product ever has none.
    if (variant === null) throw new Error('no variant');
    await orders(store).addToCart(variant, 2);
    // Quantity 0 has to travel as a 0 in the body and not be dropped as if it were not given.
    await orders(store).changeItemCart('B', 'A', 0);
    await orders(store).getCart();
    expect(seen.map((s) => [s.method, new Map(s.headers).get('content-type') ?? null])).toEqual([
      ['POST', 'application/json'],
      ['PATCH', 'application/json'],
      ['GET', null],
    ]);
    // Compared as raw text because parsed objects would be equal in any key order.
    expect(seen[0]?.body).toBe(`{"sku_code":"${variant.skuCode}","quantity":2}`);
    expect(seen[1]?.body).toBe('{"new_sku_code":"B","previous_sku_code":"A","quantity":0}');
    // The three calls share one address and differ only in method and body.
    expect(seen.every((s) => s.url.toString() === cartUrl)).toBe(true);
  });
});

describe('catalogue', () => {
  // A null cursor is written as a bare "cursor" key without "=", and id 0 adds no category. Where
  // there is a category it comes last, because getProducts adds it after the other keys.
  test.each([
    ['the first "All" page', 0, new TextDataSliceCursor(), 'per_page=10&is_available=true&cursor'],
    [
      'page 2 of category 5',
      5,
      new TextDataSliceCursor().cursorNext('abc'),
      'per_page=10&is_available=true&cursor=abc&category_id=5',
    ],
  ])('%s', async (_name, category, cursor, query) => {
    const store = await serviceStore({ crm: 'tok' });
    const seen = capture();
    const slice = await catalog(store).getProducts(category, cursor);
    expect(seen[0]?.url.search).toBe(`?${query}`);
    // The default reply has null as its data, which getProducts turns into an empty slice with no
    // next page instead of an error.
    expect(slice.isEmpty).toBe(true);
    expect(slice.hasNext).toBe(false);
  });

  // A null and an absent "data" are treated alike and both give an empty list.
  test.each([
    [{ data: null }, []],
    [{}, []],
    [{ data: [{ id: 1, name: 'A' }] }, [1]],
  ])('categories of %o', async (reply, ids) => {
    const store = await serviceStore({ crm: 'tok' });
    capture(() => HttpResponse.json(reply));
    expect((await catalog(store).getCategories()).map((c) => c.id)).toEqual(ids);
  });

  // The first reply fails because an object is not a list; the second is a list, but its entry 1
  // is not an object. Neither may pass as an empty result.
  test.each([{ data: { id: 1 } }, { data: [1] }])('a wrongly shaped "data" fails: %o', async (reply) => {
    const store = await serviceStore({ crm: 'tok' });
    capture(() => HttpResponse.json(reply));
    expect(await failure(catalog(store).getCategories())).toBeInstanceOf(Error);
  });

  // The slash and question mark would otherwise end the segment or start a query. In the second
  // code the percent sign itself becomes %25, so decoding once gives back "..%2F" and not a path
  // with an extra slash.
  test.each([
    ['a/b?c', '/shop-catalog/products/sku/a%2Fb%3Fc'],
    ['..%2F', '/shop-catalog/products/sku/..%252F'],
  ])('the SKU code %s stays one path segment', async (code, path) => {
    const store = await serviceStore({ crm: 'tok' });
    const seen = capture();
    expect(await catalog(store).getProductBySkuCode(code)).toBeNull();
    expect(seen[0]?.url.pathname).toBe(path);
  });

  // URL parsing resolves dot segments, so "/products/sku/.." would become "/products/" and ask for
  // something else. The code is refused while the path is built, and the caller gets null as for
  // an unknown product.
  test.each(['', '.', '..'])('the SKU code "%s" is no product and sends nothing', async (code) => {
    const store = await serviceStore({ crm: 'tok' });
    const seen = capture();
    expect(await catalog(store).getProductBySkuCode(code)).toBeNull();
    // Null alone would not prove this, since the default reply gives null as well; the empty
    // record shows that no request went out.
    expect(seen).toHaveLength(0);
  });
});

describe('getCart', () => {
  const cart = (codes: string[]) => ({
    data: { member_id: 'm', items: codes.map((code) => ({ sku_code: code, quantity: 1 })) },
  });

  // Answers the cart address with one line per code and passes other shop requests to lookUp with
  // the code they ask for.
  function answer(codes: string[], lookUp: (code: string) => Response) {
    return capture((url) => {
      if (url.pathname.startsWith('/shop-order')) return HttpResponse.json(cart(codes));
      // The path is split before decoding, so the segment "a%2Fb" stays whole and arrives as
      // "a/b".
      return lookUp(decodeURIComponent(url.pathname.split('/').at(-1) ?? ''));
    });
  }

  test('an empty cart sends no look-up', async () => {
    const store = await serviceStore({ crm: 'tok' });
    const seen = answer([], () => HttpResponse.json({ data: null }));
    expect((await orders(store).getCart())?.products).toEqual({});
    // The one request is the cart read itself; getCart returns before it asks for a catalogue
    // client.
    expect(seen).toHaveLength(1);
  });

  // Distinct from the empty cart above: a customer without a cart gets null, not a cart with no
  // lines.
  test('"data": null is no cart', async () => {
    const store = await serviceStore({ crm: 'tok' });
    capture(() => HttpResponse.json({ data: null }));
    expect(await orders(store).getCart()).toBeNull();
  });

  test('three lines with one unknown SKU give two products', async () => {
    const store = await serviceStore({ crm: 'tok' });
    answer(['A', 'B', 'GONE'], (code) =>
      HttpResponse.json({ data: code === 'GONE' ? null : { ...productJson, title: code } }),
    );
    const read = await orders(store).getCart();
    // The line with the unknown code stays in the cart; only its entry in products is absent, so a
    // reader must expect lines without a product.
    expect(read?.items).toHaveLength(3);
    // The products are filled in after all look-ups are done, in the order of the cart's lines,
    // whichever reply came first.
    expect(Object.keys(read?.products ?? {})).toEqual(['A', 'B']);
  });

  // Product A is found, but the look-ups are awaited together, so B's failure rejects the whole
  // read instead of leaving B out like an unknown code.
  test('a failing look-up fails the read', async () => {
    const store = await serviceStore({ crm: 'tok' });
    answer(['A', 'B'], (code) =>
      code === 'B' ? new HttpResponse('{}', { status: 500 }) : HttpResponse.json({ data: productJson }),
    );
    expect(await failure(orders(store).getCart())).toBeInstanceOf(UnknownServerException);
  });

  test('a SKU code with "/" is looked up as one segment', async () => {
    const store = await serviceStore({ crm: 'tok' });
    const seen = answer(['a/b'], () => HttpResponse.json({ data: null }));
    await orders(store).getCart();
    // Index 0 is the cart read, so the look-up is the second request.
    expect(seen[1]?.url.pathname).toBe('/shop-catalog/products/sku/a%2Fb');
  });

  test('a dropped connection reaches the provider\'s error state, not "no cart"', async () => {
    const store = await serviceStore({ crm: 'tok' });
    let calls = 0;
    server.use(
      http.all('*', () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    for (let i = 0; i < 3; i++) {
      // Asks the provider for a fresh read, as a screen does when it refreshes the cart.
      store.set(getCartProvider);
      expect(await failure(store.get(getCartProvider))).toBeInstanceOf(NetworkErrorException);
    }
    // One request for each round: the cart read itself fails, so no product look-up follows and
    // nothing is retried.
    expect(calls).toBe(3);
  });
});
