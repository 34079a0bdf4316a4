import { atomWithRefresh } from 'jotai/utils';
import { foodServiceProvider } from '@/modules/food/http/food.service';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model';

/** The vouchers of the cart page; fetched anew on each visit. */
export const getFoodPaymentVouchersProvider = atomWithRefresh(async (get): Promise<FoodVoucherData[]> =>
  (await get(foodServiceProvider)).getFoodPaymentVouchers(),
);
getFoodPaymentVouchersProvider.debugLabel = 'getFoodPaymentVouchersProvider';
getFoodPaymentVouchersProvider.onMount = (refresh) => () => refresh();

/** The seconds the checkout dialog counts down; fetched once per visit of the confirmation page. */
export const getCheckoutCountdownProvider = atomWithRefresh(async (get): Promise<number> =>
  (await get(foodServiceProvider)).getCheckoutCountdown(),
);
getCheckoutCountdownProvider.debugLabel = 'getCheckoutCountdownProvider';
getCheckoutCountdownProvider.onMount = (refresh) => () => refresh();
