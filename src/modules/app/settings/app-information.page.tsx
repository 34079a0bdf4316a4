/*
 * Shows what is known about the installed app and the platform it runs on, and links to the
 * licence list. The two kinds of facts arrive differently: package information is loaded
 * asynchronously and has loading and error states, while the process facts are read directly from
 * the provider at first render. Only the version section therefore changes with the loading state.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { usePackageInfo } from '@/global/hooks/use-package-info.ts';
import { push } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SettingsSection, SettingsTable } from '@/modules/app/settings/settings-table.component.tsx';
import { platformDescription, unknownInstallerStore } from '@/platform/package-info.ts';
import { packageInfoProvider } from '@/providers/page-platform.provider.ts';
import pageStyles from '@/modules/app/settings/settings-page.module.css';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './app-information.page.module.css';

/** The installed app's package information, the platform's facts and the way to the licences. */
export function AppInformationPage() {
  const t = useT();
  // Gives the store of the surrounding jotai Provider, so a value set for packageInfoProvider in
  // that store is the one read below.
  const store = useStore();
  const theme = useTavrenTheme();
  const state = usePackageInfo();
  // The initialiser form reads the facts on mount and keeps them for the life of the page. Passing
  // the call's result directly would read them again on every render.
  const [facts] = useState(() => store.get(packageInfoProvider).getProcessFacts());

  let version: React.ReactNode;
  // The order of the branches matters. An error is shown first; after that, a reload counts as
  // loading even when earlier data is still there, so old values are replaced by the loading text
  // until the new ones arrive. Only settled data reaches the last branch.
  if (state.status === 'error') version = <div>{t.appInformationFailedToAccess}</div>;
  else if (state.status === 'loading' || state.reloading === true)
    version = <div>{t.appInformationLoading}</div>;
  else {
    const info = state.data;
    // A missing installer store is replaced by unknownInstallerStore. The `??` acts on null and
    // undefined only, so any other value is shown as it is.
    version = (
      <SettingsTable
        valueClassName={styles.value}
        rows={[
          { label: t.appInformationAppName, value: info.appName },
          { label: t.appInformationPackageName, value: info.packageName },
          { label: t.appInformationVersion, value: info.version },
          { label: t.appInformationChannel, value: info.installerStore ?? unknownInstallerStore },
          { label: t.appInformationBuildNumber, value: info.buildNumber },
          { label: t.appInformationBuildSignature, value: info.buildSignature },
        ]}
      />
    );
  }

  // The platform and licences sections do not depend on `version`, so they stay usable while the
  // package information is loading or has failed.
  return (
    <PageScaffold
      appBar={<AppBar title={t.appSettingsApplicationInformation} />}
      body={
        <div className={`${pageStyles.body} ${styles.body}`} data-testid="app-information-page">
          <SettingsSection heading={t.appInformationApplicationVersion} gap={8} testId="app-version-section">
            {version}
          </SettingsSection>
          <SettingsSection heading={t.appInformationPlatformInformation} gap={8} testId="platform-section">
            <SettingsTable
              valueClassName={styles.value}
              rows={[
                { label: t.appInformationPlatform, value: platformDescription(facts) },
                { label: t.appInformationOsVersion, value: facts.osVersion },
                { label: t.appInformationVersion, value: facts.runtimeVersion },
                { label: t.appInformationExecutable, value: facts.executable },
              ]}
            />
          </SettingsSection>
          <SettingsSection heading={t.appInformationThirdPartyLicenses} gap={8}>
            <button
              type="button"
              className={styles.licences}
              style={{ color: cssColor((theme ?? appTheme).primaryText) }}
              onClick={() => void push(appPaths.licenses)}
            >
              {t.appInformationSeeLicenses}
            </button>
          </SettingsSection>
        </div>
      }
    />
  );
}

/** The route's page. */
export { AppInformationPage as Component };
