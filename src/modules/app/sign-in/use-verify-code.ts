/*
 * Runs the state behind the page on which a one-time code is typed. The hook keeps the code, two
 * error texts and a resend countdown, and hands the page two actions, onVerify and onResend, which
 * go through the same single-flight runner. A check ends in an error text or in onClose; a resend
 * ends in an error text or in a toast and a new countdown. The countdown lives in a ref-held
 * interval that is cleared at zero or on unmount.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { useRefuseBack } from '@/global/routes/system-back.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { ResendCodeResult, VerifyResult } from '@/modules/app/sign-in/verify-code-result.ts';
import type { ContactMedium, VerificationResult } from '@/modules/app/sign-in/verify-code-result.ts';

/**
 * Exactly six ASCII digits: '123456' matches, while '12345', '1234567' and '12 456' do not.
 */
const codePattern = /^\d{6}$/;

/**
 * Null means that no countdown is running; beginCountdown relies on this to avoid a second
 * interval.
 */
type TimerRef = { current: ReturnType<typeof setInterval> | null };

/** Sets the full delay and, unless one runs already, starts the one-second timer that counts it down. */
function beginCountdown(delay: number, timer: TimerRef, setRemaining: (value: number | null) => void): void {
  setRemaining(delay);
  if (timer.current !== null) return;
  let ticks = 0;
  timer.current = setInterval(() => {
    ticks += 1;
    // With a delay of 120 the first tick gives 119 and the 119th gives 1; the 120th gives 0, which
    // ends the countdown. A fraction is shown at first but dropped from the first tick on.
    const left = Math.floor(delay) - ticks;
    if (left > 0) {
      setRemaining(left);
    } else {
      if (timer.current !== null) clearInterval(timer.current);
      // Without this reset the next beginCountdown would return early and its countdown would
      // never move.
      timer.current = null;
      setRemaining(null);
    }
  }, 1000);
}

/** The seconds left before another code may be requested; null once it may. */
function useResendCountdown(resendDelay: number) {
  const [remaining, setRemaining] = useState<number | null>(resendDelay);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The countdown starts once, when the page opens.
  const [openingDelay] = useState(resendDelay);

  useEffect(() => {
    beginCountdown(openingDelay, timer, setRemaining);
    // Clearing the ref as well as the interval lets the effect start a new countdown if React runs
    // it again.
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [openingDelay]);

  // Uses the delay of the current render, whereas the opening countdown keeps the first one.
  const startCountdown = () => {
    beginCountdown(resendDelay, timer, setRemaining);
  };
  return { remaining, startCountdown };
}

/**
 * Here tooManyRequests shares the general failure text, while plainVerifyError gives it the
 * rate-limit text. A passed result yields null, which clears the error.
 */
function typedVerifyError(kind: VerificationResult<unknown>['kind'], t: AppLocalizations): string | null {
  switch (kind) {
    case 'rateLimited':
      return t.appLoginVerifyCodeCannotRequestDueRateLimit;
    case 'codeIncorrect':
      return t.appLoginVerifyCodeIncorrectVerificationCode;
    case 'tooManyRequests':
    case 'failed':
      return t.appLoginVerifyCodeFailedToVerifyCode;
    default:
      return null;
  }
}

function plainVerifyError(result: VerifyResult, t: AppLocalizations): string | null {
  switch (result) {
    case VerifyResult.incorrect:
      return t.appLoginVerifyCodeIncorrectVerificationCode;
    case VerifyResult.rateLimited:
    case VerifyResult.tooManyRequests:
      return t.appLoginVerifyCodeCannotRequestDueRateLimit;
    case VerifyResult.failed:
      return t.appLoginVerifyCodeFailedToVerifyCode;
    default:
      return null;
  }
}

export interface VerifyCodePageProps<T> {
  /** The phone number (E.164) or e-mail address the code was sent to. */
  readonly contact: string;
  readonly medium: ContactMedium;
  readonly verify: (code: string, contact: string, medium: ContactMedium) => Promise<VerifyResult>;
  /**
   * When given, this replaces verify entirely. It receives an identity provider instead of the
   * medium and can return a value of its own.
   */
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

/** The typed code, its check and the code requests, one at a time, with their errors and countdown. */
export function useVerifyCode<T>({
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
  const [codeIncorrect, setCodeIncorrect] = useState(false);
  const [resending, setResending] = useState(false);
  const { remaining, startCountdown } = useResendCountdown(resendDelay);
  const [lastResend, setLastResend] = useState<ResendCodeResult | null>(null);
  const [resendError, setResendError] = useState<string | null>(null);
  const lifetime = useLifetimeSignal();
  useRefuseBack(verifying);
  const { run: singleFlight } = useSingleFlight();

  const verifyOnce = async () => {
    // Only null is stopped here. The six-digit rule sits in canSubmit, so whoever calls onVerify
    // has to respect that flag.
    if (code === null) return;
    setVerifying(true);
    setVerifyError(null);
    setCodeIncorrect(false);
    let passed = false;
    // The plain verifier has no value to hand over, so true stands for a pass.
    let value: T | true = true;
    try {
      if (typedVerify) {
        const result = await typedVerify(code, contact, IdentityProvider.None);
        if (result.kind === 'passed') {
          passed = true;
          value = result.value;
        }
        setVerifyError(typedVerifyError(result.kind, t));
        setCodeIncorrect(result.kind === 'codeIncorrect');
      } else {
        const result = await verify(code, contact, medium);
        passed = result === VerifyResult.ok;
        setVerifyError(plainVerifyError(result, t));
        setCodeIncorrect(result === VerifyResult.incorrect);
      }
    } finally {
      // Also runs when the verifier rejects; the rejection then skips the closing step and reaches
      // the caller of onVerify.
      setVerifying(false);
    }
    // Comes after the reset, so the page is no longer verifying when it closes. An aborted
    // lifetime signal means the answer came too late to close anything.
    if (passed && !lifetime().aborted) onClose(value);
  };

  const resendOnce = async () => {
    setResending(true);
    setResendError(null);
    try {
      const result = await resend(contact, medium);
      // Kept apart from the error text because two outcomes share one text, yet the page blocks
      // further requests only after rateLimited.
      setLastResend(result);
      switch (result) {
        case ResendCodeResult.ok:
          // Only a successful request starts a new wait; after the other answers remaining stays
          // null.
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

  return {
    code,
    setCode,
    canSubmit: codePattern.test(code ?? ''),
    verifying,
    verifyError,
    codeIncorrect,
    resending,
    remaining,
    lastResend,
    resendError,
    // Two clicks can arrive before a render disables the button, so the runner has to guard
    // against repeats, not the verifying flag.
    onVerify: () => singleFlight(verifyOnce),
    onResend: () => singleFlight(resendOnce),
  };
}

/**
 * The result does not mention T, so this one type fits the state of a page with any value type.
 */
export type VerifyCodeState = ReturnType<typeof useVerifyCode>;
