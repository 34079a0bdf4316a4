/*
 * Turns the result of a social sign-in into the plain key-value record that describes the
 * credential. Each function runs its provider's dialogue, takes out the token or credential and,
 * except for Apple, adds an RFC 3339 expiry counted from the device clock. Values that arrive
 * untyped, such as the LINE lifetime or the TikTok callback query, are checked before use, and a
 * bad one throws instead of giving a partial record. The functions share no state and can be
 * called in any order.
 */
import { addSeconds } from 'date-fns/addSeconds';
import { toRFC3339String } from '@/global/util/date-time-formatting.ts';
import { ulid } from 'ulid';
import type { AppConfig } from '@/config/app-config.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { SocialSignIn } from '@/platform/social-sign-in.ts';
import { isSaneTokenLifetime } from '@/providers/authentication-info.model.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { FacebookAuthFailedException } from '@/modules/app/http/sign-in.exceptions.ts';

export const tiktokAuthorizeUrl = 'https://www.tiktok.com/v2/auth/authorize';
export const tiktokCallbackScheme = 'signinwithtiktok';
/**
 * 30 × 24 × 3600 seconds. It is the assumed lifetime of a Facebook token, as the code takes no
 * expiry from the login result.
 */
const thirtyDays = 2_592_000;

/** {"token", "user_id", "expires"} from the Facebook SDK; a login that does not succeed throws. */
export async function facebookAccessToken(social: SocialSignIn): Promise<Record<string, unknown>> {
  const result = await social.facebookLogin();
  // Both checks are needed, since a successful status may still come without a token. The status
  // travels with the exception, so a caller can tell the outcomes apart.
  if (result.status !== 'success' || result.accessToken === null) {
    throw new FacebookAuthFailedException(result.message ?? '', result.status);
  }
  // Asked for only after the login has succeeded, because the id comes from the user data and not
  // from the login result.
  const user = await social.facebookUserData();
  const userId = user.id;
  if (typeof userId !== 'string') throw new DecodingException('FacebookUserData', 'id', 'expected text');
  return {
    token: result.accessToken.token,
    user_id: userId,
    expires: toRFC3339String(addSeconds(new Date(), thirtyDays)),
  };
}

/** {"token", "user_id", "expires"} from the LINE SDK. */
export async function lineAccessToken(social: SocialSignIn): Promise<Record<string, unknown>> {
  const result = await social.lineLogin();
  // Taken from the raw map, whose values have no reliable type, hence the two checks that follow.
  const { access_token: token, expires_in: expiresIn } = result.accessToken.raw;
  if (typeof token !== 'string')
    throw new DecodingException('LineAccessToken', 'access_token', 'expected text');
  // Fractions are cut before the range check and again for the expiry, so 3600.9 counts as 3600 in
  // both places.
  if (typeof expiresIn !== 'number' || !isSaneTokenLifetime(Math.trunc(expiresIn)))
    throw new DecodingException('LineAccessToken', 'expires_in', 'expected seconds within ten years');
  // A login without a user profile is still accepted, with an empty "user_id".
  return {
    token,
    user_id: result.userProfile?.userId ?? '',
    expires: toRFC3339String(addSeconds(new Date(), Math.trunc(expiresIn))),
  };
}

/** "app_package_id", "redirect_url" and "credential" of a Sign in with Apple request. */
export async function appleIdBody(social: SocialSignIn, config: AppConfig): Promise<Record<string, unknown>> {
  const { serviceId, redirectUrl } = config.socialMedia.signInWithApple;
  // One new ULID per request serves as both nonce and state. The body below carries the state
  // found in the returned credential, not this variable.
  const nonce = ulid();
  const credential = await social.appleIdCredential({
    scopes: ['email', 'fullName'],
    nonce,
    state: nonce,
    webAuthenticationOptions: { clientId: serviceId, redirectUri: redirectUrl },
  });
  return {
    app_package_id: serviceId,
    redirect_url: redirectUrl,
    credential: {
      token: credential.identityToken,
      uid: credential.userIdentifier,
      given_name: credential.givenName,
      family_name: credential.familyName,
      email: credential.email,
      authorization_code: credential.authorizationCode,
      state: credential.state,
    },
  };
}

/**
 * {"token", "expires"} from the TikTok web authorisation. A "state" that differs from the one sent fails;
 * a callback without "state" is accepted and logged.
 */
export async function tiktokAccessToken(
  social: SocialSignIn,
  config: AppConfig,
): Promise<Record<string, unknown>> {
  const state = ulid();
  const authorize = new URL(tiktokAuthorizeUrl);
  authorize.searchParams.set('client_key', config.socialMedia.tiktokClientKey);
  authorize.searchParams.set('response_type', 'code');
  authorize.searchParams.set('scope', 'user.info.basic');
  authorize.searchParams.set(
    'redirect_uri',
    qualifyUrl(config.base.apiUrl, '/user/accounts/tiktok/callback'),
  );
  authorize.searchParams.set('state', state);
  // The promise settles once the browser step is over. Its result must be a full URL, otherwise
  // `new URL` throws a TypeError.
  const callback = new URL(await social.webAuthenticate(authorize.toString(), tiktokCallbackScheme));
  const query = callback.searchParams;
  const returnedState = query.get('state');
  if (returnedState === null) {
    AppLogger.e('app.auth.tiktok', 'TikTok callback arrived without state');
  } else if (returnedState !== state) {
    throw new NetworkErrorException();
  }
  // A callback without a token, such as one that only reports an error, ends in
  // NetworkErrorException.
  const token = query.get('access_token');
  if (token === null) throw new NetworkErrorException();
  // A missing lifetime reads as "0", which gives an expiry of now.
  const expiresText = query.get('expires_in') ?? '0';
  const expiresIn = Number.parseInt(expiresText, 10);
  // The pattern is needed because parseInt stops at the first non-digit: "3600abc" would pass as
  // 3600 and "1.5" as 1. "-0" parses to negative zero, which the conditional turns into plain 0.
  if (!/^[+-]?\d+$/.test(expiresText) || !isSaneTokenLifetime(expiresIn === 0 ? 0 : expiresIn))
    throw new DecodingException('TikTokCallback', 'expires_in', 'expected whole seconds within ten years');
  return { token, expires: toRFC3339String(addSeconds(new Date(), expiresIn)) };
}
