import type { AppLocalizations } from '@/i18n/app-localizations.ts';

/** "Delivery in max minutes" when the estimate has one number, else "Delivery in min - max minutes". */
export function deliveryText(t: AppLocalizations, estimate: { min: string; max: string }): string {
  return estimate.max === estimate.min
    ? t.foodSearchResultCardDeliverInWithoutRange(estimate.max)
    : t.foodSearchResultCardDeliverIn(estimate.max, estimate.min);
}

/** "assets/images/badge/halal" with "-grayscale" when closed, then ".png". */
export function badgeImage(name: string, grey: boolean): string {
  return `/assets/images/badge/${name}${grey ? '-grayscale' : ''}.png`;
}
