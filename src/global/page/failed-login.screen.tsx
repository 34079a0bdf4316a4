import { Button } from '@/global/components/button/button.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { go } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './failed-login.screen.module.css';

/** The texts of one module's failed sign-in screen. */
export interface FailedLoginTexts {
  readonly failedToLogIn: string;
  readonly serverTemporaryUnavailable: string;
  readonly verificationRequired: string;
  readonly verificationRequiredDescription: string;
  readonly verifyPhoneNumber: string;
  readonly retry: string;
}

export interface FailedLoginScreenProps {
  /** The customer must verify a phone number first: the verification page; else the generic page. */
  readonly verification: boolean;
  readonly texts: FailedLoginTexts;
  /** Where every way out of the screen leads. */
  readonly exitPath: string;
  readonly testId: string;
  /** Opens the phone editor; resolves true once a number is verified. */
  readonly openPhoneEditor: () => Promise<boolean | undefined>;
}

/** Why a module's sign-in failed, and the way out (to the help center). */
export function FailedLoginScreen({
  verification,
  texts,
  exitPath,
  testId,
  openPhoneEditor,
}: FailedLoginScreenProps) {
  const t = useT();
  const lifetime = useLifetimeSignal();
  const leave = () => go(exitPath);

  const verifyPhone = async () => {
    const verified = await openPhoneEditor();
    if (verified === true && !lifetime().aborted) leave();
  };

  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.column}>
        {verification ? (
          <>
            <Heading title={texts.verificationRequired} />
            <p className={styles.text}>{texts.verificationRequiredDescription}</p>
            <div className={styles.row}>
              <Button className={styles.grow} onClick={() => void verifyPhone()}>
                {texts.verifyPhoneNumber}
              </Button>
              <Button onClick={leave}>{texts.retry}</Button>
            </div>
          </>
        ) : (
          <>
            <Heading title={texts.failedToLogIn} />
            <p className={styles.text}>{texts.serverTemporaryUnavailable}</p>
            <div className={styles.row}>
              <Button className={styles.grow} onClick={leave}>
                {t.appContactUsTitle}
              </Button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
