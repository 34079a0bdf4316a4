/*
 * Mounts the app's routes, redirect guard and renderer on a memory router and drives them by state
 * changes, navigation calls and taps. The notifier is replaced by a mock whose `testState` atom
 * stands for the start-up state: setting it makes the guard check the current location again.
 * `setup` gives each test its own store and router, connects the two, and puts the undo functions
 * in `detach` for the clean-up after the test. The tests then read the location, the stacked pages
 * and the place of overlays in the document.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { AppRouter } from '@/global/routes/router.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { nextFrame } from '@/global/util/next-frame.ts';

vi.mock('@/app/core-router-notifier.ts', () => import('@/test/app/core-router-notifier.mock.ts'));

// The browser keeps a failed fetch of a page's code: only a reload can load it again.
vi.mock('@/global/util/reload-app.ts', () => ({ reloadApp: vi.fn() }));
// The factory throws when the page is first imported, so the route's dynamic import rejects as a
// failed download would.
vi.mock('@/modules/app/onboarding/version-upgrade-required.page.tsx', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { reloadApp } = await import('@/global/util/reload-app.ts');
const { coreRoutes, listenToCoreRouterState, locationText } = await import('@/app/core-router.tsx');
const { attachNavigator, go, push } = await import('@/global/routes/navigation.ts');
const { TavrenRenderer } = await import('@/app/tavren-renderer.component.tsx');
const { showAppDialog } = await import('@/global/components/app-dialog/show-app-dialog.tsx');
const { showBottomSheet } = await import('@/global/components/bottom-sheet/show-bottom-sheet.tsx');
/**
 * The same module the router gets in place of the notifier, so setting its atoms here is seen by
 * the guard.
 */
const mocked = await import('@/test/app/core-router-notifier.mock.ts');

const signedIn: CoreRouterState = { status: 'done', signedIn: true, upgradeRequired: false };
const signedOut: CoreRouterState = { status: 'done', signedIn: false, upgradeRequired: false };

let detach: (() => void)[] = [];

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

// The router listeners and the navigator are detached before the next test, so its `go` and `push`
// cannot reach an old router.
afterEach(() => {
  for (const undo of detach) undo();
  detach = [];
  vi.restoreAllMocks();
});

/** Waits until the router is idle and the page it committed has rendered. */
async function settle(router: AppRouter): Promise<void> {
  // The long timeout leaves room for page code that is loaded on the first visit.
  await waitFor(() => expect(router.state.navigation.state).toBe('idle'), { timeout: 15000 });
  await act(() => nextFrame());
}

function setup(initial: CoreRouterState, path: string) {
  const store = createStore();
  store.set(preferenceStoreProvider, new FakePreferenceStore({ onboarding_finished: true }));
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  // Set before the router exists, because its first navigation already asks the guard.
  store.set(mocked.testState, initial);
  // The routes need the current location and the router needs the routes. The callback breaks this
  // circle: it reads the variable when called, and `locationText` also takes the null it holds
  // until then.
  let router: AppRouter | null = null;
  const { routes, options } = coreRoutes(store, { currentLocation: () => locationText(router) });
  router = createMemoryRouter(routes, { ...options, initialEntries: [path] });
  const visited: string[] = [];
  detach.push(
    router.subscribe((state) => {
      const location = `${state.location.pathname}${state.location.search}`;
      // The router reports every change of its state, not only moves, so a location equal to the
      // last one is skipped.
      if (visited[visited.length - 1] !== location) visited.push(location);
    }),
  );
  detach.push(listenToCoreRouterState(store, router));
  detach.push(attachNavigator(router));
  render(
    <Provider store={store}>
      <TavrenRenderer title="test" router={router} />
    </Provider>,
  );
  const current = () => locationText(router);
  return { store, router, visited, current };
}

