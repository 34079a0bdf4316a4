/*
 * Checks that both filter atoms hold their criteria only as long as something subscribes to them.
 * Each test uses a store of its own, sets a value under a subscription, leaves, and reads again,
 * because the reset runs in the cleanup that `onMount` returns.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from 'jotai';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import {
  getRatingsFilterProvider,
  getStoresFilterProvider,
} from '@/modules/food/providers/filter.provider.ts';

describe('filter state', () => {
  test('the criteria are forgotten once nothing watches them', () => {
    const store = createStore();
    const unsubscribe = store.sub(getStoresFilterProvider, () => undefined);
    store.set(getStoresFilterProvider, new StoreFilter({ search: 'noodle' }));
    expect(store.get(getStoresFilterProvider).search).toBe('noodle');
    unsubscribe();
    expect(store.get(getStoresFilterProvider).toQuery()).toEqual({});
  });

  test('the rating filter starts and restarts as RatingFilter()', () => {
    const store = createStore();
    expect(store.get(getRatingsFilterProvider).equals(new RatingFilter())).toBe(true);
    const unsubscribe = store.sub(getRatingsFilterProvider, () => undefined);
    store.set(getRatingsFilterProvider, new RatingFilter([new FilterObject('5', '5')]));
    // Leaving the last subscription sets a new `RatingFilter`, so the '5' is gone and `ratings` is
    // back to null.
    unsubscribe();
    expect(store.get(getRatingsFilterProvider).ratings).toBeNull();
  });
});
