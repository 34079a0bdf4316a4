/*
 * Checks that registering the push and deep-link handlers loads none of the mocked module
 * services, and that each event then loads only what it needs. The mock factories add a name to
 * `loaded` when their module is first imported, which turns that set into a record of loading. The
 * steps build on each other: registration, then a push click, then a deep link, on one store.
 */
import { createStore } from 'jotai';
import { expect, test, vi } from 'vitest';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { RecordingPushNotifications } from '@/platform/push.ts';
import { silenceAppLogger } from '@/test/http-harness.ts';

// Which module files have been loaded: start-up registers the handlers without any of them.
const loaded = vi.hoisted(() => new Set<string>());

vi.mock('@/global/routes/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  safeNavigate: vi.fn(),
}));
// Signed in on every back end, so no event is stopped by a missing token.
vi.mock('@/providers/authentication-info.provider.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  authInfoNotifierProvider: (await import('jotai')).atom<unknown>(
    Promise.resolve({ authenticatedOn: () => true }),
  ),
}));
// A factory runs when its module is first imported, so the name is added at load time and not when
// the provider is read.
vi.mock('@/modules/kiosk/providers/kiosk-user.provider.ts', async () => {
  loaded.add('kiosk user');
  return { kioskUserProvider: (await import('jotai')).atom(Promise.resolve({ id: 1 })) };
});
vi.mock('@/modules/food/providers/user.provider.ts', async () => {
  loaded.add('food user');
  // There is no food user, yet the module still counts as loaded once it is imported to find that
  // out.
  return { foodUserProvider: (await import('jotai')).atom(Promise.resolve(null)) };
});
vi.mock('@/modules/help-center/providers/help-center.provider.ts', async () => {
  loaded.add('chat service');
  return { crmChatServiceProvider: (await import('jotai')).atom<unknown>(null) };
});
vi.mock('@/modules/kiosk/http/kiosk.service.ts', async () => {
  loaded.add('kiosk service');
  const kiosk = { getProductCategoryById: (id: number) => Promise.resolve({ id }) };
  return { kioskServiceProvider: (await import('jotai')).atom(Promise.resolve(kiosk)) };
});

silenceAppLogger();

const { safeNavigate } = await import('@/global/routes/navigation.ts');
const { pendingNavigationProvider } = await import('@/providers/pending-navigation.provider.ts');
/**
 * Imported after the mocks are in place: a static import of a service from the routing code would
 * already show up in `loaded` here.
 */
const { routeDeepLinks, routePushClicks } = await import('@/app/notification-routing.ts');

test('the handlers are registered without the module services, which load with the first event', async () => {
  const store = createStore();
  const push = new RecordingPushNotifications();
  const sdk = new FakeAttributionSdk();
  routePushClicks(store, push);
  routeDeepLinks(store, sdk);
  // Registration has happened, and the set must still be empty.
  expect([...loaded]).toEqual([]);

  push.replayClick({ class: 'DepositAccepted' });
  await vi.waitFor(() => expect(vi.mocked(safeNavigate)).toHaveBeenCalledWith('/kiosk'));
  // A kiosk click loads both user modules, but not the kiosk service, because a path such as the
  // deposit history needs no lookup.
  expect([...loaded].sort()).toEqual(['food user', 'kiosk user']);

  sdk.replayDeepLink({
    status: 'found',
    deepLink: { af_sub1: 'kiosk', af_sub2: 'providers', af_sub3: '4' },
    error: null,
  });
  // The mocked service returns the id it was asked for, so the 4 from `af_sub3` has to end the
  // path left for the kiosk.
  await vi.waitFor(() => expect(store.get(pendingNavigationProvider).get('kiosk')?.path).toMatch(/4$/));
  expect(loaded.has('kiosk service')).toBe(true);
  // Neither event concerns a chat room, so the chat service stays unloaded to the end.
  expect(loaded.has('chat service')).toBe(false);
});
