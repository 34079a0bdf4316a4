/*
 * Signs in by a code requested for a phone number or e-mail address, taken from typed text or from
 * a saved account. Both entries work in two phases: processWithLoading requests the code, and only
 * if that succeeds does onLoginProcess open the code page and turn its token into a LoginResult. A
 * local proceed flag links the phases, since the first one reports errors as text. Failed service
 * calls made from the code page become result values for that page.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useState } from 'react';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountChooser } from '@/modules/app/sign-in/account-chooser.component.tsx';
import { RateLimitedException } from '@/global/http/shared.exceptions.ts';
import { TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import {
  CustomerNameRequiredException,
  LoginCancelledException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import type { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { getIdentityProvider, normalizedContact } from '@/modules/app/sign-in/contact-classification.ts';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import {
  LoginFormSubmit,
  completeSignIn,
  offerRegistration,
} from '@/modules/app/sign-in/login-form-steps.tsx';
import {
  ContactMedium,
  ResendCodeResult,
  VerificationCodeIncorrect,
  VerificationFailed,
  VerificationPassed,
  VerificationRateLimited,
  VerificationTooManyRequests,
  VerifyResult,
} from '@/modules/app/sign-in/verify-code-result.ts';
import type { VerificationResult } from '@/modules/app/sign-in/verify-code-result.ts';
import { ActionResult, LoginResult, assertFunction } from '@/modules/app/sign-in/post-login.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import styles from './login-forms.module.css';

export const resendDelaySeconds = 120;

/**
 * Turns a failed code check into the value the code page receives. Only a ValidationErrorException
 * counts as a wrong code; an error of a kind not listed here, such as a lost connection, becomes
 * the general failure.
 */
function verificationOf(error: unknown): VerificationResult<AccessToken> {
  if (error instanceof TooManyRequestsException) return new VerificationTooManyRequests();
  if (error instanceof RateLimitedException) return new VerificationRateLimited();
  if (error instanceof ValidationErrorException) return new VerificationCodeIncorrect();
  return new VerificationFailed();
}

/**
 * The same mapping for a resend, without a wrong-code case because no code is submitted there.
 */
function resendResultOf(error: unknown): ResendCodeResult {
  if (error instanceof TooManyRequestsException) return ResendCodeResult.tooManyRequests;
  if (error instanceof RateLimitedException) return ResendCodeResult.rateLimited;
  return ResendCodeResult.failed;
}

/**
 * What the code page needs to check and resend a code. Provider, contact and mode go unchanged
 * into both calls, so they have to match the first code request; registration stays null unless a
 * new customer entered details.
 */
interface CodePageRequest {
  readonly context: LoginFormContext;
  readonly authService: AuthService;
  readonly provider: IdentityProvider;
  readonly contact: string;
  readonly mode: AuthMode;
  readonly registration: CustomerRegistrationData | null;
  readonly medium: ContactMedium;
}

/** Pushes the code page for the contact; a page closed without a token throws `LoginCancelledException`. */
async function codePageToken({
  context,
  authService,
  provider,
  contact,
  mode,
  registration,
  medium,
}: CodePageRequest) {
  // The code page loads when a code was asked for: the sign-in page does not show it.
  const { pushTypedVerifyCodePage } = await import('@/modules/app/sign-in/verify-code.page.tsx');
  const token = await pushTypedVerifyCodePage<AccessToken>({
    contact,
    medium,
    // Answers ok without a service call; the code is checked in typedVerify, whose passed result
    // carries the token.
    verify: () => Promise.resolve(VerifyResult.ok),
    typedVerify: async (code) => {
      try {
        // The await has to stay inside the try: without it a rejected login would bypass the catch
        // and not become a result value.
        return new VerificationPassed(await authService.loginByCode(provider, contact, mode, code));
      } catch (error) {
        return verificationOf(error);
      }
    },
    resend: async () => {
      try {
        // Registration data is sent again, so a resend for a new customer repeats the request that
        // succeeded before.
        await authService.requestLoginCode(provider, contact, mode, registration);
        return ResendCodeResult.ok;
      } catch (error) {
        return resendResultOf(error);
      }
    },
    resendDelay: resendDelaySeconds,
    theme: context.theme,
  });
  if (token === undefined) throw new LoginCancelledException();
  return token;
}

/** The token of the code page, or the text of what went wrong. */
async function codePageLogin(
  request: CodePageRequest,
): Promise<{ readonly token: AccessToken | null; readonly error: string | null }> {
  let token: AccessToken | null = null;
  // The token leaves through the outer variable because assertFunction returns only an error text,
  // or null. The assignment is the callback's last step, so a failure inside codePageToken leaves
  // the token null.
  const error = await assertFunction(request.context.texts(), async () => {
    token = await codePageToken(request);
  });
  return { token, error };
}

/**
 * Every provider but Email counts as Phone; the form's button is enabled for these two kinds only.
 */
function attributionChannel(provider: IdentityProvider): string {
  return provider === IdentityProvider.Email ? 'Email' : 'Phone';
}

