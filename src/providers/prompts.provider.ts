import type { AppStore } from '@/global/util/app-store.ts';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { AppLogger } from '@/global/util/app-logger.ts';
import { inAppReviewProvider } from '@/providers/platform.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';

export const onboardingFinishedKey = 'onboarding_finished';
export const applicationRatingKey = 'application_rating';

/** True unless the onboarding pages were finished. */
export const shouldShowOnboardingProvider = atomWithRefresh(async (get) => {
  const finished = await get(preferenceStoreProvider).getBool(onboardingFinishedKey);
  return finished !== true;
});

/** Stores the finished onboarding and makes `shouldShowOnboardingProvider` read it again. */
export const finishOnboarding = atom(null, async (get, set) => {
  await get(preferenceStoreProvider).setBool(onboardingFinishedKey, true);
  set(shouldShowOnboardingProvider);
});

/** Asks for a store review at the first call and then every tenth call after a request. */
export async function showApplicationRating(store: AppStore): Promise<void> {
  try {
    const sp = store.get(preferenceStoreProvider);
    const counter = (await sp.getDouble(applicationRatingKey)) ?? 0;
    if (counter % 10 !== 0) {
      await sp.setDouble(applicationRatingKey, counter + 1);
      return;
    }
    const review = store.get(inAppReviewProvider);
    if (!(await review.isAvailable())) return;
    await review.requestReview();
    await sp.setDouble(applicationRatingKey, 1);
  } catch (error) {
    AppLogger.e('app.rating', 'Failed to ask for an application rating', { exception: error });
  }
}
