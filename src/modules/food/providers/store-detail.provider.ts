import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';

/** The full details of one restaurant, menu included; one member (one request) per id while watched. */
export const getStoreDetailProvider = autoDisposedFamily(
  (id: string) =>
    async (get): Promise<FoodStore | null> =>
      (await get(foodServiceProvider)).getStoreDetail(id),
);

/** Reloads every member of the family that is being watched. */
export const invalidateStoreDetailProvider = getStoreDetailProvider.refreshAll;