/** The phone-or-e-mail form of the new-login face. */
export function ContactsLogin({ context }: { readonly context: LoginFormContext }) {
  const t = useT();
  const [text, setText] = useState('');
  const disabled = context.isLoading || context.loginCompleted;
  // Contact also counts as this form's provider, although typed text is never classified as
  // Contact.
  const active = (
    [IdentityProvider.Phone, IdentityProvider.Email, IdentityProvider.Contact] as readonly IdentityProvider[]
  ).includes(context.activeProvider);
  // Classified again on each render from the trimmed text: " 0912345678 " enables the button as
  // Phone, while "hello" leaves it disabled.
  const kind = getIdentityProvider(text.trim());
  const canSubmit = !disabled && (kind === IdentityProvider.Phone || kind === IdentityProvider.Email);
  const isRegister = context.authMode === AuthMode.Register;

  const onLogin = async () => {
    const provider = getIdentityProvider(text.trim());
    const contact = normalizedContact(text.trim(), provider);
    // Read once, so that the code request, the check and any resend use the same mode.
    const mode = context.authMode;
    let proceed = false;
    let registration: CustomerRegistrationData | null = null;

    await context.processWithLoading(provider, async (authService) => {
      const error = await assertFunction(context.texts(), async () => {
        try {
          // The first request carries no registration data. If the service answers that the user
          // does not exist, the details page opens and a second request is sent with the data
          // entered there.
          await authService.requestLoginCode(provider, contact, mode, null);
        } catch (failure) {
          if (failure instanceof UserDoesNotExistException) {
            // The registration page loads only when a new customer needs it.
            const { pushRequestCustomerInformation } =
              await import('@/modules/app/sign-in/request-customer-information.page.tsx');
            registration = (await pushRequestCustomerInformation(contact, provider, context.theme)) ?? null;
            // A page closed without data gives null, and a name of spaces trims to empty; both end
            // the attempt before a second request is sent.
            if (registration === null || registration.displayName.trim() === '') {
              throw new CustomerNameRequiredException();
            }
            await authService.requestLoginCode(provider, contact, mode, registration);
            // Returning here counts the attempt as a success, so the first failure is neither
            // passed to offerRegistration nor thrown again.
            return;
          }
          await offerRegistration(context, failure);
          // Thrown again after the offer so that assertFunction still sees the failure and the
          // attempt is not taken for a success.
          throw failure;
        }
      });
      if (error !== null) return new ActionResult(error);
      proceed = true;
      return new ActionResult();
    });

    // No message is needed here: the error text has already gone back to processWithLoading in the
    // ActionResult.
    if (!proceed) return;
    context.onLoginProcess(provider, async (authService) => {
      const { token, error } = await codePageLogin({
        context,
        authService,
        provider,
        contact,
        mode,
        registration,
        medium: provider === IdentityProvider.Email ? ContactMedium.email : ContactMedium.phone,
      });
      if (error !== null) return LoginResult.failure(error);
      await completeSignIn(context, attributionChannel(provider), token);
      return new LoginResult(token, contact);
    });
  };

  return (
    <div className={styles.form} data-testid="contacts-login">
      <p className={styles.label}>
        {isRegister
          ? t.appRegisterContactsLoginWithYourPhoneNumberOrEmailAddress
          : t.appLoginContactsLoginWithYourPhoneNumberOrEmailAddress}
      </p>
      <input
        className={styles.field}
        type="text"
        value={text}
        placeholder={t.appLoginContactsPhoneNumberOrEmail}
        aria-label={t.appLoginContactsPhoneNumberOrEmail}
        disabled={disabled}
        onChange={(event) => setText(event.target.value)}
      />
      <LoginFormSubmit context={context} active={active} disabled={!canSubmit} onClick={() => void onLogin()}>
        {isRegister ? t.appRegisterContactsCreateAccount : t.appAuthLogin}
      </LoginFormSubmit>
    </div>
  );
}

export interface AccountChooserEntryProps {
  readonly context: LoginFormContext;
  readonly user: SavedUser;
  readonly highlighted: boolean;
}

/** A saved phone or e-mail account: a code is requested for the remembered contact. */
export function ContactsAccountChooser({ context, user, highlighted }: AccountChooserEntryProps) {
  // Unlike the typed form, this path is fixed to Login mode, shows its errors as toasts and does
  // not offer registration when the request fails.
  const onLogin = async () => {
    const t = context.texts();
    const { store } = context;
    showToast(store, t.appLoginLoggingIn);
    if (user.credential === null || user.credential === '') {
      showToast(store, t.appLoginInvalidSavedCredential, { tone: 'failure' });
      return;
    }
    const provider = user.provider;
    // A phone credential is normalized again, so a saved 0912345678 is sent as +886912345678; the
    // credential of another provider goes out as it was saved.
    const contact =
      provider === IdentityProvider.Phone ? normalizedContact(user.credential, provider) : user.credential;
    let proceed = false;

    await context.processWithLoading(provider, async (authService) => {
      const error = await assertFunction(context.texts(), () =>
        authService.requestLoginCode(provider, contact, AuthMode.Login, null),
      );
      if (error !== null) {
        showToast(store, error, { tone: 'failure' });
        return new ActionResult(error);
      }
      proceed = true;
      return new ActionResult();
    });

    if (!proceed) return;
    context.onLoginProcess(provider, async (authService) => {
      const { token, error } = await codePageLogin({
        context,
        authService,
        provider,
        contact,
        mode: AuthMode.Login,
        registration: null,
        medium: provider === IdentityProvider.Phone ? ContactMedium.phone : ContactMedium.email,
      });
      if (error !== null) {
        showToast(store, error, { tone: 'failure' });
        return LoginResult.failure(error);
      }
      return new LoginResult(token, contact);
    });
  };

  return <AccountChooser user={user} highlighted={highlighted} onClick={() => void onLogin()} />;
}
