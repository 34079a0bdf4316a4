/*
 * Runs the start-up build with the real fingerprint and version providers on a fake device and a
 * mocked HTTP server, while the user and the pop-ups settle at once. Each test subscribes through
 * `setup`, waits in `settled` for an outcome, and may set `retryCoreRouter` to see what is read
 * again. The number of version requests tells whether a kept answer was used.
 */
import type { AppStore } from '@/global/util/app-store.ts';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { FakeDevicePlatform, fakeDeviceFacts } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { api } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

vi.mock('@/modules/app/providers/popup-manager.provider.ts', async () => {
  const { atom } = await import('jotai');
  // Answering false makes the retry leave the gate's kept pop-up promise in place.
  return {
    popupManagerProvider: atom(Promise.resolve({})),
    reloadPopupsAfterFailure: atom(null, () => false),
  };
});
vi.mock('@/modules/app/providers/core-user.provider.ts', async () => {
  const { atom } = await import('jotai');
  return { coreUserProvider: atom(Promise.resolve(null)) };
});

const { coreRouterNotifierProvider, retryCoreRouter } = await import('@/app/core-router-notifier.ts');

const server = testServer();
silenceAppLogger();

/** A device whose first reads of its facts fail. */
class FlakyDevice extends FakeDevicePlatform {
  failures: number;
  constructor(failures: number) {
    super(fakeDeviceFacts, { version: '1.0.0', buildNumber: 100 });
    this.failures = failures;
  }
  override getFacts() {
    // Counts down with each call: with 2, the first two calls reject and the third gives the
    // facts.
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error('no device facts'));
    }
    return super.getFacts();
  }
}

/**
 * Gives the replies in order and repeats the last one, so a single reply answers every request.
 * The list must not be empty.
 */
function versionServer(replies: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get(`${api}/public/app-version`, () => {
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls += 1;
      return reply();
    }),
  );
  // A function rather than a number, so that a test reads the count as it stands at that moment.
  return { calls: () => calls };
}

/**
 * A retry starts a new build promise, which puts the state back to `loading` at once, so this
 * cannot return the outcome of the build before it.
 */
async function settled(store: AppStore) {
  await vi.waitFor(() => expect(store.get(coreRouterNotifierProvider).status).not.toBe('loading'));
  return store.get(coreRouterNotifierProvider);
}

function setup(device: FakeDevicePlatform) {
  const store = createStore();
  store.set(preferenceStoreProvider, new FakePreferenceStore());
  store.set(devicePlatformProvider, device);
  // The fakes must be in the store by now, because subscribing starts the build. The subscription
  // also keeps the state up to date between reads.
  const unsubscribe = store.sub(coreRouterNotifierProvider, () => undefined);
  return { store, unsubscribe };
}

describe('the splash retry', () => {
  test('a failed fingerprint is built again by the retry, and the start-up state then loads', async () => {
    const versions = versionServer([() => HttpResponse.json({ data: { Web: { minimum: 1 } } })]);
    // The first build and the first retry each use up one failure; the second retry gets the
    // facts.
    const { store, unsubscribe } = setup(new FlakyDevice(2));
    expect(await settled(store)).toMatchObject({ status: 'error' });
    store.set(retryCoreRouter);
    expect(await settled(store)).toMatchObject({ status: 'error' });
    store.set(retryCoreRouter);
    expect(await settled(store)).toEqual({ status: 'done', signedIn: false, upgradeRequired: false });
    // The version read starts beside the failing fingerprint in the first build, and its answer is
    // kept through both retries.
    expect(versions.calls()).toBe(1);
    unsubscribe();
  });

  test.each([
    ['a 503 with a JSON error body', () => HttpResponse.json({ error_code: 'busy' }, { status: 503 })],
    ['an empty object', () => HttpResponse.json({})],
  ])('%s gives an empty version map: the start-up goes on without an upgrade', async (_label, reply) => {
    versionServer([reply]);
    const { store, unsubscribe } = setup(new FakeDevicePlatform());
    expect(await settled(store)).toEqual({ status: 'done', signedIn: false, upgradeRequired: false });
    unsubscribe();
  });

  test('a retry after a good build asks nothing again: the versions are kept for the run', async () => {
    // This minimum makes the answer true, so a value lost in the retry would show as false.
    const versions = versionServer([() => HttpResponse.json({ data: { Android: { minimum: 500 } } })]);
    const { store, unsubscribe } = setup(new FakeDevicePlatform());
    expect(await settled(store)).toMatchObject({ status: 'done', upgradeRequired: true });
    store.set(retryCoreRouter);
    expect(await settled(store)).toMatchObject({ status: 'done', upgradeRequired: true });
    expect(versions.calls()).toBe(1);
    unsubscribe();
  });
});
