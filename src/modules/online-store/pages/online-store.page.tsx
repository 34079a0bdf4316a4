/*
 * Renders the store page as a placeholder, titled with the translated store label of the
 * navigation bar.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function OnlineStorePage() {
  const t = useT();
  return <PlaceholderPage title={t.globalNavBarStore} testId="online-store-page" />;
}

/** The route's page. */
export { OnlineStorePage as Component };
