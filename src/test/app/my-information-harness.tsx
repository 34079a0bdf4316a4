/*
 * Renders a page under test on an account store and a router, and hands back the handles a test
 * needs to drive and inspect it. `renderPage` prepares the store first (signed in or merely
 * loaded, then the user override), builds the route table around the element, attaches the router
 * to the navigator and renders last. `overlayBack` works through that attached navigator, so it
 * has to follow `renderPage`. The caller receives `detach`, since nothing here calls it.
 */
import { act } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createBrowserRouter, createMemoryRouter } from '@/global/routes/router.ts';
import type { AppRouter } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { AccountContact, AccountInformation, User } from '@/global/models/user.model.ts';
import type { AccountInformationFields } from '@/global/models/user.model.ts';
import { CoreUserNotifier } from '@/modules/app/providers/core-user.provider.ts';
import { accountStore } from '@/test/app/account-harness.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { toastProvider } from '@/providers/toast.provider.ts';

export const contact = (value: string) => new AccountContact(value);

/**
 * The two empty cases differ: the default `{}` gives the user an information record with no fields
 * passed, while null gives a user with no record at all.
 */
export function testUser(info: AccountInformationFields | null = {}, displayName = 'Ayu Lestari'): User {
  return new User({
    id: 'u1',
    memberId: 'VS-000123',
    displayName,
    languagePreference: 'en-US',
    points: 0,
    info: info === null ? null : new AccountInformation(info),
  });
}

export interface RenderPageOptions {
  readonly path?: string;
  readonly initialEntries?: readonly string[];
  readonly user?: User | null;
  readonly signedIn?: boolean;
  readonly routes?: readonly StackRoute[];
  /** Run on the window's history instead of a memory router, opened at `path` with nothing below. */
  readonly browserHistory?: boolean;
}

/** Renders `element` at `path` in a memory router over a signed-in store with the app's theme. */
export async function renderPage(element: ReactNode, options: RenderPageOptions = {}) {
  const env = accountStore();
  // Only an explicit false skips the sign-in; leaving `signedIn` out signs in.
  if (options.signedIn === false) await env.loaded();
  else await env.signIn();
  // This comes after the sign-in so that the option has the last word. Null is passed on as a
  // value, and only a missing option leaves the store's user alone.
  if (options.user !== undefined) env.store.set(CoreUserNotifier.updateUser, options.user);
  const path = options.path ?? '/page';
  const routes = stackRoutes([
    { path: '/', element: <div>home</div> },
    { path: '/kiosk', element: <div>kiosk home</div> },
    { path: '/below', element: <div>page below</div> },
    ...(options.routes ?? []),
    { path, element },
  ]);
  let router: AppRouter;
  if (options.browserHistory) {
    // The document's own history, as after a reload or a typed address.
    router = createBrowserRouter(routes);
    // Replacing the current entry keeps the navigation from adding one on top of it, so no extra
    // page lies below the tested one.
    await router.navigate(path, { replace: true });
  } else {
    router = createMemoryRouter(routes, { initialEntries: [...(options.initialEntries ?? [path])] });
  }
  const detach = attachNavigator(router);
  const view = renderWithApp(<RouterProvider router={router} />, { store: env.store, theme: appTheme });
  // The store is read on each call, so a test sees the toasts of that moment. The cast relies on
  // each toast's content being an element with a `message` prop.
  const toasts = () =>
    env.store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { ...env, ...view, router, detach, toasts };
}

/** The system back on a pushed full-screen page or dialog: the history steps back. */
export async function overlayBack(): Promise<void> {
  await act(async () => {
    systemBack();
    // The 30 ms pass inside `act`, so state updates caused by the history step are applied before
    // the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}
