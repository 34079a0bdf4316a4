/*
 * Signs a customer in by password, one-time code, social account or an existing token, and then
 * reads, changes or deletes the account. Each sign-in path posts the client and device fields with
 * its own proof of identity and turns the reply into an `AccessToken`. Nothing here stores that
 * token: later calls look up the "core" token through `authInfoNotifierProvider`, so it has to
 * arrive there before they can succeed. Without it, some reads answer null, while the profile
 * changes throw before sending anything. Replies pass through `JsonReader`, so a field of the
 * wrong shape surfaces as a decoding error instead of travelling on.
 */
import { addSeconds } from 'date-fns/addSeconds';
import { BaseService, coreHeaderPolicy, HttpReply } from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { ServiceUnavailableException, UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException, isNotJsonBody, JsonReader } from '@/global/util/json-reader.ts';
import {
  AccessToken,
  AuthModeExtension,
  isSaneTokenLifetime,
  type AuthenticationInfo,
  type AuthMode,
} from '@/providers/authentication-info.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import {
  accountValidationException,
  UnexpectedResponseException,
  UserDoesNotExistException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import {
  appleIdBody,
  facebookAccessToken,
  lineAccessToken,
  tiktokAccessToken,
} from '@/modules/app/http/social-credentials.ts';
import type { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import {
  calendarDateText,
  NationalityData,
  OccupationData,
  UploadProfilePopupData,
  type CalendarDate,
  type CustomerRegistrationData,
  type UpdateUserInformationData,
} from '@/global/models/profile-data.model.ts';
import { AccountInformation, User } from '@/global/models/user.model.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';

/**
 * `logout` removes each of these from the preference store; a new stored address key has to be
 * added here to be cleared with the rest.
 */
export const foodAddressKeys = [
  'food:address:longitude',
  'food:address:latitude',
  'food_cart_address',
] as const;

/** The token reply of every sign-in endpoint; the expiry is the time of reading plus "expires_in" seconds. */
export function accessTokenFromBody(body: unknown): AccessToken {
  // The record name given here and in the exception below is a label for error messages; it does
  // not affect which fields are read.
  const reader = JsonReader.of(body, 'AccessTokenReply');
  const token = reader.string('access_token');
  const expiresIn = reader.number('expires_in');
  // The check comes before the date arithmetic, so a rejected lifetime never becomes an expiry
  // date.
  if (!isSaneTokenLifetime(expiresIn))
    throw new DecodingException('AccessTokenReply', 'expires_in', 'expected whole seconds within ten years');
  // The expiry follows the device clock: a reply with `expires_in` 3600 read at 12:00:00 expires
  // at 13:00:00.
  return new AccessToken(token, addSeconds(new Date(), expiresIn));
}

/** The push language tag of a language code: "en-US" gives "en", any three-part code "zh-Hant". */
export function pushLanguageTag(code: string): string {
  // Only the number of parts counts: "zh-TW" has two and gives "zh", while "zh-Hant-TW" has three
  // and gives "zh-Hant". An empty code gives an empty tag, since splitting it still yields one
  // empty part.
  const parts = code.split('-');
  return parts.length < 3 ? (parts[0] ?? '') : 'zh-Hant';
}

/** The main-API client for the customer's own account: sign-in, tokens, sign-out and profile. */
export class AuthService extends BaseService {
  /**
   * Puts every path of this client under the main API base URL. The methods that build a request
   * by hand call it themselves and reuse the result as the URL of the `HttpReply`.
   */
  override qualifyPath(path: string): string {
    return qualifyUrl(this.config.base.apiUrl, path);
  }

  protected override readonly headerPolicy = coreHeaderPolicy;

  override getSpecificValidationException(reply: HttpReply): Error {
    return accountValidationException(reply.json(), false);
  }

  override getSpecificInternalServerException(): Error {
    return new ServiceUnavailableException();
  }

  /**
   * Keeps the status and the raw body text in the exception, so whoever catches it can still
   * inspect what the back end sent.
   */
  override getSpecificBadRequestException(reply: HttpReply): Error {
    return new UnexpectedResponseException(reply.status, reply.body);
  }

  /**
   * Part of every sign-in body and of the one-time code request; the profile calls do not send it.
   */
  #clientFields(): Record<string, unknown> {
    return { client_id: this.config.base.clientId, client_secret: this.config.base.clientSecret };
  }

  #deviceFields(): Record<string, unknown> {
    return { fingerprint: this.fingerprint.fingerprint, info: this.fingerprint.infoString };
  }

  /**
   * Looks the state up anew on each call instead of holding it in a field, so a sign-in or
   * sign-out between two calls is not hidden by an old copy kept here.
   */
  #authInfo(): Promise<AuthenticationInfo | null> {
    return this.ref(authInfoNotifierProvider);
  }

  /**
   * Null covers two cases alike: no authentication info at all, and info that yields no token for
   * "core".
   */
  async #coreToken(): Promise<string | null> {
    return (await this.#authInfo())?.accessTokenFor('core') ?? null;
  }

  /**
   * Guard for calls that make no sense signed out. Most callers drop the returned token and await
   * this only for the exception, which stops them before a request is sent;
   * `updateLanguagePreference` also uses the value.
   */
  async #requireCore(): Promise<string> {
    const token = await this.#coreToken();
    if (token === null) throw new UnauthenticatedException();
    return token;
  }

  /**
   * Shared last step of the sign-in methods that go through `post`; the caller supplies the
   * complete body, as no field is added here.
   */
  async #login(path: string, body: Record<string, unknown>): Promise<AccessToken> {
    return accessTokenFromBody(await this.post(path, body));
  }

  loginByCredentials(username: string, password: string, mode: AuthMode): Promise<AccessToken> {
    return this.#login('/user/auth/login/credentials', {
      ...this.#clientFields(),
      ...this.#deviceFields(),
      username,
      password,
      action: AuthModeExtension.name(mode),
    });
  }

  /** Asks for a one-time code; a contact that the back end does not know throws `UserDoesNotExistException`. */
  async requestLoginCode(
    provider: IdentityProvider,
    credential: string,
    mode: AuthMode,
    registration: CustomerRegistrationData | null = null,
  ): Promise<boolean> {
    // Turns undefined, null and the empty string into null, so an occupation left as '' is sent as
    // null. The name differs on purpose of the body below: without a registration it is sent as ''
    // and not as null.
    const orNull = (value: string | null | undefined) =>
      value === undefined || value === null || value === '' ? null : value;
    const body = {
      ...this.#clientFields(),
      ...this.#deviceFields(),
      medium: provider,
      name: registration?.displayName ?? '',
      occupation: orNull(registration?.occupation),
      nationality: orNull(registration?.nationality),
      date_of_birth: registration?.dateOfBirth ? calendarDateText(registration.dateOfBirth) : null,
      email: orNull(registration?.email),
      credential,
      action: AuthModeExtension.name(mode),
    };
    const url = this.qualifyPath('/user/auth/login/code/request');
    let response: Response;
    try {
      // Calls the client directly instead of `post`, which leaves the raw status available for the
      // 404 check below.
      response = await this.client(url, { method: 'POST', body: JSON.stringify(body) });
    } catch (error) {
      // Fetch reports a failed connection as a `TypeError`; only that is translated, with the
      // original kept as the cause. Other errors pass unchanged.
      if (error instanceof TypeError) throw new NetworkErrorException('', { cause: error });
      throw error;
    }
    // Has to stand before `assertOk`, otherwise an unknown contact would get the general error
    // handling instead of its own exception.
    if (response.status === 404) throw new UserDoesNotExistException();
    await this.assertOk(new HttpReply(response.status, url, await response.text(), response.headers));
    return true;
  }

  /**
   * Second half of the code sign-in: provider, credential and mode travel again beside the code,
   * under the same field names as in `requestLoginCode`.
   */
  loginByCode(
    provider: IdentityProvider,
    credential: string,
    mode: AuthMode,
    code: string,
  ): Promise<AccessToken> {
    return this.#login('/user/auth/login/code', {
      ...this.#clientFields(),
      ...this.#deviceFields(),
      medium: provider,
      credential,
      code,
      action: AuthModeExtension.name(mode),
    });
  }

  async loginByFacebook(): Promise<AccessToken> {
    // The provider's token is fetched first, so a failure at that step ends the sign-in before the
    // back end is contacted.
    const accessToken = await facebookAccessToken(this.ref(socialSignInProvider));
    return this.#login('/user/auth/login/facebook', {
      ...this.#clientFields(),
      access_token: accessToken,
      ...this.#deviceFields(),
    });
  }

  async loginByLINE(): Promise<AccessToken> {
    const accessToken = await lineAccessToken(this.ref(socialSignInProvider));
    return this.#login('/user/auth/login/line', {
      ...this.#clientFields(),
      access_token: accessToken,
      ...this.#deviceFields(),
    });
  }

  async loginByAppleID(): Promise<AccessToken> {
    // Yields a group of body fields rather than a single token. They are spread after the client
    // fields and before the device fields, and with equal names the later spread would win.
    const apple = await appleIdBody(this.ref(socialSignInProvider), this.config);
    return this.#login('/user/auth/login/apple-id', {
      ...this.#clientFields(),
      ...apple,
      ...this.#deviceFields(),
    });
  }

  /** Connection failures of this call reach the caller as they are. */
  async loginByTiktok(): Promise<AccessToken> {
    const accessToken = await tiktokAccessToken(this.ref(socialSignInProvider), this.config);
    const url = this.qualifyPath('/user/auth/login/tiktok');
    const headers = this.getHeader({ 'Content-Type': 'application/json' });
    const body = JSON.stringify({
      ...this.#clientFields(),
      access_token: accessToken,
      ...this.#deviceFields(),
    });
    // Sends and parses in two separate steps in place of `post`; the parsed body then meets the
    // same token checks as in the other sign-ins.
    const response = await this.sendRecorded('POST', url, headers, body);
    return accessTokenFromBody(await this.parseResponse(response, url));
  }

  /**
   * Exchanges a token the customer already has for a new `AccessToken`. The old one goes in the
   * body as `access_token`, not in an Authorization header.
   */
  loginByLegacyAccessToken(token: string): Promise<AccessToken> {
    return this.#login('/user/migration/v1-token', {
      ...this.#clientFields(),
      ...this.#deviceFields(),
      access_token: token,
    });
  }

  /** An access key of another system, or null without a valid "core" token. */
  async getAccessKey(systemId: string): Promise<string | null> {
    const core = await this.#coreToken();
    if (core === null) return null;
    const reply = await this.post(
      '/user/auth/generate-access-key',
      { system_id: systemId },
      { Authorization: `Bearer ${core}` },
    );
    return new JsonReader(reply, 'AccessKeyReply').optionalString('data');
  }

  /** Signs out at the main API and starts removing the food address keys; the tokens stay for the caller to clear. */
  async logout(): Promise<void> {
    // Tests for the authentication info itself, not for a "core" token, so info without such a
    // token still leads to a request.
    if ((await this.#authInfo()) === null) return;
    // Awaited before the cleanup: if the request throws, the address keys stay in place.
    await this.delete('/user/auth/logout');
    const sp = this.ref(preferenceStoreProvider);
    // Not awaited, so `logout` may resolve while keys are still being removed. A failed removal is
    // logged and does not reach the caller; `Promise.all` reports the first failure only, and the
    // other removals still run.
    void Promise.all(foodAddressKeys.map((key) => sp.remove(key))).catch((error: unknown) =>
      AppLogger.e('app.auth.logout', 'Failed to remove food address preferences', { exception: error }),
    );
  }

  /** Deletes the account; the reply body is not read. */
  async deleteAccount(): Promise<void> {
    if ((await this.#authInfo()) === null) return;
    const url = this.qualifyPath('/user/accounts');
    const response = await this.sendRecorded(
      'DELETE',
      url,
      this.getHeader({ 'Content-Type': 'application/json' }),
      'null',
    ).catch((error: unknown) => {
      // Attached to the sending step alone, so errors raised by `assertOk` below are not touched
      // by this translation.
      throw error instanceof TypeError ? new NetworkErrorException('', { cause: error }) : error;
    });
    await this.assertOk(new HttpReply(response.status, url, await response.text(), response.headers));
  }

  /** The signed-in customer with the account information, or null without a valid "core" token. */
  async getUser(): Promise<User | null> {
    const core = await this.#coreToken();
    if (core === null) return null;
    try {
      // The two requests run one after the other; if the first fails, the account information is
      // not requested.
      const me = User.fromJson(await this.get('/user/auth/me'));
      const information = await this.get('/user/account-information', { Authorization: `Bearer ${core}` });
      return me.copyWith({
        info: new JsonReader(information, 'AccountInformationReply').nested(
          'data',
          AccountInformation.fromJson,
        ),
      });
    } catch (error) {
      // A JSON reply with an unexpected shape keeps its decoding error, which names the record and
      // field. Everything else caught here, including a body that is not JSON, is logged and
      // becomes `ServiceUnavailableException` with the original as its cause.
      if (error instanceof DecodingException && !isNotJsonBody(error)) throw error;
      AppLogger.e('models.user.retrieve', String(error), error);
      throw new ServiceUnavailableException('', { cause: error });
    }
  }

  /**
   * Reads the same endpoint as the second step of `getUser`, but lets request and decoding errors
   * through without wrapping them.
   */
  async getAccountInformation(): Promise<AccountInformation | null> {
    const core = await this.#coreToken();
    if (core === null) return null;
    const reply = await this.get('/user/account-information', { Authorization: `Bearer ${core}` });
    return new JsonReader(reply, 'AccountInformationReply').nested('data', AccountInformation.fromJson);
  }

  async getUploadProfilePopupData(): Promise<UploadProfilePopupData> {
    await this.#requireCore();
    const reply = await this.get('/user/account-information/update-profile-popup');
    return new JsonReader(reply, 'UploadProfilePopupReply').nested('data', UploadProfilePopupData.fromJson);
  }

  async updateDisplayName(name: string): Promise<string> {
    await this.#requireCore();
    const reply = await this.post('/user/account-information/display-name', { new_name: name });
    // Returns the name found in the reply, not the argument, so callers should show this result.
    return new JsonReader(reply, 'DisplayNameReply').nested('data', User.fromJson).displayName;
  }

  async updateDateOfBirth(date: CalendarDate): Promise<IsoDateTime> {
    await this.#requireCore();
    const reply = await this.post('/user/account-information/dob', { date_of_birth: calendarDateText(date) });
    const text = new JsonReader(reply, 'DateOfBirthReply').string('date_of_birth');
    // `tryParse` gives null for text it cannot read, and that becomes a decoding error here, so
    // the caller never receives a missing date.
    return (
      IsoDateTime.tryParse(text) ??
      failDecoding('DateOfBirthReply', 'date_of_birth', 'expected an ISO-8601 date')
    );
  }

  async updateOccupation(value: string): Promise<string> {
    await this.#requireCore();
    const reply = await this.post('/user/account-information/occupation', { occupation: value });
    return new JsonReader(reply, 'OccupationReply').string('occupation');
  }

  async updateNationality(value: string): Promise<string> {
    await this.#requireCore();
    const reply = await this.post('/user/account-information/nationality', { nationality: value });
    return new JsonReader(reply, 'NationalityReply').string('nationality');
  }

  /** Tags the push user with the language first; a failure there stops before the request. */
  async updateLanguagePreference(code: string): Promise<string> {
    const core = await this.#requireCore();
    // The two receivers get different forms: for "en-US" the push client gets "en" and the request
    // below carries "en-US". Once this step is done, a failing request does not undo the tag.
    await this.ref(pushClientProvider).setLanguage(pushLanguageTag(code));
    const reply = await this.post(
      '/user/account-information/language-preference',
      { language: code },
      { Authorization: `Bearer ${core}` },
    );
    return new JsonReader(reply, 'LanguagePreferenceReply').string('language');
  }

  /**
   * Sends all six fields in one request, with a missing birth date as null. The result is the `ok`
   * flag of the reply, so false is a possible answer without an exception.
   */
  async updateUserInformation(data: UpdateUserInformationData): Promise<boolean> {
    await this.#requireCore();
    const reply = await this.post('/user/account-information/update-profile', {
      display_name: data.displayName,
      email: data.email,
      phone: data.phone,
      occupation: data.occupation,
      date_of_birth: data.dateOfBirth ? calendarDateText(data.dateOfBirth) : null,
      nationality: data.nationality,
    });
    return new JsonReader(reply, 'UpdateProfileReply').boolean('ok');
  }

  async getNationalityData(): Promise<NationalityData[]> {
    const reply = await this.get('/public/dropdowns/nationality');
    // `map` also hands the index and the array to `fromJson`, which matters if that function ever
    // gains a second parameter. The occupation list below works the same way.
    return new JsonReader(reply, 'NationalityReply').list('data').map(NationalityData.fromJson);
  }

  async getOccupationData(): Promise<OccupationData[]> {
    const reply = await this.get('/public/dropdowns/occupation');
    return new JsonReader(reply, 'OccupationReply').list('data').map(OccupationData.fromJson);
  }
}

/**
 * Lets a throw stand on the right of `??`, where a throw statement is not allowed; the `never`
 * return type keeps the whole expression typed as the parsed value.
 */
function failDecoding(record: string, key: string, reason: string): never {
  throw new DecodingException(record, key, reason);
}
