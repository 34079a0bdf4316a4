import { useEffect, useRef } from 'react';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { foodBrandName } from '@/i18n/fixed-texts.ts';
import { foodUserProvider } from '@/modules/food/providers/user.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-splash.module.css';

/** A branded waiting screen that sends the customer on to the food home. */
export function FoodSplashPage() {
  const theme = useTavrenTheme();
  const user = dataOf(useAsyncValue(foodUserProvider)) ?? null;
  const seenUser = useRef(user);

  useEffect(() => {
    go(foodPaths.home);
  }, []);

  useEffect(() => {
    if (user === null || user === seenUser.current) return;
    seenUser.current = user;
    go(foodPaths.home);
  }, [user]);

  return (
    <div
      className={styles.page}
      data-testid="food-splash-page"
      style={{ backgroundColor: theme ? cssColor(theme.primaryDark) : undefined }}
    >
      <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_a.png" alt="" />
      <div className={styles.centre}>
        <Heading title={foodBrandName} titleColor={palette.white} />
        <LoadingIndicator color={palette.white} width={20} height={20} strokeWidth={2} />
      </div>
    </div>
  );
}

/** The route's page. */
export { FoodSplashPage as Component };
