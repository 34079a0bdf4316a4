import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

/** An async value as screens show it. */
export type AsyncState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** A future provider that fetches when first watched, keeps its value while reloading, and is dropped when no screen watches it. */
export interface AutoDisposed<T> {
  /** The request itself; refresh it (`store.set(source)`) to invalidate. */
  readonly source: WritableAtom<Promise<T>, [], void>;
  /** The state while screens watch it. */
  readonly state: WritableAtom<AsyncState<T>, ['held' | 'released'], void>;
}

export function autoDisposed<T>(read: (get: Getter) => Promise<T>): AutoDisposed<T> {
  const source = atomWithRefresh(read);
  const unwrapped = unwrap(
    atom(async (get): Promise<AsyncState<T>> => {
      try {
        return { status: 'data', value: await get(source) };
      } catch (error) {
        return { status: 'error', error };
      }
    }),
    (previous): AsyncState<T> => previous ?? { status: 'loading' },
  );
  const dropped = atom(false);
  const state = atom(
    (get) => get(unwrapped),
    (get, set, event: 'held' | 'released') => {
      if (event === 'released') set(dropped, true);
      else if (get(dropped)) {
        set(dropped, false);
        set(source);
      }
    },
  );
  state.onMount = (notify) => {
    notify('held');
    return () => notify('released');
  };
  return { source, state };
}
