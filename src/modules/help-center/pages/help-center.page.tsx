import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

/** The help-center tab; the app shows it in the shell. */
export function HelpCenterPage() {
  const t = useT();
  return <PlaceholderPage title={t.globalNavBarHelpCenter} testId="help-center-page" />;
}

/** The route's page. */
export { HelpCenterPage as Component };
