/*
 * Builds the Vietnamese repeats from four sections, and hands buildRepeats a second object that
 * sets kioskAddVoucherPinToCartTotal to the wording of kioskCheckoutTotalPurchase.
 */
import { accountTexts } from '@/i18n/vi/account.ts';
import { foodTexts } from '@/i18n/vi/food.ts';
import { kioskOrdersTexts } from '@/i18n/vi/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/vi/kiosk-shopping.ts';
import { buildRepeats } from '@/i18n/repeats.ts';

export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    kioskAddVoucherPinToCartTotal: kioskShoppingTexts.kioskCheckoutTotalPurchase,
  },
);
