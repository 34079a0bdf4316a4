import { accountTexts } from '@/i18n/th/account';
import { foodTexts } from '@/i18n/th/food';
import { kioskOrdersTexts } from '@/i18n/th/kiosk-orders';
import { kioskShoppingTexts } from '@/i18n/th/kiosk-shopping';
import { buildRepeats } from '@/i18n/repeats';

export const repeatsTexts = buildRepeats({ accountTexts, kioskShoppingTexts, kioskOrdersTexts, foodTexts });
