/*
 * Shows the shared placeholder page under the translated settings title, with a back button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function SettingsPage() {
  const t = useT();
  return <PlaceholderPage title={t.appSettingsTitle} testId="settings-page" showBackButton />;
}
