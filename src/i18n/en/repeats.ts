/*
 * Assembles English texts that share wording with the account, shopping, orders and food tables,
 * and borrows argument types and names from the shopping table.
 */
import { accountTexts } from '@/i18n/en/account.ts';
import { foodTexts } from '@/i18n/en/food.ts';
import { kioskOrdersTexts } from '@/i18n/en/kiosk-orders.ts';
import type { KioskShoppingArgs } from '@/i18n/en/kiosk-shopping.ts';
import { kioskShoppingArgNames, kioskShoppingTexts } from '@/i18n/en/kiosk-shopping.ts';
import { buildRepeats } from '@/i18n/repeats.ts';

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
  /**
   * Resolves to `[name: string]`; indexing the source type makes a changed argument list there
   * carry over here.
   */
  kioskOrdersName: KioskShoppingArgs['kioskPaymentName'];
}

/**
 * Keep these keys matching `RepeatsArgs`; this entry is `['name']`.
 */
export const repeatsArgNames = {
  kioskOrdersName: kioskShoppingArgNames.kioskPaymentName,
} as const;
