import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { ModuleSplashPage } from '@/global/page/module-splash.page.tsx';
import { shopSplashHeading } from '@/i18n/shop-fixed-texts.ts';
import { shopUserProvider } from '@/modules/shop/providers/shop-user.provider.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';

/** "/shop/splash": forwards to the shop home at once, and again whenever the shop user becomes known. */
export function ShopSplashPage() {
  const user = dataOf(useAsyncValue(shopUserProvider)) ?? null;
  return (
    <ModuleSplashPage title={shopSplashHeading} home={shopPaths.home} user={user} testId="shop-splash-page" />
  );
}

/** The route's page. */
export { ShopSplashPage as Component };
