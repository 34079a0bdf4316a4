import { BaseValidationException, RateLimitedException } from '@/global/http/shared.exceptions.ts';
import { FormatException } from '@/global/util/format-exception.ts';
import { PhoneNumberType, TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { isNetworkFailure, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsRateLimitedException,
  ProviderAssociationLimitedException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { ContactMedium, ResendCodeResult, VerifyResult } from '@/modules/app/sign-in/verify-code-result.ts';

export const resendDelaySeconds = 120;

let emailPattern: RegExp | null = null;

/** The e-mail pattern of the contact editors, made on first use. */
export function emailRegex(): RegExp {
  emailPattern ??= new RegExp(
    '^[a-zA-Z0-9.!#$%&\u2019*+/=?^_{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*.[a-zA-Z]+$',
  );
  return emailPattern;
}

/** A refused contact or code: the back end's validation failures, whichever service raised them. */
function isValidationFailure(error: unknown): boolean {
  return error instanceof BaseValidationException || error instanceof ValidationErrorException;
}

/** The code page's answer for a failed code check; what is not an `Error` is thrown on. */
export function verifyResultOf(error: unknown): VerifyResult {
  if (error instanceof TooManyRequestsException) return VerifyResult.tooManyRequests;
  if (error instanceof RateLimitedException) return VerifyResult.rateLimited;
  if (isValidationFailure(error)) return VerifyResult.incorrect;
  if (error instanceof Error) return VerifyResult.failed;
  throw error;
}

/** The code page's answer for a failed code request; what is not an `Error` is thrown on. */
export function resendResultOf(error: unknown): ResendCodeResult {
  if (error instanceof TooManyRequestsException) return ResendCodeResult.tooManyRequests;
  if (error instanceof RateLimitedException) return ResendCodeResult.rateLimited;
  if (error instanceof Error) return ResendCodeResult.failed;
  throw error;
}

/** Which editor asked for the code: their texts for failures outside the table differ. */
export type ContactEditorKind = 'phone' | 'email' | 'contact-page';

/**
 * The text under "Verify" for a failed code request. Failures outside the table are logged; what is
 * not an `Error` is thrown on.
 */
export function requestFailureText(
  t: AppLocalizations,
  error: unknown,
  medium: ContactMedium,
  editor: ContactEditorKind,
): string {
  const email = medium === ContactMedium.email;
  if (error instanceof TooManyRequestsException || error instanceof RateLimitedException) {
    return t.appLoginVerifyCodeCannotRequestDueRateLimit;
  }
  if (error instanceof CredentialsAlreadyBoundException) {
    return email
      ? t.appSettingContactVerificationEmailAddressHasBeenUsed
      : t.appSettingContactVerificationPhoneNumberHasBeenUsed;
  }
  if (error instanceof CredentialsRateLimitedException) {
    return email
      ? t.appSettingContactVerificationThisEmailAddressIsCurrentlyBeingLimited
      : t.appSettingContactVerificationThisPhoneNumberIsCurrentlyBeingLimited;
  }
  if (error instanceof ProviderAssociationLimitedException) {
    return email
      ? t.appSettingContactVerificationProhibitedFormAssociatingEmailAddress
      : t.appSettingContactVerificationProhibitedFromAssociatingPhoneNumber;
  }
  if (isValidationFailure(error)) {
    return email
      ? t.appSettingContactVerificationInvalidEmail
      : t.appSettingContactVerificationInvalidPhoneNumber;
  }
  if (!(error instanceof Error)) throw error;
  if (isNetworkFailure(error)) return t.appLoginErrorNetworkError;
  if (editor === 'phone') {
    AppLogger.e('app.accounts.binding.phone', String(error), error);
    return t.appSettingContactVerificationCannotRequestPhoneVerification;
  }
  AppLogger.e('app.accounts.binding.email', String(error), error);
  return t.appSettingContactVerificationCannotRequestVerification;
}

export interface PhoneCheck {
  readonly canSubmit: boolean;
  /** The number the text gives, or the previous one when the text holds no digit. */
  readonly parsed: TWPhoneNumber | null;
}

/** A typed phone may be sent when it is a valid mobile number other than the current one. */
export function checkPhone(
  text: string,
  initialE164: string | null,
  previous: TWPhoneNumber | null,
): PhoneCheck {
  try {
    const parsed = TWPhoneNumber.parse(text);
    const canSubmit =
      parsed.valid && parsed.type === PhoneNumberType.mobile && parsed.formatAsE164() !== initialE164;
    return { canSubmit, parsed };
  } catch (error) {
    if (error instanceof FormatException) return { canSubmit: false, parsed: previous };
    throw error;
  }
}

/** The E.164 text of a given phone, or null when it cannot be read. */
export function initialPhone(value: string | null): TWPhoneNumber | null {
  if (value === null) return null;
  try {
    return TWPhoneNumber.parse(value);
  } catch {
    console.info('Initial number error');
    return null;
  }
}

/** A typed e-mail may be sent when it matches the pattern and differs from the current one in any case. */
export function canSubmitEmail(text: string, initial: string | null): boolean {
  return emailRegex().test(text) && (initial === null || text.toLowerCase() !== initial.toLowerCase());
}
