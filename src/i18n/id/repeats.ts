/*
 * Builds the Indonesian repeated texts from four sections of the same language.
 */
import { accountTexts } from '@/i18n/id/account.ts';
import { foodTexts } from '@/i18n/id/food.ts';
import { kioskOrdersTexts } from '@/i18n/id/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/id/kiosk-shopping.ts';
import { buildRepeats } from '@/i18n/repeats.ts';

/**
 * Of the three overrides, two borrow another Indonesian text instead of the default source;
 * kioskPaymentContactUs reads foodAssistanceContactUs here, not appContactUsTitle.
 */
export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    appLoginPasswordInputPassword: 'Password',
    kioskAddVoucherPinToCartTotal: kioskShoppingTexts.kioskAddElectronicProductToCartInputAmount,
    kioskPaymentContactUs: foodTexts.foodAssistanceContactUs,
  },
);
