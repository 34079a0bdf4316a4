import { PlaceholderPage } from '@/global/page/placeholder.page.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';

export function ShopHomePage() {
  const t = useT();
  return <PlaceholderPage title={t.globalNavBarStore} testId="shop-home-page" showBackButton />;
}

/** The route's page. */
export { ShopHomePage as Component };
