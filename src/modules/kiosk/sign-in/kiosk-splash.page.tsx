/*
 * Draws the kiosk's first page and drives it from two separate hooks: one runs the sign-in, the
 * other watches the kiosk customer and leaves for the home when one appears. A successful sign-in
 * does not navigate by itself; it only makes the customer known, and that change of value triggers
 * the leaving. Until then the page shows either the branded splash or the home's skeleton.
 */
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { go, settledOnTopPage } from '@/global/routes/navigation.ts';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { kioskUserSelection } from '@/modules/kiosk/providers/kiosk-user.provider.ts';
import { queueAskedKioskAddress } from '@/modules/kiosk/routes/kiosk-redirect.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import { KioskHomeLoading } from '@/modules/kiosk/sign-in/kiosk-home-loading.component.tsx';
import { runKioskSignIn } from '@/modules/kiosk/sign-in/kiosk-sign-in.ts';
import { kioskTitle } from '@/modules/kiosk/theme/kiosk-texts.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './kiosk-splash.page.module.css';

/** "/kiosk/splash": signs in to the kiosk and leaves for the home once the kiosk customer is known. */
export function KioskSplashPage() {
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const theme = useTavrenTheme() ?? voucherTheme;
  const [placeholder, setPlaceholder] = useState(false);
  const user = useAtomValue(kioskUserSelection);
  const entry = useContext(StackEntryContext);

  useInitialized(() =>
    runKioskSignIn(store, {
      // Read at the moment of asking, not once at mount, so a sign-in still waiting when the
      // splash goes away stops before it requests a key or opens the error page.
      isShown: () => !lifetime().aborted,
      showPlaceholder: () => setPlaceholder(true),
    }),
  );

  useEffect(() => {
    // Null means no customer yet; the effect runs again once the atom yields one.
    if (user === null) return;
    // A page asked for meanwhile (a tapped notification) opens first and stays: the home replaces the
    // splash only while no other page has taken its place.
    void settledOnTopPage(entry?.key).then((onTop) => {
      if (!onTop) return;
      queueAskedKioskAddress(store);
      // Replacing keeps the splash out of the back stack, so going back from the home does not
      // land on a page that would forward again.
      go(kioskPaths.home, undefined, { replace: true });
    });
  }, [user, store, entry]);

  // Nothing sets this back to false: the skeleton stays until the page leaves, even when the
  // stored token turns out to be refused and a new login follows.
  if (placeholder) return <KioskHomeLoading />;
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.primaryDark) }}
      data-testid="kiosk-splash-page"
    >
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.content}>
        <h1 className={styles.title}>{kioskTitle}</h1>
        <LoadingIndicator color={palette.white} />
      </div>
    </div>
  );
}

/** The route's page. */
export { KioskSplashPage as Component };
