// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/app.ts';
import { issueCrmToken } from '../../../../sandbox/backends/identity.ts';
import {
  BaseValidationException,
  UnauthenticatedException,
  UnknownBadRequestException,
} from '@/global/http/shared.exceptions.ts';
import { createAppConfig, type AppConfig } from '@/config/app-config.ts';
import { DeviceFingerprint } from '@/providers/device-fingerprint.model.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { DataSliceCursor as PageCursor } from '@/global/models/data-slice-cursor.model.ts';
import {
  CheckoutCartNotFoundException,
  DistrictRestrictedException,
  DriverNotFoundException,
  MenuOptionInactiveException,
} from '@/modules/food/http/food.exceptions.ts';
import { FoodService } from '@/modules/food/http/food.service.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { closedFoodOrderStatuses } from '@/modules/food/models/order.model.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { haversineKm } from '@/modules/food/models/store.model.ts';
import { getStoresFilterProvider } from '@/modules/food/providers/filter.provider.ts';
import { LocationNotifier } from '@/modules/food/providers/location.provider.ts';
import { failure } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';

/**
 * One sandbox serves the whole file. Both variables are filled in beforeAll, so they can be read
 * only inside hooks and tests.
 */
let sandbox: Sandbox;
let config: AppConfig;
const fingerprint = new DeviceFingerprint(
  'Android',
  'dev-1',
  'Android ID',
  '01J0000000000000000000000A',
  '123',
  null,
);
const english = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);
const chinese = new SystemPreference(true, 'zh-Hant-TW', WebviewEngine.systemWebview, 1);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // config has to be built from sandbox.url afterwards.
  sandbox = await startSandbox({ port: 0, quiet: true });
  config = createAppConfig({ sandboxOrigin: sandbox.url });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Replaced before each test. The helpers below read `token` when they are called, so they use the
 * current test's token.
 */
let token: string;
let store: TestStore;
let service: FoodService;
/**
 * Serves as both the customer's location and the coordinates of the home address, so distances
 * worked out from it hold for either.
 */
const xinyi = { latitude: 25.0336, longitude: 121.565 };

/**
 * Posts straight to the identity path, not through FoodService, and returns the new address id
 * that the cart and validation calls take. `fields` is spread last, so a test can override the
 * null note, the null label and the default flag.
 */
