/*
 * Drives whole routers, in memory and on the browser history, and checks what they commit: the
 * location, the history action and the page on screen. A test builds a router, often through
 * `memory`, which records the settled states in `seen`, then navigates and reads `router.state`.
 * Without a guard or a lazy page a navigation is finished when the call returns, so the state can
 * be read at once; otherwise the test awaits the navigation or calls `flush`. The routers are
 * collected in `routers` and disposed after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLocation } from '@/global/routes/history.ts';
import type { Location } from '@/global/routes/history.ts';
import { createBrowserRouter, createMemoryRouter, redirect, replace } from '@/global/routes/router.ts';
import type { AppRouter, GuardRedirect, RouterState } from '@/global/routes/router.ts';
import { RouterProvider, useLocation, useParams, useRouteError } from '@/global/routes/router-view.tsx';
import type { StackRoute } from '@/global/routes/route-table.ts';

const routers: AppRouter[] = [];
// `splice(0)` empties the list as it hands the routers over, so a later test does not dispose them
// again.
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Prints the location and the `:id` from the contexts, such as `/items/7 #7`, so one text shows
 * that both reached the page.
 */
function Where() {
  const { pathname } = useLocation();
  const { id } = useParams();
  return <p data-testid="where">{id === undefined ? pathname : `${pathname} #${id}`}</p>;
}

function ErrorPage() {
  const error = useRouteError();
  return <p data-testid="error">{error instanceof Error ? error.name : 'unknown'}</p>;
}

const pages = (...paths: string[]): StackRoute[] => paths.map((path) => ({ path, element: <Where /> }));

/**
 * The router starts on the last of `initial`; the entries before it are what a step back can
 * reach. `seen` begins after creation: without a guard the first location is already committed and
 * missing from it, while with one it arrives later as a `POP`.
 */
