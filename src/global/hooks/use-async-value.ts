import { atom, useAtomValue } from 'jotai';
import type { Atom, WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** What a screen shows of an async atom: `error` is set only after a failure. */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly data: T | undefined;
  readonly error: unknown;
}

const firstLoad: AsyncValue<never> = { loading: true, data: undefined, error: undefined };
const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The three-state view of an async atom; while it reloads the previous value stays. */
export function asyncValueAtom<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T>> {
  const cached = views.get(source);
  if (cached !== undefined) return cached as Atom<AsyncValue<T>>;
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { loading: false, data: await get(source), error: undefined };
    } catch (error) {
      return { loading: false, data: undefined, error: error ?? new Error('failed') };
    }
  });
  const view = unwrap(settled, (previous): AsyncValue<T> =>
    previous === undefined ? firstLoad : { loading: true, data: previous.data, error: undefined },
  );
  views.set(source, view);
  return view;
}

/** Reads an async atom as `{ loading, data, error }` without suspending. */
export function useAsyncValue<T>(source: Atom<T | Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueAtom(source));
}

/**
 * A refreshable async atom while screens watch it. Once the last screen lets it go the value counts
 * as dropped, and the next screen that watches it fetches it afresh.
 */
export function heldAtom<T>(source: WritableAtom<Promise<T>, [], void>): Atom<Promise<T>> {
  const dropped = atom(false);
  const held = atom(
    (get) => get(source),
    (get, set, event: 'held' | 'released') => {
      if (event === 'released') set(dropped, true);
      else if (get(dropped)) {
        set(dropped, false);
        set(source);
      }
    },
  );
  held.onMount = (notify) => {
    notify('held');
    return () => notify('released');
  };
  return held;
}
