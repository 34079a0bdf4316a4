/*
 * Unpacks the cart state level by level, with null for whatever is absent, and looks up the
 * restaurant by the cart's store id.
 */
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { getStoreDetailProvider } from '@/modules/food/providers/store-detail.provider.ts';

/** The cart with its address, and the detail of the cart's restaurant. */
export function useFoodCart() {
  const state = dataOf(useAsyncValue(foodCartProvider)) ?? null;
  const order = state?.cart ?? null;
  const cart = order?.cart ?? null;
  const address = state?.address ?? null;
  const storeId = cart?.storeId ?? '';
  // Called even without a cart, because hooks must run on every render.
  const storeDetail = useAsyncValue(getStoreDetailProvider(storeId));
  return { state, order, cart, address, storeId, storeDetail };
}
