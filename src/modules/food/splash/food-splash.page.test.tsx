/*
 * Exercises the splash page that forwards to the food home and the screen shown after a failed
 * food login, with navigation replaced by one spy. The splash test withholds the customer reply,
 * so the navigation without a user and the one with a user can be told apart. The failed-login
 * tests render the screen with different exceptions and read which path the spy received. That spy
 * is shared, so it is cleared before each test and call counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodFailedLoginScreen } from '@/modules/food/splash/food-failed-login.screen.tsx';
import { FoodSplashPage } from '@/modules/food/splash/food-splash.page.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the spy used by its factory has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const { go } = vi.hoisted(() => ({ go: vi.fn<(path: string, extra?: unknown) => void>() }));
// The real exports are spread first and `go` comes last, so it alone is overridden.
vi.mock('@/global/routes/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  go,
}));

const server = testServer();
silenceAppLogger();

beforeEach(() => {
  go.mockClear();
});

describe('FoodSplashPage', () => {
  test('goes to the food home at once without a food user, and once more when one arrives', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(
        `${foodBase}/auth/customer`,
        () =>
          new Promise<Response>((resolve) => {
            // The reply stays pending until the test calls `answer`, which keeps the user absent
            // for the first half.
            answer = () => resolve(HttpResponse.json({ data: f.foodUserJson }));
          }),
      ),
    );
    const { store } = await foodStore(server, null);
    const view = renderWithApp(<FoodSplashPage />, { store });
    expect(screen.getByText('VANO Food')).toBeInTheDocument();
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    // A re-render with the same user must not navigate again.
    view.rerender(<FoodSplashPage />);
    expect(go).toHaveBeenCalledTimes(1);
    // `answer` is set when the request reaches the handler, which can be later than the first
    // navigation; until then `answer?.()` would silently do nothing.
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer?.());
    await waitFor(() => expect(go).toHaveBeenCalledTimes(2));
    view.rerender(<FoodSplashPage />);
    expect(go).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenLastCalledWith('/food');
  });
});

describe('FoodFailedLoginScreen', () => {
  test.each([
    ['a network failure', new TypeError('Failed to fetch')],
    ['a server error', new Error('500')],
    ['no exception (opened without one)', null],
  ])('%s shows the generic page whose button goes to the help center', (_name, exception) => {
    renderWithApp(<FoodFailedLoginScreen exception={exception} />);
    expect(screen.getByText('Failed to log in')).toBeInTheDocument();
    expect(screen.getByText('Service temporarily unavailable. Please try again later.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Contact Us'));
    expect(go).toHaveBeenCalledWith('/help-center');
  });

  test.each([
    ['verified', true, ['/help-center']],
    ['closed without verifying', undefined, []],
  ] as const)('the verification page, phone editor %s', async (_name, verified, calls) => {
    const openPhoneEditor = vi.fn(() => Promise.resolve(verified));
    renderWithApp(
      <FoodFailedLoginScreen
        exception={new ContactVerificationRequiredException(['phone'])}
        openPhoneEditor={openPhoneEditor}
      />,
    );
    expect(screen.getByText('Verification required')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Verify phone number'));
    await waitFor(() => expect(openPhoneEditor).toHaveBeenCalledTimes(1));
    // The editor has been called, but the code awaiting its promise continues in a later
    // microtask. Without this flush the "closed without verifying" case could pass before a wrong
    // navigation had a chance to happen.
    await act(async () => {
      await Promise.resolve();
    });
    // Comparing the whole list also catches an extra navigation, and the empty list proves there
    // was none.
    expect(go.mock.calls.map((call) => call[0])).toEqual(calls);
    expect(screen.getByText('Verification required')).toBeInTheDocument();
  });

  test('Retry on the verification page goes to the help center', () => {
    renderWithApp(<FoodFailedLoginScreen exception={new ContactVerificationRequiredException(['phone'])} />);
    fireEvent.click(screen.getByText('Retry'));
    expect(go).toHaveBeenCalledWith('/help-center');
  });
});
