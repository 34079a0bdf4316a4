import { atom, useAtomValue } from 'jotai';
import type { Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous value as a screen shows it; a reload keeps the value it had. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = { status: 'loading' };

const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The `loading | data | error` view of an async atom, made once per atom. */
export function asyncValueOf<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const known = views.get(source);
  if (known) return known as Atom<AsyncValue<T>>;
  const view = unwrap(
    atom(async (get): Promise<AsyncValue<T>> => {
      try {
        return { status: 'data', data: await get(source) };
      } catch (error) {
        return { status: 'error', error };
      }
    }),
    (previous?: AsyncValue<T>): AsyncValue<T> => previous ?? asyncLoading,
  );
  views.set(source, view);
  return view;
}

export function useAsyncValue<T>(source: Atom<Promise<T> | T>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(source));
}

/** The data of an arrived value, else undefined. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.data : undefined;
}
