/*
 * Shows the shared placeholder page under the localized login title, requesting no back button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function LoginPage() {
  const t = useT();
  return <PlaceholderPage title={t.appLoginToVanoShop} testId="login-page" />;
}