describe('the redirect guard', () => {
  test('a signed-out "/kiosk" ends at "/auth/login" by way of "/"', async () => {
    const { visited, current } = setup(signedOut, '/kiosk');
    await waitFor(() => expect(current()).toBe('/auth/login'), { timeout: 15000 });
    // "/" is passed through inside the redirect chain and never shown.
    expect(visited).toEqual(['/kiosk', '/auth/login']);
    expect(screen.queryByTestId('tavren-shell')).not.toBeInTheDocument();
  });

  test('a query behind "/" is not the splash location: signed in it stays', async () => {
    const { current } = setup(signedIn, '/?x=1');
    await screen.findByTestId('splash-page');
    // Without the query, the same signed-in customer is moved on, as the next test shows.
    expect(current()).toBe('/?x=1');
  });

  test('nothing moves or renders while the start-up state loads; its completion renders the first page', async () => {
    const { store, router, current } = setup({ status: 'loading' }, '/');
    // index.html's static splash stands for the splash page meanwhile.
    expect(await screen.findByTestId('tavren-renderer')).toBeEmptyDOMElement();
    // The guard holds back the first navigation, so the router is not yet initialised and the
    // location stays as it was.
    expect(router.state.initialized).toBe(false);
    expect(current()).toBe('/');
    act(() => store.set(mocked.testState, signedIn));
    // The kiosk home sends a customer without a kiosk session to the kiosk sign-in.
    await waitFor(() => expect(current()).toBe('/kiosk/splash'), { timeout: 15000 });
    expect(await screen.findByTestId('tavren-shell')).toBeInTheDocument();
  });

  test('a page asked for while the start-up state loads waits for it: the kiosk home never shows before the kiosk sign-in', async () => {
    // The pages' code is loaded beforehand, so only the guard can hold the page back.
    await Promise.all([
      import('@/app/shell/tavren-shell.component.tsx'),
      import('@/modules/kiosk/home/voucher-kiosk-home.page.tsx'),
      import('@/modules/kiosk/sign-in/kiosk-splash.page.tsx'),
    ]);
    const { store, router, current } = setup({ status: 'loading' }, '/kiosk');
    await act(async () => {
      // Real time passes here so that a page that slipped past the guard would have the chance to
      // render; otherwise the empty check below would prove little.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(router.state.initialized).toBe(false);
    expect(screen.getByTestId('tavren-renderer')).toBeEmptyDOMElement();
    act(() => store.set(mocked.testState, signedIn));
    await waitFor(() => expect(current()).toBe('/kiosk/splash'), { timeout: 15000 });
    expect(await screen.findByTestId('kiosk-splash-page')).toBeInTheDocument();
    expect(screen.queryByTestId('kiosk-home-page')).not.toBeInTheDocument();
  });

  test('signing out on a page leaves it for the sign-in page, and the redirect replaces the entry', async () => {
    const { store, router, current } = setup(signedIn, '/profile');
    await screen.findByTestId('tavren-shell');
    act(() => store.set(mocked.testState, signedOut));
    await waitFor(() => expect(current()).toBe('/auth/login'), { timeout: 15000 });
    // A replaced entry means that going back does not lead to the profile page again.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  test('an upgrade requirement wins over every location', async () => {
    // This customer is signed out and on an onboarding page, so the requirement has to beat both
    // the sign-in state and the location.
    const { current } = setup({ status: 'done', signedIn: false, upgradeRequired: true }, '/onboarding');
    await waitFor(() => expect(current()).toBe('/errors/upgrade-required'), { timeout: 15000 });
  });

  test('a navigation by the app is checked too', async () => {
    const { router, current } = setup(signedOut, '/settings/language');
    // Shows first that a signed-out customer may stay on this page, so the later move to the
    // sign-in page comes from `go` alone.
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(current()).toBe('/settings/language');
    act(() => go('/profile'));
    await waitFor(() => expect(current()).toBe('/auth/login'), { timeout: 15000 });
  });

  // In the second row `/auth/login/` loses its slash and then counts as the sign-in page, which a
  // signed-in customer leaves for the kiosk. The third row matches neither a rule nor a route.
  test.each([
    // A closing slash is taken off before the rules see the location.
    [signedOut, '/settings/language/', '/settings/language'],
    [signedIn, '/auth/login/', '/kiosk/splash'],
    // The rules compare exactly, as the table matches.
    [signedIn, '/KIOSK/orders', '/KIOSK/orders'],
  ])('%o at %s ends at %s', async (state, path, expected) => {
    const { router, current } = setup(state, path);
    await waitFor(() => expect(current()).toBe(expected), { timeout: 15000 });
    await settle(router);
    // This location equals the expected one from the start, so the error page is the evidence that
    // the table was asked.
    if (path === '/KIOSK/orders') expect(await screen.findByTestId('route-error')).toBeInTheDocument();
  });

  test("a page whose code failed to load reloads the app from its card's refresh button", async () => {
    // React logs errors caught while rendering, and this test causes one.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, router, current } = setup(signedOut, '/auth/login');
    // The sign-in page is shown first, so the code fails to load during a later navigation and not
    // during the router's start.
    await settle(router);
    act(() => store.set(mocked.testState, { status: 'done', signedIn: false, upgradeRequired: true }));
    await waitFor(() => expect(current()).toBe('/errors/upgrade-required'), { timeout: 15000 });
    await userEvent.click(await screen.findByTestId('error-display-retry'));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  test('a failed start-up state keeps the splash and shows the error with a retry', async () => {
    const { store, router, current } = setup({ status: 'error', error: new Error('no config') }, '/');
    // Unlike `loading`, an error lets the router finish its start, so the splash page can render
    // and offer the retry.
    await waitFor(() => expect(router.state.initialized).toBe(true));
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await userEvent.click(await screen.findByTestId('error-display-retry'));
    await waitFor(() => expect(store.get(mocked.testRetries)).toBe(1));
    expect(current()).toBe('/');
  });
});

describe('the shell', () => {
  test.each([
    ['tab-online-store', '/online-store'],
    ['tab-help-center', '/help-center'],
    ['tab-profile', '/profile'],
    ['tab-kiosk', '/kiosk/splash'],
  ])('tapping %s goes to %s with the bar still there', async (tab, path) => {
    // The start page is none of the four targets, so each tap has to move. The kiosk tab ends at
    // the splash because there is no kiosk session.
    const { router, current } = setup(signedIn, '/e-sim');
    await settle(router);
    await userEvent.click(await screen.findByTestId(tab));
    await waitFor(() => expect(current()).toBe(path), { timeout: 15000 });
    await settle(router);
    expect(screen.getByTestId('bottom-navigation')).toBeInTheDocument();
  });

  test('a tab tap on a page pushed inside the tab returns to its root', async () => {
    const { router, current } = setup(signedIn, '/profile');
    await settle(router);
    // The braces keep the result of `push` from `act`, which would turn asynchronous if it were
    // given a promise.
    act(() => {
      void push('/contact-us');
    });
    await waitFor(() => expect(current()).toBe('/contact-us'), { timeout: 15000 });
    await settle(router);
    const pages = screen.getAllByTestId('stack-page');
    // The covered page stays mounted below the pushed one and is only hidden from assistive
    // technology.
    expect(pages.map((page) => page.dataset.path)).toEqual(['/profile', '/contact-us']);
    expect(pages[0]).toHaveAttribute('aria-hidden', 'true');
    // Both pages are in the document, so the tab is looked up inside the top one. The fallback
    // only satisfies the type of an indexed read.
    await userEvent.click(within(pages[1] ?? document.body).getByTestId('tab-profile'));
    await waitFor(() => expect(current()).toBe('/profile'), { timeout: 15000 });
    await settle(router);
    // A single page is left: the tap dropped the pushed page instead of stacking the profile
    // again.
    expect(screen.getAllByTestId('stack-page').map((page) => page.dataset.path)).toEqual(['/profile']);
  });

  test('a sheet of a shell page leaves the bottom navigation visible; a fullscreen dialog covers it', async () => {
    const { router } = setup(signedIn, '/profile');
    await settle(router);
    act(() => {
      void showBottomSheet(() => <p>sheet body</p>);
    });
    const sheet = await screen.findByTestId('sheet-barrier');
    const slot = sheet.closest('[data-testid="shell-overlay-slot"]');
    expect(slot).not.toBeNull();
    const shell = screen.getByTestId('tavren-shell');
    expect(shell).toContainElement(sheet);
    // The slot lies inside the shell but beside the bar, so a sheet placed in it cannot cover the
    // bar.
    expect(slot).not.toContainElement(screen.getByTestId('bottom-navigation'));

    act(() => {
      void showAppDialog(() => <p>dialog body</p>, { fullscreen: true });
    });
    const dialog = await screen.findByTestId('dialog-barrier');
    expect(dialog.closest('[data-testid="shell-overlay-slot"]')).toBeNull();
    expect(shell).not.toContainElement(dialog);
    // The dialog leaves the shell but not the page: both overlays belong to the same stack entry.
    expect(dialog.closest('[data-testid="stack-page"]')).toBe(sheet.closest('[data-testid="stack-page"]'));

    // A sheet opened above the fullscreen dialog shows above it, not under it in the shell.
    act(() => {
      void showBottomSheet(() => <p>second sheet</p>);
    });
    // Found by its text, because the first sheet is still open and shares the barrier's test id.
    const second = (await screen.findByText('second sheet')).closest('[data-overlay-kind]');
    expect(second?.closest('[data-testid="shell-overlay-slot"]')).toBeNull();
    expect(second).toHaveAttribute('data-overlay-placement', 'root');
  });

  test('the module shells carry their theme to the bar', async () => {
    setup(signedIn, '/food');
    await screen.findByTestId('bottom-navigation');
    // The colour is an inline style, so the check looks at the nearest span that has one. In
    // 0xFF7A0808 the leading FF is the opacity 1, 7A is 122 and each 08 is 8.
    const label = screen.getByText('Voucher');
    // foodTheme.dark is 0xFF7A0808.
    await waitFor(() => expect(label.closest('span[style]')).toHaveStyle({ color: 'rgba(122, 8, 8, 1)' }));
  });
});
