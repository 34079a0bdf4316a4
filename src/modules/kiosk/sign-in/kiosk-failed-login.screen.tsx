import { FailedLoginScreen } from '@/global/page/failed-login.screen.tsx';
import { useExtra } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { KioskExternalPaths } from '@/modules/kiosk/routes/paths.ts';

export interface KioskFailedLoginScreenProps {
  /** The failure of the kiosk sign-in; anything else shows the generic page. */
  readonly exception: unknown;
  /** Opens the phone editor; resolves true once a number is verified. */
  readonly openPhoneEditor?: () => Promise<boolean | undefined>;
}

/** "/kiosk/error": why the kiosk sign-in failed, and the way out to the help center. */
export function KioskFailedLoginScreen({ exception, openPhoneEditor }: KioskFailedLoginScreenProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const texts = {
    failedToLogIn: t.kioskSplashFailedToLogIn,
    serverTemporaryUnavailable: t.kioskSplashServerTemporaryUnavailable,
    verificationRequired: t.kioskSplashVerificationRequired,
    verificationRequiredDescription: t.kioskSplashVerificationRequiredDescription,
    verifyPhoneNumber: t.kioskSplashVerifyPhoneNumber,
    retry: t.kioskSplashRetry,
  };
  return (
    <FailedLoginScreen
      verification={exception instanceof ContactVerificationRequiredException}
      texts={texts}
      exitPath={KioskExternalPaths.helpCenter}
      testId="kiosk-failed-login"
      openPhoneEditor={openPhoneEditor ?? (() => pushEditPhoneNumber(null, theme))}
    />
  );
}

/** The route's page: the extra it was opened with (none after a reload: the generic page). */
export function KioskFailedLoginRoute() {
  return <KioskFailedLoginScreen exception={useExtra()} />;
}

/** The route's page. */
export { KioskFailedLoginRoute as Component };
