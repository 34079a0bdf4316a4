/*
 * Checks how often the home asks the back end to verify the default delivery address.
 * `watchedHome` builds a signed-in store, mounts the watchers and returns the list of recorded
 * verify requests; each test then makes a change, lets the requests settle and compares the whole
 * list. A new delivery point must cause no further request, while a new crm token or an
 * invalidation must cause exactly one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { mapCoordinate } from '@/modules/food/models/driver.model.ts';
import {
  defaultAddressValidationProvider,
  getFoodAddressValidationProvider,
  getNearestStoreProvider,
  invalidateFoodAddressValidationProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { LocationNotifier } from '@/modules/food/providers/location.provider.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import type { TestStore } from '@/test/service-store.ts';

const server = testServer();
silenceAppLogger();

/** The home's two watchers of the default address's verdict, and the nearest stores, which read the delivery point. */
async function watchedHome() {
  // One entry per verify request, address id first and then the header, such as `addr-1 Bearer
  // crm-token`, so both a repeated request and a wrong token show up.
  const verified: string[] = [];
  server.use(
    http.post(`${foodBase}/addresses/verify`, async ({ request }) => {
      const body = (await request.json()) as { customer_address_id: string };
      verified.push(`${body.customer_address_id} ${request.headers.get('authorization') ?? ''}`);
      return HttpResponse.json({ data: { valid: true } });
    }),
    http.get(`${foodBase}/stores/menu/search`, () =>
      HttpResponse.json({ data: [], pagination: { page: 1, per_page: 10, has_next: false } }),
    ),
  );
  const { store } = await foodStore(server, mapCoordinate(25.03, 121.56));
  // msw tries newer handlers first, so these, registered after `foodStore`, win over earlier ones
  // for the same paths.
  server.use(
    http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, () =>
      HttpResponse.json({ data: { id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 } }),
    ),
    // A token change loads the customer again.
    http.get(`${appConfig.base.apiUrl}/user/auth/me`, () =>
      HttpResponse.json({
        id: 'u1',
        member_id: 'M001',
        display_name: 'Ana',
        language_preference: '',
        points: 0,
      }),
    ),
    http.get(`${appConfig.base.apiUrl}/user/account-information`, () => HttpResponse.json({ data: {} })),
  );
  // Subscriptions keep the atoms mounted, so a changed dependency recomputes them without waiting
  // for the next read.
  const watchers = [
    store.sub(defaultAddressValidationProvider, () => undefined),
    store.sub(getFoodAddressValidationProvider('addr-1'), () => undefined),
    store.sub(getNearestStoreProvider, () => undefined),
  ];
  // The first request has to be recorded before a test makes its change, or the count afterwards
  // would mix the two.
  await vi.waitFor(() => expect(verified).toEqual(['addr-1 Bearer crm-token']));
  await store.get(getNearestStoreProvider);
  return { store, verified, stop: () => watchers.forEach((unsubscribe) => unsubscribe()) };
}

/** Lets every request the change started arrive. */
async function settledRequests(store: TestStore) {
  await store.get(defaultAddressValidationProvider);
  await store.get(getNearestStoreProvider);
  // An unwanted request gives no event to wait for, so twenty timer turns give a late one time to
  // be recorded.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the address verification', () => {
  test('a saved default address with a new delivery point asks nothing again: the two watchers share one request', async () => {
    const { store, verified, stop } = await watchedHome();
    // What saving a new default does: the point, the default address and the store lists again.
    await store.set(LocationNotifier.setLocation, mapCoordinate(25.05, 121.5));
    store.set(getDefaultAddressProvider);
    store.set(getNearestStoreProvider);
    await settledRequests(store);
    expect(verified).toEqual(['addr-1 Bearer crm-token']);
    stop();
  });

  test.each([
    [
      'a new crm token',
      (store: TestStore) =>
        store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('crm-2', null)),
      'addr-1 Bearer crm-2',
    ],
    [
      'an invalidation',
      (store: TestStore) => {
        store.set(invalidateFoodAddressValidationProvider);
        // The test awaits `change`, so this synchronous case returns a promise like the token
        // case.
        return Promise.resolve();
      },
      'addr-1 Bearer crm-token',
    ],
  ])('%s asks once again', async (_name, change, again) => {
    const { store, verified, stop } = await watchedHome();
    await change(store);
    // Waits for the second request and then settles, so that a third one would still make the
    // exact comparison below fail.
    await vi.waitFor(() => expect(verified).toHaveLength(2));
    await settledRequests(store);
    expect(verified).toEqual(['addr-1 Bearer crm-token', again]);
    stop();
  });
});
