/*
 * Checks what a user still sees when the code that displays errors cannot be loaded either. The
 * display's module is mocked to throw on import, so `DeferredErrorDisplay` has to fall back to its
 * last-resort card. The route tests reach it through a memory router and its error element, where
 * the button reloads the app; the splash test reaches it through a start-up state set to an error,
 * where the same button retries instead.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

// Offline: the error display's own code cannot be fetched.
vi.mock('@/global/components/error-display/error-display.component.tsx', () => {
  // Throwing inside the factory makes the import itself reject, as a failed chunk download would.
  throw new Error('Failed to fetch dynamically imported module');
});
// A real reload would tear down the test page, so the call is only recorded.
vi.mock('@/global/util/reload-app.ts', () => ({ reloadApp: vi.fn() }));
vi.mock('@/app/core-router-notifier.ts', () => import('@/test/app/core-router-notifier.mock.ts'));

const { reloadApp } = await import('@/global/util/reload-app.ts');
const { DeferredErrorDisplay } =
  await import('@/global/components/error-display/deferred-error-display.component.tsx');
const { RouterProvider, useRouteError } = await import('@/global/routes/router-view.tsx');
const { createMemoryRouter } = await import('@/global/routes/router.ts');
const { attachNavigator, push } = await import('@/global/routes/navigation.ts');
const { StackOutlet } = await import('@/global/routes/stack-outlet.component.tsx');
const { SplashPage } = await import('@/app/splash.page.tsx');
const mocked = await import('@/test/app/core-router-notifier.mock.ts');

/**
 * Takes the router's `errorElement` slot, so the failing import of the display happens while a
 * route's own error is being shown.
 */
function ErrorPage() {
  return <DeferredErrorDisplay error={useRouteError()} />;
}

let detach: (() => void) | null = null;
beforeEach(() => {
  // React reports each failure it catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Optional because the splash test attaches no navigator.
  detach?.();
  detach = null;
  // The mock is shared by the tests of this file, and they count its calls: one left over would
  // break both the "once" and the "not called" checks.
  vi.mocked(reloadApp).mockClear();
});

describe('a failure whose error display cannot load', () => {
  test.each<[string, string, string]>([
    ['a page whose code fails, shown in its own place', '/form', '/failing'],
    ['a location that matches nothing, shown in place of every page', '/form', '/nowhere'],
    ['the first location failing, with nothing below', '/failing', '/failing'],
  ])('%s still shows a text and a reload', async (_name, first, next) => {
    // '/failing' rejects while its code loads and '/nowhere' has no route at all, so both a load
    // error and an unmatched location reach the error element.
    const routes: StackRoute[] = [
      {
        id: 'root',
        element: <StackOutlet />,
        children: [
          { path: '/form', element: <p>form</p> },
          { path: '/failing', lazy: () => Promise.reject(new Error('offline')) },
        ],
      },
    ];
    const router = createMemoryRouter(routes, { initialEntries: [first], errorElement: <ErrorPage /> });
    detach = attachNavigator(router);
    renderWithApp(<RouterProvider router={router} />);
    // In the third row both locations are '/failing': the form never renders, and waiting for it
    // would time out.
    if (next !== first) {
      await screen.findByText('form');
      act(() => {
        void push(next);
      });
    }
    const card = await screen.findByTestId('last-resort');
    expect(card).toHaveTextContent('Failed to display content');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  test("the splash's start-up failure still shows a text, and its button retries the start-up", async () => {
    const { store } = renderWithApp(<SplashPage />);
    // Setting the mocked start-up state drives the splash into its failure view without running
    // the real start-up.
    act(() => store.set(mocked.testState, { status: 'error', error: new Error('offline') }));
    await screen.findByTestId('last-resort');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The retry is counted in the mock's own atom. The button has the same label as on the route
    // failures, but here it must not reload the app.
    expect(store.get(mocked.testRetries)).toBe(1);
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
