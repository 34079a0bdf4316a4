import { Button } from '@/global/components/button/button.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { go, useExtra } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { KioskExternalPaths } from '@/modules/kiosk/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './kiosk-failed-login.screen.module.css';

export interface KioskFailedLoginScreenProps {
  /** The failure of the kiosk sign-in; anything else shows the generic page. */
  readonly exception: unknown;
  /** Opens the phone editor; resolves true once a number is verified. */
  readonly openPhoneEditor?: () => Promise<boolean | undefined>;
}

const leaveForHelpCenter = () => go(KioskExternalPaths.helpCenter);
const white = { color: palette.white } as const;

/** "/kiosk/error": why the kiosk sign-in failed, and the way out to the help center. */
export function KioskFailedLoginScreen({ exception, openPhoneEditor }: KioskFailedLoginScreenProps) {
  const t = useT();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();

  const verifyPhone = async () => {
    const verified = await (openPhoneEditor ?? (() => pushEditPhoneNumber(null, theme)))();
    if (verified === true && !lifetime().aborted) leaveForHelpCenter();
  };

  const verification = exception instanceof ContactVerificationRequiredException;
  return (
    <div className={styles.page} data-testid="kiosk-failed-login">
      <div className={styles.column}>
        {verification ? (
          <>
            <Heading title={t.kioskSplashVerificationRequired} />
            <p className={styles.text}>{t.kioskSplashVerificationRequiredDescription}</p>
            <div className={styles.row}>
              <Button className={styles.grow} textStyle={white} onTap={() => void verifyPhone()}>
                {t.kioskSplashVerifyPhoneNumber}
              </Button>
              <Button textStyle={white} onTap={leaveForHelpCenter}>
                {t.kioskSplashRetry}
              </Button>
            </div>
          </>
        ) : (
          <>
            <Heading title={t.kioskSplashFailedToLogIn} />
            <p className={styles.text}>{t.kioskSplashServerTemporaryUnavailable}</p>
            <div className={styles.row}>
              <Button className={styles.grow} textStyle={white} onTap={leaveForHelpCenter}>
                {t.appContactUsTitle}
              </Button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The route's page: the extra it was opened with (none after a reload: the generic page). */
export function KioskFailedLoginRoute() {
  return <KioskFailedLoginScreen exception={useExtra()} />;
}

/** The route's page. */
export { KioskFailedLoginRoute as Component };
