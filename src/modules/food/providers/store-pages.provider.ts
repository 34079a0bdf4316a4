import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import type { StoreReview } from '@/modules/food/models/review.model.ts';
import type { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';

/** The customer's favourite restaurants; loaded afresh by every page that opens. */
export const getFavoritesProvider = autoDisposed(async (get): Promise<FoodStore[]> =>
  (await get(foodServiceProvider)).getFavorites(),
);

/** A restaurant's rating summary, one member per store id while watched. */
export const getStoreRatingSummaryProvider = autoDisposedFamily(
  (id: string) =>
    async (get): Promise<FoodStore> =>
      (await get(foodServiceProvider)).getStoreRatingSummary(id),
);

/** One dish with its options, always loaded fresh. */
export const getOneMenuItemProvider = autoDisposedFamily(
  (id: string) =>
    async (get): Promise<MenuItem> =>
      (await get(foodServiceProvider)).getOneMenuItem(id),
);

/** The review list of one ratings page: a list of its own for each page instance. */
export function createStoreRatingProvider(storeId: string) {
  return createPageStateNotifier<StoreReview, DataSliceCursor>({
    fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getStoreRating(cursor, storeId),
    firstCursor: new DataSliceCursor(1, 10, null, {}),
    itemType: 'StoreReview',
  });
}