function memory(
  routes: StackRoute[],
  initial: string[],
  guard?: (location: Location) => Promise<GuardRedirect | null> | GuardRedirect | null,
) {
  const router = createMemoryRouter(routes, {
    initialEntries: initial,
    guard,
    errorElement: <ErrorPage />,
    fallback: () => <p data-testid="fallback" />,
  });
  routers.push(router);
  const seen: string[] = [];
  router.subscribe((state: RouterState) => {
    // States with a navigation still under way are skipped, so a location that was merely being
    // checked leaves no trace in `seen`.
    if (state.navigation.state === 'idle') seen.push(`${state.historyAction} ${state.location.pathname}`);
  });
  return { router, seen, at: () => router.state.location.pathname };
}

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so a chain
 * of guard answers settles in one call; `act` applies the React updates that follow.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the router', () => {
  test('without a guard or lazy page a navigation commits at once, with the state and a new key', () => {
    const { router, seen } = memory(pages('/a', '/b'), ['/a']);
    expect(router.state.initialized).toBe(true);
    const first = router.state.location.key;
    // Nothing is awaited here, so the state read next proves that the commit happened within the
    // call.
    void router.navigate('/b', { state: { navId: 'n1', mode: 'push' } });
    expect(router.state.location).toMatchObject({ pathname: '/b', state: { navId: 'n1', mode: 'push' } });
    expect(router.state.location.key).not.toBe(first);
    void router.navigate(-1);
    // The step back finds the stored entry with its key, where a fresh location would carry
    // another one.
    expect(router.state.location.key).toBe(first);
    expect(seen).toEqual(['PUSH /b', 'POP /a']);
  });

  test('the guard follows its redirects until a location stays, and commits only that one', async () => {
    const asked: string[] = [];
    const { router, seen } = memory(pages('/', '/login', '/kiosk'), ['/login'], (location) => {
      asked.push(location.pathname);
      if (location.pathname === '/kiosk') return redirect('/');
      if (location.pathname === '/') return redirect('/login');
      return null;
    });
    await flush();
    void router.navigate('/kiosk');
    await flush();
    // The first `/login` is the start; the other three belong to one navigation, from `/kiosk` by
    // way of `/` to `/login`. It is still a push, although `/login` was on screen already.
    expect(asked).toEqual(['/login', '/kiosk', '/', '/login']);
    expect(seen).toEqual(['POP /login', 'PUSH /login']);
    // A redirect's entry carries no state of the app.
    expect(router.state.location.state).toEqual({ redirected: true });
  });

  // Each row gives the guard's answer, whether the navigation itself replaces, and the expected
  // action. A replace on either side is enough; a push needs both a `redirect` and a pushing
  // navigation.
  test.each([
    ['a redirect', redirect, false, 'PUSH'],
    ['a replace', replace, false, 'REPLACE'],
    ['a redirect of a replacing navigation', redirect, true, 'REPLACE'],
  ] as const)('%s lands as %3$s', async (_name, send, replacing, action) => {
    const { router } = memory(pages('/a', '/b', '/c'), ['/a'], (location) =>
      location.pathname === '/b' ? send('/c') : null,
    );
    await flush();
    await router.navigate('/b', { replace: replacing });
    expect(router.state).toMatchObject({ historyAction: action, location: { pathname: '/c' } });
  });

  test.each([
    ['a push', '/b/', { replace: false }, 'PUSH', '/b'],
    ['a push with a query and a hash', '/b/?x=1#top', { replace: false }, 'PUSH', '/b?x=1#top'],
    ['a replace', '/b//', { replace: true }, 'REPLACE', '/b'],
  ] as const)(
    '%s to a path with a closing slash is written without it',
    async (_name, to, options, action, href) => {
      const asked: string[] = [];
      const { router } = memory(pages('/a', '/b'), ['/a'], (location) => {
        asked.push(`${location.pathname}${location.search}${location.hash}`);
        return null;
      });
      await flush();
      await router.navigate(to, { ...options, state: { navId: 'n1', mode: 'push' } });
      const { pathname, search, hash, state } = router.state.location;
      expect({ action: router.state.historyAction, href: `${pathname}${search}${hash}`, state }).toEqual({
        action,
        href,
        state: { navId: 'n1', mode: 'push' },
      });
      // The guard is given the trimmed form already, so its rules can compare paths without a
      // second spelling.
      expect(asked.at(-1)).toBe(href);
    },
  );

  test('a check of the location on screen that stays writes no history entry', async () => {
    let signedIn = true;
    const { router, seen } = memory(pages('/a', '/b', '/login'), ['/a', '/b'], (location) =>
      signedIn || location.pathname === '/login' ? null : replace('/login'),
    );
    await flush();
    // Compared by identity below: a check that stays keeps the very same location object, and its
    // key with it.
    const shown = router.state.location;
    await router.revalidate();
    expect(router.state.location).toBe(shown);
    signedIn = false;
    await router.revalidate();
    expect(router.state).toMatchObject({ historyAction: 'REPLACE', location: { pathname: '/login' } });
    signedIn = true;
    // The entries are now `/a` and `/login`, as `/b` was replaced. Had the check pushed instead,
    // this step would land on `/b`.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/a');
    expect(seen.at(-1)).toBe('POP /a');
  });

  test('the latest navigation wins over one still waiting for the guard', async () => {
    // Keeps the guard's answer for `/slow` open until the test gives it, after `/fast` has been
    // committed.
    const waits: ((value: null) => void)[] = [];
    const { router, at } = memory(pages('/a', '/slow', '/fast'), ['/a'], (location) =>
      location.pathname === '/slow' ? new Promise<null>((resolve) => waits.push(resolve)) : null,
    );
    await flush();
    void router.navigate('/slow');
    await flush();
    expect(router.state.navigation).toMatchObject({ state: 'loading', location: { pathname: '/slow' } });
    await router.navigate('/fast');
    // The late null would let `/slow` stay, but its navigation has been superseded, so it must not
    // move the location.
    for (const resolve of waits) resolve(null);
    await flush();
    expect(at()).toBe('/fast');
  });

  test('a redirect does not wait for the code of the page it leaves', async () => {
    // The page's promise never settles, so this navigation can end only when the redirect is
    // followed without waiting for it.
    const { router, at } = memory(
      [{ path: '/kiosk', lazy: () => new Promise(() => undefined) }, ...pages('/login')],
      ['/login'],
      (location) => (location.pathname === '/kiosk' ? redirect('/login') : null),
    );
    await flush();
    void router.navigate('/kiosk');
    await flush();
    expect(at()).toBe('/login');
    expect(router.state.navigation.state).toBe('idle');
  });

  test('the fallback shows until the first location is checked; params and location reach the page', async () => {
    // The guard's promise stores its own resolver here, which holds the first check open until the
    // test calls `open`.
    let open: (value: null) => void = () => undefined;
    const { router } = memory(
      [{ path: '/items/:id', element: <Where /> }],
      ['/items/7'],
      () => new Promise<null>((resolve) => (open = resolve)),
    );
    render(<RouterProvider router={router} />);
    await flush();
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    expect(router.state.initialized).toBe(false);
    open(null);
    await flush();
    expect(screen.getByTestId('where')).toHaveTextContent('/items/7 #7');
  });

  test.each([
    ['matches no route', pages('/a'), 'RouteNotFoundError'],
    [
      'fails to load its page',
      [...pages('/a'), { path: '/page', lazy: () => Promise.reject(new Error('offline')) }],
      'Error',
    ],
  ])('a location that %s shows the error element, until the next one', async (_name, routes, name) => {
    const { router } = memory(routes, ['/a']);
    render(<RouterProvider router={router} />);
    // The navigation resolves even when the page fails to load; the failure is read from the
    // screen and not caught here.
    await act(() => router.navigate('/page'));
    // A string given to `toHaveTextContent` may be a part of the text, so `Error` also holds for a
    // longer name such as `RouteLoadError`.
    expect(screen.getByTestId('error')).toHaveTextContent(name);
    await act(() => router.navigate('/a'));
    expect(screen.getByTestId('where')).toHaveTextContent('/a');
  });

  test('rules that never let a location stay end on the error element, not in a loop', async () => {
    let asked = 0;
    const { router } = memory(pages('/a', '/b'), ['/a'], (location) => {
      asked += 1;
      return location.pathname === '/a' ? redirect('/b') : redirect('/a');
    });
    render(<RouterProvider router={router} />);
    await flush();
    expect(screen.getByTestId('error')).toHaveTextContent('Error');
    // One question for the start and one for each of 20 redirects, alternating between `/a` and
    // `/b`, before the router gives up.
    expect(asked).toBe(21);
  });

  test('a page that throws while rendering shows the error element until the next location', async () => {
    // React reports a render error on the console even when a boundary catches it; the mock keeps
    // the output quiet and is undone at the end of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('broken');
    }
    const { router } = memory([...pages('/a'), { path: '/broken', element: <Broken /> }], ['/a']);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/broken'));
    expect(screen.getByTestId('error')).toHaveTextContent('TypeError');
    await act(() => router.navigate('/a'));
    expect(screen.getByTestId('where')).toHaveTextContent('/a');
    vi.restoreAllMocks();
  });

  test('routes are added below a path that matched nothing, before the guard sees it', async () => {
    const asked: string[] = [];
    // Built directly, as `memory` takes no `patchRoutesOnNavigation`, and so added to `routers` by
    // hand.
    const router = createMemoryRouter([{ id: 'esim', path: '/e-sim', children: [{ index: true }] }], {
      initialEntries: ['/e-sim/cart'],
      guard: (location) => {
        asked.push(location.pathname);
        return null;
      },
      patchRoutesOnNavigation: ({ path, patch }) => {
        // The added path is relative, so below `esim` it becomes `/e-sim/cart`, the location that
        // had no match.
        if (path.startsWith('/e-sim/')) patch('esim', [{ id: 'esim-cart', path: 'cart' }]);
      },
    });
    routers.push(router);
    await flush();
    expect(router.state.matches.at(-1)?.route.id).toBe('esim-cart');
    expect(asked).toEqual(['/e-sim/cart']);
  });
});

