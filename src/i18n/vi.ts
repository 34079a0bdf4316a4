/*
 * Spreads the six Vietnamese sections into a single flat object. Order matters only for a key
 * present twice: the section spread later replaces the earlier text.
 */
import type { CatalogueTexts } from '@/i18n/en.ts';
import { accountTexts } from '@/i18n/vi/account.ts';
import { foodTexts } from '@/i18n/vi/food.ts';
import { kioskOrdersTexts } from '@/i18n/vi/kiosk-orders.ts';
import { kioskShoppingTexts } from '@/i18n/vi/kiosk-shopping.ts';
import { repeatsTexts } from '@/i18n/vi/repeats.ts';
import { supportTexts } from '@/i18n/vi/support.ts';

export const viTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
