import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useRefuseBack } from '@/global/routes/system-back.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { formatAsTime } from '@/global/util/duration-formatting.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { CodeInput } from '@/modules/app/sign-in/code-input.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { ContactMedium, ResendCodeResult, VerifyResult } from '@/modules/app/sign-in/verify-code-result.ts';
import type { VerificationResult } from '@/modules/app/sign-in/verify-code-result.ts';
import styles from './verify-code.page.module.css';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

const codePattern = /^\d{6}$/;

export interface VerifyCodePageProps<T> {
  /** The phone number (E.164) or e-mail address the code was sent to. */
  readonly contact: string;
  readonly medium: ContactMedium;
  readonly verify: (code: string, contact: string, medium: ContactMedium) => Promise<VerifyResult>;
  readonly typedVerify?: (
    code: string,
    contact: string,
    provider: IdentityProvider,
  ) => Promise<VerificationResult<T>>;
  readonly resend: (contact: string, medium: ContactMedium) => Promise<ResendCodeResult>;
  /** Seconds between two code requests. */
  readonly resendDelay: number;
  /** Closes the page: the passed value, or undefined when the customer leaves. */
  readonly onClose: (value?: T | true) => void;
}

function displayedContact(contact: string, medium: ContactMedium): string {
  if (medium === ContactMedium.email) return contact;
  try {
    return TWPhoneNumber.parse(contact).formatAsInternational();
  } catch {
    return '';
  }
}

type TimerRef = { current: ReturnType<typeof setInterval> | null };

/** Sets the full delay and, unless one runs already, starts the one-second timer that counts it down. */
function beginCountdown(delay: number, timer: TimerRef, setRemaining: (value: number | null) => void): void {
  setRemaining(delay);
  if (timer.current !== null) return;
  let ticks = 0;
  timer.current = setInterval(() => {
    ticks += 1;
    const left = Math.floor(delay) - ticks;
    if (left > 0) {
      setRemaining(left);
    } else {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      setRemaining(null);
    }
  }, 1000);
}

/** The page on which the customer types the six-digit one-time code. */
export function VerifyCodePage<T>({
  contact,
  medium,
  verify,
  typedVerify,
  resend,
  resendDelay,
  onClose,
}: VerifyCodePageProps<T>) {
  const t = useT();
  const store = useStore();
  const [code, setCode] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  const [remaining, setRemaining] = useState<number | null>(resendDelay);
  const [lastResend, setLastResend] = useState<ResendCodeResult | null>(null);
  const [resendError, setResendError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lifetime = useLifetimeSignal();

  const canSubmit = codePattern.test(code ?? '');
  useRefuseBack(verifying);

  const startCountdown = () => {
    beginCountdown(resendDelay, timer, setRemaining);
  };

  useEffect(() => {
    beginCountdown(resendDelay, timer, setRemaining);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // The countdown starts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { run: singleFlight } = useSingleFlight();
  const onVerify = () => singleFlight(verifyOnce);
  const onResend = () => singleFlight(resendOnce);

  const verifyOnce = async () => {
    if (code === null) return;
    setVerifying(true);
    setVerifyError(null);
    let passed = false;
    let value: T | true = true;
    try {
      if (typedVerify) {
        const result = await typedVerify(code, contact, IdentityProvider.None);
        switch (result.kind) {
          case 'passed':
            passed = true;
            value = result.value;
            break;
          case 'rateLimited':
            setVerifyError(t.appLoginVerifyCodeCannotRequestDueRateLimit);
            break;
          case 'codeIncorrect':
            setVerifyError(t.appLoginVerifyCodeIncorrectVerificationCode);
            break;
          case 'tooManyRequests':
          case 'failed':
            setVerifyError(t.appLoginVerifyCodeFailedToVerifyCode);
            break;
        }
      } else {
        const result = await verify(code, contact, medium);
        switch (result) {
          case VerifyResult.ok:
            passed = true;
            break;
          case VerifyResult.incorrect:
            setVerifyError(t.appLoginVerifyCodeIncorrectVerificationCode);
            break;
          case VerifyResult.rateLimited:
          case VerifyResult.tooManyRequests:
            setVerifyError(t.appLoginVerifyCodeCannotRequestDueRateLimit);
            break;
          case VerifyResult.failed:
            setVerifyError(t.appLoginVerifyCodeFailedToVerifyCode);
            break;
        }
      }
    } finally {
      setVerifying(false);
    }
    if (passed && !lifetime().aborted) onClose(value);
  };

  const resendOnce = async () => {
    setResending(true);
    setResendError(null);
    try {
      const result = await resend(contact, medium);
      setLastResend(result);
      switch (result) {
        case ResendCodeResult.ok:
          startCountdown();
          showToast(store, t.appLoginVerifyCodeHasBeenRequested);
          break;
        case ResendCodeResult.rateLimited:
        case ResendCodeResult.tooManyRequests:
          setResendError(t.appLoginVerifyCodeCannotRequestDueRateLimit);
          break;
        case ResendCodeResult.failed:
          setResendError(t.appLoginVerifyCodeFailedToRequestVerificationCode);
          break;
      }
    } finally {
      setResending(false);
    }
  };

  const isEmail = medium === ContactMedium.email;
  let resendControl: ReactNode;
  if (remaining !== null) {
    resendControl = (
      <Button variant="light" className={[styles.wide, styles.grey77LabelButton].join(' ')} disabled>
        {t.appLoginVerifyCodeWaitBeforeRequesting(formatAsTime(remaining * 1000))}
      </Button>
    );
  } else {
    resendControl = (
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
          <CodeInput value={code ?? ''} disabled={verifying} onChange={setCode} autoFocus />
          <Button
            className={[styles.wide, styles.actionButton2].join(' ')}
            disabled={!canSubmit || verifying}
            loading={verifying}
            onClick={() => void onVerify()}
          >
            {t.appSettingContactVerificationVerify}
          </Button>
          {verifyError !== null && (
            <p className={styles.error} role="alert">
              {verifyError}
            </p>
          )}
          <div className={styles.resend}>
            <p className={styles.hint}>
              {t.appLoginVerifyCodeIfYourNotReceivingTheCode(String(Math.floor(resendDelay / 60)))}
            </p>
            {resendControl}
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

export interface OpenVerifyCodePageOptions<T> extends Omit<VerifyCodePageProps<T>, 'onClose'> {
  readonly theme?: TavrenTheme | null;
}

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
  return value === true || value === undefined ? undefined : value;
}

/** Pushes the page with the plain verify action; resolves true once the code was accepted. */
export async function pushVerifyCodePage(
  options: OpenVerifyCodePageOptions<never>,
): Promise<boolean | undefined> {
  const value = await openPage(options);
  return value === true ? true : undefined;
}