// `window.history` outlives a test, so each test here first rewrites the current entry and
// compares lengths before and after instead of expecting a fixed one.
describe('the browser history under the router', () => {
  test('the first location loses its closing slash in place, keeping its query, hash, state and key', async () => {
    // An entry in the form the router stores: the app's state under `usr`, beside it the key and
    // `idx`, the entry's position.
    window.history.replaceState({ usr: { navId: 'n3', mode: 'go' }, key: 'k3', idx: 0 }, '', '/b/?x=1#part');
    const length = window.history.length;
    const asked: string[] = [];
    const router = createBrowserRouter(pages('/a', '/b'), {
      guard: (location) => {
        asked.push(location.pathname);
        return null;
      },
    });
    routers.push(router);
    await flush();
    expect(asked).toEqual(['/b']);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/b?x=1#part');
    expect(window.history.length).toBe(length);
    expect(router.state.location).toMatchObject({
      pathname: '/b',
      state: { navId: 'n3', mode: 'go' },
      key: 'k3',
    });
  });

  test('after a sign-out every step back lands on an older entry and takes it, as far as the first', async () => {
    window.history.replaceState(null, '', '/a');
    let signedIn = true;
    const router = createBrowserRouter(pages('/', '/a', '/kiosk', '/profile', '/login'), {
      guard: ({ pathname }) => {
        if (signedIn || pathname === '/login') return null;
        // The page on screen is replaced; the kiosk goes to the sign-in by way of "/".
        if (pathname === '/profile') return replace('/login');
        return redirect(pathname === '/kiosk' ? '/' : '/login');
      },
    });
    routers.push(router);
    await flush();
    await router.navigate('/kiosk');
    await router.navigate('/profile');
    signedIn = false;
    // `/profile` at position 2 becomes `/login`. The steps back then land on `/kiosk` at 1, which
    // reaches `/login` through `/`, and on `/a` at 0, which goes there directly.
    await router.revalidate();
    const length = window.history.length;
    const steps: string[] = [];
    for (let step = 0; step < 2; step += 1) {
      // The path is `/login` before a step as well as after it, and the router is idle until the
      // browser has moved, so the changed `idx` is what shows that the step took place.
      const before: unknown = window.history.state?.idx;
      act(() => window.history.back());
      await waitFor(() => {
        expect(window.history.state?.idx).not.toBe(before);
        expect(window.location.pathname).toBe('/login');
        expect(router.state.navigation.state).toBe('idle');
      });
      steps.push(
        `${router.state.historyAction} ${window.location.pathname} ${String(window.history.state?.idx)}`,
      );
    }
    // A `redirect` pushes in an ordinary navigation, but after a step back it takes over the entry
    // landed on. A push would put `/login` above that entry again, and the next step back would
    // return to the same place.
    expect(steps).toEqual(['REPLACE /login 1', 'REPLACE /login 0']);
    expect(window.history.length).toBe(length);
  });

  test('a redirect found by a check of the location on screen is written to the history', async () => {
    window.history.replaceState(null, '', '/a');
    let signedIn = true;
    const router = createBrowserRouter(pages('/a', '/login'), {
      guard: (location) => (signedIn || location.pathname === '/login' ? null : replace('/login')),
    });
    routers.push(router);
    await flush();
    const length = window.history.length;
    signedIn = false;
    await router.revalidate();
    expect(window.location.pathname).toBe('/login');
    expect(window.history.length).toBe(length);
    // The stored key and the router's must agree, because a reload takes the key from the entry.
    expect((window.history.state as { key: string }).key).toBe(router.state.location.key);
  });
});

