import { atom } from 'jotai';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { StoreFilter } from '@/modules/food/models/store-filter.model.ts';

/** The store search criteria; forgotten once no screen watches them. */
export const getStoresFilterProvider = atom(new StoreFilter());
getStoresFilterProvider.onMount = (set) => () => set(new StoreFilter());

/** The review list criteria; forgotten once no screen watches them. */
export const getRatingsFilterProvider = atom(new RatingFilter());
getRatingsFilterProvider.onMount = (set) => () => set(new RatingFilter());
