import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { TavrenShell } from '@/global/shell/tavren-shell.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

/** The help-center tab; it puts itself into the shell. */
export function HelpCenterPage() {
  const t = useT();
  return (
    <TavrenShell>
      <PlaceholderPage title={t.globalNavBarHelpCenter} testId="help-center-page" />
    </TavrenShell>
  );
}

/** The route's page. */
export { HelpCenterPage as Component };
