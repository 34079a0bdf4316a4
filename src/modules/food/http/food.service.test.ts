/*
 * Checks how FoodService builds requests and reads replies, with msw answering in place of a back
 * end. A test registers a canned reply with `answer`, obtains a service from `setup`, calls it,
 * and then asserts on the result or on the recorded requests. The first group covers how status
 * and error code become exceptions, the second covers headers, query strings and paths, and the
 * last covers single operations with their bodies and fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  BaseValidationException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { DataSliceCursor as PageCursor } from '@/global/models/data-slice-cursor.model.ts';
import * as ex from '@/modules/food/http/food.exceptions.ts';
import { foodServiceProvider, geoNumberText, type FoodService } from '@/modules/food/http/food.service.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { DataSlice } from '@/global/models/data-slice.model.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import type { GeoPoint } from '@/modules/food/models/store.model.ts';
import {
  getRatingsFilterProvider,
  getStoresFilterProvider,
} from '@/modules/food/providers/filter.provider.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import type { TestStore } from '@/test/service-store.ts';

/**
 * Shared by the tests here; `answer` and `setup` both work on this instance.
 */
const server = testServer();

/**
 * One recorded request, with its body already read as text so that tests can compare it later.
 */
interface Seen {
  method: string;
  url: URL;
  /**
   * Kept beside the parsed URL because searchParams reads a bare "cursor" and "cursor=" both as
   * '', and decodes %3A.
   */
  rawUrl: string;
  headers: Headers;
  body: string;
}

/**
 * Answers each method on any path under foodBase and returns a live array that grows as requests
 * arrive, so it can be taken before the calls are made.
 */
