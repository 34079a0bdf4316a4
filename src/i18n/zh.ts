import type { CatalogueTexts } from '@/i18n/en';
import { accountTexts } from '@/i18n/zh/account';
import { foodTexts } from '@/i18n/zh/food';
import { kioskOrdersTexts } from '@/i18n/zh/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/zh/kiosk-shopping';
import { repeatsTexts } from '@/i18n/zh/repeats';
import { supportTexts } from '@/i18n/zh/support';

export const zhTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
