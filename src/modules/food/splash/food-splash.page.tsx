import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { ModuleSplashPage } from '@/global/page/module-splash.page.tsx';
import { foodBrandName } from '@/i18n/fixed-texts.ts';
import { foodUserProvider } from '@/modules/food/providers/user.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** A branded waiting screen that sends the customer on to the food home. */
export function FoodSplashPage() {
  const user = dataOf(useAsyncValue(foodUserProvider)) ?? null;
  return (
    <ModuleSplashPage title={foodBrandName} home={foodPaths.home} user={user} testId="food-splash-page" />
  );
}

/** The route's page. */
export { FoodSplashPage as Component };
