/*
 * Runs a navigation to a lazily loaded page on a fake clock and looks at the progress line and the
 * stack's `aria-busy` on both sides of `slowNavigationMs`. `renderStack` sets how long the page's
 * code takes to arrive, `push` starts the load, and `advance` moves the clock inside `act` so that
 * timers, promises and React updates are done before each check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachNavigator, push } from '@/global/routes/navigation.ts';
import { NavigationFrame, slowNavigationMs } from '@/global/routes/navigation-progress.tsx';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';

let detach: (() => void) | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  detach?.();
  detach = null;
  vi.useRealTimers();
});

/** A stack whose "/language" page's code arrives after `loadMs`. */
function renderStack(loadMs: number) {
  const router = createMemoryRouter(
    [
      {
        element: (
          <NavigationFrame>
            <StackOutlet />
          </NavigationFrame>
        ),
        children: [
          { path: '/login', element: <h1>Sign in</h1> },
          {
            path: '/language',
            // Resolved by the fake clock, so `advance` alone decides when the page's code has
            // arrived.
            lazy: () =>
              new Promise((resolve) => {
                setTimeout(() => resolve({ element: <h1>Language</h1> }), loadMs);
              }),
          },
        ],
      },
    ],
    { initialEntries: ['/login'] },
  );
  detach = attachNavigator(router);
  render(<RouterProvider router={router} />);
}

const stack = () => screen.getByTestId('navigation-stack');
const line = () => screen.queryByTestId('navigation-progress');

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers; the router needs them to go on
    // once `lazy` has resolved.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('a page whose code is loading', () => {
  test('shows the line and marks the stack busy once it has loaded for longer than the threshold, until it shows', async () => {
    renderStack(3000);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    act(() => {
      void push('/language');
    });
    // 290 ms after the push, just short of the 300 ms threshold.
    await advance(slowNavigationMs - 10);
    expect(line()).toBeNull();
    expect(stack().getAttribute('aria-busy')).toBeNull();

    // 310 ms in total: the threshold has passed, but the code needs 3000 ms.
    await advance(20);
    expect(line()).not.toBeNull();
    expect(stack().getAttribute('aria-busy')).toBe('true');
    // The page below stays as it was meanwhile.
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();

    // 3310 ms in total, so the page has arrived and the line must be gone.
    await advance(3000);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeTruthy();
    expect(line()).toBeNull();
    expect(stack().getAttribute('aria-busy')).toBeNull();
  });

  test('a fast load shows nothing, neither during nor after it', async () => {
    // The code arrives after 200 ms, 100 ms before the line would show.
    renderStack(slowNavigationMs - 100);
    act(() => {
      void push('/language');
    });
    // At 150 ms the load is still running.
    await advance(slowNavigationMs - 150);
    expect(line()).toBeNull();
    // At 1150 ms the threshold is long past; a timer left running after the load would have shown
    // the line by now.
    await advance(1000);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeTruthy();
    expect(line()).toBeNull();
    expect(stack().getAttribute('aria-busy')).toBeNull();
  });
});
