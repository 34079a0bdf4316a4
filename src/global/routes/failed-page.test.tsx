/*
 * Pushes a page that fails, either by throwing while it renders or by a rejected lazy load, on top
 * of a form with typed text. The router's error element has to appear in the failed page's place,
 * and going back has to reveal the same mounted form rather than a new, empty one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RouterProvider, useRouteError } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { activeNavigator, attachNavigator, push, systemBack } from '@/global/routes/navigation.ts';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { nextFrame } from '@/global/util/next-frame.ts';

function Field() {
  return <input aria-label="contact" />;
}

function Broken(): never {
  throw new TypeError('broken');
}

function ErrorPage() {
  const error = useRouteError();
  return <p data-testid="error">{error instanceof Error ? error.name : 'unknown'}</p>;
}

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
  vi.restoreAllMocks();
});

/**
 * Waits for the navigator's pending steps and then one more frame, inside `act` so that React has
 * applied the updates before the test looks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

describe('a page that fails', () => {
  test.each<[string, StackRoute, string]>([
    ['throws while rendering', { path: '/failing', element: <Broken /> }, 'TypeError'],
    [
      'fails to load',
      { path: '/failing', lazy: () => Promise.reject(new Error('offline')) },
      'RouteLoadError',
    ],
  ])(
    'a page that %s shows the error in its own place; back finds what was typed below',
    async (_name, failing, shown) => {
      // React logs errors thrown while rendering; the mock keeps them out of the test output until
      // `afterEach` restores the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const router = createMemoryRouter(
        [
          {
            id: 'root',
            element: <StackOutlet />,
            children: [{ path: '/form', element: <Field /> }, failing],
          },
        ],
        { initialEntries: ['/form'], errorElement: <ErrorPage /> },
      );
      detach = attachNavigator(router);
      renderWithApp(<RouterProvider router={router} />);
      await userEvent.type(await screen.findByLabelText('contact'), '0912345678');
      act(() => {
        // Not awaited: the promise settles with the page's result once the page has left the
        // stack, which happens only after the back below.
        void push('/failing');
      });
      await settle();
      // `ErrorPage` prints the error's name, so the lazy case shows `RouteLoadError` although the
      // load rejected with a plain `Error`: the router hands over an error of its own.
      expect(await screen.findByTestId('error')).toHaveTextContent(shown);
      // The page below is still there, only covered.
      expect(screen.getByDisplayValue('0912345678')).toBeInTheDocument();
      act(() => {
        systemBack();
      });
      await settle();
      expect(router.state.location.pathname).toBe('/form');
      expect(screen.queryByTestId('error')).not.toBeInTheDocument();
      expect(screen.getByLabelText('contact')).toHaveValue('0912345678');
    },
  );
});
