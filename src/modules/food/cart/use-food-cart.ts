import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { foodCartProvider } from '@/modules/food/providers/cart.provider.ts';
import { getStoreDetailProvider } from '@/modules/food/providers/store-detail.provider.ts';

/** The cart with its address, and the detail of the cart's restaurant. */
export function useFoodCart() {
  const cartValue = useAsyncValue(foodCartProvider);
  const state = dataOf(cartValue) ?? null;
  const order = state?.cart ?? null;
  const cart = order?.cart ?? null;
  const address = state?.address ?? null;
  const storeId = cart?.storeId ?? '';
  const storeDetail = useAsyncValue(getStoreDetailProvider(storeId));
  // A failed read with nothing to show: the error, else null.
  const cartError = cartValue.status === 'error' ? cartValue.error : null;
  return { state, order, cart, address, storeId, storeDetail, cartError };
}
