/*
 * Joins the Chinese sections into the flat catalogue for this language. A key found in several
 * sections takes its text from the last one spread.
 */
import type { CatalogueTexts } from '@/i18n/en.ts';
import { accountTexts } from '@/i18n/zh/account.ts';
import { foodTexts } from '@/i18n/zh/food.ts';
import { kioskOrdersTexts } from '@/i18n/zh/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/zh/kiosk-shopping.ts';
import { repeatsTexts } from '@/i18n/zh/repeats.ts';
import { supportTexts } from '@/i18n/zh/support.ts';

export const zhTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
