import { useMemo } from 'react';
import { useLocation } from 'react-router';
import type { DataRouter, Location } from 'react-router';

/** What the app keeps in a history entry's state: the id of its extra value and how it was opened. */
export interface NavigationHistoryState {
  readonly navId: string;
  readonly mode: 'go' | 'push';
}

interface StackEntry {
  readonly key: string;
  readonly navId: string | null;
}

/**
 * Extra values by navigation id. History state is structured-cloned by the browser, which drops class
 * prototypes and rejects functions, so the state carries only the id and the value stays here.
 */
const extras = new Map<string, unknown>();
const pendingResults = new Map<string, (value: unknown) => void>();
let nextId = 0;

function newNavId(): string {
  nextId += 1;
  return `nav-${Date.now().toString(36)}-${nextId}`;
}

export function readHistoryState(state: unknown): NavigationHistoryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const navId: unknown = Reflect.get(state, 'navId');
  const mode: unknown = Reflect.get(state, 'mode');
  if (typeof navId !== 'string' || (mode !== 'go' && mode !== 'push')) return null;
  return { navId, mode };
}

/** The extra value a location was opened with, or undefined (a reload, a typed URL, a redirect). */
export function extraOf(location: Pick<Location, 'state'>): unknown {
  const state = readHistoryState(location.state);
  return state === null ? undefined : extras.get(state.navId);
}

function settle(navId: string | null, value: unknown): void {
  if (navId === null) return;
  const resolve = pendingResults.get(navId);
  if (resolve === undefined) return;
  pendingResults.delete(navId);
  resolve(value);
}

/** Page-stack navigation over one data router: go replaces the stack, push returns the popped value. */
export class AppNavigator {
  readonly router: DataRouter;
  #stack: StackEntry[];
  readonly #unsubscribe: () => void;

  constructor(router: DataRouter) {
    this.router = router;
    this.#stack = [this.#entryOf(router.state.location)];
    this.#unsubscribe = router.subscribe((state) => {
      this.#follow(state.historyAction, state.location);
    });
  }

  #entryOf(location: Location): StackEntry {
    return { key: location.key, navId: readHistoryState(location.state)?.navId ?? null };
  }

  #follow(action: string, location: Location): void {
    const top = this.#stack[this.#stack.length - 1];
    if (top?.key === location.key) return;
    const entry = this.#entryOf(location);
    const mode = readHistoryState(location.state)?.mode;
    if (action === 'PUSH' && mode !== 'go') {
      this.#stack.push(entry);
    } else if (action === 'REPLACE' && mode !== 'go') {
      const replaced = this.#stack.pop();
      if (replaced && replaced.navId !== entry.navId) settle(replaced.navId, undefined);
      this.#stack.push(entry);
    } else if (action === 'POP') {
      const index = this.#stack.findIndex((item) => item.key === location.key);
      const dropped = index < 0 ? this.#stack : this.#stack.slice(index + 1);
      for (const item of dropped) settle(item.navId, undefined);
      this.#stack = index < 0 ? [entry] : this.#stack.slice(0, index + 1);
    } else {
      for (const item of this.#stack) if (item.navId !== entry.navId) settle(item.navId, undefined);
      this.#stack = [entry];
    }
  }

  /** The stack of locations the app put on top of one another, oldest first. */
  get depth(): number {
    return this.#stack.length;
  }

  go(path: string, extra?: unknown): Promise<void> {
    const navId = newNavId();
    if (extra !== undefined) extras.set(navId, extra);
    const state: NavigationHistoryState = { navId, mode: 'go' };
    return this.router.navigate(path, { state });
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const navId = newNavId();
    if (extra !== undefined) extras.set(navId, extra);
    const state: NavigationHistoryState = { navId, mode: 'push' };
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(navId, (value) => {
        resolve(value as T | undefined);
      });
      this.router.navigate(path, { state }).then(
        () => {
          // Redirected elsewhere: the page never opened, so nothing will pop it.
          if (!this.#stack.some((item) => item.navId === navId)) settle(navId, undefined);
        },
        () => {
          settle(navId, undefined);
        },
      );
    });
  }

  canPop(): boolean {
    return this.#stack.length > 1 || this.parentPath() !== null;
  }

  /** Pops the top page with `value` as the result of its push; a page opened by go falls back to its parent route. */
  pop(value?: unknown): void {
    const top = this.#stack[this.#stack.length - 1];
    if (this.#stack.length > 1) {
      settle(top?.navId ?? null, value);
      void this.router.navigate(-1);
      return;
    }
    const parent = this.parentPath();
    if (parent === null) return;
    settle(top?.navId ?? null, value);
    void this.router.navigate(parent, { replace: true, state: { navId: newNavId(), mode: 'go' } });
  }

  /** The location of the route above the current one in the route tree, or null at a module root. */
  parentPath(): string | null {
    const { matches, location } = this.router.state;
    for (let index = matches.length - 2; index >= 0; index -= 1) {
      const match = matches[index];
      if (match === undefined || match.route.path === undefined) continue;
      const pathname = match.pathname.replace(/\/+$/, '') || '/';
      if (pathname === '/') return null;
      if (pathname !== location.pathname.replace(/\/+$/, '')) return pathname;
    }
    return null;
  }

  dispose(): void {
    this.#unsubscribe();
  }
}

let active: AppNavigator | null = null;

/** Makes `router` the one the navigation helpers act on; returns the undo. */
export function attachNavigator(router: DataRouter): () => void {
  active?.dispose();
  const attached = new AppNavigator(router);
  active = attached;
  return () => {
    attached.dispose();
    if (active === attached) active = null;
  };
}

export function activeNavigator(): AppNavigator | null {
  return active;
}

/** Replaces the page stack with `path`. */
export function go(path: string, extra?: unknown): void {
  void active?.go(path, extra);
}

/** Puts `path` over the current page; resolves with the value it pops with (undefined on a plain back). */
export function push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
  return active ? active.push<T>(path, extra) : Promise.resolve(undefined);
}

export function pop(value?: unknown): void {
  active?.pop(value);
}

export function canPop(): boolean {
  return active?.canPop() ?? false;
}

/** Schedules `go` for after the current frame. */
export function safeNavigate(path: string, extra?: unknown): void {
  setTimeout(() => {
    go(path, extra);
  }, 0);
}

/** The extra value the current page was opened with. */
export function useExtra(): unknown {
  const location = useLocation();
  return extraOf(location);
}

/** The current page's extra value when it is an instance of `type`, else null. */
export function useExtraOf<T>(type: abstract new (...args: never[]) => T): T | null {
  const extra = useExtra();
  return useMemo(() => (extra instanceof type ? extra : null), [extra, type]);
}
