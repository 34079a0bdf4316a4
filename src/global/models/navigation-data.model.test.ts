/*
 * Checks how an in-app path becomes a navigation request, how two requests compare and print, and
 * how pending requests are kept by key in a jotai store. The path tests run against a stubbed
 * kiosk lookup, so the record a request carries shows which call produced it. The pending tests
 * each create their own store, and the last one drives fake timers because the map's removal
 * depends on when its watchers leave and return.
 */
import { createStore } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { NavigationData, NavigationModel } from '@/global/models/navigation-data.model.ts';
import type { KioskPathLookup } from '@/global/models/navigation-data.model.ts';
import { PendingNavigation, pendingNavigationProvider } from '@/providers/pending-navigation.provider.ts';

/**
 * Each stub echoes its id with a distinct kind, so comparing the extra alone proves which lookup
 * ran and with what number.
 */
function kiosk() {
  const lookup = {
    getProductCategoryById: vi.fn((id: number) => Promise.resolve({ kind: 'category', id })),
    getProductProviderById: vi.fn((id: number) => Promise.resolve({ kind: 'provider', id })),
  } satisfies KioskPathLookup;
  // The service comes from an async getter because `fromPath` asks for it only after it has parsed
  // an id from the path.
  return { lookup, get: () => Promise.resolve(lookup) };
}

describe('NavigationData.fromPath', () => {
  // A category or provider path whose tail is not an integer falls back to the kiosk home:
  // "/kiosk/categories/abc" gives "/kiosk" with no extra.
  test.each([
    ['/food/cart', '/food/cart', undefined],
    ['/kiosk/categories', '/kiosk/categories', undefined],
    ['/kiosk/categories/12', '/kiosk/categories/12', { kind: 'category', id: 12 }],
    ['/kiosk/categories/abc', '/kiosk', undefined],
    ['/kiosk/providers/3', '/kiosk/providers/3', { kind: 'provider', id: 3 }],
    ['/kiosk/providers/x', '/kiosk', undefined],
    ['/kiosk/orders/INV-1', '/kiosk', undefined],
    ['/kiosk', '/kiosk', undefined],
  ])('%s gives push %s', async (path, target, extra) => {
    const k = kiosk();
    const request = await NavigationData.fromPath(k.get, path);
    expect(request.mode).toBe(NavigationModel.push);
    expect(request.path).toBe(target);
    expect(request.extra).toEqual(extra);
  });

  test('"/kiosk/categories" asks the kiosk nothing; a failing kiosk call reaches the caller', async () => {
    const k = kiosk();
    await NavigationData.fromPath(k.get, '/kiosk/categories');
    expect(k.lookup.getProductCategoryById).not.toHaveBeenCalled();
    // The rejection applies to the next call only, and none has happened yet, so the request for
    // category 1 receives it.
    k.lookup.getProductCategoryById.mockRejectedValueOnce(new Error('kiosk down'));
    await expect(NavigationData.fromPath(k.get, '/kiosk/categories/1')).rejects.toThrow('kiosk down');
  });

  test('equality compares the extra deeply', () => {
    expect(
      NavigationData.push('/a', { ids: [1, 2] }).equals(NavigationData.push('/a', { ids: [1, 2] })),
    ).toBe(true);
    // Lists compare position by position, so the same ids in another order are not equal.
    expect(
      NavigationData.push('/a', { ids: [1, 2] }).equals(NavigationData.push('/a', { ids: [2, 1] })),
    ).toBe(false);
    expect(NavigationData.push('/a').equals(NavigationData.go('/a'))).toBe(false);
    // An extra that was never given is undefined, yet it prints as null.
    expect(String(NavigationData.go('/kiosk'))).toBe(
      'NavigationData(path: /kiosk, mode: NavigationModel.go, extra: null, afterNavigation: null)',
    );
  });
});

describe('PendingNavigation', () => {
  test('a second request under a key replaces the first; clearing drops only "kiosk"', () => {
    const store = createStore();
    store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/vouchers'));
    store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/history'));
    store.set(PendingNavigation.queueNavigation, 'food', NavigationData.push('/food'));
    const before = store.get(pendingNavigationProvider);
    expect(before.get('kiosk')?.path).toBe('/kiosk/history');
    store.set(PendingNavigation.clearNavigation);
    const after = store.get(pendingNavigationProvider);
    // Clearing has to produce a new map object, not edit the one read earlier.
    expect(after).not.toBe(before);
    expect([...after.keys()]).toEqual(['food']);
  });

  test('the map is dropped once its last watcher goes, unless one comes back or a request arrives first', () => {
    // Fake timers go in before the store exists, so a removal scheduled by it waits for
    // `runAllTimers`.
    vi.useFakeTimers();
    try {
      const store = createStore();
      const keys = () => [...store.get(pendingNavigationProvider).keys()];
      store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/vouchers'));
      store.set(PendingNavigation.queueNavigation, 'food', NavigationData.push('/food'));
      // Nothing has watched the map so far, so running the timers leaves both requests in place.
      vi.runAllTimers();
      expect(keys()).toEqual(['kiosk', 'food']);

      let unwatch = store.sub(pendingNavigationProvider, () => undefined);
      unwatch();
      // Watching again before the timers run keeps the map.
      unwatch = store.sub(pendingNavigationProvider, () => undefined);
      vi.runAllTimers();
      expect(keys()).toEqual(['kiosk', 'food']);

      unwatch();
      // A request queued after the last watcher left, but before the timers run, also survives.
      store.set(PendingNavigation.queueNavigation, 'kiosk', NavigationData.push('/kiosk/history'));
      vi.runAllTimers();
      expect(store.get(pendingNavigationProvider).get('kiosk')?.path).toBe('/kiosk/history');

      unwatch = store.sub(pendingNavigationProvider, () => undefined);
      // This time nothing follows the departure, so the map ends up empty.
      unwatch();
      vi.runAllTimers();
      expect(keys()).toEqual([]);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave fake time running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
