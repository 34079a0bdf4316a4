/*
 * Turns an async atom into a plain loading, data and error value that a component can read without
 * Suspense or an error boundary. The source promise is first settled into a result that never
 * rejects, then unwrapped in two ways: one shows that work is pending, the other hands on an
 * earlier result. A view atom merges both, and a cache keeps one view per source.
 */
import { atom, useAtomValue } from 'jotai';
import type { Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** What a screen shows of an async provider; the previous data stays while it reloads. */
export interface AddressAsyncValue<T> {
  readonly loading: boolean;
  readonly data: T | undefined;
  readonly error: unknown;
}

/**
 * A failure is carried as a value because unwrap throws when its promise rejects, which would send
 * the error into rendering.
 */
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Must return the same view for the same source: a new atom on each render would begin again at
 * loading. The weak keys let a view go together with its source, which suits keyed providers that
 * come and go.
 */
const views = new WeakMap<Atom<unknown>, Atom<AddressAsyncValue<unknown>>>();

function viewOf<T>(source: Atom<Promise<T>>): Atom<AddressAsyncValue<T>> {
  const known = views.get(source);
  if (known) return known as Atom<AddressAsyncValue<T>>;
  const settled = atom(async (get): Promise<Settled<T>> => {
    try {
      return { ok: true, value: await get(source) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  // Null can safely mean "still running" here, since a settled result is always an object, even
  // when the loaded value itself is null.
  const pending = unwrap(settled, () => null);
  const kept = unwrap(settled, (previous) => previous ?? null);
  // While pending, an earlier { ok: true, value: 5 } gives loading true with data 5; an earlier
  // failure or no earlier result gives undefined data. Once settled, a failure carries its error
  // and no data.
  const view = atom((get): AddressAsyncValue<T> => {
    const current = get(pending);
    if (current === null) {
      const previous = get(kept);
      return { loading: true, data: previous?.ok ? previous.value : undefined, error: null };
    }
    return current.ok
      ? { loading: false, data: current.value, error: null }
      : { loading: false, data: undefined, error: current.error };
  });
  views.set(source, view);
  return view;
}

/** Reads an async provider without suspending: loading, data or error. */
export function useAddressAsync<T>(source: Atom<Promise<T>>): AddressAsyncValue<T> {
  return useAtomValue(viewOf(source));
}
