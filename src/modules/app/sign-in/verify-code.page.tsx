/*
 * Renders the code page and offers two functions that push it full screen and wait for its
 * outcome. The page takes its state from useVerifyCode and passes the same object on to the resend
 * control, so both halves react to one running action. Closing goes through onClose, which
 * openPage ties to the pushed page: a pass closes it with a value, the back button with undefined.
 * The two push functions then reduce that outcome to what their callers expect.
 */
import { useId } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { formatAsTime } from '@/global/util/duration-formatting.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CodeInput } from '@/modules/app/sign-in/code-input.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { useVerifyCode } from '@/modules/app/sign-in/use-verify-code.ts';
import type { VerifyCodePageProps, VerifyCodeState } from '@/modules/app/sign-in/use-verify-code.ts';
import { ContactMedium, ResendCodeResult } from '@/modules/app/sign-in/verify-code-result.ts';
import styles from './verify-code.page.module.css';

export type { VerifyCodePageProps } from '@/modules/app/sign-in/use-verify-code.ts';

/**
 * An e-mail address is shown as it is; +886912345678 becomes +886 912 345 678. A number that
 * cannot be parsed gives an empty string, so a bad contact does not break the page.
 */
function displayedContact(contact: string, medium: ContactMedium): string {
  if (medium === ContactMedium.email) return contact;
  try {
    return TWPhoneNumber.parse(contact).formatAsInternational();
  } catch {
    return '';
  }
}

/** The wait before another code may be requested, then the button that requests it. */
function ResendControl({ state }: { readonly state: VerifyCodeState }) {
  const t = useT();
  const { remaining, verifying, resending, lastResend, onResend } = state;
  // Compares with null because 0 still counts as waiting. The seconds are turned into milliseconds
  // for formatting: 119 becomes 119000 and reads 01:59.
  if (remaining !== null) {
    return (
      <Button variant="light" className={[styles.wide, styles.grey77LabelButton].join(' ')} disabled>
        {t.appLoginVerifyCodeWaitBeforeRequesting(formatAsTime(remaining * 1000))}
      </Button>
    );
  }
  // A rateLimited answer disables the button for as long as this page stays open, since only
  // another resend could replace lastResend. The button is also blocked during a check, as the two
  // actions run one at a time.
  return (
    <Button
      variant="light"
      className={[styles.wide, styles.actionButton].join(' ')}
      disabled={verifying || resending || lastResend === ResendCodeResult.rateLimited}
      loading={resending}
      onClick={() => void onResend()}
    >
      <span className={styles.resendLabel}>{t.appLoginVerifyCodeResendVerificationCode}</span>
    </Button>
  );
}

/** The page on which the customer types the six-digit one-time code. */
export function VerifyCodePage<T>(props: VerifyCodePageProps<T>) {
  const { contact, medium, resendDelay, onClose } = props;
  const t = useT();
  const state = useVerifyCode(props);
  const { code, setCode, canSubmit, verifying, verifyError, codeIncorrect, resendError, onVerify } = state;
  // Ties the error paragraph to the input as its description. The input gets the id only while an
  // error is shown, so it does not point to a missing element.
  const errorId = useId();
  // Picks the title and the intro; the contact line makes its own check of the medium.
  const isEmail = medium === ContactMedium.email;

  return (
    <PageScaffold
      appBar={
        <AppBar
          title={
            isEmail ? t.appLoginVerifyCodeVerifyYourEmailAddress : t.appLoginVerifyCodeVerifyYourPhoneNumber
          }
          onBack={() => onClose()}
        />
      }
      body={
        <div className={styles.list} data-testid="verify-code-page">
          <p className={styles.intro}>
            {isEmail
              ? t.appLoginVerifyCodePleaseEnterTheVerificationCodeSentToYourEmail
              : t.appLoginVerifyCodePleaseEnterTheVerificationCodeSentToYourPhoneNumber}
          </p>
          <p className={styles.contact} data-testid="verify-code-contact">
            {displayedContact(contact, medium)}
          </p>
          <CodeInput
            value={code ?? ''}
            disabled={verifying}
            onChange={setCode}
            autoFocus
            invalid={codeIncorrect}
            errorId={verifyError === null ? undefined : errorId}
          />
          <Button
            className={[styles.wide, styles.actionButton2].join(' ')}
            disabled={!canSubmit || verifying}
            loading={verifying}
            onClick={() => void onVerify()}
          >
            {t.appSettingContactVerificationVerify}
          </Button>
          {verifyError !== null && (
            <p className={styles.error} role="alert" id={errorId}>
              {verifyError}
            </p>
          )}
          <div className={styles.resend}>
            <p className={styles.hint}>
              {t.appLoginVerifyCodeIfYourNotReceivingTheCode(String(Math.floor(resendDelay / 60)))}
            </p>
            <ResendControl state={state} />
            {resendError !== null && (
              <p className={styles.error} role="alert">
                {resendError}
              </p>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * Leaves out onClose because openPage supplies it from the pushed page.
 */
export interface OpenVerifyCodePageOptions<T> extends Omit<VerifyCodePageProps<T>, 'onClose'> {
  readonly theme?: TavrenTheme | null;
}

/**
 * The theme is split off for the full-screen page, and the remaining options go to the code page
 * as props. The result is T after a typed pass, true after a plain one and undefined when the
 * customer leaves.
 */
function openPage<T>(options: OpenVerifyCodePageOptions<T>): Promise<T | true | undefined> {
  const { theme, ...props } = options;
  return pushFullScreenPage<T | true>(
    (close) => <VerifyCodePage<T> {...props} onClose={close} />,
    theme ?? null,
  );
}

/** Pushes the page with a typed verifier; resolves with the passed value, or undefined when left. */
export async function pushTypedVerifyCodePage<T>(
  options: OpenVerifyCodePageOptions<T> & Required<Pick<VerifyCodePageProps<T>, 'typedVerify'>>,
): Promise<T | undefined> {
  const value = await openPage(options);
  // True is the plain verifier's mark for a pass, so it is not returned as a typed value. T should
  // therefore not be a type whose values include true.
  return value === true || value === undefined ? undefined : value;
}

/** Pushes the page with the plain verify action; resolves true once the code was accepted. */
export async function pushVerifyCodePage(
  options: OpenVerifyCodePageOptions<never>,
): Promise<boolean | undefined> {
  // With T as never, true is the only value a pass can bring. Leaving gives undefined and not
  // false, so callers should not compare with false.
  const value = await openPage(options);
  return value === true ? true : undefined;
}
