/*
 * Mounts the shop's splash and sign-in failure screens in a memory router and checks where they
 * lead. Each test attaches its router as the active navigator and adds a marker page for the
 * target path, so that an arrival can be observed. The splash test holds back the preferences to
 * keep the shop user loading, while the failure tests pass an exception in directly and press the
 * buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { UnknownServerException } from '@/global/http/shared.exceptions.ts';
import { activeNavigator, attachNavigator } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { ShopFailedLoginScreen } from '@/modules/shop/splash/shop-failed-login.screen.tsx';
import { ShopSplashPage } from '@/modules/shop/splash/shop-splash.page.tsx';
import { shopUserProvider } from '@/modules/shop/providers/shop-user.provider.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore, type TestStore } from '@/test/service-store.ts';

beforeAll(loadEnglish);
/**
 * Releases the navigator that renderAt attached. Only the latest one is kept, so a test should
 * call renderAt once.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

const landing = (path: string): StackRoute => ({
  path,
  element: <div data-testid={`landed:${path}`}>{path}</div>,
});

function renderAt(routes: StackRoute[], initial: string, store: TestStore) {
  const router = createMemoryRouter(stackRoutes(routes), { initialEntries: [initial] });
  // Attached before rendering, because the splash forwards at once and needs an active navigator
  // by then.
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store });
  return router;
}

/** Preferences that answer only once `open` is called, so the tokens and the shop user stay loading. */
class HeldPreferences extends FakePreferenceStore {
  /**
   * Must be declared before the gate: fields are initialised in order, and the gate's executor
   * replaces this no-op with its resolver. The other way round the no-op would win and the reads
   * would never finish.
   */
  open: () => void = () => undefined;
  readonly #gate = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  protected override readRaw(key: string): Promise<string | null> {
    // Every read waits on the same gate. Once opened it stays resolved, so later reads pass
    // straight through.
    return this.#gate.then(() => super.readRaw(key));
  }
}

describe('shop splash', () => {
  test('lands on the shop home at once while the shop user is still loading', async () => {
    const preferences = new HeldPreferences();
    const store = createStore();
    store.set(preferenceStoreProvider, preferences);
    store.set(devicePlatformProvider, new FakeDevicePlatform());
    let settled = false;
    // Starts loading the shop user and notes when that ends, whether it succeeds or fails.
    void store.get(shopUserProvider).finally(() => {
      settled = true;
    });
    const router = renderAt(
      [{ path: '/shop/splash', element: <ShopSplashPage /> }, landing('/shop')],
      '/shop/splash',
      store,
    );
    expect(await screen.findByTestId('landed:/shop')).toBeInTheDocument();
    // Tested after the landing but before the gate opens, which proves that the splash did not
    // wait for the user.
    expect(settled).toBe(false);
    // A single entry means the splash was replaced, so going back cannot return to it.
    expect(activeNavigator()?.getSnapshot()).toHaveLength(1);
    preferences.open();
    await waitFor(() => expect(settled).toBe(true));
    // The splash may forward a second time once the user is known; the location must still be the
    // shop home.
    expect(router.state.location.pathname).toBe('/shop');
  });
});

describe('failed shop sign-in', () => {
  async function show(exception: unknown, openPhoneEditor?: () => Promise<boolean | undefined>) {
    const store = await serviceStore({ core: 'c' });
    return renderAt(
      [
        {
          path: '/shop/error',
          element: <ShopFailedLoginScreen exception={exception} openPhoneEditor={openPhoneEditor} />,
        },
        landing('/help-center'),
      ],
      '/shop/error',
      store,
    );
  }

  // The last column counts the buttons: the verification page has Retry and the phone button, the
  // generic page only Contact Us. The undefined row is what the route passes when it was opened
  // without an extra.
  test.each([
    ['Retry', new ContactVerificationRequiredException(['phone']), 'Verification required', 2],
    ['Contact Us', new UnknownServerException('x'), 'Your account is currently unavailable.', 1],
    ['Contact Us', undefined, 'Your account is currently unavailable.', 1],
  ])('"%s" leaves for the help center', async (button, exception, heading, buttons) => {
    const router = await show(exception);
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(buttons);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });

  test('a verified phone leaves for the help center; an editor closed without it stays', async () => {
    // Read by the opener at each click, so changing it later scripts the second answer. Undefined
    // plays an editor closed without a verified number.
    let answer: boolean | undefined = undefined;
    let asked = 0;
    const router = await show(new ContactVerificationRequiredException(['phone']), () => {
      asked += 1;
      return Promise.resolve(answer);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Verify phone number' }));
    await waitFor(() => expect(asked).toBe(1));
    // Lets a navigation that may be under way finish; otherwise the unchanged path could simply
    // have been read too early.
    await activeNavigator()?.settled();
    expect(router.state.location.pathname).toBe('/shop/error');
    answer = true;
    fireEvent.click(screen.getByRole('button', { name: 'Verify phone number' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/help-center'));
  });
});
