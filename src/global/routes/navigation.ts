import { useCallback, useContext, useMemo } from 'react';
import { hrefOf } from '@/global/routes/history.ts';
import type { Location } from '@/global/routes/history.ts';
import type { AppRouter, BlockerArgs } from '@/global/routes/router.ts';
import { useLocation } from '@/global/routes/router-view.tsx';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';

/**
 * What the app keeps in a history entry's state: the id of its extra value and how it was opened.
 * An overlay's entry also names the page it was opened above. An extra that is a text or a number is
 * kept in the state itself, so a reload restores it.
 */
export interface NavigationHistoryState {
  readonly navId: string;
  readonly mode: 'go' | 'push' | 'overlay';
  readonly pageNavId?: string;
  readonly extra?: string | number;
}

type PlainExtra = string | number;

export function isPlainExtra(extra: unknown): extra is PlainExtra {
  return typeof extra === 'string' || (typeof extra === 'number' && Number.isFinite(extra));
}

export type StackEntryKind = 'page' | 'overlay';

/** One entry of the app's stack; each has exactly one history entry. */
export interface StackEntry {
  readonly key: string;
  readonly navId: string | null;
  readonly kind: StackEntryKind;
  readonly location: Location;
}

/** How the navigator reaches an open overlay (a sheet, a dialog, a full-screen page). */
export interface OverlayHandle {
  /** Whether the system back may close it. */
  readonly dismissible: () => boolean;
  /** Told when the system back was refused because it may not close it. */
  readonly dismissRequested?: () => void;
  /** Settles its promise with `value` and starts its closing; the navigator calls it once. */
  readonly finish: (value: unknown) => void;
  /** Moves it above another page: the one on top when its turn to open came. */
  readonly reown?: (ownerKey: string) => void;
}

export interface OpenedOverlay {
  readonly id: string;
  /** The key of the page entry it is shown above. */
  readonly ownerKey: string | null;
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
  const pageNavId: unknown = Reflect.get(state, 'pageNavId');
  const extra: unknown = Reflect.get(state, 'extra');
  if (typeof navId !== 'string' || (mode !== 'go' && mode !== 'push' && mode !== 'overlay')) return null;
  return {
    navId,
    mode,
    ...(typeof pageNavId === 'string' ? { pageNavId } : {}),
    ...(isPlainExtra(extra) ? { extra } : {}),
  };
}

/** The state of a new history entry; a text or number extra travels in it, any other stays in memory. */
function stateFor(navId: string, mode: 'go' | 'push', extra: unknown): NavigationHistoryState {
  if (isPlainExtra(extra)) return { navId, mode, extra };
  if (extra !== undefined) extras.set(navId, extra);
  return { navId, mode };
}

/**
 * The extra value a location was opened with, or undefined (a typed URL, a redirect, or a reload of a
 * page whose extra was a record).
 */
export function extraOf(location: Pick<Location, 'state'>): unknown {
  const state = readHistoryState(location.state);
  if (state === null) return undefined;
  if (state.extra !== undefined) return state.extra;
  return extras.get(state.mode === 'overlay' ? (state.pageNavId ?? '') : state.navId);
}

function settle(navId: string | null, value: unknown): void {
  if (navId === null) return;
  const resolve = pendingResults.get(navId);
  if (resolve === undefined) return;
  pendingResults.delete(navId);
  resolve(value);
}

/** Waiting longer than this for the router to follow a step back means there was nothing to go back to. */
const backWaitMs = 500;

/** A route's promise of what to show when its page is left with nothing below it. */
export interface BackFallbackHandle {
  /** The page to go to instead of the empty view of this route, e.g. "/profile" under "/settings". */
  readonly backFallback?: string;
  /** This route shows nothing by itself: never land on it. */
  readonly emptyView?: boolean;
}

