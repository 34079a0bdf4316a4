/*
 * Builds the parts of the profile page: the header with the user's details, the settings menu, the
 * version text and the company footer. These parts hold no state of their own. The user, the
 * version and the signing-out flag come in from the caller, and copying the member id or signing
 * out goes back through callbacks. The other menu rows act here directly, by pushing a route or
 * opening the privacy policy over the page.
 */
import { PageHeader } from '@/global/components/page-header/page-header.component.tsx';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountItem } from '@/modules/app/profile/account-item.component.tsx';
import { operatingCompany } from '@/modules/app/profile/company.config.ts';
import { showPrivacyPolicy } from '@/modules/app/profile/privacy-policy-view.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import type { User } from '@/global/models/user.model.ts';
import type { PackageInfo } from '@/platform/package-info.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './profile.page.module.css';

/** A stored phone that holds no digit is shown as it is. */
function internationalPhone(value: string): string {
  // The stored value is free text as far as this page knows, so a parse error must not break the
  // header. "0912345678" becomes "+886 912 345 678", while "unknown" is returned unchanged.
  try {
    return TWPhoneNumber.parse(value).formatAsInternational();
  } catch {
    return value;
  }
}

/**
 * Gives the phone first, then the e-mail, and leaves out whichever is missing. Without a user or
 * account information the list is empty, so the header shows no contact line.
 */
function contactLines(user: User | null): string[] {
  const info = user?.info ?? null;
  const lines: string[] = [];
  if (info?.phone) lines.push(internationalPhone(info.phone.value));
  if (info?.email) lines.push(info.email.value);
  return lines;
}

/** The version and build number, or loading while the package information is read again. */
export function versionLine(t: AppLocalizations, version: AsyncValue<PackageInfo>): string {
  // An error replaces the whole line, label included. Otherwise the label stays and only its
  // ending changes: "1.2.3 (123)" for settled data, the loading text for a first read or a reload,
  // even though a reload still carries the older data.
  return version.status === 'error'
    ? t.appProfileFailedToGetAppVersion
    : `${t.appProfileAppVersion} ${
        version.status === 'data' && version.reloading !== true
          ? `${version.data.version} (${version.data.buildNumber})`
          : t.appLoginLoading
      }`;
}

/**
 * A null user is a valid state: the header still renders, with empty texts and a dash for the
 * points.
 */
export interface ProfileHeaderProps {
  readonly user: User | null;
  readonly onCopyMemberId: (memberId: string) => void;
}

/** Who is signed in over the backdrop: name, contacts, member id and points. */
export function ProfileHeader({ user, onCopyMemberId }: ProfileHeaderProps) {
  const t = useT();
  const theme = useTavrenTheme();
  // The same value is displayed and passed to the copy callback, so what is copied is what is
  // seen. Without a user it is an empty string.
  const memberId = user?.memberId ?? '';
  // profile-backdrop.test.ts measures the contrast of white text for this image at 60 % over
  // appTheme.primaryDark. The image path and the opacity are repeated there by hand, so a change
  // here has to be made there too. For the points, a dash means no user, while a user without
  // points shows 0.
  return (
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
                aria-label={t.myAccountCopyMemberId}
                data-testid="copy-member-id"
                onClick={() => onCopyMemberId(memberId)}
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
  );
}

/**
 * signingOut marks the logout row as busy, which also makes it ignore further taps until the
 * caller resets it.
 */
export interface ProfileSettingsProps {
  readonly signingOut: boolean;
  readonly onSignOut: () => void;
}

/** The account's settings, the privacy policy, the app's information and sign-out. */
export function ProfileSettings({ signingOut, onSignOut }: ProfileSettingsProps) {
  const t = useT();
  const theme = useTavrenTheme();
  // Rows start their navigation or overlay without waiting for the returned promise, hence the
  // void. The theme is passed to the privacy policy explicitly, because showPrivacyPolicy is a
  // plain function and cannot call the theme hook itself.
  return (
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
      <AccountItem icon="logout" title={t.appSettingsLogout} busy={signingOut} onClick={onSignOut} />
    </div>
  );
}

/** The operating company's name and registration. */
export function CompanyFooter() {
  // The label and the number share one span with no space added between them; the label brings its
  // own full-width colon.
  return (
    <div className={styles.footer}>
      <span>{operatingCompany.name}</span>
      <span>
        {operatingCompany.registrationLabel}
        {operatingCompany.registrationNumber}
      </span>
    </div>
  );
}
