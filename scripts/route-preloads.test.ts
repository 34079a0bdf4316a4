/*
 * Checks which start route the generated preload script picks and which links it adds. The script
 * is built once from a small route table, then run against a stub page for each case. Most cases
 * write through the app's own preference store and pass a copy of the resulting localStorage to
 * the stub, so a change in the store's key prefix or encoding shows up here. The others pass the
 * state directly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { capacitorPreferenceStore } from '@/platform/preferences.platform.ts';
import { tokenProvidersKey, tokenSetKey } from '@/providers/authentication-info.provider.ts';
import { routePreloadScript, runRoutePreloads } from './start-bundle.mjs';

const script = routePreloadScript(
  {
    signedOut: ['assets/sign-in.js'],
    kiosk: ['assets/kiosk.js', 'assets/kiosk-page.css'],
    food: ['assets/food.js'],
  },
  '/',
);

/** What the app's own preference store leaves in the browser after `write`. */
async function storedAfter(write: () => Promise<void>): Promise<Record<string, string>> {
  localStorage.clear();
  await write();
  // Copies the entries into a plain object, since the script runs against a stub page rather than
  // this localStorage.
  return Object.fromEntries(Object.entries(localStorage));
}

const tokenSet = JSON.stringify([{ name: 'app', value: 'token', expiration: null }]);

describe('the route the generated preload script picks', () => {
  afterEach(() => localStorage.clear());

  // Each row holds a label, the write that prepares the store, the page path and the expected
  // route. `/food/x` counts as food but `/foods` does not, because the script wants a slash or the
  // end of the path after `food`.
  test.each([
    ['nothing stored', async () => {}, '/', 'signedOut'],
    ['a token set', () => capacitorPreferenceStore.setString(tokenSetKey, tokenSet), '/', 'kiosk'],
    [
      'a token set, at /food',
      () => capacitorPreferenceStore.setString(tokenSetKey, tokenSet),
      '/food/x',
      'food',
    ],
    [
      'a token set, at /foods',
      () => capacitorPreferenceStore.setString(tokenSetKey, tokenSet),
      '/foods',
      'kiosk',
    ],
    ['an empty token set', () => capacitorPreferenceStore.setString(tokenSetKey, '[]'), '/', 'signedOut'],
    [
      'the provider list of earlier versions',
      () => capacitorPreferenceStore.setStringList(tokenProvidersKey, ['app']),
      '/',
      'kiosk',
    ],
    [
      'an empty provider list of earlier versions',
      () => capacitorPreferenceStore.setStringList(tokenProvidersKey, []),
      '/food',
      'signedOut',
    ],
    // The app finds out on its own what a malformed entry holds: no route's preloads are skipped for it.
    ['a malformed token set', () => capacitorPreferenceStore.setString(tokenSetKey, '[{'), '/', 'kiosk'],
  ] as const)('%s at %s', async (_state, write, pathname, route) => {
    const stored = await storedAfter(write);
    const links = runRoutePreloads(script, { stored, pathname });
    const expected = {
      signedOut: ['/assets/sign-in.js'],
      kiosk: ['/assets/kiosk.js', '/assets/kiosk-page.css'],
      food: ['/assets/food.js'],
    }[route];
    expect(links.map((link) => link.href)).toEqual(expected);
  });

  test('in the Android package the path alone decides, whatever the browser store holds', () => {
    // No tokens are stored here, yet neither path gives signedOut: with `native` set the script
    // skips localStorage, and only a completed read that finds no tokens selects signedOut.
    for (const [pathname, href] of [
      ['/', '/assets/kiosk.js'],
      ['/food', '/assets/food.js'],
    ] as const)
      expect(runRoutePreloads(script, { pathname, native: true })[0]).toMatchObject({ href });
  });

  test('a route style sheet is a low-priority style preload, a script a module preload', () => {
    // The value is JSON inside JSON: the first parse gives the text `[1]`, the second an array of
    // length 1, which counts as signed in. The default path `/` then leads to kiosk.
    const links = runRoutePreloads(script, { stored: { 'CapacitorStorage.auth:tokens:set': '"[1]"' } });
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/kiosk.js' },
      { rel: 'preload', as: 'style', fetchPriority: 'low', crossOrigin: '', href: '/assets/kiosk-page.css' },
    ]);
  });
});
