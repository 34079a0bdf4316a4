import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier';
import { foodServiceProvider } from '@/modules/food/http/food.service';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model';
import type { StoreReview } from '@/modules/food/models/review.model';
import type { FoodStore, MenuItem } from '@/modules/food/models/store.model';

/** The customer's favourite restaurants; loaded afresh by every page that opens. */
export const getFavoritesProvider = atomWithRefresh(async (get): Promise<FoodStore[]> =>
  (await get(foodServiceProvider)).getFavorites(),
);
getFavoritesProvider.debugLabel = 'getFavoritesProvider';
getFavoritesProvider.onMount = (refresh) => () => refresh();

/** A restaurant's rating summary, one member per store id while watched. */
export const getStoreRatingSummaryProvider = atomFamily((id: string) => {
  const member = atomWithRefresh(async (get): Promise<FoodStore> =>
    (await get(foodServiceProvider)).getStoreRatingSummary(id),
  );
  member.debugLabel = `getStoreRatingSummaryProvider(${id})`;
  member.onMount = () => () => getStoreRatingSummaryProvider.remove(id);
  return member;
});

/** One dish with its options, always loaded fresh. */
export const getOneMenuItemProvider = atomFamily((id: string) => {
  const member = atomWithRefresh(async (get): Promise<MenuItem> =>
    (await get(foodServiceProvider)).getOneMenuItem(id),
  );
  member.debugLabel = `getOneMenuItemProvider(${id})`;
  member.onMount = () => () => getOneMenuItemProvider.remove(id);
  return member;
});

/** The review list of one ratings page: a list of its own for each page instance. */
export function createStoreRatingProvider(storeId: string) {
  return createPageStateNotifier<StoreReview, DataSliceCursor>({
    fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getStoreRating(cursor, storeId),
    firstCursor: new DataSliceCursor(1, 10, null, {}),
    itemType: 'StoreReview',
  });
}
