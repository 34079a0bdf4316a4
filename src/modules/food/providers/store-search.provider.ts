import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';

/**
 * The restaurant search's results, ten a page; the service adds the criteria of
 * `getStoresFilterProvider`. Invalidate with `refresh` and `DataSliceCursor.first()`.
 */
export const getStoresProvider = createPageStateNotifier<FoodSearchResult, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getStores(cursor),
  firstCursor: DataSliceCursor.first(),
  itemType: 'FoodSearchResult',
});
