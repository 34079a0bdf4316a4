import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';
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

/** The courier's route of an order, keyed by (order id, delivering); none without the flag. */
export const getDriverPolylineProvider = autoDisposedFamily(
  (key: DriverPolylineKey) => async (get) =>
    (await get(foodServiceProvider)).getDriverPolyline(key.id, key.isDelivering),
);

/** Reloads every route of the family. */
export const invalidateDriverPolylineProvider = getDriverPolylineProvider.refreshAll;

/**
 * The courier's rating summary, per courier id, asked for once per member: the food service reads the
 * review filter, so a filter change rebuilds the service and would otherwise ask again.
 */
export const getDriverRatingSummaryProvider = autoDisposedFamily((id: string) => {
  let asked: Promise<FoodDriver> | null = null;
  return async (get) => {
    const service = await get(foodServiceProvider);
    asked ??= service.getDriverRatingSummary(id);
    return asked;
  };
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
