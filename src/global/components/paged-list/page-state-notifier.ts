import { atom } from 'jotai';
import type { Atom, Getter, Setter, WritableAtom } from 'jotai';
import { ulid } from 'ulid';
import { nextCursorOf } from '@/global/components/paged-list/paged-cursor.ts';
import type { PagedCursor, PagedSlice } from '@/global/components/paged-list/paged-cursor.ts';
import { PageState, isPlainData, pageErrorOf } from '@/global/components/paged-list/page-state.ts';
import type { PageValue } from '@/global/components/paged-list/page-state.ts';

export type FetchSlice<T, C> = (get: Getter, cursor: C) => Promise<PagedSlice<T>>;

export interface PageStateNotifierOptions<T, C> {
  /** Asks the back end for the page of `cursor`; `get` reads the service's provider. */
  readonly fetchSlice: FetchSlice<T, C>;
  readonly firstCursor: C;
  /** Name of the item type, for the state's text form. */
  readonly itemType?: string;
}

/** One paged list: its value, and the actions that load the next page and reload from a cursor. */
export interface PageStateNotifier<T, C> {
  /** The list's value; the first load starts when a view first watches it. */
  readonly state: Atom<PageValue<T>>;
  /** The cursor of the page last accepted. */
  readonly currentCursor: Atom<C>;
  readonly fetchNext: WritableAtom<null, [], Promise<void>>;
  readonly refresh: WritableAtom<null, [C], void>;
}

const initialValue: PageValue<never> = { loading: true, data: null, error: null };

/**
 * Builds the state holder of one paged list. Its pages are kept while a view watches the list and
 * dropped when the last one goes away; the next watcher starts again from `firstCursor`.
 */
export function createPageStateNotifier<T, C extends PagedCursor<C>>(
  options: PageStateNotifierOptions<T, C>,
): PageStateNotifier<T, C> {
  const { fetchSlice, firstCursor, itemType = 'T' } = options;
  const valueState = atom<PageValue<T>>(initialValue);
  const cursorState = atom<C>(firstCursor);
  const tokenState = atom<string | null>(null);
  // Bumped by every first load, refresh and disposal; replies of an older generation are dropped.
  const generationState = atom(0);
  const mountedState = atom(false);

  const stateOf = (slice: PagedSlice<T>, before: readonly T[]) =>
    new PageState<T>([...before, ...slice.items], slice.page, slice.nextPageCursor, slice.hasNext, itemType);

  async function build(get: Getter, set: Setter): Promise<void> {
    const generation = get(generationState) + 1;
    set(generationState, generation);
    const prior = get(valueState);
    set(valueState, { loading: true, data: prior.data, error: null });
    try {
      const slice = await fetchSlice(get, get(cursorState));
      if (get(generationState) !== generation) return;
      set(valueState, { loading: false, data: stateOf(slice, []), error: null });
    } catch (error) {
      if (get(generationState) !== generation) return;
      set(valueState, { loading: false, data: prior.data, error: pageErrorOf(error) });
    }
  }

  async function fetchNext(get: Getter, set: Setter): Promise<void> {
    const prior = get(valueState);
    // Nothing was ever loaded (the first load failed): the retry asks for the first page again.
    if (prior.data === null) {
      await build(get, set);
      return;
    }
    set(valueState, { loading: true, data: prior.data, error: prior.error });
    const next = nextCursorOf(get(cursorState), isPlainData(prior) ? prior.data.cursor : null);
    const generation = get(generationState);
    try {
      const token = ulid();
      set(tokenState, token);
      const slice = await fetchSlice(get, next);
      if (get(generationState) !== generation) return;
      const now = get(valueState);
      if (now.data === null && now.error !== null) throw now.error.error;
      const state = stateOf(slice, now.data?.data ?? []);
      if (get(tokenState) !== token) return;
      set(cursorState, next);
      set(valueState, { loading: false, data: state, error: null });
    } catch (error) {
      if (get(generationState) !== generation) return;
      set(valueState, { loading: false, data: get(valueState).data, error: pageErrorOf(error) });
    }
  }

  const lifecycle = atom(null, (get, set, action: 'mount' | 'unmount') => {
    if (action === 'mount') {
      set(mountedState, true);
      void build(get, set);
      return;
    }
    set(mountedState, false);
    set(generationState, get(generationState) + 1);
    set(valueState, initialValue);
    set(cursorState, firstCursor);
    set(tokenState, null);
  });
  lifecycle.onMount = (set) => {
    set('mount');
    return () => set('unmount');
  };

  return {
    state: atom((get) => {
      get(lifecycle);
      return get(valueState);
    }),
    currentCursor: atom((get) => get(cursorState)),
    fetchNext: atom(null, (get, set) => fetchNext(get, set)),
    refresh: atom(null, (get, set, cursor: C) => {
      set(cursorState, cursor);
      if (get(mountedState)) void build(get, set);
    }),
  };
}