function handleOf(route: { readonly handle: unknown }): BackFallbackHandle {
  const handle: unknown = route.handle;
  if (typeof handle !== 'object' || handle === null) return {};
  const backFallback: unknown = Reflect.get(handle, 'backFallback');
  const emptyView = Reflect.get(handle, 'emptyView') === true;
  return typeof backFallback === 'string' ? { backFallback, emptyView } : { emptyView };
}

/**
 * What a guarded entry does instead of the system back, and when it applies (always by default). `when`
 * is told the entry the refused step went to; null for the device's back, which does not step first.
 */
export interface SystemBackGuard {
  readonly onBack: () => void;
  readonly when?: (next: Location | null) => boolean;
}

/** Where a guard is attached: a page entry by its key, an overlay by its id; null outside a stack outlet. */
export type GuardedEntry = { readonly page: string } | { readonly overlay: string } | null;

function guardKey(entry: GuardedEntry): string {
  if (entry === null) return '*';
  return 'page' in entry ? `page:${entry.page}` : `overlay:${entry.overlay}`;
}

/** The router's one back blocker: every guard of the app runs through it. */
const backBlockerKey = 'app-system-back';

/** The guards by entry, the latest last; kept apart from the navigator so either may come first. */
const guards = new Map<string, SystemBackGuard[]>();

/**
 * Runs `guard.onBack` instead of the system back while `entry` is the top of the stack (and
 * `guard.when` holds); returns the undo.
 */
export function guardBack(entry: GuardedEntry, guard: SystemBackGuard): () => void {
  const key = guardKey(entry);
  guards.set(key, [...(guards.get(key) ?? []), guard]);
  return () => {
    const left = (guards.get(key) ?? []).filter((item) => item !== guard);
    if (left.length > 0) guards.set(key, left);
    else guards.delete(key);
  };
}

export interface GoOptions {
  /** Takes the current history entry as well. */
  readonly replace?: boolean;
}

/**
 * The app's one stack of pages and overlays, mirrored one-to-one by the router's history: `go` replaces
 * it, `push` puts a page on top (also above an overlay), `pop` and the system back remove the top entry.
 * Steps run one after another, so closing an overlay and navigating in the same step work in either order.
 */
export class AppNavigator {
  readonly router: AppRouter;
  #stack: readonly StackEntry[];
  readonly #listeners = new Set<() => void>();
  readonly #overlays = new Map<string, OverlayHandle>();
  /** Entries removed from below the top: their history entries are skipped on the way back. */
  readonly #skipped = new Set<string>();
  /** History keys followed as an entry of another key: an overlay's entry left at its page's address. */
  readonly #aliases = new Map<string, string>();
  /** The entries the last steps back dropped, lowest first: a forward onto the first follows it again. */
  #dropped: readonly StackEntry[] = [];
  readonly #locationWaiters = new Set<() => void>();
  #queue: Promise<void> = Promise.resolve();
  /** The latest push asked for, until its navigation has been followed. */
  #lastPush: { readonly path: string; readonly extra: unknown; readonly result: Promise<unknown> } | null =
    null;
  readonly #unsubscribe: () => void;
  /** The router's location last followed. */
  #followed: Location;
  /** Set while the navigator steps back by itself: its own steps are never refused. */
  #ownBack = false;
  #refused: SystemBackGuard | null = null;

  constructor(router: AppRouter) {
    this.router = router;
    this.#stack = [this.#entryOf(router.state.location, 'page')];
    this.#followed = router.state.location;
    router.getBlocker(backBlockerKey, this.#shouldBlock, this.#onRefused);
    this.#unsubscribe = router.subscribe((state) => {
      // A navigation starting to load tells the location still shown: only a new one is followed.
      if (state.location === this.#followed) return;
      this.#followed = state.location;
      this.#follow(state.historyAction, state.location);
    });
  }

