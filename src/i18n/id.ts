/*
 * Spreads the six Indonesian sections into one table; where two sections held the same key, the
 * one spread later would win, so repeatsTexts has the last word.
 */
import type { CatalogueTexts } from '@/i18n/en.ts';
import { accountTexts } from '@/i18n/id/account.ts';
import { foodTexts } from '@/i18n/id/food.ts';
import { kioskOrdersTexts } from '@/i18n/id/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/id/kiosk-shopping.ts';
import { repeatsTexts } from '@/i18n/id/repeats.ts';
import { supportTexts } from '@/i18n/id/support.ts';

export const idTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