describe('entries a step back passes over', () => {
  const passed = new Set(['/login', '/onboarding']);
  function passing(initial: string[]) {
    const router = createMemoryRouter(pages('/a', '/login', '/onboarding', '/home'), {
      initialEntries: initial,
      passOnBack: ({ pathname }) => passed.has(pathname),
    });
    routers.push(router);
    return { router, at: () => router.state.location.pathname };
  }

  test.each([
    { initial: ['/a', '/login', '/home'], back: -1, lands: '/a' },
    { initial: ['/a', '/onboarding', '/login', '/home'], back: -1, lands: '/a' },
    // Forward is never passed over.
    { initial: ['/home', '/login'], back: 0, lands: '/login' },
    // Nothing below to go on to: the step stays on the first entry.
    { initial: ['/login', '/home'], back: -1, lands: '/login' },
  ])('$initial, back $back: lands on $lands', ({ initial, back, lands }) => {
    // In the second row the step from `/home` meets `/login`, then `/onboarding`, and goes on to
    // `/a`. There is no guard, so all of it ends within the call.
    const { router, at } = passing(initial);
    // The row with 0 starts on `/login`, steps back to `/home` and comes forward again, which
    // reaches the passed page from below.
    if (back === 0) {
      void router.navigate(-1);
      void router.navigate(1);
    } else void router.navigate(back);
    expect(at()).toBe(lands);
  });

  test('the step on is not refused by the blocker of the page being left', () => {
    const { router, at } = passing(['/a', '/login', '/home']);
    const asked: string[] = [];
    router.getBlocker(
      'test',
      ({ nextLocation }) => {
        asked.push(nextLocation.pathname);
        return false;
      },
      () => undefined,
    );
    void router.navigate(-1);
    // The blocker hears of the first landing alone; going on from `/login` to `/a` counts as part
    // of the same step.
    expect(asked).toEqual(['/login']);
    expect(at()).toBe('/a');
  });
});

