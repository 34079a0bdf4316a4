/*
 * Runs the food home providers against a mock HTTP server and judges them mainly by the requests
 * that go out. The tests subscribe before they read wherever sharing or disposal matters, since a
 * family member lives only while it is watched. The tag test builds its stores by hand to hold
 * back the token read, while the others take a prepared store from `foodStore`. The last group
 * covers how the user provider reacts to a failing request, a changed token and an absent one.
 */
import { describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier, tokenSetKey } from '@/providers/authentication-info.provider.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import {
  getFoodTagsProvider,
  getNearestStoreProvider,
  getOneFoodOrderProvider,
  getRecommendationStoresProvider,
  invalidateOneFoodOrderProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodUserProvider } from '@/modules/food/providers/user.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import type { TestStore } from '@/test/service-store.ts';
import { createStore } from 'jotai';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';

const server = testServer();
silenceAppLogger();

/**
 * Answers any method and path below the food base and returns a live array: URLs are pushed as
 * requests arrive, so a test can keep the result and assert on it at several points.
 */
function record(reply: (url: URL) => Response): URL[] {
  const seen: URL[] = [];
  server.use(
    http.all(`${foodBase}/*`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url);
      return reply(url);
    }),
  );
  return seen;
}

/**
 * A zero timeout fires after the pending microtasks, so promise chains that can already proceed
 * have done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('food home providers', () => {
  test('two screens asking for the same order share one member and one request; invalidation reloads', async () => {
    const seen = record(() => HttpResponse.json({ data: f.orderJson }));
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const a = store.sub(getOneFoodOrderProvider('order-1'), () => undefined);
    const b = store.sub(getOneFoodOrderProvider('order-1'), () => undefined);
    expect((await store.get(getOneFoodOrderProvider('order-1'))).id).toBe('order-1');
    expect(seen).toHaveLength(1);
    // Both subscriptions watch the same member, so the reload adds one request and the total goes
    // from 1 to 2, not 3.
    store.set(invalidateOneFoodOrderProvider);
    await store.get(getOneFoodOrderProvider('order-1'));
    expect(seen).toHaveLength(2);
    a();
    b();
    // The family lives at module level and outlives the store, so a member left here would be
    // handed to the next test, which uses the same id.
    expect(getOneFoodOrderProvider.keys()).toEqual([]);
  });

  test('a member left by its last watcher does not drop the newer member of the same id', async () => {
    const seen = record(() => HttpResponse.json({ data: f.orderJson }));
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const first = getOneFoodOrderProvider('order-1');
    const leaveFirst = store.sub(first, () => undefined);
    await store.get(first);
    // With its last watcher gone, the member leaves the family, although `first` still refers to
    // the atom itself.
    leaveFirst();
    // A screen that still held the old member watches it again, then moves to the current one.
    const again = store.sub(first, () => undefined);
    // Watching the old atom again does not put it back under its id, so the family builds a second
    // member here.
    const current = getOneFoodOrderProvider('order-1');
    expect(current).not.toBe(first);
    const leaveCurrent = store.sub(current, () => undefined);
    // The old member is left while the id already belongs to `current`. Its cleanup must drop the
    // entry only if it is still its own; otherwise the next call would build a third member and
    // the screens would stop sharing.
    again();
    expect(getOneFoodOrderProvider('order-1')).toBe(current);
    await store.get(current);
    expect(seen).toHaveLength(2);
    leaveCurrent();
    expect(getOneFoodOrderProvider.keys()).toEqual([]);
  });

  test('the nearest stores without a delivery point: empty, no request', async () => {
    const seen = record(() => HttpResponse.json({ data: [] }));
    const { store } = await foodStore(server, null);
    expect(await store.get(getNearestStoreProvider)).toEqual([]);
    // An empty list could also come from the mocked reply, so the absence of requests is what
    // proves that the delivery point was checked first.
    expect(seen).toEqual([]);
  });

  test('recommendations page with limit 3 and the page-number cursor', async () => {
    const seen = record(() =>
      HttpResponse.json({ data: [{ store: f.storeJson }], pagination: { per_page: 10, has_next: true } }),
    );
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const unsubscribe = store.sub(getRecommendationStoresProvider.state, () => undefined);
    // The subscription starts page 1; waiting for it to finish keeps the two requests in order, so
    // that `fetchNext` asks for page 2.
    await vi.waitFor(() => expect(store.get(getRecommendationStoresProvider.state).loading).toBe(false));
    await store.set(getRecommendationStoresProvider.fetchNext);
    unsubscribe();
    // Only the page number moves from one request to the next; the limit of 3 is passed by the
    // provider and stays apart from the cursor's `per_page` of 10.
    expect(seen.map((url) => url.search)).toEqual([
      '?page=1&per_page=10&nearest=true&limit=3',
      '?page=2&per_page=10&nearest=true&limit=3',
    ]);
  });
});

describe('the cuisine tags on a direct load', () => {
  test('wait for the stored tokens, then go out with the "crm" token', async () => {
    // Read at the time of each `readRaw`, so the store answers at once while this is null and
    // holds its answer while the promise is pending.
    let gate: Promise<void> | null = null;
    class SlowStore extends FakePreferenceStore {
      protected override async readRaw(key: string): Promise<string | null> {
        if (gate !== null) await gate;
        return super.readRaw(key);
      }
    }
    const saved = [
      { name: 'core', value: 'core-token', expiration: null },
      { name: 'crm', value: 'crm-token', expiration: null },
    ];
    const preferences = new SlowStore({ [tokenSetKey]: JSON.stringify(saved) });
    // The platform providers are set before anything reads them, so the first token read already
    // goes through the slow store.
    const open = (): TestStore => {
      const store = createStore();
      store.set(preferenceStoreProvider, preferences);
      store.set(devicePlatformProvider, new FakeDevicePlatform());
      return store;
    };
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so `release` is the real resolver once this
    // statement ends; the empty function before it only gives the variable a starting value.
    gate = new Promise<void>((resolve) => (release = resolve));
    const sent: (string | null)[] = [];
    server.use(
      http.get(`${foodBase}/tags`, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return HttpResponse.json({ data: [] });
      }),
    );
    const store = open();
    const leave = store.sub(getFoodTagsProvider, () => undefined);
    // Real time passes here so that a request sent too early would show up in `sent`.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent).toEqual([]);
    release();
    // When the tokens arrive, the authentication status leaves 'loading' and the tags provider,
    // which read it, runs again. The promise it was waiting on never settles and is simply
    // replaced. Both tokens are stored, so the header also shows that "crm" is chosen over "core".
    await vi.waitFor(() => expect(sent).toEqual(['Bearer crm-token']));
    leave();
  });
});

describe('foodUserProvider', () => {
  test('a failing request is logged once and gives none; a token change loads again', async () => {
    // The reply closure reads this flag on each request, so flipping it later changes the answer
    // without a new handler.
    let fail = true;
    const seen = record(() =>
      fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: f.foodUserJson }),
    );
    const { store } = await foodStore(server, null);
    const unsubscribe = store.sub(foodUserProvider, () => undefined);
    expect(await store.get(foodUserProvider)).toBeNull();
    // Comparing the first argument of all calls checks the label and the count together: a second
    // log entry would make the array longer.
    expect(vi.mocked(AppLogger.e).mock.calls.map((call) => call[0])).toEqual(['food.models.user.retrieve']);
    fail = false;
    // No refresh is called: the provider depends on the tokens, so saving a new one is enough to
    // make it load again.
    await store.set(AuthenticationInfoNotifier.saveToken, 'crm', new AccessToken('crm-2', null));
    await settle();
    expect((await store.get(foodUserProvider))?.memberId).toBe('M00000001');
    expect(seen.map((url) => url.pathname)).toEqual(['/food/auth/customer', '/food/auth/customer']);
    unsubscribe();
  });

  test('signed out on crm: none and no request', async () => {
    const seen = record(() => HttpResponse.json({ data: f.foodUserJson }));
    // Only a "core" token is given, so being signed in there must not count as being signed in for
    // food.
    const { store } = await foodStore(server, null, { core: 'core-token' });
    expect(await store.get(foodUserProvider)).toBeNull();
    expect(seen).toEqual([]);
  });
});
