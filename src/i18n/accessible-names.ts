import { accessibleNamesOf, type AccessibleNames } from '@/i18n/accessible-name-tables.ts';
import { useAppLocalizations } from '@/i18n/localizations-provider.tsx';

/** The accessible names in the language of the nearest text set (English outside one). */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNamesOf(useAppLocalizations()?.localeName ?? 'en');
}
