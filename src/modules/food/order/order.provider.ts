import { atom } from 'jotai';
import type { WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';
import {
  closedFoodOrderStatuses,
  ongoingFoodOrderStatuses,
  type FoodOrder,
} from '@/modules/food/models/order.model.ts';
import type { FoodDriver } from '@/modules/food/models/driver.model.ts';
import type { DriverReview } from '@/modules/food/models/review.model.ts';

export interface DriverPolylineKey {
  readonly id: string;
  readonly isDelivering: boolean;
}

/**
 * A family whose members are dropped when their last watcher goes; a member replaced meanwhile under the
 * same key leaves the newer one in place.
 */
function disposedFamily<K, T>(make: (key: K) => WritableAtom<T, [], void>, same?: (a: K, b: K) => boolean) {
  const live: { key: K; member: WritableAtom<T, [], void> }[] = [];
  const family = atomFamily((key: K) => {
    const member = make(key);
    const index = live.findIndex((entry) => (same ? same(entry.key, key) : entry.key === key));
    if (index >= 0) live.splice(index, 1);
    live.push({ key, member });
    member.onMount = () => () => {
      const at = live.findIndex((entry) => entry.member === member);
      if (at < 0) return;
      live.splice(at, 1);
      family.remove(key);
    };
    return member;
  }, same);
  return family;
}

/** The courier's route of an order, keyed by (order id, delivering); none without the flag. */
export const getDriverPolylineProvider = disposedFamily(
  (key: DriverPolylineKey) =>
    atomWithRefresh(async (get) =>
      (await get(foodServiceProvider)).getDriverPolyline(key.id, key.isDelivering),
    ),
  (a, b) => a.id === b.id && a.isDelivering === b.isDelivering,
);

/** Reloads every route of the family. */
export const invalidateDriverPolylineProvider = atom(null, (_get, set) => {
  for (const key of [...getDriverPolylineProvider.getParams()]) set(getDriverPolylineProvider(key));
});

/**
 * The courier's rating summary, per courier id, asked for once per member: the food service reads the
 * review filter, so a filter change rebuilds the service and would otherwise ask again.
 */
export const getDriverRatingSummaryProvider = disposedFamily((id: string) => {
  let asked: Promise<FoodDriver> | null = null;
  return atomWithRefresh(async (get) => {
    const service = await get(foodServiceProvider);
    asked ??= service.getDriverRatingSummary(id);
    return asked;
  });
});

/** The order list's own paged lists, one per tab. */
export const getOngoingFoodOrdersProvider = createPageStateNotifier<FoodOrder, DataSliceCursor>({
  fetchSlice: async (get, cursor) =>
    (await get(foodServiceProvider)).getFoodOrders(cursor, ongoingFoodOrderStatuses),
  firstCursor: DataSliceCursor.first(),
  itemType: 'FoodOrder',
});

export const getFoodOrderHistoriesProvider = createPageStateNotifier<FoodOrder, DataSliceCursor>({
  fetchSlice: async (get, cursor) =>
    (await get(foodServiceProvider)).getFoodOrders(cursor, closedFoodOrderStatuses),
  firstCursor: DataSliceCursor.first(),
  itemType: 'FoodOrder',
});

/** A courier's reviews; each rating page makes its own. */
export function createDriverRatingProvider(driverId: string) {
  return createPageStateNotifier<DriverReview, DataSliceCursor>({
    fetchSlice: async (get, cursor) => (await get(foodServiceProvider)).getDriverRating(cursor, driverId),
    firstCursor: DataSliceCursor.first(),
    itemType: 'DriverReview',
  });
}
