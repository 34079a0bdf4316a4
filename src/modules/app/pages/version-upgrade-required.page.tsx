/*
 * Shows the shared placeholder page under the localized upgrade-required title, requesting no back
 * button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function VersionUpgradeRequiredPage() {
  const t = useT();
  return <PlaceholderPage title={t.appVersionCheckVersionUpgradeRequired} testId="upgrade-required-page" />;
}
