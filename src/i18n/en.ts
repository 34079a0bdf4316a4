import { accountArgNames, accountTexts } from '@/i18n/en/account.ts';
import { foodArgNames, foodTexts } from '@/i18n/en/food.ts';
import { kioskOrdersArgNames, kioskOrdersTexts } from '@/i18n/en/kiosk-orders.ts';
import { kioskShoppingArgNames, kioskShoppingTexts } from '@/i18n/en/kiosk-shopping.ts';
import { repeatsArgNames, repeatsTexts } from '@/i18n/en/repeats.ts';
import { supportArgNames, supportTexts } from '@/i18n/en/support.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/** The English catalogue, the source of every key. */
export const enTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
} as const;

/** The texts of one language: every key of the catalogue. */
export type CatalogueTexts = SectionTexts<typeof enTexts>;

/** For each key with arguments, its argument names in call order. */
export const catalogueArgNames = {
  ...accountArgNames,
  ...kioskShoppingArgNames,
  ...kioskOrdersArgNames,
  ...foodArgNames,
  ...supportArgNames,
  ...repeatsArgNames,
} as const;
