import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function TopupPage() {
  const t = useT();
  return <PlaceholderPage title={t.kioskTopupTitle} showBackButton testId="kiosk-top-up-page" />;
}
