import { atom, type Atom, type Getter } from 'jotai';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { DataSliceCursor } from '@/global/models/data-slice-cursor.model.ts';
import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { serviceOf } from '@/global/http/base.service.ts';
import { FoodService, foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodSearchResult } from '@/modules/food/models/store.model.ts';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { locationProvider } from '@/modules/food/providers/location.provider.ts';

/** A provider over one operation; the next screen after the last one left asks again. */
function foodValue<T>(read: (service: FoodService, get: Getter) => Promise<T>) {
  return autoDisposed(async (get) => read(await get(foodServiceProvider), get));
}

/**
 * One member per id; every screen asking for the same id shares it. Each member's requests read the
 * app's state with its own getter, so that it asks again when what its request sends changes (the
 * tokens, the language), not when another request's input changes (a new delivery point).
 */
function foodFamily<T>(read: (service: FoodService, id: string) => Promise<T>) {
  return autoDisposedFamily((id: string) => async (get) => read(await serviceOf(get, FoodService), id));
}

export const getFoodTncValidationProvider = foodValue((s) => s.getFoodTncValidation());
export const getOngoingFoodOrdersProvider = foodValue((s) => s.getOngoingFoodOrders());
export const getHomeDisplayGroupsProvider = foodValue((s) => s.getHomeDisplayGroups());
export const getRecentOrdersProvider = foodValue((s) => s.getRecentOrders());
export const getNearestStoreProvider = foodValue((s) => s.getNearestStore());
export const getMeProvider = foodValue((s) => s.me());
// On a direct load the tags are asked before the stored tokens are read: wait for them.
export const getFoodTagsProvider = foodValue((s, get) =>
  get(authInfoStateProvider).status === 'loading' ? new Promise<never>(() => undefined) : s.getFoodTags(),
);

export const getFoodAddressValidationProvider = foodFamily((s, id) => s.getFoodAddressValidation(id));
export const invalidateFoodAddressValidationProvider = getFoodAddressValidationProvider.refreshAll;

/** The verdict on the default address, asked as soon as the address arrives; null without one. */
export const defaultAddressValidationProvider = atom(async (get) => {
  const home = await get(getDefaultAddressProvider);
  return home === null ? null : get(getFoodAddressValidationProvider(home.id ?? ''));
});

/** What the food home reads, asked together on its first render; each waits only for what it needs. */
export const foodHomeReads: readonly Atom<unknown>[] = [
  getDefaultAddressProvider,
  getOngoingFoodOrdersProvider,
  getMeProvider,
  locationProvider,
  getFoodTagsProvider,
  getRecentOrdersProvider,
  getHomeDisplayGroupsProvider,
  getNearestStoreProvider,
  defaultAddressValidationProvider,
];

/** The home's recommendations: pages of three stores, with the page-number cursor. */
export const getRecommendationStoresProvider = createPageStateNotifier<FoodSearchResult, DataSliceCursor>({
  fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getStores(cursor, 3),
  firstCursor: DataSliceCursor.first(),
  itemType: 'FoodSearchResult',
});

/** One order per id. */
export const getOneFoodOrderProvider = foodFamily((s, id) => s.getOneFoodOrder(id));
/** Reloads every order a screen holds. */
export const invalidateOneFoodOrderProvider = getOneFoodOrderProvider.refreshAll;