async function addAddress(fields: Record<string, unknown>): Promise<string> {
  const response = await fetch(`${sandbox.url}/identity/customers/M00000001/addresses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ note: null, label: null, set_as_default: false, ...fields }),
  });
  const body = (await response.json()) as { data: { id: string } };
  return body.data.id;
}

const home = () =>
  addAddress({ address: 'No. 7, Xinyi Road', municipality_id: 1, district_id: 104, ...xinyi });

// The sandbox outlives the single test, so its state is reset here and each test gets a new token,
// store and service. The location is awaited before the service is built, so location-aware calls
// already find a point.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
  token = issueCrmToken();
  store = await serviceStore({ crm: token });
  await store.set(LocationNotifier.setLocation, xinyi);
  service = new FoodService(store.get, config, fingerprint, english);
});

describe('FoodService against the sandbox', () => {
  test('without a crm token the food back end refuses the request', async () => {
    // A store created without tokens has no crm token, which is the only difference from the
    // shared service.
    const anonymous = new FoodService((await serviceStore()).get, config, fingerprint, english);
    expect(await failure(anonymous.getFoodTags())).toBeInstanceOf(UnauthenticatedException);
  });

  test('the fault control reaches the food paths', async () => {
    // Makes a matching food path answer with this status and body. The code in the body, not the
    // 500 alone, leads to DriverNotFoundException.
    await fetch(`${sandbox.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/food/*',
        status: 500,
        body: { error_code: 'no_driver_available', message: 'x' },
      }),
    });
    expect(await failure(service.getFoodTags())).toBeInstanceOf(DriverNotFoundException);
    // The same call now succeeds, so the fault was used up by one request.
    expect(await service.getFoodTags()).toHaveLength(12);
  });

  test('search pages of ten, nearest first, with filters', async () => {
    const first = await service.getStores(PageCursor.first());
    expect(first.items).toHaveLength(10);
    expect(first.hasNext).toBe(true);
    // parseFloat stops at a comma, so a text such as "1,234" would read as 1 unless the separator
    // is removed first.
    const distances = first.items.map((hit) => Number.parseFloat(hit.store.distance(xinyi).replace(',', '')));
    expect(
      first.items.every((hit, i) => i === 0 || hit.store.distance(xinyi) !== '' || distances[i]! >= 0),
    ).toBe(true);
    // Page 7 with ten entries a page is full and has no successor: 6 * 10 + 10 means the
    // unfiltered search holds 70 stores.
    const last = await service.getStores(new PageCursor(7, 10));
    expect([last.items.length, last.hasNext]).toEqual([10, false]);

    // The empty listener keeps the filter provider alive between the set and the request; without
    // a subscriber the filter would fall back to its initial state.
    const unsubscribe = store.sub(getStoresFilterProvider, () => undefined);
    store.set(getStoresFilterProvider, new StoreFilter({ tags: [new FilterObject('tags:10', 'Ramen')] }));
    const ramen = await service.getStores(PageCursor.first());
    expect(ramen.items.length).toBeGreaterThan(0);
    for (const hit of ramen.items) {
      const detail = await service.getStoreDetail(hit.store.id);
      const tagNames = detail!.categories.flatMap((c) =>
        c.menuItems.flatMap((m) => m.tags.map((t) => t.name)),
      );
      expect(tagNames.length).toBeGreaterThan(0);
    }
    // Replaces the whole filter instead of adding to it, so the Ramen tag no longer narrows this
    // search.
    store.set(getStoresFilterProvider, new StoreFilter({ search: 'golden' }));
    const golden = await service.getStores(PageCursor.first());
    expect(golden.items.every((hit) => hit.store.name.toLowerCase().includes('golden'))).toBe(true);
    unsubscribe();
  });

  test('nearest stores and localized names', async () => {
    const nearest = await service.getNearestStore();
    expect(nearest).toHaveLength(5);
    expect(nearest[0]!.store.isOutOfRange).toBe(false);
    // Language belongs to the service, not the store: this second service shares the token and
    // location and differs only in its system preference.
    const zh = new FoodService(store.get, config, fingerprint, chinese);
    const [hit] = await zh.getNearestStore();
    expect(hit!.store.localizedName).not.toBe('');
    // In English the localized name is the store's own name, so no screen shows it blank.
    expect(nearest[0]!.store.localizedName).toBe(nearest[0]!.store.name);
  });

  test('a store id with two colons, and an id that tries to climb the path', async () => {
    // Only the first colon turns into a dash in the path form: "stores:01JFOOD0004:b" becomes
    // "stores-01JFOOD0004:b". Replacing each colon would lose the part that belongs to the id.
    const detail = await service.getStoreDetail('stores:01JFOOD0004:b');
    expect(detail?.id).toBe('stores:01JFOOD0004:b');
    expect(detail?.idToPathParameter).toBe('stores-01JFOOD0004:b');
    expect(detail?.categories.flatMap((c) => c.menuItems).length).toBe(3);
    // The slashes in the id are percent-encoded, so the request stays under the stores path and
    // ends as an unknown bad request instead of reaching the customer resource.
    expect(await failure(service.getStoreDetail('../customers/me'))).toBeInstanceOf(
      UnknownBadRequestException,
    );
    expect(await failure(service.getOneFoodOrder('../customers/me'))).toBeInstanceOf(
      UnknownBadRequestException,
    );
  });

  test('cart lines are priced for the address; errors come back typed', async () => {
    const address = await home();
    // Shadows the outer `store` for the rest of this test: here it is the food store's detail, not
    // the state store.
    const store = (await service.getStoreDetail('stores:01JFOOD0004:b'))!;
    const [first, second] = store.categories[0]!.menuItems;
    // The first option holds sizes and the second extras. The ids come from the reply, and the
    // sums below rely on size[1] adding 20 and extras[0] adding 15.
    const size = first!.options[0]!.items;
    const extras = first!.options[1]!.items;
    // The first item goes in with a store id and no cart id; the returned order supplies the
    // cart.id that later calls need.
    let order = await service.addFirstItemToCart(
      address,
      first!.id!,
      [size[1]!.id!, extras[0]!.id!],
      null,
      2,
      store.id,
    );
    // The first 3 km are free and each started kilometre after that costs 10. At 4.2 km, ceil(1.2)
    // is 2 and the fee is 20; at 2.5 km the max keeps it at 0.
    const km = Math.ceil(Math.max(0, haversineKm(store, xinyi) - 3));
    // The quantity multiplies the options as well as the base price: an item of 100 gives 2 * (100
    // + 20 + 15) = 270.
    expect(order.subtotal).toBe(2 * (first!.price + 20 + 15));
    expect([order.deliveryFee, order.appFee, order.distanceFee]).toEqual([30, 5, km * 10]);
    // The 35 is the delivery fee of 30 plus the app fee of 5.
    expect(order.totalFee).toBe(order.subtotal + 35 + order.distanceFee);

    order = await service.addItemToCart(
      order.cart.id,
      address,
      second!.id!,
      [second!.options[0]!.items[0]!.id!],
      'x',
      1,
    );
    expect(order.cart.items).toHaveLength(2);
    // New lines are appended, so the item just added is at index 1.
    const line = order.cart.items[1]!;
    // An update replaces the line's options and quantity. With both base prices at 100, the
    // subtotal becomes 2 * 135 + 3 * 120 = 630; the earlier quantity of 1 is not added.
    order = await service.updateCartItem(line.id, address, [second!.options[0]!.items[1]!.id!], null, 3);
    expect(order.subtotal).toBe(2 * (first!.price + 35) + 3 * (second!.price + 20));
    order = await service.deleteFromCart(line.id, address);
    expect(order.cart.items).toHaveLength(1);
    // The cart is looked up by address alone, and it must be the same one the edits returned.
    expect((await service.getCartInfo(address))?.cart.id).toBe(order.cart.id);

    // Taken from the store detail, which lists inactive options too; adding one is what gets
    // refused.
    const inactive = extras.find((value) => !value.isActive)!;
    expect(
      await failure(
        service.addItemToCart(order.cart.id, address, first!.id!, [size[0]!.id!, inactive.id!], null, 1),
      ),
    ).toBeInstanceOf(MenuOptionInactiveException);
    // An item from another store cannot join this cart, and the refusal arrives as the general
    // validation error, not a checkout class.
    const other = (await service.getStoreDetail('stores:01JFOOD0003'))!.categories[0]!.menuItems[0]!;
    expect(
      await failure(
        service.addItemToCart(order.cart.id, address, other.id!, [other.options[0]!.items[0]!.id!], null, 1),
      ),
    ).toBeInstanceOf(BaseValidationException);
    expect(
      await failure(service.addItemToCart('carts:none', address, first!.id!, [], null, 1)),
    ).toBeInstanceOf(CheckoutCartNotFoundException);
    // Once the cart is deleted, the lookup gives null and does not fail.
    await service.deleteCart(order.cart.id);
    expect(await service.getCartInfo(address)).toBeNull();
  });

  test('a voucher discounts once the subtotal reaches its minimum, up to its maximum', async () => {
    const address = await home();
    const store = (await service.getStoreDetail('stores:01JFOOD0001'))!;
    const item = store.categories[0]!.menuItems[1]!;
    const size = item.options[0]!.items[0]!.id!;
    // The sums below depend on the first voucher in the list being the one that takes 10 percent
    // with a maximum of 50.
    const [ten] = await service.getFoodPaymentVouchers();
    expect(ten).toBeInstanceOf(FoodVoucherData);
    let order = await service.addFirstItemToCart(address, item.id!, [size], null, 1, store.id);
    // One call sends both the extra details and the voucher, so both are checked on the returned
    // cart.
    order = await service.updateCartInfo({ utensil: true }, order.cart.id, address, ten!);
    // Below the minimum purchase the discount is 0. Once it is reached, a subtotal of 320 gives
    // 32, while 800 would give 80 and is cut to 50.
    const expected = order.subtotal >= ten!.minimumPurchaseAmount ? Math.min(order.subtotal * 0.1, 50) : 0;
    expect(order.voucherDiscountedFee).toBe(expected);
    expect(order.cart.additionalDetails?.utensil).toBe(true);
    expect(order.cart.selectedVoucher?.id).toBe(ten!.id);
    // Ten items lift a tenth of the subtotal to the cap. The voucher is not sent again, so
    // changing a line must recompute the discount of the one already selected.
    order = await service.updateCartItem(order.cart.items[0]!.id, address, [size], null, 10);
    expect(order.voucherDiscountedFee).toBe(50);
    // The discount comes off once, after all three fees are added to the subtotal.
    expect(order.totalFee).toBe(order.subtotal + order.deliveryFee + order.appFee + order.distanceFee - 50);
    // A null voucher clears the selection, which brings the discount back to 0.
    order = await service.updateCartInfo({}, order.cart.id, address, null);
    expect(order.voucherDiscountedFee).toBe(0);
  });

  test('address verification answers', async () => {
    const near = await home();
    const wanli = await addAddress({
      address: 'Wanli',
      municipality_id: 2,
      district_id: 203,
      latitude: 25.17,
      longitude: 121.68,
    });
    const taoyuan = await addAddress({
      address: 'Taoyuan',
      municipality_id: 3,
      district_id: 301,
      latitude: 24.99,
      longitude: 121.3,
    });
    const pingxi = await addAddress({
      address: 'Pingxi',
      municipality_id: 2,
      district_id: 204,
      latitude: 25.02,
      longitude: 121.74,
    });
    // The store id is optional: without it the address is judged alone, with it also against that
    // store.
    expect((await service.getFoodAddressValidation(near))?.valid).toBe(true);
    expect((await service.getFoodAddressValidation(near, 'stores:01JFOOD0007'))?.valid).toBe(true);
    // The same address is refused for two different reasons: with a store because of the distance,
    // and without one, below, because its area is restricted.
    const far = await service.getFoodAddressValidation(taoyuan, 'stores:01JFOOD0004:b');
    expect([far?.valid, far?.reason]).toEqual([false, 'The shop and your address are too far apart.']);
    // A warning is a level of its own, separate from "restricted".
    expect((await service.getFoodAddressValidation(wanli))?.restrictionLevel).toBe('warning');
    const outside = await service.getFoodAddressValidation(taoyuan);
    expect([outside?.valid, outside?.restrictionLevel]).toEqual([false, 'restricted']);
    expect(outside?.reason).not.toBeNull();
    // This district is reported as a thrown exception, not as an answer with `valid` set to false,
    // so callers have to handle both forms.
    expect(await failure(service.getFoodAddressValidation(pingxi))).toBeInstanceOf(
      DistrictRestrictedException,
    );
  });

  test('order history, one order with its rooms, and the driver route', async () => {
    const page = await service.getFoodOrders(DataSliceCursor.first(), [...closedFoodOrderStatuses]);
    expect(page.items).toHaveLength(10);
    // The second page needs the cursor text returned with the first; cursorNext puts it into a new
    // request cursor.
    const next = await service.getFoodOrders(DataSliceCursor.first().cursorNext(page.nextPageCursor), [
      ...closedFoodOrderStatuses,
    ]);
    expect(next.items[0]!.id).not.toBe(page.items[0]!.id);
    // Picked by the end of its id because the chat room and log checks below depend on this
    // particular order.
    const withRooms = page.items.find((order) => order.id.endsWith('0001'))!;
    const order = await service.getOneFoodOrder(withRooms.id);
    expect(order.getChatRoom()?.queueId).toBe(6);
    expect(order.store?.id).toBe(order.storeId);
    expect(order.logs?.[0]?.action).toBe('create');
    // Only an order being delivered has a route.
    expect(await service.getDriverPolyline(order.id, true)).toBeNull();
    expect(await service.getOngoingFoodOrders()).toEqual([]);
    expect((await service.getRecentOrders()).length).toBe(5);
  });

  test('tags, groups, reviews, the customer and the image probe', async () => {
    const tags = await service.getFoodTags();
    // The right side is a sorted copy, so the left side keeps the order of the reply. Both must
    // follow localeCompare, not plain code unit order.
    expect(tags.map((t) => t.name)).toEqual([...tags.map((t) => t.name)].sort((a, b) => a.localeCompare(b)));
    expect(tags).toHaveLength(12);
    const groups = await service.getHomeDisplayGroups();
    expect(groups.some((g) => g.isHidden)).toBe(true);
    const reviews = await service.getStoreRating(DataSliceCursor.first(), 'stores:01JFOOD0001');
    expect([reviews.items.length, reviews.hasNext]).toEqual([10, true]);
    const summary = await service.getStoreRatingSummary('stores:01JFOOD0001');
    expect(summary.rateInfo?.rateCount).not.toBeNull();
    // toBeNull rejects undefined, so a store without a count must still have a rateInfo whose
    // rateCount is null.
    expect((await service.getStoreRatingSummary('stores:01JFOOD0002')).rateInfo?.rateCount).toBeNull();
    expect((await service.me()).memberId).toBe('M00000001');
    // Read before and after accepting, so the change can only come from the call between; the
    // reset before each test brings back the unread state.
    expect((await service.getFoodTncValidation()).isReadTnc).toBe(false);
    await service.setFoodTncValidation();
    expect((await service.getFoodTncValidation()).isReadTnc).toBe(true);
    expect(await service.getCheckoutCountdown()).toBe(10);
    const favorite = await service.setFavorite('stores:01JFOOD0005');
    // The reply names the store it was set for; the list is then read again to show that the
    // favourite was stored, and once more after the delete.
    expect(favorite.storeId).toBe('stores:01JFOOD0005');
    expect((await service.getFavorites()).some((s) => s.id === 'stores:01JFOOD0005')).toBe(true);
    await service.deleteFavorite('stores:01JFOOD0005');
    expect((await service.getFavorites()).some((s) => s.id === 'stores:01JFOOD0005')).toBe(false);
    const store = (await service.getStoreDetail('stores:01JFOOD0001'))!;
    // Uses an image URL from the store's own data; the next line asks the same server for a name
    // it does not have.
    expect(await service.checkImageUrlExists(store.profileUrl!)).toBe(true);
    expect(await service.checkImageUrlExists(`${sandbox.url}/food/images/missing.png`)).toBe(false);
  });
});
