/** How a location was reached: a step through the history, a new entry, or in place of the current one. */
export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** One history entry: its address, the state it carries and a key of its own. */
export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  readonly key: string;
}

export type LocationInput = string | Partial<Location>;

/** A step through the history that the app did not write: the entry now current, and how far it moved. */
export interface HistoryStep {
  readonly location: Location;
  readonly delta: number;
}

/** The history under the router: the browser's, or one in memory for tests. */
export interface AppHistory {
  readonly location: Location;
  push(location: Location): void;
  replace(location: Location): void;
  go(delta: number): void;
  listen(listener: (step: HistoryStep) => void): () => void;
}

/** The first entry of a history that the app did not write carries no key of its own. */
const defaultKey = 'default';

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function parsePath(path: string): Pick<Location, 'pathname' | 'search' | 'hash'> {
  const hashAt = path.indexOf('#');
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const rest = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const searchAt = rest.indexOf('?');
  const search = searchAt >= 0 ? rest.slice(searchAt) : '';
  const pathname = searchAt >= 0 ? rest.slice(0, searchAt) : rest;
  return { pathname: pathname === '' ? '/' : pathname, search: search === '?' ? '' : search, hash };
}

/** A new location for `to`, with `state` (or the state `to` carries) and a new key unless `to` has one. */
export function createLocation(to: LocationInput, state: unknown = null, key?: string): Location {
  const parts = typeof to === 'string' ? parsePath(to) : { ...parsePath(to.pathname ?? '/'), ...to };
  return {
    pathname: parts.pathname ?? '/',
    search: parts.search ?? '',
    hash: parts.hash ?? '',
    state: typeof to === 'string' ? state : (to.state ?? state),
    key: (typeof to === 'string' ? undefined : to.key) ?? key ?? newKey(),
  };
}

export function hrefOf(location: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

interface StoredEntry {
  readonly usr?: unknown;
  readonly key?: unknown;
  readonly idx?: unknown;
}

function storedEntry(state: unknown): StoredEntry {
  return typeof state === 'object' && state !== null ? state : {};
}

/**
 * The window's history. Each entry written stores its state, key and position, so a step through the
 * history (the browser's back and forward) tells how far it went.
 */
export function createBrowserHistory(): AppHistory {
  const { history } = window;
  const indexOfState = (state: unknown): number | null => {
    const { idx } = storedEntry(state);
    return typeof idx === 'number' ? idx : null;
  };
  let index = indexOfState(history.state);
  if (index === null) {
    index = 0;
    history.replaceState({ ...storedEntry(history.state), idx: index }, '');
  }
  const current = (): Location => {
    const { usr, key } = storedEntry(history.state);
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: usr ?? null, key: typeof key === 'string' ? key : defaultKey };
  };
  const write = (location: Location, at: number, method: 'pushState' | 'replaceState') => {
    const entry = { usr: location.state, key: location.key, idx: at };
    try {
      history[method](entry, '', hrefOf(location));
    } catch {
      // A state the browser cannot store, or too many entries: open the address as a new document.
      window.location.assign(hrefOf(location));
    }
  };
  return {
    get location() {
      return current();
    },
    push(location) {
      index = (index ?? 0) + 1;
      write(location, index, 'pushState');
    },
    replace(location) {
      write(location, index ?? 0, 'replaceState');
    },
    go(delta) {
      history.go(delta);
    },
    listen(listener) {
      const onPop = () => {
        const next = indexOfState(history.state) ?? 0;
        const delta = next - (index ?? 0);
        index = next;
        listener({ location: current(), delta });
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** A history in memory, which also tells its entries and the current one's position. */
export interface MemoryHistory extends AppHistory {
  readonly entries: readonly Location[];
  readonly index: number;
}

/** A history in memory: `entries` with `initialIndex` current (the last by default). */
export function createMemoryHistory(
  entries: readonly LocationInput[] = ['/'],
  initialIndex?: number,
): MemoryHistory {
  const list = entries.map((entry, at) => createLocation(entry, null, at === 0 ? defaultKey : undefined));
  if (list.length === 0) list.push(createLocation('/', null, defaultKey));
  const clamp = (at: number) => Math.min(Math.max(at, 0), list.length - 1);
  let index = clamp(initialIndex ?? list.length - 1);
  const listeners = new Set<(step: HistoryStep) => void>();
  const at = (position: number): Location => list[position] ?? createLocation('/');
  return {
    get location() {
      return at(index);
    },
    get entries() {
      return [...list];
    },
    get index() {
      return index;
    },
    push(location) {
      index += 1;
      list.splice(index, list.length, location);
    },
    replace(location) {
      list[index] = location;
    },
    go(delta) {
      // As a device's back at the first entry: the step is told even when there is nowhere to go.
      index = clamp(index + delta);
      for (const listener of [...listeners]) listener({ location: at(index), delta });
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
