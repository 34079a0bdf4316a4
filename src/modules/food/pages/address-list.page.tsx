/*
 * Shows a placeholder with the address list's title and a back button.
 */
import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function AddressListPage() {
  const t = useT();
  return <PlaceholderPage title={t.foodAddressListMyAddresses} testId="address-list-page" showBackButton />;
}