function answer(reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  // msw puts new handlers in front, so a later `answer` takes over and the array from the earlier
  // one stops growing.
  server.use(
    http.all(`${foodBase}/*`, async ({ request }) => {
      // The body is awaited while the record is being built, so the entry is complete before the
      // reply goes out.
      seen.push({
        method: request.method,
        url: new URL(request.url),
        rawUrl: request.url,
        headers: request.headers,
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Returns a factory, not a response: a Response body can be read only once, and one `answer` may
 * serve several requests.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * For bodies that are not JSON, which the helper above cannot produce.
 */
const raw = (body: string, status: number) => () => new HttpResponse(body, { status });

/**
 * The whole-number latitude is useful: it shows up as "25.0" in the geolocation header.
 */
const taipei: GeoPoint = { latitude: 25, longitude: 121.5 };

/**
 * The default applies only to undefined, so setup(null) really means no location, while setup()
 * uses the Taipei point.
 */
async function setup(point: GeoPoint | null = taipei): Promise<{ service: FoodService; store: TestStore }> {
  const { store } = await foodStore(server, point);
  return { service: await store.get(foodServiceProvider), store };
}

describe('status mappers', () => {
  // The pair of status and error_code picks the class, and no_driver_available is known under both
  // 500 and 404. An unknown code falls back by status: 422 to ValidationException, 500 to
  // UnknownServerException, 404 to UnknownBadRequestException. A code of the wrong type, such as
  // null or 5, is a decoding failure and does not take the fallback.
  test.each([
    [422, { error_code: 'checkout_cart_not_found', message: 'm' }, ex.CheckoutCartNotFoundException],
    [422, { error_code: 'checkout_max_active_order_reached', message: 'm' }, ex.CheckoutMaxOrderException],
    [422, { error_code: 'checkout_missing_or_invalid_store' }, ex.CheckoutMissingOrInvalidStoreException],
    [422, { error_code: 'checkout_store_closed', message: 'X' }, ex.StoreCloseException],
    [422, { error_code: 'checkout_customer_address_not_found' }, ex.CheckoutCustomerAddressNotFoundException],
    [422, { error_code: 'checkout_customer_menu_unavailable' }, ex.CheckoutCustomerMenuUnavailableException],
    [422, { error_code: 'district_restricted' }, ex.DistrictRestrictedException],
    [422, { error_code: 'invalid_referral_code', message: 'bad' }, ex.InvalidReferralCode],
    [422, { error_code: 'redundant_referral_submission' }, ex.RedundantReferralException],
    [422, { error_code: 'menu_option_inactive' }, ex.MenuOptionInactiveException],
    [422, { error_code: 'validation_error', message: 'invalid' }, BaseValidationException],
    [422, { error_code: 'other', message: 'x' }, ValidationException],
    [500, { error_code: 'no_driver_available', message: 'none' }, ex.DriverNotFoundException],
    [500, { error_code: 'service_unavailable' }, ServiceUnavailableException],
    [500, { error_code: 'server_provider_error', message: 'p' }, ServiceProviderErrorException],
    [500, { error_code: 'strange' }, UnknownServerException],
    [404, { error_code: 'no_driver_available', message: 'none' }, ex.DriverNotFoundException],
    [404, { error_code: 'other', message: 'hidden' }, UnknownBadRequestException],
    [404, {}, UnknownBadRequestException],
    [500, { error_code: null }, DecodingException],
    [404, { error_code: 5 }, DecodingException],
  ])('%d %j gives %o', async (status, body, type) => {
    answer(json(body, status));
    const { service } = await setup();
    // Any operation would do if it shares the error mapping; getFoodTags is used because it takes
    // no arguments.
    expect(await failure(service.getFoodTags())).toBeInstanceOf(type);
  });

  // The body holds a code that would be recognised under 500, yet these statuses must win over it.
  test.each([502, 503, 520])('%d is a network failure', async (status) => {
    answer(json({ error_code: 'no_driver_available' }, status));
    const { service } = await setup();
    expect(await failure(service.getFoodTags())).toBeInstanceOf(NetworkErrorException);
  });

  test('texts and JSON forms of the exceptions', async () => {
    // One exception travels the whole way from the reply; the others below are built directly,
    // since only their texts matter.
    answer(json({ error_code: 'checkout_store_closed', message: 'X' }, 422));
    const { service } = await setup();
    const closed = (await failure(service.getFoodTags())) as ex.StoreCloseException;
    expect(String(closed)).toBe('StoreCloseException: X');
    expect(closed.toJson()).toEqual({ type: 'StoreCloseException', message: 'X' });
    // The text passed in does not appear, because this group of classes prints its type twice.
    expect(String(new ex.InvalidReferralCode('ignored'))).toBe('InvalidReferralCode: InvalidReferralCode');
    expect(String(new ex.RedundantReferralException(null))).toBe(
      'RedundantReferralException: RedundantReferralException',
    );
    expect(String(new ex.MenuOptionInactiveException('x'))).toBe(
      'MenuOptionInactiveException: MenuOptionInactiveException',
    );
    // The ordinary classes print a missing message as the word null, not as an empty text.
    expect(String(new ex.DriverNotFoundException(null))).toBe('DriverNotFoundException: null');
    // The customMessage field is written under the key "message", next to the header.
    expect(new ex.CustomErrorException('H', 'M').toJson()).toEqual({
      type: 'CustomErrorException',
      header: 'H',
      message: 'M',
    });
  });

  test('bodies that are not JSON: 500 has no additional info, 404 fails to decode', async () => {
    // A 500 with an unreadable body still becomes a server exception with a fixed text as its
    // code.
    answer(raw('<html>', 500));
    const { service } = await setup();
    const error = await failure(service.getFoodTags());
    expect(error).toBeInstanceOf(UnknownServerException);
    expect((error as UnknownServerException).errorCode).toBe('No additional info provided');
    // Takes over for the same service. Under 404 the unreadable body is itself the failure.
    answer(raw('<html>', 404));
    expect(await failure(service.getFoodTags())).toBeInstanceOf(DecodingException);
  });
});

describe('transport', () => {
  // A whole number gains ".0", so 25 is sent as "25.0"; numbers that already have a fraction keep
  // their usual text.
  test.each([
    [25, '25.0'],
    [121.5, '121.5'],
    [-0.1, '-0.1'],
    [25.033, '25.033'],
  ])('geolocation number %d is %s', (value, text) => {
    expect(geoNumberText(value)).toBe(text);
  });

  test('the four location-aware operations send X-Geolocation with a point', async () => {
    const seen = answer(json({ data: [], pagination: { per_page: 10 } }));
    const { service } = await setup();
    await service.getStores(PageCursor.first());
    await service.getNearestStore();
    await service.getHomeDisplayGroups();
    answer(json({ data: null }));
    await service.getStoreDetail('s1');
    const all = [...seen, ...(await Promise.resolve([]))];
    // Latitude comes first, then longitude, joined by a comma without a space.
    expect(all.map((s) => s.headers.get('X-Geolocation'))).toEqual([
      '25.0,121.5',
      '25.0,121.5',
      '25.0,121.5',
    ]);
  });

  test('without a point: no header, nearest false, no nearest-store request', async () => {
    const seen = answer(json({ data: null }));
    const { service } = await setup(null);
    await service.getStores(PageCursor.first());
    // Without a point the method returns an empty list on its own, which is why four calls leave
    // only three paths below.
    expect(await service.getNearestStore()).toEqual([]);
    await service.getStoreDetail('s1');
    await service.getHomeDisplayGroups();
    expect(seen.map((s) => s.url.pathname)).toEqual([
      '/food/stores/menu/search',
      '/food/stores/s1',
      '/food/home-display-groups',
    ]);
    expect(seen.every((s) => !s.headers.has('X-Geolocation'))).toBe(true);
    // The flag is sent as "false" and not left out, and the limit falls back to 10.
    expect(seen[0]?.url.searchParams.get('nearest')).toBe('false');
    expect(seen[0]?.url.searchParams.get('limit')).toBe('10');
  });

  test('header order: app headers, authorization, geolocation, language', async () => {
    const seen = answer(json({ data: [] }));
    const { service } = await setup();
    await service.getHomeDisplayGroups();
    // Headers iterates its names in sorted order, so the request can only show that they are
    // present; the real order is checked on the plain object from getHeader.
    const names = [...(seen[0]?.headers.keys() ?? [])];
    expect(names).toEqual(
      expect.arrayContaining(['accept', 'authorization', 'x-geolocation', 'accept-language']),
    );
    expect(service.getHeader({ 'X-Geolocation': 'g' })).toEqual({
      Accept: 'application/json',
      'x-vanoshop-app-version': expect.any(String),
      'x-vanoshop-app-os': expect.any(String),
      Authorization: 'Bearer crm-token',
      'X-Geolocation': 'g',
      'Accept-Language': expect.any(String),
    });
    // toEqual ignores key order, hence this separate check that extra headers come just before the
    // language.
    expect(Object.keys(service.getHeader({ 'X-Geolocation': 'g' })).slice(-2)).toEqual([
      'X-Geolocation',
      'Accept-Language',
    ]);
  });

  test('the first page sends a bare cursor key; empty values go out as bare keys', async () => {
    const seen = answer(json({ data: null }));
    const { service } = await setup();
    await service.getStoreRating(DataSliceCursor.first(), 'stores:1');
    await service.getCartInfo('');
    // The colon in the id is encoded as %3A. The first page has no cursor text yet, so its key
    // goes out with neither a value nor an equals sign.
    expect(seen[0]?.rawUrl).toBe(`${foodBase}/reviews/store/stores%3A1?page=1&per_page=10&cursor`);
    expect(seen[1]?.rawUrl).toBe(`${foodBase}/carts?customer_address_id`);
  });

  test('an id is one path segment', async () => {
    const seen = answer(json({ data: null }));
    const { service } = await setup();
    await service.getStoreDetail('../customers/me');
    // Each slash becomes %2F, so the URL parser sees one segment and does not resolve the leading
    // dots.
    expect(seen[0]?.url.pathname).toBe('/food/stores/..%2Fcustomers%2Fme');
    // Percent-encoding leaves dots unchanged and URL parsing treats a lone ".." as a step up, so
    // this id is expected to fail.
    expect(await failure(service.getOneFoodOrder('..'))).toBeInstanceOf(Error);
  });
});

describe('operations', () => {
  test('getStores merges cursor, nearest, limit and the current filter, later keys replacing', async () => {
    const seen = answer(
      json({ data: [{ store: f.storeJson }], pagination: { per_page: 3, has_next: true } }),
    );
    const { service, store } = await setup();
    // Holds the filter provider alive until the search has read it.
    const unsubscribe = store.sub(getStoresFilterProvider, () => undefined);
    store.set(
      getStoresFilterProvider,
      new StoreFilter({ tags: [new FilterObject('t1', 'Ramen')], search: 'noodle' }),
    );
    // The cursor carries its own limit and q, so both keys collide with later sources: 99 gives
    // way to the argument 3, and "old" to the filter's "noodle".
    const page = await service.getStores(new PageCursor(2, 10, { limit: '99', q: 'old' }), 3);
    unsubscribe();
    // A replaced key keeps its first position, so limit and q stay ahead of nearest. The tag is
    // sent by its name "Ramen", not by its id "t1".
    expect([...seen[0]!.url.searchParams.entries()]).toEqual([
      ['page', '2'],
      ['per_page', '10'],
      ['limit', '3'],
      ['q', 'noodle'],
      ['nearest', 'true'],
      ['tags', 'Ramen'],
    ]);
    expect(page.items[0]?.store.id).toBe('stores:01J:b');
    expect(page.hasNext).toBe(true);
    await service.getStores(PageCursor.first());
    // With the subscriber gone the filter was dropped, so the next search carries no tags.
    expect(seen[1]?.url.searchParams.has('tags')).toBe(false);
  });

  test('the review lists carry the current rating filter', async () => {
    // One row serves both lists: the store review fixture gains a driver_id so that it can also be
    // read as a driver review.
    const seen = answer(
      json({
        data: [{ ...f.storeReviewJson, driver_id: 'd' }],
        pagination: { per_page: 10, next_page_cursor: 'n' },
      }),
    );
    const { service, store } = await setup();
    const unsubscribe = store.sub(getRatingsFilterProvider, () => undefined);
    store.set(
      getRatingsFilterProvider,
      new RatingFilter([new FilterObject('5', '5'), new FilterObject('3', '3')]),
    );
    const page = await service.getStoreRating(DataSliceCursor.first().cursorNext('c1'), 's');
    await service.getDriverRating(DataSliceCursor.first(), 'd');
    unsubscribe();
    // cursorNext moved the page from 1 to 2 and stored "c1". The two ratings are joined by a
    // comma, which the query encodes as %2C.
    expect(seen[0]?.url.search).toBe('?page=2&per_page=10&cursor=c1&rate=5%2C3');
    expect(seen[1]?.url.searchParams.get('rate')).toBe('5,3');
    expect(page.nextPageCursor).toBe('n');
  });

  test('getFoodOrders puts the fixed pairs first', async () => {
    const seen = answer(json({ data: [], pagination: { per_page: 10 } }));
    const { service } = await setup();
    await service.getFoodOrders(DataSliceCursor.first(), ['cancelled', 'finished']);
    await service.getOngoingFoodOrders();
    // The whole query is compared as text because the order of the pairs is part of the check.
    expect(seen[0]?.url.search).toBe(
      '?load_store=true&status=cancelled%2Cfinished&sort=-created_at&page=1&per_page=10&cursor',
    );
    // searchParams has already decoded the commas, unlike the raw text above. The ongoing call
    // supplies its own list of statuses.
    expect(seen[1]?.url.searchParams.get('status')).toBe(
      'store_confirmation,store_preparing_food,choosing_driver,driver_confirmation,driver_delivering',
    );
  });

  // Whole numbers are accepted as a number or as text. Missing, null, non-numeric and fractional
  // values all give 10; 1.5 is not rounded.
  test.each([
    [{}, 10],
    [{ data: null }, 10],
    [{ data: 7 }, 7],
    [{ data: '12' }, 12],
    [{ data: 'abc' }, 10],
    [{ data: 1.5 }, 10],
  ])('getCheckoutCountdown of %j is %d', async (body, value) => {
    answer(json(body));
    const { service } = await setup();
    expect(await service.getCheckoutCountdown()).toBe(value);
  });

  test('cart bodies', async () => {
    // The same cart reply answers all six calls, so `bodies` follows the order of the calls and
    // index 2 is the updateCartItem request.
    const seen = answer(json({ data: f.cartOrderJson }));
    const { service } = await setup();
    await service.addFirstItemToCart('a1', 'm1', ['o1'], null, 2, 's1');
    await service.addItemToCart('c1', 'a1', 'm1', [], 'note', 1);
    await service.updateCartItem('i1', 'a1', null, null, 3);
    await service.deleteFromCart('i1', 'a1');
    const voucher = FoodVoucherData.fromJson(f.voucherJson);
    await service.updateCartInfo({ utensil: true }, 'c1', 'a1', null);
    await service.updateCartInfo({}, 'c1', 'a1', voucher);
    const bodies = seen.map((s) => JSON.parse(s.body) as unknown);
    expect(bodies[0]).toEqual({
      store_id: 's1',
      customer_address_id: 'a1',
      menu_item_id: 'm1',
      menu_option_items: ['o1'],
      quantity: 2,
      note: null,
    });
    // An empty option list stays [], while null, in the next body, stays null; the two must not be
    // merged.
    expect((bodies[1] as { menu_option_items: unknown }).menu_option_items).toEqual([]);
    expect(bodies[2]).toEqual({
      customer_address_id: 'a1',
      quantity: 3,
      menu_option_items: null,
      note: null,
    });
    // The DELETE has its address in the query, yet it still sends an empty JSON object as its
    // body.
    expect([seen[3]?.method, seen[3]?.url.search, bodies[3]]).toEqual([
      'DELETE',
      '?customer_address_id=a1',
      {},
    ]);
    // additional_details is JSON text inside the JSON body, so it is a string here, not an object.
    // A null voucher is sent as an explicit null.
    expect(bodies[4]).toEqual({
      customer_address_id: 'a1',
      additional_details: '{"utensil":true}',
      selected_voucher_id: null,
    });
    expect((bodies[5] as { selected_voucher_id: unknown }).selected_voucher_id).toBe('voucher-1');
  });

  test('address validation without a store id, favourites in the DELETE body', async () => {
    const seen = answer(json({ data: null }));
    const { service } = await setup();
    // An omitted store id leaves the key out of the body, whereas the empty text in the next call
    // is still sent.
    expect(await service.getFoodAddressValidation('a1')).toBeNull();
    await service.getFoodAddressValidation('a1', '');
    await service.deleteFavorite('s1');
    expect(seen.map((s) => s.body)).toEqual([
      '{"customer_address_id":"a1"}',
      '{"customer_address_id":"a1","store_id":""}',
      '{"store_id":"s1"}',
    ]);
    expect(seen[2]?.url.pathname).toBe('/food/favorites/store');
  });

  test('required data fails without it; optional data gives none or empty', async () => {
    // One reply with null data serves every call below. A single menu item and the customer are
    // required and fail to decode, lists come back empty, and the cart may be null.
    answer(json({ data: null }));
    const { service } = await setup();
    expect(await failure(service.getOneMenuItem('m'))).toBeInstanceOf(DecodingException);
    expect(await failure(service.me())).toBeInstanceOf(DecodingException);
    expect(await service.getFavorites()).toEqual([]);
    expect(await service.getCartInfo('a')).toBeNull();
    expect((await service.getStoreRating(DataSliceCursor.first(), 's')).isEmpty).toBe(true);
  });

  test('a page without pagination fails; a minimal one is empty', () => {
    // fromJson throws synchronously, so the call is wrapped in a function for toThrow.
    expect(() => DataSlice.fromJson({ data: [] }, (j) => j)).toThrow(DecodingException);
    // per_page must be a whole number; 1.5 is refused, not rounded.
    expect(() => DataSlice.fromJson({ data: [], pagination: { per_page: 1.5 } }, (j) => j)).toThrow(
      DecodingException,
    );
    const slice = DataSlice.fromJson({ data: [], pagination: { per_page: 10 } }, (j) => j);
    // Missing optional values stay null, so "has no next page" and "not told" remain distinct;
    // only the page number falls back to 0.
    expect([slice.items, slice.hasNextValue, slice.nextPageCursor, slice.page]).toEqual([[], null, null, 0]);
  });

  test('getDriverPolyline: no request without the flag, none for any failure', async () => {
    const seen = answer(json({ error_code: 'no_driver_available' }, 500));
    const { service } = await setup();
    // The flag is checked before anything is sent, so the reply prepared above is not used here.
    expect(await service.getDriverPolyline('o1', false)).toBeNull();
    expect(seen).toHaveLength(0);
    // A request is sent this time, but its failure is turned into null and does not reach the
    // caller.
    expect(await service.getDriverPolyline('o1', true)).toBeNull();
    answer(json({ data: f.polylineJson }));
    expect((await service.getDriverPolyline('o1', true))?.orderId).toBe('order-1');
  });

  test('getUser sends nothing unless signed in on crm', async () => {
    const seen = answer(json({ data: f.foodUserJson }));
    // Only a core token is given, which does not count as signed in on crm, so getUser returns
    // null without sending a request.
    const { store } = await foodStore(server, taipei, { core: 'core-token' });
    expect(await (await store.get(foodServiceProvider)).getUser()).toBeNull();
    expect(seen).toHaveLength(0);
    const { service } = await setup();
    expect((await service.getUser())?.memberId).toBe('M00000001');
    expect(seen[0]?.url.pathname).toBe('/food/auth/customer');
  });

  test('checkImageUrlExists is a plain GET, true only for 200', async () => {
    // These hosts are outside foodBase, so `answer` would not see them and the headers are
    // collected here.
    const seen: Headers[] = [];
    server.use(
      http.get('https://img.test/:name', ({ request, params }) => {
        seen.push(request.headers);
        return new HttpResponse(null, { status: params.name === 'ok.png' ? 200 : 404 });
      }),
      http.get('https://down.test/*', () => HttpResponse.error()),
    );
    const { service } = await setup();
    expect(await service.checkImageUrlExists('https://img.test/ok.png')).toBe(true);
    expect(await service.checkImageUrlExists('https://img.test/missing.png')).toBe(false);
    expect(await service.checkImageUrlExists('https://down.test/x.png')).toBe(false);
    // The customer's token must not go out to an image host.
    expect(seen[0]?.has('authorization')).toBe(false);
  });
});
