/*
 * Covers the store detail family through the requests it sends: sharing one member per id,
 * reloading on invalidation and removal once unwatched. A second test fixes the result for a
 * successful reply that carries no store.
 */
import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import {
  getStoreDetailProvider,
  invalidateStoreDetailProvider,
} from '@/modules/food/providers/store-detail.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * Counts only GET requests for a single store and returns the live list, which fills up as they
 * arrive.
 */
function record(reply: () => Response): URL[] {
  const seen: URL[] = [];
  server.use(
    http.get(`${foodBase}/stores/:id`, ({ request }) => {
      seen.push(new URL(request.url));
      return reply();
    }),
  );
  return seen;
}

describe('store detail provider', () => {
  test('two screens of one id share one request with the menu; invalidating the family reloads; unwatched members go', async () => {
    const seen = record(() => HttpResponse.json({ data: f.storeJson }));
    const { store } = await foodStore(server, { latitude: 25, longitude: 121.5 });
    const page = store.sub(getStoreDetailProvider('stores:01J:b'), () => undefined);
    const location = store.sub(getStoreDetailProvider('stores:01J:b'), () => undefined);
    expect((await store.get(getStoreDetailProvider('stores:01J:b')))?.name).toBe('Ramen House');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.searchParams.get('load_menu_item')).toBe('true');
    // Takes no id: it reloads the watched members, here one member with two watchers, so the count
    // goes from 1 to 2.
    store.set(invalidateStoreDetailProvider);
    await store.get(getStoreDetailProvider('stores:01J:b'));
    expect(seen).toHaveLength(2);
    page();
    location();
    expect(getStoreDetailProvider.keys()).toEqual([]);
  });

  test('a reply without "data" gives null, not an error', async () => {
    // The status is still 200, so null here stands for an empty answer and not for a failed
    // request.
    record(() => HttpResponse.json({ message: 'ok' }));
    const { store } = await foodStore(server, null);
    const stop = store.sub(getStoreDetailProvider('s-empty'), () => undefined);
    expect(await store.get(getStoreDetailProvider('s-empty'))).toBeNull();
    stop();
  });
});
