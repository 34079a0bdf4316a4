/*
 * Merges the Thai sections into one flat catalogue. Should two sections share a key, the later
 * spread wins, so repeatsTexts has the last word.
 */
import type { CatalogueTexts } from '@/i18n/en.ts';
import { accountTexts } from '@/i18n/th/account.ts';
import { foodTexts } from '@/i18n/th/food.ts';
import { kioskOrdersTexts } from '@/i18n/th/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/th/kiosk-shopping.ts';
import { repeatsTexts } from '@/i18n/th/repeats.ts';
import { supportTexts } from '@/i18n/th/support.ts';

export const thTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
