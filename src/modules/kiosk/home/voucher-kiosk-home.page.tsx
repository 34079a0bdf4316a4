import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function VoucherKioskHome() {
  const t = useT();
  return <PlaceholderPage title={t.globalNavBarVoucher} testId="kiosk-home-page" />;
}
