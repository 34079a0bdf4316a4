/*
 * Builds a signed-in store for food tests that need no rendered page. It creates the store from
 * the tokens, sets the customer, swaps in a fake device location and answers the default address
 * with 404, and only then sets the delivery point, if there is one.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { appConfig } from '@/config/app-config.ts';
import { FakeDeviceLocation } from '@/platform/geolocation.ts';
import { User } from '@/global/models/user.model.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import type { GeoPoint } from '@/modules/food/models/store.model.ts';
import { deviceLocationProvider, LocationNotifier } from '@/modules/food/providers/location.provider.ts';

export const foodBase = appConfig.food.url;
export const testCustomer = new User({
  id: 'u1',
  memberId: 'M1',
  displayName: 'Mei',
  languagePreference: 'en-US',
});

/**
 * A store signed in on "crm" with a core customer; the delivery point is `point`, or unknown
 * (no default address, nothing stored, location permission denied) when null.
 */
export async function foodStore(
  server: SetupServer,
  point: GeoPoint | null,
  tokens: Record<string, string> = { core: 'core-token', crm: 'crm-token' },
): Promise<{ store: TestStore; location: FakeDeviceLocation }> {
  // A caller's `tokens` replace the defaults whole: passing only `core` leaves out the `crm`
  // token.
  const store = await serviceStore(tokens);
  store.set(CoreUserNotifier.updateUser, testCustomer);
  const location = new FakeDeviceLocation();
  // Both the current permission and the answer to a new request are denied, so asking again does
  // not yield a position either.
  location.permission = 'denied';
  location.requestAnswer = 'denied';
  store.set(deviceLocationProvider, location);
  server.use(
    http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, () =>
      HttpResponse.json({ error_code: 'not_found', message: 'none' }, { status: 404 }),
    ),
  );
  // Awaited, so the point is in place before the caller gets the store.
  if (point !== null) await store.set(LocationNotifier.setLocation, point);
  return { store, location };
}
