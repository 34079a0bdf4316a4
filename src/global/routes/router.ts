import type { ComponentType, ReactNode } from 'react';
import { createBrowserHistory, createLocation, createMemoryHistory } from '@/global/routes/history.ts';
import type {
  AppHistory,
  HistoryAction,
  HistoryStep,
  Location,
  LocationInput,
} from '@/global/routes/history.ts';
import { RouteTable } from '@/global/routes/route-table.ts';
import type { RouteMatch, StackRoute } from '@/global/routes/route-table.ts';

/** Where the guard sends a location instead; `replace` puts it in place of the entry being left. */
export interface GuardRedirect {
  readonly to: string;
  readonly replace: boolean;
}

export function redirect(to: string): GuardRedirect {
  return { to, replace: false };
}

export function replace(to: string): GuardRedirect {
  return { to, replace: true };
}

/** The one redirect guard: asked before every location is shown, and again on `revalidate`. */
export type RouteGuard = (location: Location) => Promise<GuardRedirect | null> | GuardRedirect | null;

export interface RoutePatch {
  /** The path that matched nothing yet. */
  readonly path: string;
  readonly patch: (routeId: string, children: readonly StackRoute[]) => void;
}

export interface RouterOptions {
  readonly guard?: RouteGuard;
  /** Shown until the first location has been checked and its page loaded. */
  readonly fallback?: ComponentType;
  /** Shown in place of every page when a location matches nothing, or its guard or page failed. */
  readonly errorElement?: ReactNode;
  /**
   * Whether a step back that lands on `location` goes on to the entry below it, as if the entry were not
   * there (a sign-in page once signed in).
   */
  readonly passOnBack?: (location: Location) => boolean;
  /** Adds the routes below a path that matched nothing (code kept out of the start). */
  readonly patchRoutesOnNavigation?: (args: RoutePatch) => Promise<void> | void;
}

export type Navigation =
  | { readonly state: 'idle'; readonly location?: undefined }
  | { readonly state: 'loading'; readonly location: Location };

export interface RouterState {
  readonly location: Location;
  readonly historyAction: HistoryAction;
  readonly matches: readonly RouteMatch[];
  /** False until the first location has been committed. */
  readonly initialized: boolean;
  readonly navigation: Navigation;
  /** Why the committed location shows the error element instead of its page; undefined when it does not. */
  readonly error: unknown;
}

export interface BlockerArgs {
  readonly historyAction: HistoryAction;
  readonly currentLocation: Location;
  readonly nextLocation: Location;
  /** How many entries the step moved: below 0 back, above 0 forward. */
  readonly delta: number;
}

interface Blocker {
  readonly shouldBlock: (args: BlockerArgs) => boolean;
  readonly onBlocked: () => void;
}

/** A location that no route of the table shows. */
export class RouteNotFoundError extends Error {
  constructor(readonly pathname: string) {
    super(`No route matches ${pathname}`);
    this.name = 'RouteNotFoundError';
  }
}

export interface NavigateOptions {
  readonly state?: unknown;
  readonly replace?: boolean;
}

interface Pending {
  readonly action: HistoryAction;
  readonly location: Location;
  readonly replace: boolean;
  /** A check of the committed location: unless redirected, nothing is written to the history. */
  readonly revalidation: boolean;
  /** The address lost its closing slash: a step through the history rewrites its entry. */
  readonly rewrite?: boolean;
}

/** A location without the closing slashes of its path; the same object when it has none. */
function withoutClosingSlash(location: Location): Location {
  const { pathname } = location;
  if (pathname.length <= 1 || !pathname.endsWith('/')) return location;
  return { ...location, pathname: pathname.replace(/\/+$/, '') || '/' };
}

/** More redirects in a row than this is a loop of the rules. */
const maxRedirects = 20;
/** Waiting longer than this for the undo of a refused back means the history did not move back. */
const undoWaitMs = 500;

const idle: Navigation = { state: 'idle' };

/**
 * The history and guard layer under the navigation stack: it matches each location against the route
 * table, loads its lazy pages, asks the guard and follows its redirects until a location stays, and only
 * then writes the history entry and tells its subscribers. The latest navigation wins.
 */
