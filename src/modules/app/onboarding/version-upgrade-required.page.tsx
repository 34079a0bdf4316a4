import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { runSignOut, signOutSteps } from '@/modules/app/providers/sign-out.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appConfigProvider } from '@/config/app-config.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import { versionDifference } from '@/modules/app/providers/app-version.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import styles from './version-upgrade-required.page.module.css';

/** Builds this far below the minimum are signed out before the store opens. */
export const forcedLogoutBelow = -5;
export const storeWebHost = 'https://play.google.com';

/**
 * Signs a build that is far too old out with the guarded sign-out steps: the push link is undone and the
 * main API's session closed while the "core" token is still valid, and the tokens are cleared in every case.
 */
export function forcedLogout(store: AppStore): Promise<void> {
  return runSignOut({ ...signOutSteps(store), openLogin: () => undefined });
}

/** The store listing of the app: the store app first, its web page when that cannot open. */
export async function openStoreListing(store: AppStore, onFailure: () => void): Promise<void> {
  const difference = await store.get(versionDifference);
  const config = await store.get(appConfigProvider);
  const id = encodeURIComponent(config.base.storeIdentifier.appId);
  const launcher = store.get(urlLauncherProvider);
  try {
    if (difference < forcedLogoutBelow) await forcedLogout(store);
    await launcher.launch(`market://details?id=${id}`);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    try {
      await launcher.launch(`${storeWebHost}/store/apps/details?id=${id}`);
    } catch (fallbackError) {
      if (!(fallbackError instanceof Error)) throw fallbackError;
      onFailure();
    }
  }
}

/** Tells that this build is no longer supported and opens the store listing. */
export function VersionUpgradeRequiredPage() {
  const t = useT();
  const store = useStore();
  const cannotLaunch = t.appVersionCheckCannotLaunchGooglePlayStore;
  const onClick = () => {
    void openStoreListing(store, () => {
      showToast(store, cannotLaunch, { tone: 'failure', duration: 10_000 });
    });
  };
  return (
    <div className={styles.page} data-testid="upgrade-required-page">
      <div className={styles.column}>
        <AppBar
          showBackButton={false}
          primaryStyle={false}
          safeArea={false}
          height={null}
          className={styles.bar}
          title={<Heading title={t.appVersionCheckVersionUpgradeRequired} />}
        />
        <p className={styles.text}>{t.appVersionCheckUnsupportedVersion}</p>
        <div className={styles.action}>
          <Button className={styles.actionButton} onClick={onClick}>
            {t.appVersionCheckOpenGooglePlayStore}
          </Button>
        </div>
        <div className={styles.gap} />
      </div>
    </div>
  );
}

/** The route's page. */
export { VersionUpgradeRequiredPage as Component };
