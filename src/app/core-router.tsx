import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { BackNavigationProvider } from '@/global/components/app-bar/back-navigation.context.tsx';
import type { BackNavigation } from '@/global/components/app-bar/back-navigation.context.tsx';
import { OverlayHost } from '@/global/components/overlay/overlay-host.component.tsx';
import { ToastArea } from '@/global/components/toast/toast-area.component.tsx';
import { SplashPage } from '@/app/splash.page.tsx';
import { coreRouterNotifierProvider } from '@/app/core-router-notifier.ts';
import { shopThemeWrapper, voucherThemeWrapper } from '@/app/module-theme-wrapper.tsx';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { canPop, extraOf, pop } from '@/global/routes/navigation.ts';
import { createBrowserRouter, redirect, replace } from '@/global/routes/router.ts';
import type { AppRouter, RouteGuard, RouterOptions } from '@/global/routes/router.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { Outlet } from '@/global/routes/router-view.tsx';
import { passedOnBack, redirectFor, type CoreRouterState } from '@/global/routes/redirect-rules.ts';
import { NavigationFrame } from '@/global/routes/navigation-progress.tsx';
import { StackOutlet } from '@/global/routes/stack-outlet.component.tsx';
import { profileRoutes } from '@/modules/app/routes/profile.routes.tsx';
import { settingsRoutes } from '@/modules/app/routes/settings.routes.tsx';
import { esimRoutes, patchEsimRoutes } from '@/modules/kiosk/routes/esim.routes.tsx';
import { addressRoutes, foodRoutes, foodStoreRoutes } from '@/modules/food/routes/food.routes.tsx';
import { helpCenterRoutes } from '@/modules/help-center/routes/help-center.routes.tsx';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';
import { onlineStoreRoutes } from '@/modules/online-store/routes/online-store.routes.tsx';
import { shopRoutes } from '@/modules/shop/routes/shop.routes.tsx';
import { corePaths } from '@/global/routes/paths.ts';
import styles from './core-router.module.css';
import type { AppStore } from '@/global/util/app-store.ts';

const backNavigation: BackNavigation = { canPop, pop };

/** Around every page (the app's stack of them): the back navigation of the app bars, the sheets and dialogs, and the toast area. */
function RootLayout() {
  return (
    <BackNavigationProvider navigation={backNavigation}>
      <NavigationFrame className={styles.root}>
        <StackOutlet />
      </NavigationFrame>
      <OverlayHost />
      <ToastArea />
    </BackNavigationProvider>
  );
}

const loadRouteErrorPage = () => import('@/app/route-error.page.tsx');

/** The error page's code is fetched when the app is idle after its first page, or when a failure shows. */
const RouteErrorPage = lazy(async () => ({ default: (await loadRouteErrorPage()).RouteErrorPage }));

/** The shell's code is its own chunk, loaded with the first page inside it. */
const loadTavrenShell = async () => (await import('@/app/shell/tavren-shell.component.tsx')).TavrenShell;

function shell(children: readonly StackRoute[], wrap?: (child: ReactNode) => ReactNode): StackRoute {
  return {
    lazy: async () => {
      const TavrenShell = await loadTavrenShell();
      const frame = (
        <TavrenShell>
          <Outlet />
        </TavrenShell>
      );
      return { element: wrap ? wrap(frame) : frame };
    },
    children,
  };
}

/** The fifteen entries of the route table, in order. */
export function coreRouteTable(): StackRoute[] {
  return [
    { id: 'splash', path: corePaths.splash, element: <SplashPage /> },
    {
      id: 'auth-login',
      path: corePaths.login,
      lazy: () => import('@/modules/app/sign-in/login.page.tsx'),
    },
    shell(onlineStoreRoutes),
    {
      id: 'onboarding',
      path: corePaths.onboarding,
      lazy: () => import('@/modules/app/onboarding/onboarding.page.tsx'),
    },
    {
      id: 'contact-us',
      path: corePaths.contactUs,
      lazy: async () => {
        const [{ ContactUsPage }, TavrenShell] = await Promise.all([
          import('@/modules/app/contact-us/contact-us.page.tsx'),
          loadTavrenShell(),
        ]);
        return {
          Component: () => (
            <TavrenShell>
              <ContactUsPage />
            </TavrenShell>
          ),
        };
      },
    },
    {
      id: 'help-center',
      path: helpCenterPaths.home,
      children: helpCenterRoutes((pages) => shell(pages)),
    },
    shell(profileRoutes),
    ...settingsRoutes,
    ...addressRoutes,
    ...foodStoreRoutes,
    shell(shopRoutes, shopThemeWrapper),
    shell(kioskRoutes, voucherThemeWrapper),
    shell(esimRoutes, voucherThemeWrapper),
    shell(foodRoutes, foodThemeWrapper),
    {
      id: 'error-upgrade-required',
      path: corePaths.upgradeRequired,
      lazy: () => import('@/modules/app/onboarding/version-upgrade-required.page.tsx'),
    },
  ];
}