  /** The guard of the top entry, if it has one that applies now. */
  #topGuard(next: Location | null): SystemBackGuard | undefined {
    const top = this.#stack.at(-1);
    if (top === undefined) return undefined;
    const key = top.kind === 'page' ? guardKey({ page: top.key }) : guardKey({ overlay: top.navId ?? '' });
    const own = guards.get(key) ?? (top.kind === 'page' ? guards.get(guardKey(null)) : undefined);
    return own?.findLast((guard) => guard.when?.(next) ?? true);
  }

  /** Only a step back is refused: a forward step is never a back. */
  readonly #shouldBlock = ({ historyAction, delta, nextLocation }: BlockerArgs): boolean => {
    if (this.#ownBack || historyAction !== 'POP' || delta >= 0) return false;
    const guard = this.#topGuard(nextLocation);
    if (guard === undefined) return false;
    this.#refused = guard;
    return true;
  };

  /** The router has undone a refused back: the guard's handler runs in its turn. */
  readonly #onRefused = (): void => {
    const guard = this.#refused;
    this.#refused = null;
    void this.#enqueue(() => guard?.onBack());
  };

  #entryOf(location: Location, kind: StackEntryKind): StackEntry {
    return { key: location.key, navId: readHistoryState(location.state)?.navId ?? null, kind, location };
  }

  #set(stack: readonly StackEntry[]): void {
    this.#stack = stack;
    for (const listener of [...this.#listeners]) listener();
  }

  #finish(entry: StackEntry, value: unknown): void {
    if (entry.navId === null) return;
    if (entry.kind === 'page') {
      settle(entry.navId, value);
      return;
    }
    const handle = this.#overlays.get(entry.navId);
    this.#overlays.delete(entry.navId);
    handle?.finish(value);
  }

  #replaceAll(entry: StackEntry): void {
    for (const item of this.#stack) if (item.navId !== entry.navId) this.#finish(item, undefined);
    this.#skipped.clear();
    this.#aliases.clear();
    this.#dropped = [];
    this.#set([entry]);
  }

  #keyOf(location: Location): string {
    return this.#aliases.get(location.key) ?? location.key;
  }

  /**
   * Whether `location` is the entry next to the page `top` at its address, one of the two the entry of
   * an overlay opened above the other that is no longer open (closed, or gone with a reload).
   */
  #isSamePage(top: StackEntry, location: Location): boolean {
    const shown = readHistoryState(top.location.state);
    const next = readHistoryState(location.state);
    const orphan = (overlay: NavigationHistoryState | null, page: NavigationHistoryState | null) =>
      overlay?.mode === 'overlay' && !this.#overlays.has(overlay.navId) && overlay.pageNavId === page?.navId;
    return (
      top.kind === 'page' &&
      hrefOf(top.location) === hrefOf(location) &&
      (orphan(shown, next) || orphan(next, shown))
    );
  }

  #follow(action: string, location: Location): void {
    const top = this.#stack.at(-1);
    if (top?.key === this.#keyOf(location)) return;
    const waiters = [...this.#locationWaiters];
    this.#locationWaiters.clear();
    const state = readHistoryState(location.state);
    if (action === 'POP') {
      this.#followPop(location);
    } else if (state?.mode === 'push' || (state?.mode === 'overlay' && this.#overlays.has(state.navId))) {
      this.#dropped = [];
      const below = action === 'REPLACE' ? this.#stack.slice(0, -1) : this.#stack;
      if (action === 'REPLACE' && top && top.navId !== state.navId) this.#finish(top, undefined);
      this.#set([...below, this.#entryOf(location, state.mode === 'push' ? 'page' : 'overlay')]);
    } else {
      // A go, a redirect of the guard, or a location the app did not open: a new stack.
      this.#replaceAll(this.#entryOf(location, 'page'));
    }
    for (const waiter of waiters) waiter();
  }

  #followPop(location: Location): void {
    const key = this.#keyOf(location);
    const top = this.#stack.at(-1);
    const [again, ...rest] = this.#dropped;
    if (again?.key === location.key) {
      this.#dropped = rest;
      if (readHistoryState(again.location.state)?.mode === 'push') {
        // A forward onto the page the last back dropped: pushed again over the pages still below.
        this.#set([...this.#stack, again]);
        return;
      }
    }
    if (key === location.key && top !== undefined && this.#isSamePage(top, location)) {
      // The same page at the same address: followed as the entry on screen, which stays mounted.
      this.#aliases.set(location.key, top.key);
      return;
    }
    const index = this.#stack.findIndex((item) => item.key === key);
    if (index < 0) {
      if (this.#skipped.delete(location.key)) {
        // The entry was removed while covered: keep walking back past its history entry.
        this.#dropAbove(this.#stack.length - 1);
        void this.#enqueue(() => this.#back());
        return;
      }
      this.#replaceAll(this.#entryOf(location, 'page'));
      return;
    }
    this.#dropAbove(index);
  }

  /** Removes the entries above `index`; a non-dismissible overlay among them stays and gets its entry back. */
  #dropAbove(index: number): void {
    const dropped = this.#stack.slice(index + 1);
    const kept = dropped.find(
      (item) =>
        item.kind === 'overlay' &&
        item.navId !== null &&
        this.#overlays.get(item.navId)?.dismissible() === false,
    );
    this.#dropped = [...dropped.filter((item) => item !== kept), ...this.#dropped];
    this.#set(this.#stack.slice(0, index + 1));
    for (const item of dropped.reverse()) if (item !== kept) this.#finish(item, undefined);
    if (kept) {
      if (kept.navId !== null) this.#overlays.get(kept.navId)?.dismissRequested?.();
      const state: NavigationHistoryState = readHistoryState(kept.location.state) ?? {
        navId: kept.navId ?? newNavId(),
        mode: 'overlay',
      };
      void this.#enqueue(async () => {
        if (kept.navId !== null && this.#overlays.has(kept.navId)) {
          await this.router.navigate(hrefOf(kept.location), { state });
        }
      });
    }
  }

  #enqueue(step: () => Promise<void> | void): Promise<void> {
    const run = this.#queue.then(step).catch(() => undefined);
    this.#queue = run;
    return run;
  }

  /** One step back in the history; resolves once the router has followed it. */
  #back(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#locationWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, backWaitMs);
      this.#locationWaiters.add(done);
      this.#ownBack = true;
      void this.router.navigate(-1);
    }).finally(() => {
      this.#ownBack = false;
    });
  }

  /** The entries of the stack, bottom first; a new array after every change. */
  get entries(): readonly StackEntry[] {
    return this.#stack;
  }

  /** The number of entries on the stack, pages and overlays. */
  get depth(): number {
    return this.#stack.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly StackEntry[] => this.#stack;

  /** Whether the entry with `key` is the top of the stack. */
  isTop(key: string): boolean {
    return this.#stack.at(-1)?.key === key;
  }

  /**
   * Replaces the stack with `path`. `replace` also takes the current history entry, for a page that
   * sends itself away because it cannot show, so that no back lands on it again.
   */
  go(path: string, extra?: unknown, options: GoOptions = {}): Promise<void> {
    const state = stateFor(newNavId(), 'go', extra);
    return this.#enqueue(async () => {
      // An overlay's entry is replaced rather than left behind for the next back to land on.
      const replace = options.replace === true || this.#stack.at(-1)?.kind === 'overlay';
      await this.router.navigate(path, { state, replace });
    });
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    // A second tap before the first push has been followed opens nothing more.
    const last = this.#lastPush;
    if (last?.path === path && Object.is(last.extra, extra)) return last.result as Promise<T | undefined>;
    const state = stateFor(newNavId(), 'push', extra);
    const { navId } = state;
    const result = new Promise<T | undefined>((resolve) => {
      pendingResults.set(navId, (value) => {
        resolve(value as T | undefined);
      });
    });
    const pending = { path, extra, result };
    this.#lastPush = pending;
    void this.#enqueue(async () => {
      for (const listener of [...beforePushListeners]) listener();
      try {
        await this.router.navigate(path, { state });
      } finally {
        if (this.#lastPush === pending) this.#lastPush = null;
        // Redirected elsewhere: the page never opened, so nothing will pop it.
        if (!this.#stack.some((item) => item.navId === navId)) settle(navId, undefined);
      }
    });
    return result;
  }

  /** Puts an overlay's entry on the stack above the current top; its promise is `handle.finish`. */
  openOverlay(handle: OverlayHandle): OpenedOverlay {
    const navId = newNavId();
    this.#overlays.set(navId, handle);
    const owner = this.#stack.findLast((item) => item.kind === 'page');
    void this.#enqueue(async () => {
      if (!this.#overlays.has(navId)) return;
      const below = this.#stack.findLast((item) => item.kind === 'page');
      if (below && below.key !== owner?.key) handle.reown?.(below.key);
      const pageExtra = below ? readHistoryState(below.location.state)?.extra : undefined;
      const state: NavigationHistoryState = {
        navId,
        mode: 'overlay',
        ...(below?.navId ? { pageNavId: below.navId } : {}),
        ...(pageExtra !== undefined ? { extra: pageExtra } : {}),
      };
      await this.router.navigate(hrefOf(this.router.state.location), { state });
      if (!this.#stack.some((item) => item.navId === navId) && this.#overlays.has(navId)) {
        this.#overlays.delete(navId);
        handle.finish(undefined);
      }
    });
    return { id: navId, ownerKey: owner?.key ?? null };
  }

  /** Closes an overlay with `value`: it settles now, and its entry leaves the stack in turn. */
  closeOverlay(id: string, value?: unknown): void {
    const handle = this.#overlays.get(id);
    if (!handle) return;
    this.#overlays.delete(id);
    handle.finish(value);
    void this.#enqueue(async () => {
      const index = this.#stack.findIndex((item) => item.navId === id && item.kind === 'overlay');
      if (index < 0) return;
      if (index === this.#stack.length - 1) {
        await this.#back();
        return;
      }
      const removed = this.#stack[index];
      if (removed) this.#skipped.add(removed.key);
      this.#set(this.#stack.filter((_, at) => at !== index));
    });
  }

  canPop(): boolean {
    return this.#stack.length > 1 || this.parentPath() !== null;
  }

  /**
   * The device's back button: the top entry's guard, else the same step back as the browser's back, else
   * a pop to the address above. False when nothing takes it (the app then closes).
   */
  deviceBack(): boolean {
    const guard = this.#topGuard(null);
    if (guard !== undefined) {
      guard.onBack();
      return true;
    }
    if (this.#stack.length > 1) {
      void this.router.navigate(-1);
      return true;
    }
    if (this.parentPath() === null) return false;
    this.pop();
    return true;
  }

  /**
   * Pops the top entry with `value` as the result of its push or overlay; a page with nothing below
   * goes to the nearest page above it in the address that shows something.
   */
  pop(value?: unknown): void {
    void this.#enqueue(async () => {
      const top = this.#stack.at(-1);
      if (top === undefined) return;
      if (top.kind === 'overlay' && top.navId !== null) {
        const handle = this.#overlays.get(top.navId);
        this.#overlays.delete(top.navId);
        handle?.finish(value);
        await this.#back();
        return;
      }
      if (this.#stack.length > 1) {
        settle(top.navId, value);
        await this.#back();
        return;
      }
      const parent = this.parentPath();
      if (parent === null) return;
      settle(top.navId, value);
      await this.router.navigate(parent, { replace: true, state: { navId: newNavId(), mode: 'go' } });
    });
  }

  /**
   * Where a page with nothing below it goes back to: the nearest shorter address whose route shows
   * something, else the fallback its routes name; null at a module root.
   */
  parentPath(): string | null {
    const { location, matches } = this.router.state;
    const segments = location.pathname.replace(/\/+$/, '').split('/').filter(Boolean);
    for (let length = segments.length - 1; length >= 1; length -= 1) {
      const candidate = `/${segments.slice(0, length).join('/')}`;
      const found = this.router.match(candidate) ?? [];
      const leaf = found.at(-1);
      if (!leaf || found.some((match) => handleOf(match.route).emptyView === true)) continue;
      return candidate;
    }
    for (let index = matches.length - 1; index >= 0; index -= 1) {
      const match = matches[index];
      const fallback = match && handleOf(match.route).backFallback;
      if (fallback !== undefined && fallback !== location.pathname) return fallback;
    }
    return null;
  }

  /** Resolves once every step asked for so far has run. */
  settled(): Promise<void> {
    return this.#enqueue(() => undefined);
  }

  dispose(): void {
    this.#unsubscribe();
    this.router.deleteBlocker(backBlockerKey);
  }
}

