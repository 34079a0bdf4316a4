import { accountTexts } from '@/i18n/en/account';
import { foodTexts } from '@/i18n/en/food';
import { kioskOrdersTexts } from '@/i18n/en/kiosk-orders';
import type { KioskShoppingArgs } from '@/i18n/en/kiosk-shopping';
import { kioskShoppingArgNames, kioskShoppingTexts } from '@/i18n/en/kiosk-shopping';
import { buildRepeats } from '@/i18n/repeats';

/** Keys whose texts are those of another key in every language. */
export const repeatsTexts = buildRepeats(
  { accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts },
  {
    kioskAllocatedVoucherItemBottomSheetRemark: kioskOrdersTexts.kioskReceiptDetailsElectricityRemark,
    kioskPaymentContactUs: foodTexts.foodAssistanceContactUs,
    kioskTopupTitle: 'Topup',
  },
);

export interface RepeatsArgs {
  kioskOrdersName: KioskShoppingArgs['kioskPaymentName'];
}

export const repeatsArgNames = {
  kioskOrdersName: kioskShoppingArgNames.kioskPaymentName,
} as const;