describe('the back blocker', () => {
  test('the blocker is told which way a step goes, also at either end of the history', () => {
    const { router } = memory(pages('/a', '/b', '/c'), ['/a', '/b', '/c']);
    const deltas: number[] = [];
    // The second argument decides whether a step is refused, and the third is called when one was.
    // Nothing is refused here, so the deltas are simply collected.
    router.getBlocker(
      'test',
      ({ delta }) => {
        deltas.push(delta);
        return false;
      },
      () => undefined,
    );
    void router.navigate(-1);
    void router.navigate(1);
    void router.navigate(1);
    void router.navigate(-2);
    void router.navigate(-1);
    // From `/c` the steps go to `/b`, to `/c`, past the end, to `/a` and past the start. The two
    // with nowhere to go still report 1 and -1.
    expect(deltas).toEqual([-1, 1, 1, -2, -1]);
  });

  test('a refused jump of several entries is undone in one step', () => {
    const { router, at } = memory(pages('/a', '/b', '/c'), ['/a', '/b', '/c']);
    router.getBlocker(
      'test',
      () => true,
      () => undefined,
    );
    void router.navigate(-2);
    expect(at()).toBe('/c');
    router.deleteBlocker('test');
    void router.navigate(-1);
    // Landing on `/b` shows that position 2 was restored. Undoing the jump by a single entry would
    // leave position 1, and this step would end on `/a`.
    expect(at()).toBe('/b');
  });

  test('a blocked back in memory is undone before the blocker is told', () => {
    const { router, at } = memory(pages('/a', '/b'), ['/a', '/b']);
    const told: string[] = [];
    router.getBlocker(
      'test',
      ({ historyAction }) => historyAction === 'POP',
      () => told.push(at()),
    );
    void router.navigate(-1);
    expect(told).toEqual(['/b']);
    router.deleteBlocker('test');
    void router.navigate(-1);
    expect(at()).toBe('/a');
  });

  test("the browser's back is undone: the blocker is told once the history is back on the entry", async () => {
    window.history.replaceState(null, '', '/a');
    const router = createBrowserRouter(pages('/a', '/b'));
    routers.push(router);
    await router.navigate('/b', { state: { navId: 'n1', mode: 'push' } });
    const told: string[] = [];
    router.getBlocker(
      'test',
      () => true,
      () => told.push(window.location.pathname),
    );
    act(() => window.history.back());
    // The browser's step back and the step that undoes it are both asynchronous, so the callback
    // comes well after `back()` returns.
    await waitFor(() => expect(told).toEqual(['/b']));
    expect(router.state.location.pathname).toBe('/b');
    // The entry keeps its state and key through the undo, as after a reload.
    const stored = window.history.state as { usr: unknown; key: string };
    expect(stored.usr).toEqual({ navId: 'n1', mode: 'push' });
    expect(stored.key).toBe(router.state.location.key);
  });

  test('a reload reads the state and key the entry was written with', () => {
    window.history.replaceState(null, '', '/a');
    const first = createBrowserRouter(pages('/a', '/b'));
    routers.push(first);
    const location = createLocation('/b?x=1', { navId: 'n2', mode: 'go', extra: 'INV-1' });
    // Not awaited: the entry is written within the call, so it is in the history before the router
    // is disposed.
    void first.navigate(location);
    // Stands for the page going away while the browser keeps its history. `afterEach` disposes
    // this router once more, so a second `dispose` has to be harmless.
    first.dispose();
    const reloaded = createBrowserRouter(pages('/a', '/b'));
    routers.push(reloaded);
    expect(reloaded.state.location).toMatchObject({
      pathname: '/b',
      search: '?x=1',
      state: { navId: 'n2', mode: 'go', extra: 'INV-1' },
      key: location.key,
    });
  });
});
