import type { CatalogueTexts } from '@/i18n/en';
import { accountTexts } from '@/i18n/vi/account';
import { foodTexts } from '@/i18n/vi/food';
import { kioskOrdersTexts } from '@/i18n/vi/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/vi/kiosk-shopping';
import { repeatsTexts } from '@/i18n/vi/repeats';
import { supportTexts } from '@/i18n/vi/support';

export const viTexts: CatalogueTexts = {
  ...accountTexts,
  ...kioskShoppingTexts,
  ...kioskOrdersTexts,
  ...foodTexts,
  ...supportTexts,
  ...repeatsTexts,
};
