/*
 * Shows the shared placeholder page under the localized onboarding title, requesting no back
 * button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function OnboardingPage() {
  const t = useT();
  return <PlaceholderPage title={t.appOnboardingExploreVanoShop} testId="onboarding-page" />;
}