export interface CoreRoutesOptions {
  /** The router's current location (path and query), to tell a re-check of it from a navigation. */
  readonly currentLocation: () => string | null;
  /** Runs the rules again (a state they read has changed). */
  readonly revalidate?: () => void;
  /** The extra kept in the history entry of the location being checked, if any. */
  readonly entryExtra?: (location: string) => unknown;
}

/** The kiosk's locations and the eSIM tree, which needs a kiosk user too. */
function isKioskLocation(pathname: string): boolean {
  return /^\/(kiosk|e-sim)(\/|$)/.test(pathname);
}

/** The rules of a module, loaded with the module's code the first time one of its locations is checked. */
async function moduleRedirect(
  store: AppStore,
  pathname: string,
  location: string,
  revalidate: () => void,
  extra: unknown,
): Promise<string | null> {
  if (!isKioskLocation(pathname)) return null;
  const { kioskGuard } = await import('@/modules/kiosk/routes/kiosk-redirect.ts');
  return kioskGuard(store, location, revalidate, extra);
}

/** The start-up state once it has settled: no page shows before the rules can judge its location. */
function settledState(store: AppStore): Promise<CoreRouterState> {
  const now = store.get(coreRouterNotifierProvider);
  if (now.status !== 'loading') return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = store.sub(coreRouterNotifierProvider, () => {
      const state = store.get(coreRouterNotifierProvider);
      if (state.status === 'loading') return;
      stop();
      resolve(state);
    });
  });
}

/**
 * The root route and the router's options: its one guard and the error page. Until the first location is
 * committed nothing is rendered: index.html's static splash stands for the splash page.
 */
export interface CoreRouterSetup {
  readonly routes: StackRoute[];
  readonly options: RouterOptions & { readonly guard: RouteGuard };
}

/**
 * The root route with the one redirect guard, which the router runs on every navigation (and on every
 * revalidation), applying the rules again to each location it is sent to until one stays.
 */
export function coreRoutes(store: AppStore, options: CoreRoutesOptions): CoreRouterSetup {
  let lastRedirect: { readonly target: string; readonly replace: boolean } | null = null;
  const guard: RouteGuard = async ({ pathname, search }) => {
    const location = `${pathname}${search}`;
    const state = await settledState(store);
    let target = redirectFor(state, location);
    if (target === null && state.status === 'done' && state.signedIn) {
      target = await moduleRedirect(
        store,
        pathname,
        location,
        () => options.revalidate?.(),
        options.entryExtra?.(location),
      );
    }
    // A re-check of the page on screen replaces it, through the whole chain of redirects; a navigation
    // lands on the target instead.
    const replacing =
      lastRedirect?.target === location ? lastRedirect.replace : options.currentLocation() === location;
    lastRedirect = target === null ? null : { target, replace: replacing };
    if (target === null) return null;
    return replacing ? replace(target) : redirect(target);
  };
  return {
    routes: [{ id: 'root', element: <RootLayout />, children: coreRouteTable() }],
    options: {
      guard,
      passOnBack: ({ pathname }) => passedOnBack(store.get(coreRouterNotifierProvider), pathname),
      errorElement: (
        <Suspense fallback={null}>
          <RouteErrorPage />
        </Suspense>
      ),
    },
  };
}

/** Re-applies the redirect whenever the start-up state settles; returns the unsubscribe. */
export function listenToCoreRouterState(store: AppStore, router: AppRouter): () => void {
  return store.sub(coreRouterNotifierProvider, () => {
    if (store.get(coreRouterNotifierProvider).status !== 'loading') void router.revalidate();
  });
}

export function locationText(router: AppRouter | null): string | null {
  if (router === null) return null;
  const { pathname, search } = router.state.location;
  return `${pathname}${search}`;
}

/** The kept extra of the entry the router is loading (or showing) at `location`. */
function entryExtra(router: AppRouter | null, location: string): unknown {
  if (router === null) return undefined;
  const { navigation, location: shown } = router.state;
  const entry = navigation.location ?? shown;
  return `${entry.pathname}${entry.search}` === location ? extraOf(entry) : undefined;
}

/** Fetches the error page's code while the app is idle; called once the first page is on screen. */
export function warmRouteErrorPage(): void {
  const warm = () => void loadRouteErrorPage().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warm);
  else setTimeout(warm, 0);
}

/** `coreRouterProvider`: the app's router over the browser history. */
export function createCoreRouter(store: AppStore): AppRouter {
  let router: AppRouter | null = null;
  const { routes, options } = coreRoutes(store, {
    currentLocation: () => locationText(router),
    revalidate: () => void router?.revalidate(),
    entryExtra: (location) => entryExtra(router, location),
  });
  const created = createBrowserRouter(routes, { ...options, patchRoutesOnNavigation: patchEsimRoutes });
  router = created;
  listenToCoreRouterState(store, created);
  return created;
}
