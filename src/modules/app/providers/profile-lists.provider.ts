import { atom } from 'jotai';
import type { Atom } from 'jotai';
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

export const nationalityListStateProvider = listState(nationalityListProvider);
export const occupationListStateProvider = listState(occupationListProvider);
