import type { CatalogueTexts } from '@/i18n/en';
import { accountTexts } from '@/i18n/id/account';
import { foodTexts } from '@/i18n/id/food';
import { kioskOrdersTexts } from '@/i18n/id/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/id/kiosk-shopping';
import { repeatsTexts } from '@/i18n/id/repeats';
import { supportTexts } from '@/i18n/id/support';

export const idTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
