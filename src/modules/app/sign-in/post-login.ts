import { appConfigProvider } from '@/config/app-config.ts';
import { RateLimitedException, ServiceUnavailableException } from '@/global/http/shared.exceptions.ts';
import { morvelanLoginServiceProvider } from '@/global/http/morvelan-login.service.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { uppercaseFirst } from '@/global/util/string-utilities.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { isNetworkFailure, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsNotBoundException,
  CustomerNameRequiredException,
  FacebookAuthFailedException,
  LoginCancelledException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { SocialSignInUnavailableError } from '@/platform/social-sign-in.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import type { StoreAccess } from '@/providers/store-access.provider.ts';

/** The outcome of one sign-in step: a failure text, or none. */
export class ActionResult {
  constructor(readonly error: string | null = null) {}

  get failed(): boolean {
    return this.error !== null;
  }
}

/** A sign-in's outcome: the "core" token and what the saved account remembers as its credential. */
export class LoginResult extends ActionResult {
  constructor(
    readonly accessToken: AccessToken | null,
    readonly credentials: string | null = null,
    error: string | null = null,
  ) {
    super(error);
  }

  static failure(error: string): LoginResult {
    return new LoginResult(null, null, error);
  }

  override get failed(): boolean {
    return this.error !== null || this.accessToken === null;
  }
}

/** Thrown by Sign in with Apple; `code` "canceled" when the customer closed it. */
export interface AppleAuthorizationError {
  readonly name: 'SignInWithAppleAuthorizationException';
  readonly code: string;
}

function isAppleAuthorizationError(error: unknown): error is AppleAuthorizationError {
  return (
    typeof error === 'object' &&
    error !== null &&
    Reflect.get(error, 'name') === 'SignInWithAppleAuthorizationException' &&
    typeof Reflect.get(error, 'code') === 'string'
  );
}

/** The customer's text for a failed sign-in step; unknown failures are logged. */
export function signInErrorText(t: AppLocalizations, error: unknown): string {
  if (error instanceof ValidationErrorException) return t.appLoginErrorCredentialsInvalid;
  if (error instanceof UserDoesNotExistException) return t.appLoginErrorUserDoesNotExist;
  if (error instanceof LoginCancelledException) return t.appLoginErrorLoginCancelled;
  if (error instanceof TooManyRequestsException) return error.message;
  if (error instanceof CredentialsNotBoundException) return uppercaseFirst(error.message);
  if (error instanceof CredentialsAlreadyBoundException) return uppercaseFirst(error.message);
  if (error instanceof FacebookAuthFailedException) return t.appLoginErrorFacebookAuthFailed;
  if (error instanceof CustomerNameRequiredException) return t.appLoginErrorCustomerNameRequired;
  if (isNetworkFailure(error)) return t.appLoginErrorNetworkError;
  if (error instanceof RateLimitedException) return t.appLoginVerifyCodeCannotRequestDueRateLimit;
  if (error instanceof ServiceUnavailableException) return t.appErrorServerTemporaryUnavailable;
  if (isAppleAuthorizationError(error)) {
    return error.code === 'canceled'
      ? t.appLoginErrorLoginCancelled
      : t.appLoginErrorSignInWithAppleAuthorization;
  }
  if (error instanceof SocialSignInUnavailableError) {
    if (error.provider === 'Facebook') return t.appLoginErrorFacebookAuthFailed;
    if (error.provider === 'Apple') return t.appLoginErrorSignInWithAppleAuthorization;
  }
  AppLogger.e('app.login', String(error), error);
  return t.appLoginErrorServiceUnavailable;
}

/** Runs one step; null when it succeeded, else the customer's text. Throws what is not an `Error`. */
export async function assertFunction(
  t: AppLocalizations,
  step: () => Promise<unknown>,
): Promise<string | null> {
  try {
    await step();
    return null;
  } catch (error) {
    if (!(error instanceof Error) && !isAppleAuthorizationError(error)) throw error;
    return signInErrorText(t, error);
  }
}

/**
 * The "crm" token: a main-API access key of the identity system, exchanged at the identity API. A failed
 * exchange is logged and gives none; with `failures` "thrown" its failure is thrown.
 */
export async function generateCRMAccessToken(
  store: AppStore | StoreAccess,
  authService: AuthService,
  { failures = 'logged' }: { readonly failures?: 'logged' | 'thrown' } = {},
): Promise<AccessToken | null> {
  const config = await store.get(appConfigProvider);
  const key = await authService.getAccessKey(config.auth.systemId);
  if (key === null) return null;
  try {
    const service = await store.get(morvelanLoginServiceProvider);
    return await service.login(key);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    AppLogger.e('app.login.crm', String(error), error);
    if (failures === 'thrown') throw error;
    return null;
  }
}
