import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useStore } from 'jotai';
import { push } from '@/global/routes/navigation.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import {
  getHomeDisplayGroupsProvider,
  getNearestStoreProvider,
  getOngoingFoodOrdersProvider,
  getRecentOrdersProvider,
  getRecommendationStoresProvider,
} from '@/modules/food/providers/food-home.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

export interface HomeActions {
  /** The cart is being reloaded before its page opens. */
  readonly openingCart: boolean;
  readonly openCart: () => Promise<void>;
  readonly openChat: () => Promise<void>;
  /** Reloads every home section and the first page of recommendations. */
  readonly refresh: () => void;
}

/** The food home's ways on: the cart (one opening at a time), the support chat, and the pull to refresh. */
export function useHomeActions(): HomeActions {
  const store = useStore();
  const { busy: openingCart, run } = useSingleFlight();

  const refresh = () => {
    store.set(getNearestStoreProvider);
    store.set(getOngoingFoodOrdersProvider);
    store.set(getRecentOrdersProvider);
    store.set(getHomeDisplayGroupsProvider);
    store.set(getRecommendationStoresProvider.refresh, DataSliceCursor.first());
  };

  const openCart = async () => {
    await run(async () => {
      await store.set(CartNotifier.refresh);
      void push(foodPaths.cart);
    });
  };

  const openChat = async () => {
    const auth = await store.get(authInfoNotifierProvider);
    void push(foodPaths.chat, auth?.accessTokenFor('crm') ?? null);
  };

  return { openingCart, openCart, openChat, refresh };
}
