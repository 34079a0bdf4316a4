import { accountTexts } from '@/i18n/vi/account';
import { foodTexts } from '@/i18n/vi/food';
import { kioskOrdersTexts } from '@/i18n/vi/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/vi/kiosk-shopping';
import { buildRepeats } from '@/i18n/repeats';

export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    kioskAddVoucherPinToCartTotal: kioskShoppingTexts.kioskCheckoutTotalPurchase,
  },
);
