import { atom } from 'jotai';
import type { Atom, WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { authServiceProvider } from '@/modules/app/http/auth.service.ts';
import type { NationalityData, OccupationData } from '@/modules/app/models/profile-data.model.ts';

/** A list request as a screen shows it. */
export type ListState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

/** The nationality list of the profile editors; refresh it to retry. */
export const nationalityListProvider = atomWithRefresh(async (get): Promise<readonly NationalityData[]> =>
  (await get(authServiceProvider)).getNationalityData(),
);

/** The occupation list of the profile editors; refresh it to retry. */
export const occupationListProvider = atomWithRefresh(async (get): Promise<readonly OccupationData[]> =>
  (await get(authServiceProvider)).getOccupationData(),
);

function listState<T>(source: Atom<Promise<T>>): Atom<ListState<T>> {
  return unwrap(
    atom(async (get): Promise<ListState<T>> => {
      try {
        return { status: 'data', data: await get(source) };
      } catch (error) {
        return { status: 'error', error };
      }
    }),
    (): ListState<T> => ({ status: 'loading' }),
  );
}

/**
 * The state of a list while screens watch it. Once the last screen lets it go the list counts as
 * dropped, and the next screen that watches it fetches it afresh.
 */
function heldListState<T>(source: WritableAtom<Promise<T>, [], void>): Atom<ListState<T>> {
  const state = listState(source);
  const dropped = atom(false);
  const held = atom(
    (get) => get(state),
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

/** The registration page's names for the same two lists. */
export const getNationalityDataProvider = nationalityListProvider;
export const getOccupationDataProvider = occupationListProvider;

export const nationalityListStateProvider = heldListState(nationalityListProvider);
export const occupationListStateProvider = heldListState(occupationListProvider);
