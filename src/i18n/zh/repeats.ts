import { accountTexts } from '@/i18n/zh/account';
import { foodTexts } from '@/i18n/zh/food';
import { kioskOrdersTexts } from '@/i18n/zh/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/zh/kiosk-shopping';
import { buildRepeats } from '@/i18n/repeats';

export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    foodCartConfirmationPaymentInformation: foodTexts.foodCartPaymentDetails,
  },
);
