import type { Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { atom } from 'jotai';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model';
import { foodServiceProvider, type FoodService } from '@/modules/food/http/food.service';
import type { FoodSearchResult } from '@/modules/food/models/store.model';
import { authInfoStateProvider } from '@/providers/authentication-info.provider';

/** A provider over one operation; dropped when no screen watches it, so the next watcher asks again. */
function autoDisposed<T>(read: (service: FoodService, get: Getter) => Promise<T>) {
  const provider = atomWithRefresh(async (get) => read(await get(foodServiceProvider), get));
  provider.onMount = (refresh) => () => refresh();
  return provider;
}

export const getFoodTncValidationProvider = autoDisposed((s) => s.getFoodTncValidation());
export const getOngoingFoodOrdersProvider = autoDisposed((s) => s.getOngoingFoodOrders());
export const getHomeDisplayGroupsProvider = autoDisposed((s) => s.getHomeDisplayGroups());
export const getRecentOrdersProvider = autoDisposed((s) => s.getRecentOrders());
export const getNearestStoreProvider = autoDisposed((s) => s.getNearestStore());
export const getMeProvider = autoDisposed((s) => s.me());
// On a direct load the tags are asked before the stored tokens are read: wait for them.
export const getFoodTagsProvider = autoDisposed((s, get) =>
  get(authInfoStateProvider).status === 'loading' ? new Promise<never>(() => undefined) : s.getFoodTags(),
);

/** The home's recommendations: pages of three stores, with the page-number cursor. */
export const getRecommendationStoresProvider = createPageStateNotifier<FoodSearchResult, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getStores(cursor, 3),
  firstCursor: DataSliceCursor.first(),
  itemType: 'FoodSearchResult',
});

function disposedFamily<T>(read: (service: FoodService, id: string) => Promise<T>) {
  const live = new Map<string, unknown>();
  const family = atomFamily((id: string) => {
    const member = atomWithRefresh(async (get) => read(await get(foodServiceProvider), id));
    live.set(id, member);
    // A member left by its last watcher may already be replaced by a newer one under the same id.
    member.onMount = () => () => {
      if (live.get(id) !== member) return;
      live.delete(id);
      family.remove(id);
    };
    return member;
  });
  /** Reloads every member. */
  const invalidate = atom(null, (_get, set) => {
    for (const id of [...family.getParams()]) set(family(id));
  });
  return { family, invalidate };
}

const oneOrder = disposedFamily((s, id) => s.getOneFoodOrder(id));
/** One order per id; every screen asking for the same id shares one member. */
export const getOneFoodOrderProvider = oneOrder.family;
export const invalidateOneFoodOrderProvider = oneOrder.invalidate;

const addressValidation = disposedFamily((s, id) => s.getFoodAddressValidation(id));
export const getFoodAddressValidationProvider = addressValidation.family;
export const invalidateFoodAddressValidationProvider = addressValidation.invalidate;