const beforePushListeners = new Set<() => void>();

/** Calls `listener` just before each push is sent to the router, the page below still as it was; returns the undo. */
export function onBeforePush(listener: () => void): () => void {
  beforePushListeners.add(listener);
  return () => {
    beforePushListeners.delete(listener);
  };
}

let active: AppNavigator | null = null;

/** Makes `router` the one the navigation helpers act on; returns the undo. */
export function attachNavigator(router: AppRouter): () => void {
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

/** Replaces the page stack with `path`; with `replace`, the current history entry as well. */
export function go(path: string, extra?: unknown, options?: GoOptions): void {
  void active?.go(path, extra, options);
}

/** Puts `path` over the current top; resolves with the value it pops with (undefined on a plain back). */
export function push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
  return active ? active.push<T>(path, extra) : Promise.resolve(undefined);
}

/**
 * Whether, once the steps asked for so far have run, the page keyed `key` is still the top page (overlays
 * above it do not count); true outside a stack.
 */
export async function settledOnTopPage(key: string | undefined): Promise<boolean> {
  const stack = active;
  if (stack === null || key === undefined) return true;
  await stack.settled();
  const top = stack
    .getSnapshot()
    .filter((shown) => shown.kind === 'page')
    .at(-1);
  return top === undefined || top.key === key;
}

