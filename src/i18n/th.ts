import type { CatalogueTexts } from '@/i18n/en';
import { accountTexts } from '@/i18n/th/account';
import { foodTexts } from '@/i18n/th/food';
import { kioskOrdersTexts } from '@/i18n/th/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/th/kiosk-shopping';
import { repeatsTexts } from '@/i18n/th/repeats';
import { supportTexts } from '@/i18n/th/support';

export const thTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
