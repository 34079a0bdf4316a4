import { accountTexts } from '@/i18n/id/account';
import { foodTexts } from '@/i18n/id/food';
import { kioskOrdersTexts } from '@/i18n/id/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/id/kiosk-shopping';
import { buildRepeats } from '@/i18n/repeats';

export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    appLoginPasswordInputPassword: 'Password',
    kioskAddVoucherPinToCartTotal: kioskShoppingTexts.kioskAddElectronicProductToCartInputAmount,
    kioskPaymentContactUs: foodTexts.foodAssistanceContactUs,
  },
);