export class AppRouter {
  readonly options: RouterOptions;
  readonly #history: AppHistory;
  readonly #table: RouteTable;
  readonly #subscribers = new Set<(state: RouterState) => void>();
  readonly #blockers = new Map<string, Blocker>();
  #state: RouterState;
  #run = 0;
  #pending: Pending | null = null;
  #current: Promise<void> = Promise.resolve();
  #undo: { readonly onBlocked: () => void; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /** The entry a step back just passed over: the step on from it is the router's own, never refused. */
  #passed: string | null = null;
  readonly #unlisten: () => void;

  constructor(history: AppHistory, routes: readonly StackRoute[], options: RouterOptions = {}) {
    this.#history = history;
    this.#table = new RouteTable(routes);
    this.options = options;
    const { location } = history;
    this.#state = {
      location: withoutClosingSlash(location),
      historyAction: 'POP',
      matches: this.#table.match(location.pathname) ?? [],
      initialized: false,
      navigation: idle,
      error: undefined,
    };
    this.#unlisten = history.listen((step) => this.#onStep(step));
    void this.#start({ action: 'POP', location, replace: false, revalidation: false });
  }

  get state(): RouterState {
    return this.#state;
  }

  /** The routes from the top of the table to the page that shows `pathname`, or null. */
  match(pathname: string): RouteMatch[] | null {
    return this.#table.match(pathname);
  }

  subscribe = (subscriber: (state: RouterState) => void): (() => void) => {
    this.#subscribers.add(subscriber);
    return () => {
      this.#subscribers.delete(subscriber);
    };
  };

  /** Opens `to` as a new entry (or in place of the current one), or steps `to` entries through the history. */
  navigate(to: number | LocationInput, options: NavigateOptions = {}): Promise<void> {
    if (typeof to === 'number') {
      const before = this.#run;
      this.#history.go(to);
      return this.#run === before ? Promise.resolve() : this.#current;
    }
    const replacing = options.replace === true;
    return this.#start({
      action: replacing ? 'REPLACE' : 'PUSH',
      location: createLocation(to, options.state ?? null),
      replace: replacing,
      revalidation: false,
    });
  }

  /** Runs the guard again on the location shown (or the one being opened). */
  revalidate(): Promise<void> {
    const pending = this.#pending;
    if (pending !== null) return this.#start(pending);
    return this.#start({
      action: this.#state.historyAction,
      location: this.#state.location,
      replace: false,
      revalidation: true,
    });
  }

  /**
   * Holds the browser's back and forward while `shouldBlock` says so: the step is undone, and once the
   * history is back where it was, `onBlocked` runs.
   */
  getBlocker(key: string, shouldBlock: Blocker['shouldBlock'], onBlocked: () => void): void {
    this.#blockers.set(key, { shouldBlock, onBlocked });
  }

  deleteBlocker(key: string): void {
    this.#blockers.delete(key);
  }

  dispose(): void {
    this.#unlisten();
    this.#run += 1;
    this.#pending = null;
    if (this.#undo) clearTimeout(this.#undo.timer);
    this.#undo = null;
    this.#subscribers.clear();
    this.#blockers.clear();
  }

  #onStep({ location, delta }: HistoryStep): void {
    const undo = this.#undo;
    if (undo !== null) {
      this.#undo = null;
      clearTimeout(undo.timer);
      undo.onBlocked();
      return;
    }
    const passing = this.#passed;
    this.#passed = null;
    const args: BlockerArgs = {
      historyAction: 'POP',
      currentLocation: this.#state.location,
      nextLocation: location,
      delta,
    };
    for (const blocker of passing === null ? this.#blockers.values() : []) {
      if (!blocker.shouldBlock(args)) continue;
      const timer = setTimeout(() => {
        if (this.#undo?.timer !== timer) return;
        this.#undo = null;
        blocker.onBlocked();
      }, undoWaitMs);
      this.#undo = { onBlocked: blocker.onBlocked, timer };
      this.#history.go(-delta);
      return;
    }
    // At the first entry a step back stays where it is: nothing is passed twice.
    if (delta < 0 && passing !== location.key && this.options.passOnBack?.(location) === true) {
      this.#passed = location.key;
      this.#history.go(-1);
      return;
    }
    void this.#start({ action: 'POP', location, replace: false, revalidation: false });
  }

  #set(next: Partial<RouterState>): void {
    this.#state = { ...this.#state, ...next };
    for (const subscriber of [...this.#subscribers]) subscriber(this.#state);
  }

  #start(asked: Pending): Promise<void> {
    const location = withoutClosingSlash(asked.location);
    const pending = location === asked.location ? asked : { ...asked, location, rewrite: true };
    this.#run += 1;
    const run = this.#run;
    this.#pending = pending;
    const ready = this.options.guard === undefined ? this.#table.match(pending.location.pathname) : null;
    if (ready !== null && ready.every((match) => match.route.loaded)) {
      this.#current = Promise.resolve();
      this.#commit(run, pending, ready, undefined, 0);
    } else {
      // A check of the location on screen is not a navigation: nothing shows it as loading.
      if (!pending.revalidation) this.#set({ navigation: { state: 'loading', location: pending.location } });
      this.#current = this.#resolve(run, pending);
    }
    return this.#current;
  }

  async #matchOrPatch(pathname: string): Promise<RouteMatch[]> {
    const found = this.#table.match(pathname);
    if (found !== null) return found;
    const patchRoutes = this.options.patchRoutesOnNavigation;
    if (patchRoutes !== undefined) {
      await patchRoutes({
        path: pathname,
        patch: (routeId, children) => this.#table.patch(routeId, children),
      });
      const patched = this.#table.match(pathname);
      if (patched !== null) return patched;
    }
    throw new RouteNotFoundError(pathname);
  }

  async #resolve(run: number, first: Pending): Promise<void> {
    let pending = first;
    for (let hops = 0; ; hops += 1) {
      let matches: RouteMatch[] = [];
      let target: GuardRedirect | null;
      try {
        if (hops > maxRedirects)
          throw new Error(`More than ${maxRedirects} redirects from ${first.location.pathname}`);
        matches = await this.#matchOrPatch(pending.location.pathname);
        if (run !== this.#run) return;
        const loading = Promise.all(matches.map((match) => match.route.load()));
        // The page's code loads while the guard decides; a redirect does not wait for it.
        loading.catch(() => undefined);
        target = (await this.options.guard?.(pending.location)) ?? null;
        if (run !== this.#run) return;
        if (target === null) await loading;
      } catch (error) {
        this.#commit(run, pending, matches, error, hops);
        return;
      }
      if (run !== this.#run) return;
      if (target === null) {
        this.#commit(run, pending, matches, undefined, hops);
        return;
      }
      // A redirect of a step through the history, or of a replacing navigation, takes the entry it lands on.
      const replacing = first.action === 'POP' || first.replace || target.replace;
      pending = {
        action: replacing ? 'REPLACE' : 'PUSH',
        location: withoutClosingSlash(createLocation(target.to, { redirected: true })),
        replace: false,
        revalidation: false,
      };
      this.#pending = pending;
      this.#set({ navigation: { state: 'loading', location: pending.location } });
    }
  }

  #commit(run: number, pending: Pending, matches: readonly RouteMatch[], error: unknown, hops: number): void {
    if (run !== this.#run) return;
    this.#pending = null;
    const { action, location } = pending;
    if (!(pending.revalidation && hops === 0)) {
      if (action === 'PUSH') this.#history.push(location);
      else if (action === 'REPLACE' || pending.rewrite === true) this.#history.replace(location);
    }
    this.#set({ location, historyAction: action, matches, initialized: true, navigation: idle, error });
  }
}

/** The app's router over the window's history. */
export function createBrowserRouter(routes: readonly StackRoute[], options?: RouterOptions): AppRouter {
  return new AppRouter(createBrowserHistory(), routes, options);
}

export interface MemoryRouterOptions extends RouterOptions {
  readonly initialEntries?: readonly LocationInput[];
  readonly initialIndex?: number;
}

/** A router over a history in memory, for tests: `initialEntries` with `initialIndex` current. */
export function createMemoryRouter(
  routes: readonly StackRoute[],
  options: MemoryRouterOptions = {},
): AppRouter {
  const { initialEntries, initialIndex, ...rest } = options;
  return new AppRouter(createMemoryHistory(initialEntries, initialIndex), routes, rest);
}