/** Pushes `path` unless, once the steps asked for so far have run, the top page already is at `path`. */
export async function pushUnlessOnTop(path: string, extra?: unknown): Promise<void> {
  const stack = active;
  if (stack === null) return;
  await stack.settled();
  const top = stack.getSnapshot().at(-1);
  if (top?.kind === 'page' && top.location.pathname === path) return;
  void stack.push(path, extra);
}

export function pop(value?: unknown): void {
  active?.pop(value);
}

export function canPop(): boolean {
  return active?.canPop() ?? false;
}

/** The system back, as the browser's back button gives it: one step back in the history. */
export function systemBack(): void {
  void active?.router.navigate(-1);
}

/** A press of the device's back button; false when the app has nothing to go back to. */
export function deviceBack(): boolean {
  return active?.deviceBack() ?? false;
}

/** Schedules `go` for after the current frame; skipped when the app's view has gone by then. */
export function safeNavigate(path: string, extra?: unknown): void {
  const scheduledOn = active;
  setTimeout(() => {
    if (scheduledOn === null || active !== scheduledOn) return;
    void scheduledOn.go(path, extra);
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

/**
 * Whether the page this view belongs to is the top entry of the stack right now, with no page and no
 * overlay above it (always true outside a stack outlet).
 */
export function useIsTopEntry(): () => boolean {
  const entry = useContext(StackEntryContext);
  return useCallback(() => entry === null || (active?.isTop(entry.key) ?? true), [entry]);
}
