import { useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { usePackageInfo } from '@/global/hooks/use-package-info.ts';
import { runSignOut, signOutSteps } from '@/modules/app/providers/sign-out.ts';
import { go, push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountItem } from '@/modules/app/profile/account-item.component.tsx';
import { operatingCompany } from '@/modules/app/profile/company.config.ts';
import { showPrivacyPolicy } from '@/modules/app/profile/privacy-policy-view.tsx';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { useCurrentUser } from '@/modules/app/providers/use-core-user.ts';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import type { User } from '@/global/models/user.model.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './profile.page.module.css';

/** A stored phone that holds no digit is shown as it is. */
export function internationalPhone(value: string): string {
  try {
    return TWPhoneNumber.parse(value).formatAsInternational();
  } catch {
    return value;
  }
}

function contactLines(user: User | null): string[] {
  const info = user?.info ?? null;
  const lines: string[] = [];
  if (info?.phone) lines.push(internationalPhone(info.phone.value));
  if (info?.email) lines.push(info.email.value);
  return lines;
}

/** The profile tab: who is signed in, the account settings, the privacy policy, sign-out and the version. */
export function ProfilePage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const user = useCurrentUser();
  const version = usePackageInfo();
  const [signingOut, setSigningOut] = useState(false);
  const lifetime = useLifetimeSignal();
  useBackToKiosk();

  const toast = (message: string, duration?: number) =>
    showToast(store, message, duration === undefined ? {} : { duration });

  const copyMemberId = async (memberId: string) => {
    await store.get(clipboardProvider).writeText(memberId);
    toast(t.myAccountMemberIdCopied);
  };

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    toast(t.appSettingsLoggingOut, 1000);
    try {
      await runSignOut({
        ...signOutSteps(store),
        openLogin: () => {
          if (lifetime().aborted) return;
          go(corePaths.splash);
          toast(t.appSettingsLoggedOut);
        },
      });
    } finally {
      setSigningOut(false);
    }
  };

  const memberId = user?.memberId ?? '';
  const versionLine =
    version.status === 'error'
      ? t.appProfileFailedToGetAppVersion
      : `${t.appProfileAppVersion} ${
          version.status === 'data' && version.reloading !== true
            ? `${version.data.version} (${version.data.buildNumber})`
            : t.appLoginLoading
        }`;

  return (
    <PageScaffold
      appBar={<AppBar title={t.myAccountTitle} showBackButton={false} />}
      body={
        <div className={styles.body} data-testid="profile-page">
          <PageHeader
            color={theme?.primaryDark ?? appTheme.primaryDark}
            image="/assets/images/backdrops/Backdrop_c.png"
            imageAlignment="center"
            imageOpacity={0.6}
          >
            <div className={styles.header}>
              <div className={styles.name} data-testid="profile-name">
                {user?.displayName ?? ''}
              </div>
              <div className={styles.contacts}>
                {contactLines(user).map((line) => (
                  <div key={line} className={styles.contact} data-testid="profile-contact">
                    {line}
                  </div>
                ))}
              </div>
              <div className={styles.overviewTitle}>{t.myAccountOverviewTitle}</div>
              <div className={styles.overview}>
                <div>
                  <div className={styles.overviewLabel}>{t.myAccountMemberId}</div>
                  <div className={styles.overviewValue}>
                    <span data-testid="profile-member-id">{memberId}</span>
                    <button
                      type="button"
                      className={styles.copy}
                      aria-label={t.myAccountMemberId}
                      data-testid="copy-member-id"
                      onClick={() => void copyMemberId(memberId)}
                    >
                      <SettingsIcon name="content-copy" size={16} />
                    </button>
                  </div>
                </div>
                <div className={styles.points}>
                  <div className={styles.overviewLabel}>{t.myAccountPoints}</div>
                  <div className={styles.overviewValue} data-testid="profile-points">
                    {user === null ? '-' : formatNumber(user.points)}
                  </div>
                </div>
              </div>
            </div>
          </PageHeader>
          <div className={styles.settings}>
            <div className={styles.settingsTitle}>{t.appSettingsTitle}</div>
            <AccountItem
              icon="person"
              title={t.appSettingMyInformation}
              subtitle={t.appSettingsMyInformationSubtitle}
              onClick={() => void push(appPaths.myInformation)}
            />
            <AccountItem
              icon="language"
              title={t.appSettingsLanguageSettings}
              subtitle={t.appSettingsLanguageSettingsSubtitle}
              onClick={() => void push(appPaths.language)}
            />
            <AccountItem
              icon="notifications-active"
              title={t.appNotificationSettingsTitle}
              subtitle={t.appSettingsNotificationSettingsSubtitle}
              onClick={() => void push(appPaths.notification)}
            />
            <AccountItem
              icon="settings-applications"
              title={t.appSettingsAdvancedSettings}
              subtitle={t.appSettingsAdvancedSettingsSubtitle}
              onClick={() => void push(appPaths.advanced)}
            />
            <AccountItem
              icon="privacy-tip"
              title={t.appSettingsTermsAndConditionsAndPrivacyPolicy}
              onClick={() => void showPrivacyPolicy(t.appWebViewPrivacyPolicyTitle, theme)}
            />
            <AccountItem
              icon="info-outline"
              title={t.appSettingsApplicationInformation}
              onClick={() => void push(appPaths.appInformation)}
            />
            <AccountItem
              icon="logout"
              title={t.appSettingsLogout}
              busy={signingOut}
              onClick={() => void signOut()}
            />
          </div>
          <div className={styles.version} data-testid="profile-version">
            {versionLine}
          </div>
          <div className={styles.footer}>
            <span>{operatingCompany.name}</span>
            <span>
              {operatingCompany.registrationLabel}
              {operatingCompany.registrationNumber}
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The route's page. */
export { ProfilePage as Component };
