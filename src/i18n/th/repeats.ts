/*
 * Passes four Thai sections to buildRepeats under their variable names, which become the keys of
 * its argument object.
 */
import { accountTexts } from '@/i18n/th/account.ts';
import { foodTexts } from '@/i18n/th/food.ts';
import { kioskOrdersTexts } from '@/i18n/th/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/th/kiosk-shopping.ts';
import { buildRepeats } from '@/i18n/repeats.ts';

export const repeatsTexts = buildRepeats({ accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts });
