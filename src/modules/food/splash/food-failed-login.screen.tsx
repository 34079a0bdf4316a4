/*
 * Shows why signing in to the food module failed and offers a way on. The type of the exception
 * picks the view: a required contact verification leads to the phone-number editor, anything else
 * to a generic message. All buttons but the one for verification go straight to the help center,
 * and a successful verification ends there too.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { go, useIsTopEntry } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushEditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import styles from './food-failed-login.module.css';

/** Opens the phone-number editor; resolves true once a number was verified. */
export type PhoneEditorOpener = (theme: TavrenTheme | null) => Promise<boolean | undefined>;

export interface FoodFailedLoginScreenProps {
  /** The exception that stopped the sign-in; null when the page was opened without one. */
  readonly exception: unknown;
  /**
   * Left out, it opens the app's own phone-number editor with the given theme.
   */
  readonly openPhoneEditor?: PhoneEditorOpener;
}

/** The retry action of the failed sign-in screens: the help center. */
function onRetryButtonPressed(): void {
  go(foodPaths.helpCenter);
}

/** Explains why the food module could not be entered: phone verification, or a generic failure. */
export function FoodFailedLoginScreen({
  exception,
  openPhoneEditor = (theme) => pushEditPhoneNumber(null, theme),
}: FoodFailedLoginScreenProps) {
  // A null exception fails the instanceof test, so a page opened without one shows the generic
  // message.
  return (
    <div className={styles.screen} data-testid="food-failed-login">
      <div className={styles.column}>
        {exception instanceof ContactVerificationRequiredException ? (
          <VerificationPage openPhoneEditor={openPhoneEditor} />
        ) : (
          <GenericPage />
        )}
      </div>
    </div>
  );
}

/**
 * Offers to verify the phone number, or to move on without doing so.
 */
function VerificationPage({ openPhoneEditor }: { readonly openPhoneEditor: PhoneEditorOpener }) {
  const t = useT();
  const theme = useTavrenTheme();
  // A function rather than a value: it is asked after the editor has closed, when the answer may
  // differ from the one at render time.
  const isTop = useIsTopEntry();
  const verify = async () => {
    const verified = await openPhoneEditor(theme);
    // The editor can stay open for long, and the user may be on another page by the time it
    // resolves; the check keeps this from navigating away from there. Only a strict true counts,
    // so false or undefined leaves this screen as it is.
    if (verified === true && isTop()) onRetryButtonPressed();
  };
  return (
    <>
      <Heading title={t.foodSplashVerificationRequired} />
      <p className={styles.text}>{t.foodSplashVerificationRequiredDescription}</p>
      <div className={styles.row}>
        <Button className={styles.grow} onClick={() => void verify()}>
          {t.foodSplashVerifyPhoneNumber}
        </Button>
        <Button className={styles.actionButton} variant="light" onClick={onRetryButtonPressed}>
          {t.foodSplashRetry}
        </Button>
      </div>
    </>
  );
}

/**
 * Covers every other exception with the same text, so the actual cause is not shown to the user.
 */
function GenericPage() {
  const t = useT();
  return (
    <>
      <Heading title={t.foodSplashFailedToLogIn} />
      <p className={styles.text}>{t.foodSplashServerTemporaryUnavailable}</p>
      <Button onClick={onRetryButtonPressed}>
        <span className={styles.centred}>{t.appContactUsTitle}</span>
      </Button>
    </>
  );
}
