/*
 * Draws the logo on the background and, beneath it, one of two views picked by the status of the
 * core router state: the error display for 'error', a spinner for anything else. The state is read
 * through a subscription, so a new status swaps the two without any state kept here. Both error
 * components receive the same retry setter.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Background } from '@/global/components/background/background.component.tsx';
import { DeferredErrorDisplay } from '@/global/components/error-display/deferred-error-display.component.tsx';
import { LastResort } from '@/global/components/error-display/last-resort.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { coreRouterNotifierProvider, retryCoreRouter } from '@/app/core-router-notifier.ts';
import styles from './splash.page.module.css';

/** The page at "/", committed only when the redirect keeps the app there: a failed start-up state, with its retry. */
export function SplashPage() {
  const state = useAtomValue(coreRouterNotifierProvider);
  // The setter alone is taken, which adds no subscription: a retry redraws this page only through
  // the state read above.
  const retry = useSetAtom(retryCoreRouter);
  return (
    <div className={styles.page} data-testid="splash-page">
      <Background className={styles.background}>
        <div className={styles.column}>
          <img
            className={styles.logo}
            src="/assets/images/branding/brand_logo.png"
            width={120}
            height={120}
            alt=""
          />
          {state.status === 'error' ? (
            <LastResort onRetry={retry}>
              <DeferredErrorDisplay error={state.error} onRetry={retry} className={styles.error} />
            </LastResort>
          ) : (
            <LoadingIndicator strokeWidth={2} width={32} height={32} />
          )}
        </div>
      </Background>
    </div>
  );
}
