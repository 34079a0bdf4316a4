/*
 * Runs the pop-up against a real navigator and memory router to check how the dialog and the page
 * it opens share the navigation stack. The router is attached before rendering, the dialog is
 * opened over the home page, and its link is followed. The history events and the remaining
 * entries then show that closing the dialog did not undo the push.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { PopupModal } from '@/global/components/popup-modal/popup-modal.component.tsx';
import { activeNavigator, attachNavigator, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { Popup, PopupDetail } from '@/global/models/popup.model.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { nextFrame } from '@/global/util/next-frame.ts';

beforeAll(loadEnglish);
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

/**
 * Waits for the navigator's pending work and then one frame, inside `act`, so React has applied
 * the resulting updates before the assertions run.
 */
async function settled() {
  await act(async () => {
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

test("a pop-up's picture link closes the modal and opens its page, and the back returns below it", async () => {
  const store = createStore();
  store.set(attributionSdkBindingProvider, new FakeAttributionSdk());
  store.set(urlLauncherProvider, createFakeUrlLauncher());
  const router = createMemoryRouter(
    stackRoutes([
      { path: '/home', element: <div>home page</div> },
      { path: '/food/orders', element: <div>orders page</div> },
    ]),
    { initialEntries: ['/home'] },
  );
  // `PopupModal` gets no `routeExists` below, so its link is checked against the routes of this
  // attached router.
  detach = attachNavigator(router);
  const events: string[] = [];
  // Keeps entries such as "PUSH /food/orders", from which any step back can be picked out later.
  router.subscribe((state) => events.push(`${state.historyAction} ${state.location.pathname}`));
  render(withApp(<RouterProvider router={router} />, store));
  await screen.findByText('home page');

  const popup = new Popup({
    id: 'p1',
    priority: 1,
    details: new Map([['en-US', new PopupDetail('promo.png', 'local:///food/orders')]]),
  });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showAppDialog(() => <PopupModal popup={popup} />, { transparent: true });
  });
  const picture = await screen.findByTestId('popup-picture');
  // The load event is fired by hand because the link button stays hidden until the picture has
  // loaded.
  fireEvent.load(picture);
  fireEvent.click(picture);
  await expect(closed).resolves.toBeUndefined();
  await settled();

  expect(router.state.location.pathname).toBe('/food/orders');
  await waitFor(() => expect(screen.queryByTestId('popup-picture')).toBeNull());
  // No step back after the push undoes it.
  expect(events.filter((event) => event.startsWith('POP'))).toEqual([]);
  expect(screen.getByText('orders page')).toBeVisible();

  act(() => systemBack());
  await settled();
  await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  // A single page entry means neither the dialog nor the orders page is left behind on the stack.
  expect(activeNavigator()?.entries.map((entry) => entry.kind)).toEqual(['page']);
  expect(screen.queryByTestId('popup-picture')).toBeNull();
});
