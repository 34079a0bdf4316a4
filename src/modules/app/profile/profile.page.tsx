/*
 * Composes the profile tab from hooks and section components and keeps no state of its own. The
 * user, the package info and the translations come from hooks, and useProfileActions supplies the
 * two actions. The signingOut flag goes down to the settings, and a press there comes back through
 * onSignOut. The version line is built from the translations and the package info together.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { usePackageInfo } from '@/global/hooks/use-package-info.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { useCurrentUser } from '@/modules/app/providers/use-core-user.ts';
import {
  CompanyFooter,
  ProfileHeader,
  ProfileSettings,
  versionLine,
} from '@/modules/app/profile/profile-sections.tsx';
import { useProfileActions } from '@/modules/app/profile/use-profile-actions.ts';
import styles from './profile.page.module.css';

/** The profile tab: who is signed in, the account settings, the privacy policy, sign-out and the version. */
export function ProfilePage() {
  const t = useT();
  const user = useCurrentUser();
  const version = usePackageInfo();
  // Both actions are async; the handlers below discard their promises, so the sections receive
  // plain callbacks with nothing to await.
  const { signingOut, copyMemberId, signOut } = useProfileActions();
  useBackToKiosk();

  return (
    <PageScaffold
      appBar={<AppBar title={t.myAccountTitle} showBackButton={false} />}
      body={
        <div className={styles.body} data-testid="profile-page">
          <ProfileHeader user={user} onCopyMemberId={(memberId) => void copyMemberId(memberId)} />
          <ProfileSettings signingOut={signingOut} onSignOut={() => void signOut()} />
          <div className={styles.version} data-testid="profile-version">
            {versionLine(t, version)}
          </div>
          <CompanyFooter />
        </div>
      }
    />
  );
}

/** The route's page. */
export { ProfilePage as Component };
