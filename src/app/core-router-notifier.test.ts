/*
 * Checks on a bare jotai store what makes the start-up state build again and what leaves it alone.
 * The atoms the build reads are replaced by ones that settle at once. A test then sets a new
 * promise in one of them, flushes, and looks at the recorded statuses and at the final state. An
 * empty record is what shows that no rebuild took place.
 */
import { createStore } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';
import { AppLogger } from '@/global/util/app-logger.ts';

interface TestUser {
  readonly id: string;
}

// The factory imports jotai itself because vitest lifts `vi.mock` above the file's imports. The
// other exports of the module stay real.
vi.mock('@/config/app-config.ts', async (importOriginal) => {
  const { atom } = await import('jotai');
  return { ...(await importOriginal<object>()), appConfigProvider: atom(Promise.resolve({})) };
});
// This mock and the next two offer only the atoms the build reads. A test that sets
// `retryCoreRouter` would also need the retry exports.
vi.mock('@/providers/device-fingerprint.provider.ts', async () => {
  const { atom } = await import('jotai');
  return { fingerprintProvider: atom(Promise.resolve({})) };
});
vi.mock('@/modules/app/providers/app-version.provider.ts', async () => {
  const { atom } = await import('jotai');
  return { versionRequiresUpgrade: atom(Promise.resolve(false)) };
});
vi.mock('@/modules/app/providers/popup-manager.provider.ts', async () => {
  const { atom } = await import('jotai');
  return { popupManagerProvider: atom<Promise<unknown>>(Promise.resolve({})) };
});
vi.mock('@/modules/app/providers/core-user.provider.ts', async () => {
  const { atom } = await import('jotai');
  return { coreUserProvider: atom<Promise<TestUser | null>>(Promise.resolve(null)) };
});

const { coreRouterNotifierProvider } = await import('@/app/core-router-notifier.ts');
/**
 * The types still come from the real module, so the cast is needed to set the mock's writable
 * atom.
 */
const { coreUserProvider } = (await import('@/modules/app/providers/core-user.provider.ts')) as unknown as {
  coreUserProvider: PrimitiveAtom<Promise<TestUser | null>>;
};
const { popupManagerProvider } =
  (await import('@/modules/app/providers/popup-manager.provider.ts')) as unknown as {
    popupManagerProvider: PrimitiveAtom<Promise<unknown>>;
  };

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The build awaits several promises in a row. Each timer turn lets the queued promise callbacks
 * run, and ten turns leave room for the whole chain.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A store whose notifier is watched; `states` records every state it goes through. */
async function watched(user: TestUser | null) {
  const store = createStore();
  // Set before subscribing, since the subscription starts the first build.
  store.set(coreUserProvider, Promise.resolve(user));
  const states: CoreRouterState['status'][] = [];
  store.sub(coreRouterNotifierProvider, () => {
    states.push(store.get(coreRouterNotifierProvider).status);
  });
  await flush();
  // Empties the same array the listener pushes to, so `states` holds only what happens after the
  // first build.
  states.length = 0;
  return { store, states };
}

describe('CoreRouterNotifier', () => {
  test.each([
    ['signed in', { id: 'u1' }, true],
    ['signed out', null, false],
  ] as const)('the first build tells whether the customer is %s', async (_label, user, expected) => {
    const { store } = await watched(user);
    expect(store.get(coreRouterNotifierProvider)).toEqual({
      status: 'done',
      signedIn: expected,
      upgradeRequired: false,
    });
  });

  test('another user who is still signed in does not rebuild it', async () => {
    const { store, states } = await watched({ id: 'u1' });
    // The new promise and object reach `latestUser`, but `signedInSelection` still gives true, and
    // an unchanged value does not run the build again.
    store.set(coreUserProvider, Promise.resolve({ id: 'u1' }));
    await flush();
    expect(states).toEqual([]);
    expect(store.get(coreRouterNotifierProvider)).toMatchObject({ status: 'done', signedIn: true });
  });

  test('signing out rebuilds it', async () => {
    const { store, states } = await watched({ id: 'u1' });
    store.set(coreUserProvider, Promise.resolve(null));
    await flush();
    // Only `done` is required, as `loading` may be recorded before it.
    expect(states).toContain('done');
    expect(store.get(coreRouterNotifierProvider)).toMatchObject({ status: 'done', signedIn: false });
  });

  test('a rebuilt pop-up manager does not rebuild it', async () => {
    const { store, states } = await watched(null);
    // The gate keeps the promise of the first load, so `popupManagerRead` returns the same one and
    // the build sees no change.
    store.set(popupManagerProvider, Promise.resolve({}));
    await flush();
    expect(states).toEqual([]);
    expect(store.get(coreRouterNotifierProvider)).toMatchObject({ status: 'done', signedIn: false });
  });
});
