import { atomWithRefresh } from 'jotai/utils';
import { heldAtom } from '@/global/hooks/use-async-value.ts';
import { authServiceProvider } from '@/modules/app/http/auth.service.ts';
import type { NationalityData, OccupationData } from '@/modules/app/models/profile-data.model.ts';

/** The nationality list of the profile editors; refresh it to retry. */
export const nationalityListProvider = atomWithRefresh(async (get): Promise<readonly NationalityData[]> =>
  (await get(authServiceProvider)).getNationalityData(),
);

/** The occupation list of the profile editors; refresh it to retry. */
export const occupationListProvider = atomWithRefresh(async (get): Promise<readonly OccupationData[]> =>
  (await get(authServiceProvider)).getOccupationData(),
);

/** The lists while screens watch them; the next screen after the last one left fetches afresh. */
export const nationalityListStateProvider = heldAtom(nationalityListProvider);
export const occupationListStateProvider = heldAtom(occupationListProvider);

/** The registration page's names for the same two lists. */
export const getNationalityDataProvider = nationalityListProvider;
export const getOccupationDataProvider = occupationListProvider;
