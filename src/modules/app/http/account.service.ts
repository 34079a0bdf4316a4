/*
 * Sends the account requests of the main API: linking and unlinking providers, the push
 * subscription, and contact codes. An operation first checks the authentication state or obtains a
 * credential from the social sign-in, then hands method, path and body to #ok or #accountRequest,
 * which add the headers and serialise. Replies are checked by parseResponse, and the operations
 * that change something return the "ok" field of the body. The atom at the end builds the service
 * once configuration and fingerprint are available.
 */
import { atom } from 'jotai';
import { appConfigProvider } from '@/config/app-config.ts';
import {
  coreHeaderPolicy,
  StandardService,
  type HeaderMap,
  type HeaderPolicy,
} from '@/global/http/base.service.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { assertAndParseResponse } from '@/modules/app/http/account-response.ts';
import {
  appleIdBody,
  facebookAccessToken,
  lineAccessToken,
  tiktokAccessToken,
} from '@/modules/app/http/social-credentials.ts';
import { ContactType } from '@/modules/app/models/identity-provider.model.ts';
import { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';

/** An operation that needs the authentication state was called before it loaded. */
export class AuthenticationNotLoadedError extends TypeError {
  constructor() {
    super('The authentication information has not been loaded');
    this.name = 'AuthenticationNotLoadedError';
  }
}

/**
 * Used for linking and for unlinking; both bodies must name the same service for an unlink to
 * match its link.
 */
export const pushServiceName = 'services:onesignal';

/** The main API's account routes take the core token, a weighted language, and nothing before the tokens load. */
const accountHeaderPolicy: HeaderPolicy = {
  ...coreHeaderPolicy,
  languageSuffix: ';q=0.9',
  emptyUntilLoaded: true,
};

/** The main-API client for what hangs off the account: linked accounts, the push subscription and contact codes. */
export class AccountService extends StandardService {
  protected override readonly headerPolicy = accountHeaderPolicy;
  /**
   * With false, the TypeError of a dropped fetch reaches the caller as it is, so callers must
   * expect it beside the exceptions made from reply statuses.
   */
  protected override readonly mapsConnectionFailure = false;

  qualifyPath(path: string): string {
    return qualifyUrl(this.config.base.apiUrl, path);
  }

  /** Nothing while the authentication state has not loaded; otherwise the account headers. */
  getHeaders(extra?: Readonly<HeaderMap>): HeaderMap {
    return this.getHeader(extra);
  }

  #loaded(): boolean {
    return this.ref(authInfoStateProvider).status === 'data';
  }

  /**
   * False while loading as well as when signed out, so a method that must tell the two apart calls
   * #requireLoaded first. A loaded state with a null value also gives false, through the ??
   * fallback.
   */
  #signedIn(): boolean {
    const state = this.ref(authInfoStateProvider);
    return state.status === 'data' && (state.value?.authenticatedOn('core') ?? false);
  }

  #requireLoaded(): void {
    if (!this.#loaded()) throw new AuthenticationNotLoadedError();
  }

  /** The account routes' reply check; a body that is not an object fails to decode. */
  override async parseResponse(response: Response): Promise<JsonObject> {
    // The status is judged before the shape: a 401 with an array as body is an
    // UnauthenticatedException, a 200 with the same body a decoding failure.
    return JsonReader.of(await assertAndParseResponse(response), 'AccountReply').json;
  }

  #accountRequest(
    method: string,
    path: string,
    body?: Readonly<Record<string, unknown>>,
  ): Promise<JsonObject> {
    // An absent body stays undefined and is not serialised, which the GET of index needs because
    // fetch refuses a GET with a body.
    return this.request(
      method,
      this.qualifyPath(path),
      this.getHeaders({ 'Content-Type': 'application/json' }),
      body === undefined ? undefined : JSON.stringify(body),
    );
  }

  /**
   * The status alone does not decide the result: 400 with { ok: false } returns false, while 200
   * with { data: 1 } throws because "ok" cannot be read.
   */
  async #ok(method: string, path: string, body: Readonly<Record<string, unknown>>): Promise<boolean> {
    return new JsonReader(await this.#accountRequest(method, path, body), 'AccountReply').boolean('ok');
  }

  /**
   * Callers spread these two fields into the body, and the place of the spread sets the key order
   * that is sent.
   */
  #deviceFields(): Record<string, unknown> {
    return { fingerprint: this.fingerprint.fingerprint, info: this.fingerprint.infoString };
  }

  async index(): Promise<LinkedAccount[]> {
    // Must stay ahead of the signed-in check, which would otherwise turn a state that is still
    // loading into an empty list.
    this.#requireLoaded();
    if (!this.#signedIn()) return [];
    const reply = new JsonReader(await this.#accountRequest('GET', '/user/accounts'), 'LinkedAccountsReply');
    return reply.list('data').map(LinkedAccount.fromJson);
  }

  async unbindAccount(provider: string): Promise<boolean> {
    // There is no loaded check here, so a call during loading returns false without a request,
    // just as when signed out. linkService and unlinkService behave the same way.
    if (!this.#signedIn()) return false;
    return this.#ok('DELETE', '/user/accounts/unlink', { provider });
  }

  /**
   * Has no check of the authentication state: before the tokens load, the request goes out without
   * the account headers and the back end decides. The token is awaited first, so a cancelled login
   * throws before anything is sent.
   */
  async associateWithFacebook(): Promise<boolean> {
    const accessToken = await facebookAccessToken(this.ref(socialSignInProvider));
    return this.#ok('POST', '/user/accounts/facebook', {
      access_token: accessToken,
      ...this.#deviceFields(),
    });
  }

  async associateWithLine(): Promise<boolean> {
    const accessToken = await lineAccessToken(this.ref(socialSignInProvider));
    return this.#ok('POST', '/user/accounts/line', { access_token: accessToken, ...this.#deviceFields() });
  }

  async associateWithAppleID(): Promise<boolean> {
    // Apple yields several body fields instead of one token, so they are spread at the top level.
    // The device fields come last and would win over an equal key.
    const apple = await appleIdBody(this.ref(socialSignInProvider), this.config);
    return this.#ok('POST', '/user/accounts/apple-id', { ...apple, ...this.#deviceFields() });
  }

  async associateWithTiktok(): Promise<boolean> {
    const accessToken = await tiktokAccessToken(this.ref(socialSignInProvider), this.config);
    return this.#ok('POST', '/user/accounts/tiktok', { access_token: accessToken, ...this.#deviceFields() });
  }

  async linkService(subscriptionId: string): Promise<boolean> {
    if (!this.#signedIn()) return false;
    return this.#ok('POST', '/user/accounts/service', {
      service: pushServiceName,
      service_id: subscriptionId,
    });
  }

  async unlinkService(subscriptionId: string): Promise<boolean> {
    if (!this.#signedIn()) return false;
    return this.#ok('DELETE', '/user/accounts/service/unlink', {
      service: pushServiceName,
      service_id: subscriptionId,
    });
  }

  /**
   * A false result means signed out or refused by the API; a state that is still loading throws
   * instead.
   */
  async requestVerificationCode(medium: string, credential: string, type: ContactType): Promise<boolean> {
    this.#requireLoaded();
    if (!this.#signedIn()) return false;
    // Whatever is not primary takes the alternative-contact route. verifyContact splits the same
    // way, so a code should be verified with the type it was requested for.
    const path =
      type === ContactType.primary
        ? '/user/accounts/code/request'
        : '/user/account-information/alt-contacts/request-code';
    return this.#ok('POST', path, { ...this.#deviceFields(), credential, medium });
  }

  async verifyContact(medium: string, credential: string, code: string, type: ContactType): Promise<boolean> {
    this.#requireLoaded();
    if (!this.#signedIn()) return false;
    const path =
      type === ContactType.primary ? '/user/accounts/code' : '/user/account-information/alt-contacts/verify';
    return this.#ok('POST', path, { ...this.#deviceFields(), credential, medium, code });
  }
}

export const accountServiceProvider = atom(async (get): Promise<AccountService> => {
  // Both values are loaded side by side, and a failure of either one rejects the atom.
  const [config, fingerprint] = await Promise.all([get(appConfigProvider), get(fingerprintProvider)]);
  // get is handed over so that the service can look up atoms, such as the authentication state,
  // when an operation runs.
  return new AccountService(get, config, fingerprint, get(systemPreferenceProvider));
});
