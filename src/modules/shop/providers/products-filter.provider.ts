import { atom } from 'jotai';
import { ProductFilter } from '@/modules/shop/models/product-filter.model.ts';

/** The catalogue's product filter; forgotten once no screen watches it. */
export const getProductsFilterProvider = atom(new ProductFilter());
getProductsFilterProvider.onMount = (set) => () => set(new ProductFilter());
