import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';

/** The vouchers of the cart page; fetched anew on each visit. */
export const getFoodPaymentVouchersProvider = autoDisposed(async (get): Promise<FoodVoucherData[]> =>
  (await get(foodServiceProvider)).getFoodPaymentVouchers(),
);

/** The seconds the checkout dialog counts down; fetched once per visit of the confirmation page. */
export const getCheckoutCountdownProvider = autoDisposed(async (get): Promise<number> =>
  (await get(foodServiceProvider)).getCheckoutCountdown(),
);
