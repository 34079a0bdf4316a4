import { useStore } from 'jotai';
import { useCallback } from 'react';
import { push } from '@/global/routes/navigation.ts';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** Opening a restaurant from any card: the attribution event, then its page with the record as extra. */
export function useOpenStore(): (store: FoodStore) => Promise<void> {
  const store = useStore();
  return useCallback(
    async (food: FoodStore) => {
      const logger = await store.get(appsFlyerProvider);
      logger.foodStoreView(food);
      void push(foodPaths.store(food.idToPathParameter), food);
    },
    [store],
  );
}
