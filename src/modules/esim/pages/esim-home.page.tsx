/*
 * Shows a placeholder with a translated title and a back button; it loads nothing.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function EsimHomePage() {
  const t = useT();
  return <PlaceholderPage title={t.esimCategorySelectCountry} testId="esim-home-page" showBackButton />;
}
