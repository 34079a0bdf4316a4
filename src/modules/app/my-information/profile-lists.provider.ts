import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { NationalityData, OccupationData } from '@/global/models/profile-data.model.ts';

/**
 * The nationality list of the profile editors; refresh it to retry. The next screen after the last one
 * left fetches afresh.
 */
export const nationalityListProvider = autoDisposed(async (get): Promise<readonly NationalityData[]> =>
  (await get(authServiceProvider)).getNationalityData(),
);

/** The occupation list of the profile editors; refresh it to retry. */
export const occupationListProvider = autoDisposed(async (get): Promise<readonly OccupationData[]> =>
  (await get(authServiceProvider)).getOccupationData(),
);

/** The registration page's names for the same two lists. */
export const getNationalityDataProvider = nationalityListProvider;
export const getOccupationDataProvider = occupationListProvider;
