/*
 * Walks the onboarding page in a memory router backed by a test account store. renderOnboarding
 * builds the store, the router and the page together, and hands back a detach function that each
 * test calls at its end. The first test covers the order of the slides; the second follows both
 * final buttons through the stored flag, the navigation and the mode passed along with it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator, extraOf } from '@/global/routes/navigation.ts';
import { OnboardingPage } from '@/modules/app/onboarding/onboarding.page.tsx';
import { accountStore } from '@/test/app/account-harness.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { shouldShowOnboardingProvider } from '@/providers/prompts.provider.ts';

/**
 * The result spreads the store environment, so a test can read the preferences and the store
 * beside the router.
 */
async function renderOnboarding() {
  const env = accountStore();
  // Awaited before rendering, so the page mounts on a store that has finished loading.
  await env.loaded();
  const router = createMemoryRouter(
    [
      { path: '/onboarding', element: <OnboardingPage /> },
      { path: '/auth/login', element: <div>login</div> },
    ],
    { initialEntries: ['/onboarding'] },
  );
  // The page navigates through the module-level push, so that function has to be pointed at this
  // test's router.
  const detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  return { ...env, router, detach };
}

describe('onboarding', () => {
  test('Skip and Next lead through the slides; only the last shows Register and Login', async () => {
    const { detach } = await renderOnboarding();
    expect(
      await screen.findByRole('heading', { name: 'Simplify Your Day with VANO Shop' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Register' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // No wait is needed here: animateTo sets the index at once, before the glide's first frame.
    expect(screen.getByRole('heading', { name: '24-Hour Service' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByRole('heading', { name: 'Explore VANO Shop Now!' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    detach();
  });

  test.each([
    ['Register', AuthMode.Register],
    ['Login', AuthMode.Login],
  ])('%s sets the flag and opens the sign-in page in that mode', async (label, mode) => {
    const { store, sp, router, detach } = await renderOnboarding();
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    // Skip only moves the pager. The flag is still unset, null rather than false, and onboarding
    // is still due.
    expect(await sp.getBool('onboarding_finished')).toBeNull();
    expect(await store.get(shouldShowOnboardingProvider)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The page awaits the flag write before it navigates, so the new path appears some time after
    // the click.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/auth/login'));
    expect(await sp.getBool('onboarding_finished')).toBe(true);
    expect(await store.get(shouldShowOnboardingProvider)).toBe(false);
    // The chosen mode travels as the navigation's extra, not in the path.
    expect(extraOf(router.state.location)).toBe(mode);
    detach();
  });
});
