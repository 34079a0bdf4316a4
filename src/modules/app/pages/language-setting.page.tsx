/*
 * Shows the shared placeholder page under the localized language-setting title, with a back
 * button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function LanguageSettingPage() {
  const t = useT();
  return <PlaceholderPage title={t.appSettingLanguageSetting} testId="language-setting-page" showBackButton />;
}
