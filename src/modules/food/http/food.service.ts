/*
 * Turns calls about stores, carts, orders, reviews and the food customer into HTTP requests and
 * decodes the JSON replies into model objects. Apart from the image check, calls go through
 * #foodRequest, which prepares URL, headers and body for the inherited request. The reply then
 * goes to a small helper or a null check, and these differ in what a missing "data" becomes: no
 * fallback, an empty list, an empty page or null. Error replies take another path, where the
 * exception hooks pick a class by "error_code". Location, filters and sign-in state are read from
 * providers at the moment of each call that needs them.
 */
import { withQuery, type QueryMap } from '@/global/http/query-writer.ts';
import {
  BaseService,
  serviceProvider,
  setHeader,
  type HeaderMap,
  type HttpReply,
} from '@/global/http/base.service.ts';
import { AppException } from '@/global/http/json-encodable.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { decimalText } from '@/global/util/number-formatting.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import {
  BaseValidationException,
  noAdditionalInfo,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import type { DataSliceCursor as PageNumberCursor } from '@/global/models/data-slice-cursor.model.ts';
import {
  CheckoutCartNotFoundException,
  CheckoutCustomerAddressNotFoundException,
  CheckoutCustomerMenuUnavailableException,
  CheckoutMaxOrderException,
  CheckoutMissingOrInvalidStoreException,
  DistrictRestrictedException,
  DriverNotFoundException,
  InvalidReferralCode,
  MenuOptionInactiveException,
  RedundantReferralException,
  StoreCloseException,
} from '@/modules/food/http/food.exceptions.ts';
import { CartOrder } from '@/modules/food/models/cart.model.ts';
import { DataSlice } from '@/global/models/data-slice.model.ts';
import type { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import { DriverPolyline, FoodDriver } from '@/modules/food/models/driver.model.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { FoodOrder, ongoingFoodOrderStatuses } from '@/modules/food/models/order.model.ts';
import { DriverReview, StoreReview } from '@/modules/food/models/review.model.ts';
import {
  FavoriteStore,
  FoodSearchResult,
  FoodStore,
  HomeDisplayGroup,
  MenuItem,
  type GeoPoint,
} from '@/modules/food/models/store.model.ts';
import { FoodTag } from '@/modules/food/models/tag.model.ts';
import { FoodAddressValidation, FoodTncValidation, FoodUser } from '@/modules/food/models/user.model.ts';
import {
  getRatingsFilterProvider,
  getStoresFilterProvider,
} from '@/modules/food/providers/filter.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';

/** Query pairs; an absent or empty value is sent as the bare key. */
export type FoodQuery = QueryMap;

export const geoNumberText = decimalText;

/**
 * Latitude comes first, then longitude, joined by a comma without a space. Swapping the two would
 * still give a well-formed header, so nothing here would reveal the mistake.
 */
export function geolocationHeader(point: GeoPoint): string {
  return `${geoNumberText(point.latitude)},${geoNumberText(point.longitude)}`;
}

/**
 * Folds a missing "data" and a null one into null, so callers need a single test. Other falsy
 * values such as 0, false or an empty text pass through, because ?? replaces only null and
 * undefined.
 */
function dataOf(reply: JsonObject): unknown {
  return reply.data ?? null;
}

/**
 * Has no fallback of its own for a missing "data": the reader gets the job directly. Use it where
 * the caller can't go on without the record, and listOrEmpty, pageOrEmpty or a dataOf check where
 * absence is a normal answer.
 */
function required<T>(reply: JsonObject, read: (json: unknown) => T): T {
  return JsonReader.of(reply, 'FoodReply').nested('data', read);
}

/**
 * Checks "data" first, because null stands for "nothing found" here and must not reach the
 * decoder. The decoder is given the whole reply, not just "data".
 */
function listOrEmpty<T>(reply: JsonObject, read: (json: JsonObject) => T): T[] {
  return dataOf(reply) === null ? [] : ResponseSlice.fromJson(reply, read);
}

/**
 * The paged twin of listOrEmpty: a reply without data becomes an empty slice, so a paging caller
 * gets the same type either way.
 */
function pageOrEmpty<T>(reply: JsonObject, read: (json: JsonObject) => T): DataSlice<T> {
  return dataOf(reply) === null ? DataSlice.empty<T>() : DataSlice.fromJson(reply, read);
}

/** "error_code" when present; a present value must be text. */
function textCode(body: JsonObject): string | null {
  const reader = new JsonReader(body, 'HttpReply');
  return reader.has('error_code') ? reader.string('error_code') : null;
}

/**
 * Pairs each known code with the factory of its exception. The codes are all different, so the
 * order of rows has no effect. The arrow functions keep fromJson called on its own class; a bare
 * method reference would lose its "this".
 */
const validationExceptions: readonly (readonly [string, (body: JsonObject) => Error])[] = [
  ['checkout_cart_not_found', (b) => CheckoutCartNotFoundException.fromJson(b)],
  ['checkout_max_active_order_reached', (b) => CheckoutMaxOrderException.fromJson(b)],
  ['checkout_missing_or_invalid_store', (b) => CheckoutMissingOrInvalidStoreException.fromJson(b)],
  ['checkout_store_closed', (b) => StoreCloseException.fromJson(b)],
  ['checkout_customer_address_not_found', (b) => CheckoutCustomerAddressNotFoundException.fromJson(b)],
  ['checkout_customer_menu_unavailable', (b) => CheckoutCustomerMenuUnavailableException.fromJson(b)],
  ['district_restricted', (b) => DistrictRestrictedException.fromJson(b)],
  ['invalid_referral_code', (b) => InvalidReferralCode.fromJson(b)],
  ['redundant_referral_submission', (b) => RedundantReferralException.fromJson(b)],
  ['menu_option_inactive', (b) => MenuOptionInactiveException.fromJson(b)],
  ['validation_error', (b) => BaseValidationException.fromJson(b)],
];

/** The exception of a food 422 body. */
export function foodValidationException(body: JsonObject): Error {
  // Only an own property counts, and its type is not checked here, unlike in textCode. A numeric
  // code such as 7 equals no row under === and so ends in the general ValidationException instead
  // of a decoding error.
  const code = Object.hasOwn(body, 'error_code') ? body.error_code : undefined;
  const found = validationExceptions.find(([known]) => known === code);
  return found ? found[1](body) : ValidationException.fromJson(body);
}

/** The exception of a food 5xx body text. */
export function foodServerException(bodyText: string): Error {
  let decoded: unknown;
  // A 5xx reply may come from something in front of the back end and hold HTML or nothing. Text
  // that JSON.parse rejects, the empty text included, becomes the unknown server exception instead
  // of a SyntaxError.
  try {
    decoded = JSON.parse(bodyText) as unknown;
  } catch {
    return new UnknownServerException(noAdditionalInfo);
  }
  const body = JsonReader.of(decoded, 'HttpReply').json;
  const code = textCode(body);
  if (code === 'no_driver_available') return DriverNotFoundException.fromJson(body);
  if (code === 'service_unavailable') return new ServiceUnavailableException();
  if (code === 'server_provider_error') return ServiceProviderErrorException.fromJson(body);
  // A code without a branch above is kept as the exception's information: "db_down" gives
  // UnknownServerException("db_down"). Without a code, the noAdditionalInfo marker takes its
  // place.
  return new UnknownServerException(code ?? noAdditionalInfo);
}

/** The food back end's client: stores, menus, carts, orders, vouchers, favourites, ratings, the driver's route. */
export class FoodService extends BaseService {
  /**
   * Paths in this class are relative to the configured food URL, and #foodRequest calls this for
   * them. Callers therefore pass "/carts", not a full address.
   */
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.food.url, path);
  }

  getSpecificValidationException(reply: HttpReply): Error {
    return foodValidationException(reply.json());
  }

  /**
   * Passes the raw text, not reply.json(), because foodServerException deals with unparsable
   * bodies itself.
   */
  getSpecificInternalServerException(reply: HttpReply): Error {
    return foodServerException(reply.body);
  }

  /**
   * Only the missing driver is told apart here. The same code is also recognised in a 5xx body, so
   * callers can catch DriverNotFoundException whichever of the two statuses the back end picks.
   * Other codes are dropped in favour of the general exception.
   */
  override getSpecificBadRequestException(reply: HttpReply): Error {
    const body = reply.json();
    if (textCode(body) === 'no_driver_available') return DriverNotFoundException.fromJson(body);
    return new UnknownBadRequestException(noAdditionalInfo);
  }

  /** One request with the food query rules. */
  #foodRequest(
    method: string,
    path: string,
    options: { query?: FoodQuery; headers?: HeaderMap; body?: unknown } = {},
  ): Promise<JsonObject> {
    // Extra headers such as the location go in first, and the content type is added afterwards,
    // only when there is a body to describe.
    const headers = this.getHeader(options.headers);
    if (options.body !== undefined) setHeader(headers, 'Content-Type', 'application/json');
    // Undefined means "no body", while an empty object is sent as "{}". JSON.stringify drops keys
    // whose value is undefined but keeps null ones, which is why the callers below write null for
    // a value they want the back end to see.
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    return this.request(method, withQuery(this.qualifyPath(path), options.query), headers, body);
  }

  /**
   * Returns the point together with the header so that a caller can decide on both from one
   * reading. With no known location the header is left out entirely, not sent empty.
   */
  async #locationHeaders(): Promise<{ point: GeoPoint | null; headers: HeaderMap }> {
    const point = await this.ref(locationProvider);
    return { point, headers: point === null ? {} : { 'X-Geolocation': geolocationHeader(point) } };
  }

  // Stores, menus and tags

  async getStores(cursor: PageNumberCursor, limit?: number | null): Promise<DataSlice<FoodSearchResult>> {
    const { point, headers } = await this.#locationHeaders();
    // Later entries win. The "nearest" and "limit" values replace equal keys from the cursor, and
    // the user's filter can replace any of them. A null or undefined limit becomes "10", while 0
    // stays "0" because of ??.
    const query: Record<string, string | null> = {
      ...cursor.query,
      nearest: point === null ? 'false' : 'true',
      limit: String(limit ?? 10),
      ...this.ref(getStoresFilterProvider).toQuery(),
    };
    return pageOrEmpty(
      await this.#foodRequest('GET', '/stores/menu/search', { query, headers }),
      FoodSearchResult.fromJson,
    );
  }

  /**
   * Without a location there is nothing to measure distance from, so the answer is an empty list
   * and no request is sent. getStores, in contrast, still searches and sends nearest=false.
   */
  async getNearestStore(): Promise<FoodSearchResult[]> {
    const { point, headers } = await this.#locationHeaders();
    if (point === null) return [];
    const reply = await this.#foodRequest('GET', '/stores/menu/search', {
      query: { nearest: 'true', limit: '5' },
      headers,
    });
    return listOrEmpty(reply, FoodSearchResult.fromJson);
  }

  async getStoreDetail(id: string): Promise<FoodStore | null> {
    const { headers } = await this.#locationHeaders();
    const reply = await this.#foodRequest('GET', `/stores/${pathSegment(id)}`, {
      query: { load_menu_item: 'true' },
      headers,
    });
    // An id without a store gives null when the reply carries no data, so callers must handle
    // null. An HTTP error still rejects.
    return dataOf(reply) === null ? null : FoodStore.fromJson(reply.data);
  }

  /**
   * The location is optional here: the request goes out with the same sort flags whether or not
   * the header could be added.
   */
  async getHomeDisplayGroups(): Promise<HomeDisplayGroup[]> {
    const { headers } = await this.#locationHeaders();
    const query = { sort_content_nearest: 'true', sort_content_active: 'true' };
    return listOrEmpty(
      await this.#foodRequest('GET', '/home-display-groups', { query, headers }),
      HomeDisplayGroup.fromJson,
    );
  }

  async getFoodTags(): Promise<FoodTag[]> {
    // The large page size stands in for paging: one request is made and no further page is
    // followed, so the result holds what fits in that page.
    const reply = await this.#foodRequest('GET', '/tags', { query: { sort: 'name', per_page: '10000' } });
    return listOrEmpty(reply, FoodTag.fromJson);
  }

  /**
   * In contrast to getStoreDetail, there is no null result: a menu item is expected to be in the
   * reply.
   */
  async getOneMenuItem(id: string): Promise<MenuItem> {
    const reply = await this.#foodRequest('GET', `/menu/items/${pathSegment(id)}`, {
      query: { load_menu_option: 'true' },
    });
    return required(reply, MenuItem.fromJson);
  }

  /** A plain GET without the service's headers: true only for status 200. */
  async checkImageUrlExists(url: string): Promise<boolean> {
    try {
      // Calls the client directly instead of #foodRequest, since the address is a full URL outside
      // the food path rules and an error status should give false, not an exception.
      const response = await this.client(url, { method: 'GET' });
      // Only the status matters, so the download is abandoned. The cancel is not awaited, and its
      // own failure is swallowed because it would otherwise surface as an unhandled rejection.
      response.body?.cancel().catch(() => undefined);
      return response.status === 200;
    } catch {
      // A rejected call, for instance when the network is down, counts as "no image". Callers
      // can't tell it from a 404.
      return false;
    }
  }

  // Favourites and recent stores

  async getFavorites(): Promise<FoodStore[]> {
    return listOrEmpty(await this.#foodRequest('GET', '/favorites/store'), FoodStore.fromJson);
  }

  /**
   * Adding and removing use the same path and the same body; only the HTTP method differs. The id
   * therefore travels in the body, even for the DELETE.
   */
  async setFavorite(storeId: string): Promise<FavoriteStore> {
    const reply = await this.#foodRequest('POST', '/favorites/store', { body: { store_id: storeId } });
    return required(reply, FavoriteStore.fromJson);
  }

  async deleteFavorite(storeId: string): Promise<void> {
    await this.#foodRequest('DELETE', '/favorites/store', { body: { store_id: storeId } });
  }

  async getRecentOrders(): Promise<FoodStore[]> {
    const reply = await this.#foodRequest('GET', '/orders/recent-store', { query: { store_count: '5' } });
    return listOrEmpty(reply, FoodStore.fromJson);
  }

  // Ratings and reviews

  #ratingQuery(cursor: DataSliceCursor): Record<string, string | null> {
    // Shared by the store and driver review lists, so one rating filter applies to both. Filter
    // keys come last and replace equal keys from the cursor.
    return { ...cursor.query, ...this.ref(getRatingsFilterProvider).toQuery() };
  }

  async getStoreRating(cursor: DataSliceCursor, storeId: string): Promise<DataSlice<StoreReview>> {
    const reply = await this.#foodRequest('GET', `/reviews/store/${pathSegment(storeId)}`, {
      query: this.#ratingQuery(cursor),
    });
    return pageOrEmpty(reply, StoreReview.fromJson);
  }

  async getDriverRating(cursor: DataSliceCursor, driverId: string): Promise<DataSlice<DriverReview>> {
    const reply = await this.#foodRequest('GET', `/reviews/driver/${pathSegment(driverId)}`, {
      query: this.#ratingQuery(cursor),
    });
    return pageOrEmpty(reply, DriverReview.fromJson);
  }

  async getStoreRatingSummary(storeId: string): Promise<FoodStore> {
    return required(
      await this.#foodRequest('GET', `/reviews/store/summary/${pathSegment(storeId)}`),
      FoodStore.fromJson,
    );
  }

  async getDriverRatingSummary(driverId: string): Promise<FoodDriver> {
    return required(
      await this.#foodRequest('GET', `/reviews/driver/summary/${pathSegment(driverId)}`),
      FoodDriver.fromJson,
    );
  }

  /**
   * The first three parameters are all strings, with the message between the two ids, so the
   * compiler won't notice swapped arguments. setDriverReview has the same order.
   */
  async setStoreReview(
    storeId: string,
    message: string,
    orderId: string,
    rate: number,
  ): Promise<StoreReview> {
    const body = { rate, message, order_id: orderId };
    return required(
      await this.#foodRequest('POST', `/reviews/store/${pathSegment(storeId)}`, { body }),
      StoreReview.fromJson,
    );
  }

  async setDriverReview(
    driverId: string,
    message: string,
    orderId: string,
    rate: number,
  ): Promise<DriverReview> {
    const body = { rate, message, order_id: orderId };
    const reply = await this.#foodRequest('POST', `/reviews/driver/${pathSegment(driverId)}`, { body });
    return required(reply, DriverReview.fromJson);
  }

  // Cart

  async getCartInfo(customerAddressId: string): Promise<CartOrder | null> {
    // Carts are looked up by customer address. Null means the reply had no cart for it, which is
    // the case for addFirstItemToCart.
    const reply = await this.#foodRequest('GET', '/carts', {
      query: { customer_address_id: customerAddressId },
    });
    return dataOf(reply) === null ? null : CartOrder.fromJson(reply.data);
  }

  /**
   * Names the store and no cart id, because it posts to the cart collection. Further items go
   * through addItemToCart, which needs the id of an existing cart and sends no store.
   */
  async addFirstItemToCart(
    customerAddressId: string,
    menuItemId: string,
    optionItemIds: readonly string[],
    note: string | null,
    quantity: number,
    storeId: string,
  ): Promise<CartOrder> {
    const body = {
      store_id: storeId,
      customer_address_id: customerAddressId,
      menu_item_id: menuItemId,
      menu_option_items: optionItemIds,
      quantity,
      note,
    };
    return required(await this.#foodRequest('POST', '/carts', { body }), CartOrder.fromJson);
  }

  async addItemToCart(
    cartId: string,
    customerAddressId: string,
    menuItemId: string,
    optionItemIds: readonly string[],
    note: string | null,
    quantity: number,
  ): Promise<CartOrder> {
    const body = {
      cart_id: cartId,
      customer_address_id: customerAddressId,
      menu_item_id: menuItemId,
      menu_option_items: optionItemIds,
      quantity,
      note,
    };
    return required(await this.#foodRequest('POST', '/carts/items', { body }), CartOrder.fromJson);
  }

  /**
   * Null options are sent as null and an empty list as [], so the back end can tell them apart.
   * Quantity and note go along on every update, so pass the current values for those that should
   * stay.
   */
  async updateCartItem(
    cartItemId: string,
    customerAddressId: string,
    optionItemIds: readonly string[] | null,
    note: string | null,
    quantity: number,
  ): Promise<CartOrder> {
    const body = {
      customer_address_id: customerAddressId,
      quantity,
      menu_option_items: optionItemIds,
      note,
    };
    return required(
      await this.#foodRequest('PUT', `/carts/items/${pathSegment(cartItemId)}`, { body }),
      CartOrder.fromJson,
    );
  }

  /**
   * The address goes in the query, while the body is an empty object. That object still makes
   * #foodRequest set the JSON content type and send "{}".
   */
  async deleteFromCart(cartItemId: string, customerAddressId: string): Promise<CartOrder> {
    const reply = await this.#foodRequest('DELETE', `/carts/items/${pathSegment(cartItemId)}`, {
      query: { customer_address_id: customerAddressId },
      body: {},
    });
    return required(reply, CartOrder.fromJson);
  }

  async updateCartInfo(
    additionalDetails: Readonly<Record<string, unknown>>,
    cartId: string,
    customerAddressId: string,
    voucher: FoodVoucherData | null,
  ): Promise<CartOrder> {
    // The details are encoded twice: once here and again with the whole body. They arrive as a
    // text holding JSON, so { utensil: true } is sent as "{\"utensil\":true}" and not as a nested
    // object. A null voucher is sent as an explicit null id.
    const body = {
      customer_address_id: customerAddressId,
      additional_details: JSON.stringify(additionalDetails),
      selected_voucher_id: voucher?.id ?? null,
    };
    return required(
      await this.#foodRequest('PUT', `/carts/${pathSegment(cartId)}`, { body }),
      CartOrder.fromJson,
    );
  }

  /**
   * Resolves without looking at the reply's data; failure shows only as a rejection.
   */
  async deleteCart(cartId: string): Promise<void> {
    await this.#foodRequest('DELETE', `/carts/${pathSegment(cartId)}`, { body: {} });
  }

  async getFoodPaymentVouchers(): Promise<FoodVoucherData[]> {
    return listOrEmpty(
      await this.#foodRequest('GET', '/vouchers', { query: { paginate: 'false' } }),
      FoodVoucherData.fromJson,
    );
  }

  /** The countdown in whole numbers; 10 when "data" is absent or not an integer. */
  async getCheckoutCountdown(): Promise<number> {
    // Number and text take the same path through String(). So 30 and "30" give 30, while 12.5,
    // "30.0" and " 30" fail the pattern and give 10. A sign is accepted, so "-3" gives -3, and
    // callers should not assume a positive result.
    const data = dataOf(await this.#foodRequest('GET', '/checkout-countdown'));
    const text = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 10;
  }

  async getFoodAddressValidation(
    customerAddressId: string,
    storeId?: string | null,
  ): Promise<FoodAddressValidation | null> {
    const body: Record<string, string> = { customer_address_id: customerAddressId };
    // Here the key is left out instead of being sent as null, so the check without a store has a
    // body with the address alone.
    if (storeId !== undefined && storeId !== null) body.store_id = storeId;
    const reply = await this.#foodRequest('POST', '/addresses/verify', { body });
    return dataOf(reply) === null ? null : FoodAddressValidation.fromJson(reply.data);
  }

  /**
   * The new order is not returned. A caller that wants to show it has to read it afterwards, for
   * example with getOngoingFoodOrders.
   */
  async createOrder(cartId: string, customerAddressId: string, paymentMethodId: number): Promise<void> {
    const body = {
      customer_address_id: customerAddressId,
      cart_id: cartId,
      payment_method_id: paymentMethodId,
    };
    await this.#foodRequest('POST', '/orders', { body });
  }

  // Orders and the driver

  async getOngoingFoodOrders(): Promise<FoodOrder[]> {
    // One fixed page of 1000 replaces paging, and the statuses are joined with commas into a
    // single query value.
    const query = {
      load_store: 'true',
      status: ongoingFoodOrderStatuses.join(','),
      page: '1',
      per_page: '1000',
    };
    return listOrEmpty(await this.#foodRequest('GET', '/orders', { query }), FoodOrder.fromJson);
  }

  async getFoodOrders(cursor: DataSliceCursor, statuses: readonly string[]): Promise<DataSlice<FoodOrder>> {
    // The cursor is spread last, so its keys replace the fixed ones, the sort included. This is
    // the reverse of getStores, where the fixed keys win over the cursor.
    const query = { load_store: 'true', status: statuses.join(','), sort: '-created_at', ...cursor.query };
    return pageOrEmpty(await this.#foodRequest('GET', '/orders', { query }), FoodOrder.fromJson);
  }

  async getOneFoodOrder(id: string): Promise<FoodOrder> {
    // Asks for driver, reviews and chat too. The list calls above request only the store, so a
    // screen needing those parts should load the order here.
    const query = { load_store: 'true', load_driver: 'true', load_reviews: 'true', load_chat: 'true' };
    return required(
      await this.#foodRequest('GET', `/orders/${pathSegment(id)}`, { query }),
      FoodOrder.fromJson,
    );
  }

  /** The route of a delivering order; null without the flag and for any failure. */
  async getDriverPolyline(orderId: string, fetch: boolean | null): Promise<DriverPolyline | null> {
    // The strict comparison treats null like false: no request is made.
    if (fetch !== true) return null;
    try {
      const reply = await this.#foodRequest('GET', `/orders/direction/${pathSegment(orderId)}`, {
        query: { recreate: 'true' },
      });
      return dataOf(reply) === null ? null : DriverPolyline.fromJson(reply.data);
    } catch (error) {
      // Only AppException and its subclasses become null, so a missing route doesn't disturb the
      // screen. Anything else, such as a TypeError, is passed on to the caller.
      if (error instanceof AppException) return null;
      throw error;
    }
  }

  // Customer

  async getFoodTncValidation(): Promise<FoodTncValidation> {
    return required(await this.#foodRequest('GET', '/customers/tnc'), FoodTncValidation.fromJson);
  }

  async setFoodTncValidation(): Promise<void> {
    // The flag is fixed to true: acceptance can be recorded here but not withdrawn.
    await this.#foodRequest('PUT', '/customers/tnc', { body: { is_read_tnc: true } });
  }

  /**
   * Sends its request without checking the sign-in state, unlike getUser, which also uses a
   * different path.
   */
  async me(): Promise<FoodUser> {
    return required(await this.#foodRequest('GET', '/customers/me'), FoodUser.fromJson);
  }

  /** The food customer; null without a request unless the tokens are loaded and signed in on "crm". */
  async getUser(): Promise<FoodUser | null> {
    const auth = this.ref(authInfoStateProvider);
    // While the state is loading or failed, the status is not "data" and the result is null. The
    // optional call covers a loaded but empty state: it yields undefined, which the negation turns
    // into the same null.
    if (auth.status !== 'data' || !auth.value?.authenticatedOn('crm')) return null;
    return required(await this.#foodRequest('GET', '/auth/customer'), FoodUser.fromJson);
  }
}

export const foodServiceProvider = serviceProvider(FoodService);
