/*
 * Checks that a page covered by a pushed page keeps its state and comes back unchanged.
 * `renderStack` builds a store, a memory router and the attached navigator, and renders the app on
 * them; the tests then press real buttons to push a page and call `back` to return. The navigator
 * is shared by the whole module, so each test's attachment is undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { activeNavigator, attachNavigator, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { LoginPageMode, LoginPageView } from '@/modules/app/sign-in/login.page.tsx';
import { OnboardingPage } from '@/modules/app/onboarding/onboarding.page.tsx';
import { accountStore } from '@/test/app/account-harness.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { nextFrame } from '@/global/util/next-frame.ts';

/**
 * No handlers are registered, so a request sent by a page under test counts as an error instead of
 * reaching the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
/**
 * Kept outside `renderStack` so that `afterEach` can detach the navigator even when a test fails
 * halfway; null while none is attached.
 */
let detach: (() => void) | null = null;
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});
afterEach(() => {
  detach?.();
  detach = null;
  server.resetHandlers();
  vi.restoreAllMocks();
});

async function renderStack(routes: StackRoute[], initial: string) {
  const env = accountStore({ onboarding_finished: true });
  // Rendering waits for the store to finish loading, so the pages start from settled values.
  await env.loaded();
  const router = createMemoryRouter(stackRoutes(routes), { initialEntries: [initial] });
  // Attached before the first render, because the pages and `systemBack` navigate through the
  // active navigator and not through the router object returned here.
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  return { ...env, router };
}

/**
 * `systemBack` is not awaitable itself, so the helper waits for the navigator to settle and then
 * for one more frame. All of it runs inside `act`, which flushes React's updates before the
 * caller's assertions.
 */
async function back() {
  await act(async () => {
    systemBack();
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

/**
 * The element is fixed to Login, so a Register title seen in the test can come only from state
 * held inside the mounted page.
 */
const loginRoute: StackRoute = {
  path: '/auth/login',
  element: <LoginPageView authMode={AuthMode.Login} mode={LoginPageMode.NewLogin} />,
};
const languageRoute: StackRoute = {
  path: '/settings/language',
  element: <div data-testid="language-page">language</div>,
};

describe('a page below a pushed page stays as it was', () => {
  test('the sign-in page keeps Register mode and the typed contact across the language page', async () => {
    const { router } = await renderStack([loginRoute, languageRoute], '/auth/login');
    await screen.findByTestId('login-new-login');
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Register to VANO Shop')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Phone number or email'), { target: { value: '0912345678' } });

    fireEvent.click(screen.getByTestId('change-language-button'));
    // The push completes asynchronously, so the path is polled before the language page is looked
    // up.
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/language'));
    expect(await screen.findByTestId('language-page')).toBeVisible();
    // Covered, not gone: hidden from assistive technology.
    expect(screen.getByText('Register to VANO Shop').closest('[aria-hidden="true"]')).not.toBeNull();

    await back();
    expect(router.state.location.pathname).toBe('/auth/login');
    expect(screen.queryByTestId('language-page')).toBeNull();
    // The same title must now have no hidden ancestor: the page is uncovered again and still in
    // Register mode. A page built anew would show the Login title.
    expect(screen.getByText('Register to VANO Shop').closest('[aria-hidden="true"]')).toBeNull();
    expect(screen.getByLabelText('Phone number or email')).toHaveValue('0912345678');
  });

  test('the onboarding page keeps its slide under the sign-in page', async () => {
    const { router } = await renderStack(
      [
        { path: '/onboarding', element: <OnboardingPage /> },
        { path: '/auth/login', element: <div>login</div> },
      ],
      '/onboarding',
    );
    // Skip leads to the slide with the "Explore" heading, which offers Login and has no Skip
    // button.
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    expect(screen.getByRole('heading', { name: 'Explore VANO Shop Now!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/auth/login'));
    await back();
    expect(router.state.location.pathname).toBe('/onboarding');
    expect(screen.getByRole('heading', { name: 'Explore VANO Shop Now!' })).toBeInTheDocument();
    // Skip belongs to the slide the page starts on, so its absence shows that the page did not
    // start over.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});
