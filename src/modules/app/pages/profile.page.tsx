/*
 * Shows the shared placeholder page under the navigation bar's localized profile label.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function ProfilePage() {
  const t = useT();
  return <PlaceholderPage title={t.globalNavBarProfile} testId="profile-page" />;
}
