import { useEffect, useRef } from 'react';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './module-splash.module.css';

export interface ModuleSplashPageProps {
  readonly title: string;
  /** The module's home, which replaces the splash. */
  readonly home: string;
  /** The module's customer, null while unknown; the splash leaves again whenever one arrives. */
  readonly user: unknown;
  readonly testId: string;
}

/** A module's branded waiting screen: it goes to the module's home at once and when the customer is known. */
export function ModuleSplashPage({ title, home, user, testId }: ModuleSplashPageProps) {
  const theme = useTavrenTheme();
  const seenUser = useRef(user);

  useEffect(() => {
    go(home);
  }, [home]);

  useEffect(() => {
    if (user === null || user === seenUser.current) return;
    seenUser.current = user;
    go(home);
  }, [user, home]);

  return (
    <div
      className={styles.page}
      data-testid={testId}
      style={{ backgroundColor: theme ? cssColor(theme.primaryDark) : undefined }}
    >
      <img className={styles.backdrop} src="/assets/images/backdrops/Backdrop_a.png" alt="" />
      <div className={styles.centre}>
        <Heading title={title} titleColor={palette.white} />
        <LoadingIndicator color={palette.white} width={20} height={20} strokeWidth={2} />
      </div>
    </div>
  );
}
