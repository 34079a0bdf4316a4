/*
 * Shows the shared placeholder page under the localized contact title, with a back button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function ContactUsPage() {
  const t = useT();
  return <PlaceholderPage title={t.appContactUsTitle} testId="contact-us-page" showBackButton />;
}
