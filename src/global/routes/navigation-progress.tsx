import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { activeNavigator } from '@/global/routes/navigation.ts';
import type { AppRouter } from '@/global/routes/router.ts';
import styles from './navigation-progress.module.css';

/** A navigation that loads (a page's code, the guard, a redirect) for longer than this shows that it does. */
export const slowNavigationMs = 300;

/** True while the router has been loading a navigation for longer than `slowNavigationMs`. */
export function useSlowNavigation(router: AppRouter | null): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (router === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = (loading: boolean) => {
      if (!loading) {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        setSlow(false);
      } else if (timer === null) {
        timer = setTimeout(() => setSlow(true), slowNavigationMs);
      }
    };
    follow(router.state.navigation.state === 'loading');
    const unsubscribe = router.subscribe((state) => follow(state.navigation.state === 'loading'));
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [router]);
  return slow;
}

/**
 * The element around the app's stack of pages: marked busy, with a thin line along the top of the
 * screen, while a navigation takes a while to load.
 */
export function NavigationFrame({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const slow = useSlowNavigation(activeNavigator()?.router ?? null);
  return (
    <>
      <div className={className} aria-busy={slow || undefined} data-testid="navigation-stack">
        {children}
      </div>
      {slow && (
        <div className={styles.line} aria-hidden="true" data-testid="navigation-progress">
          <div className={styles.bar} />
        </div>
      )}
    </>
  );
}
