/*
 * Exercises the sources of the delivery point in their order of precedence: default address,
 * stored pair, device position. `setup` builds a signed-in store with a recording preference store
 * and a fake device, and the address endpoint answers from a variable that a test may set. Besides
 * the resulting point, the tests check which device calls were made and in what order the
 * coordinates were written.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { FakeDeviceLocation } from '@/platform/geolocation.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { testCustomer } from '@/test/food/food-harness.ts';
import {
  deviceLocationProvider,
  foodLatitudeKey,
  foodLongitudeKey,
  LocationNotifier,
  locationProvider,
} from '@/modules/food/providers/location.provider.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';

const server = testServer();

/**
 * Keeps the keys in call order, which the stored values alone could not show.
 */
class RecordingPreferenceStore extends FakePreferenceStore {
  readonly writes: string[] = [];
  override setDouble(key: string, value: number): Promise<void> {
    this.writes.push(key);
    return super.setDouble(key, value);
  }
}

/**
 * The handler reads this on each request; null becomes a 404, which the provider treats as having
 * no default address, so the lookup moves on to the stored pair.
 */
let defaultAddress: { latitude: number; longitude: number } | null;
beforeEach(() => {
  defaultAddress = null;
  server.use(
    http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, () =>
      defaultAddress === null
        ? HttpResponse.json({ error_code: 'not_found' }, { status: 404 })
        : HttpResponse.json({ data: { id: 'a1', address: 'Home', ...defaultAddress } }),
    ),
  );
});

/**
 * The customer has to be set because the address lookup fails without one. The preference store is
 * swapped in only after `serviceStore` has loaded the tokens from its own.
 */
async function setup(stored: Record<string, number> = {}) {
  const store: TestStore = await serviceStore({ core: 'core-token', crm: 'crm-token' });
  store.set(CoreUserNotifier.updateUser, testCustomer);
  const sp = new RecordingPreferenceStore(stored);
  // The tokens are already loaded; the food keys live in their own store.
  store.set(preferenceStoreProvider, sp);
  const location = new FakeDeviceLocation();
  store.set(deviceLocationProvider, location);
  return { store, sp, location };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocationNotifier', () => {
  test('a default address wins over the stored pair and overwrites it', async () => {
    defaultAddress = { latitude: 25.1, longitude: 121.6 };
    const { store, sp } = await setup({ [foodLongitudeKey]: 100, [foodLatitudeKey]: 10 });
    expect(await store.get(locationProvider)).toEqual({ latitude: 25.1, longitude: 121.6 });
    // The provider returns its point without waiting for the writes, so they need a turn to finish
    // before the pair is read back.
    await settle();
    expect([await sp.getDouble(foodLongitudeKey), await sp.getDouble(foodLatitudeKey)]).toEqual([
      121.6, 25.1,
    ]);
  });

  test.each([
    [
      { [foodLongitudeKey]: 190, [foodLatitudeKey]: 95 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { [foodLongitudeKey]: 121.5, [foodLatitudeKey]: 25 },
      { latitude: 25, longitude: 121.5 },
    ],
  ])('the stored pair %j is clamped and wrapped to %j', async (stored, point) => {
    // In the first row longitude 190 wraps to 190 - 360 = -170, while latitude 95 is cut to 90;
    // the second row is in range and passes unchanged.
    const { store, location } = await setup(stored);
    expect(await store.get(locationProvider)).toEqual(point);
    expect(location.calls).toEqual([]);
  });

  test('with only the latitude stored the device position is used and stored', async () => {
    // Half a pair counts as no pair: the stored 25 is dropped rather than combined with the
    // device's longitude.
    const { store, sp, location } = await setup({ [foodLatitudeKey]: 25 });
    expect(await store.get(locationProvider)).toEqual({ latitude: 25.033, longitude: 121.5654 });
    expect(location.calls).toEqual(['checkPermission', 'getCurrentPosition']);
    await settle();
    expect(sp.writes).toEqual([foodLongitudeKey, foodLatitudeKey]);
  });

  test('a permission denied before and after asking gives none without a position request', async () => {
    const { store, location } = await setup();
    location.permission = 'denied';
    // The first refusal leads to one request for permission; the second ends the search, so no
    // position call appears in the list.
    location.requestAnswer = 'deniedForever';
    expect(await store.get(locationProvider)).toBeNull();
    expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
  });

  test('a failing position gives none', async () => {
    const { store, location } = await setup();
    location.position = new Error('no fix');
    expect(await store.get(locationProvider)).toBeNull();
  });

  test('without a signed-in customer the provider fails', async () => {
    const { store } = await setup();
    // The failure comes from the address step, ahead of the stored pair and the device, and is
    // passed on rather than turned into null.
    store.set(CoreUserNotifier.updateUser, null);
    expect(await failure(store.get(locationProvider))).toBeInstanceOf(Error);
  });

  test('setLocation writes longitude then latitude and sets the point; none does nothing', async () => {
    const { store, sp } = await setup({ [foodLongitudeKey]: 121, [foodLatitudeKey]: 25 });
    // Builds the point from the stored pair first, so the null call below can be shown to leave an
    // existing point alone.
    await store.get(locationProvider);
    await store.set(LocationNotifier.setLocation, null);
    expect(sp.writes).toEqual([]);
    expect(await store.get(locationProvider)).toEqual({ latitude: 25, longitude: 121 });
    await store.set(LocationNotifier.setLocation, { latitude: 24.5, longitude: 120.5 });
    expect(sp.writes).toEqual([foodLongitudeKey, foodLatitudeKey]);
    // The chosen point now takes the place of the one built from 121 and 25.
    expect(await store.get(locationProvider)).toEqual({ latitude: 24.5, longitude: 120.5 });
  });
});
