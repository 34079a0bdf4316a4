/*
 * Puts unreadable sign-in texts into a fake device store, starts the router state on them and
 * follows it through failure and one retry. Each row of shapes runs the same sequence: the state
 * settles as an error, the stored sign-in keys disappear, and the retry then settles as signed
 * out. The retry can succeed because the bad texts are gone by then.
 */
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { api } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

// Pop-ups resolve at once to an empty object and their reload does nothing, so they cannot be what
// makes a start fail here.
vi.mock('@/modules/app/providers/popup-manager.provider.ts', async () => {
  const { atom } = await import('jotai');
  return {
    popupManagerProvider: atom(Promise.resolve({})),
    reloadPopupsAfterFailure: atom(null, () => false),
  };
});

const { coreRouterNotifierProvider, retryCoreRouter } = await import('@/app/core-router-notifier.ts');
const { authInfoStateProvider } = await import('@/providers/authentication-info.provider.ts');

const server = testServer();
silenceAppLogger();

const set = 'auth:tokens:set';
const providers = 'auth:tokens:providers';
/**
 * Applied twice, it gives JSON text inside a JSON string. For example, json('{') parses once, to
 * the text {, and fails only at the second parse, whereas a bare '{' fails at the first.
 */
const json = JSON.stringify;

/** Raw texts as the device store holds them: each value is itself JSON text. */
const shapes: [string, Record<string, string>][] = [
  ['the set is not JSON', { [set]: '{' }],
  ["the set's inner text is not JSON", { [set]: json('{') }],
  ['the set is a number', { [set]: '42' }],
  ["the set's inner text is a number", { [set]: json('42') }],
  ['an entry has no value', { [set]: json(json([{ name: 'core', expiration: null }])) }],
  ['a value is a number', { [set]: json(json([{ name: 'core', value: 42, expiration: null }])) }],
  [
    'an expiration is not a date-time',
    { [set]: json(json([{ name: 'core', value: 'c', expiration: 'soon' }])) },
  ],
  ['the earlier provider list is not JSON', { [providers]: '[' }],
  ['the earlier provider list is a number', { [providers]: '42' }],
  ["an earlier token's value is a number", { [providers]: json(['core']), 'auth:tokens:core:value': '42' }],
  [
    "an earlier token's expiration is not a date-time",
    {
      [providers]: json(['core']),
      'auth:tokens:core:value': json('c'),
      'auth:tokens:core:expiration': json('tomorrow'),
    },
  ],
];

/**
 * The texts go straight into the raw map, since a value that is not valid JSON has to be stored
 * exactly as written.
 */
function setup(raw: Record<string, string>) {
  const sp = new FakePreferenceStore({ onboarding_finished: true });
  for (const [key, text] of Object.entries(raw)) sp.raw.set(key, text);
  const store = createStore();
  store.set(preferenceStoreProvider, sp);
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  // The empty subscription keeps the atom mounted, so it goes on updating between the reads made
  // by the test.
  store.sub(coreRouterNotifierProvider, () => undefined);
  return { sp, store };
}

/**
 * Polls until the status leaves 'loading', then returns the whole state. It serves both the first
 * start and the retry.
 */
async function settled(store: ReturnType<typeof createStore>) {
  await vi.waitFor(() => expect(store.get(coreRouterNotifierProvider).status).not.toBe('loading'));
  return store.get(coreRouterNotifierProvider);
}

describe('a stored sign-in that cannot be read', () => {
  test.each(shapes)(
    'when %s, the start fails with the store cleared, and one retry starts signed out',
    async (_name, raw) => {
      // The version request is answered with empty data, so the outcome depends on the stored
      // sign-in alone.
      server.use(http.get(`${api}/public/app-version`, () => HttpResponse.json({ data: {} })));
      const { sp, store } = setup(raw);
      expect(await settled(store)).toMatchObject({ status: 'error' });
      // Waited for separately, because the error status may be visible before the last key has
      // been removed. Keys outside the 'auth:' prefix are not looked at.
      await vi.waitFor(() => expect([...sp.raw.keys()].filter((key) => key.startsWith('auth:'))).toEqual([]));

      store.set(retryCoreRouter);
      // Read in the same tick as the retry: the sign-in state has to be loading again already, not
      // still holding the earlier failure.
      expect(store.get(authInfoStateProvider)).toEqual({ status: 'loading' });
      // toEqual compares the complete state, so no error may be left over from the first start.
      expect(await settled(store)).toEqual({ status: 'done', signedIn: false, upgradeRequired: false });
      expect(store.get(authInfoStateProvider)).toMatchObject({ status: 'data' });
    },
  );
});
