import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * What a screen shows of an async atom. A reload after data keeps `status: 'data'` with `reloading`
 * set; a fetch after a failure starts from `loading` again.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T; readonly reloading?: true }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = { status: 'loading' };

const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The three-state view of an async atom, made once per atom. */
export function asyncValueAtom<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T>> {
  const cached = views.get(source);
  if (cached !== undefined) return cached as Atom<AsyncValue<T>>;
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { status: 'data', data: await get(source) };
    } catch (error) {
      return { status: 'error', error: error ?? new Error('failed') };
    }
  });
  const view = unwrap(settled, (previous): AsyncValue<T> =>
    previous?.status === 'data' ? { status: 'data', data: previous.data, reloading: true } : asyncLoading,
  );
  views.set(source, view);
  return view;
}

/** Reads an async atom as an `AsyncValue` without suspending. */
export function useAsyncValue<T>(source: Atom<T | Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueAtom(source));
}

/**
 * Starts independent async atoms together in the first render (instead of as each reader's render is
 * reached) and holds them while the caller is mounted, without re-rendering it when they change. Pass a
 * list made once (module level), so the hold is not renewed on every render.
 */
export function useStartTogether(sources: readonly Atom<unknown>[]): void {
  const store = useStore();
  for (const source of sources) store.get(asyncValueAtom(source));
  useEffect(() => {
    const releases = sources.map((source) => store.sub(asyncValueAtom(source), () => undefined));
    return () => {
      for (const release of releases) release();
    };
  }, [store, sources]);
}

/** Whether nothing settled is there to show: before the first value, or while a value reloads. */
export function isLoading(value: AsyncValue<unknown>): boolean {
  return value.status === 'loading' || (value.status === 'data' && value.reloading === true);
}

/** The data of an arrived value (also while it reloads), else undefined. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.data : undefined;
}
