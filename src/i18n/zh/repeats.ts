/*
 * Feeds four Chinese sections to buildRepeats, with a second object that gives
 * foodCartConfirmationPaymentInformation the text of foodCartPaymentDetails instead of a retyped
 * copy.
 */
import { accountTexts } from '@/i18n/zh/account.ts';
import { foodTexts } from '@/i18n/zh/food.ts';
import { kioskOrdersTexts } from '@/i18n/zh/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/zh/kiosk-shopping.ts';
import { buildRepeats } from '@/i18n/repeats.ts';

export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    foodCartConfirmationPaymentInformation: foodTexts.foodCartPaymentDetails,
  },
);
