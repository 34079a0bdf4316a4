/** The outside sign-in providers the account module uses. */
export type SocialProvider = 'Facebook' | 'LINE' | 'Apple' | 'TikTok';

/** A provider that this build cannot reach; the sign-in page shows it as "not available". */
export class SocialSignInUnavailableError extends Error {
  readonly type = 'SocialSignInUnavailableError';

  constructor(readonly provider: SocialProvider) {
    super(`${provider} sign-in is not available in this build`);
    this.name = 'SocialSignInUnavailableError';
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, provider: this.provider };
  }

  override toString(): string {
    return `SocialSignInUnavailableError: ${this.provider}`;
  }
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  /** Present when the status is success. */
  readonly accessToken: { readonly token: string } | null;
}

export interface LineLoginResult {
  /** The token's raw data: "access_token" and "expires_in" (seconds). */
  readonly accessToken: { readonly value: string; readonly raw: Readonly<Record<string, unknown>> };
  readonly userProfile: { readonly userId: string } | null;
}

export interface AppleIdRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  readonly nonce: string;
  readonly state: string;
  readonly webAuthenticationOptions: { readonly clientId: string; readonly redirectUri: string };
}

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly userIdentifier: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly authorizationCode: string | null;
  readonly state: string | null;
}

export interface SocialSignIn {
  facebookLogin(): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's data; its "id" is the user id. */
  facebookUserData(): Promise<Readonly<Record<string, unknown>>>;
  lineLogin(): Promise<LineLoginResult>;
  appleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
  /** Opens the authorisation URL and resolves with the URL on which the flow ends for the callback scheme. */
  webAuthenticate(url: string, callbackUrlScheme: string): Promise<string>;
}

/** This build links none of the providers' SDKs: every operation fails with `SocialSignInUnavailableError`. */
export class UnavailableSocialSignIn implements SocialSignIn {
  facebookLogin(): Promise<FacebookLoginResult> {
    return Promise.reject(new SocialSignInUnavailableError('Facebook'));
  }

  facebookUserData(): Promise<Readonly<Record<string, unknown>>> {
    return Promise.reject(new SocialSignInUnavailableError('Facebook'));
  }

  lineLogin(): Promise<LineLoginResult> {
    return Promise.reject(new SocialSignInUnavailableError('LINE'));
  }

  appleIdCredential(): Promise<AppleIdCredential> {
    return Promise.reject(new SocialSignInUnavailableError('Apple'));
  }

  webAuthenticate(): Promise<string> {
    return Promise.reject(new SocialSignInUnavailableError('TikTok'));
  }
}

export const unavailableSocialSignIn: SocialSignIn = new UnavailableSocialSignIn();

export type SocialSignInCall =
  | { readonly op: 'facebookLogin' }
  | { readonly op: 'facebookUserData' }
  | { readonly op: 'lineLogin' }
  | { readonly op: 'appleIdCredential'; readonly request: AppleIdRequest }
  | { readonly op: 'webAuthenticate'; readonly url: string; readonly callbackUrlScheme: string };

/** For tests: answers with the configured results (tokens the sandbox accepts) and records every call. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: SocialSignInCall[] = [];
  facebookResult: FacebookLoginResult = {
    status: 'success',
    message: null,
    accessToken: { token: 'fake-facebook-token' },
  };
  facebookUser: Readonly<Record<string, unknown>> = { id: 'fb-user-1' };
  lineResult: LineLoginResult = {
    accessToken: {
      value: 'fake-line-token',
      raw: { access_token: 'fake-line-token', expires_in: 2_592_000 },
    },
    userProfile: { userId: 'line-user-1' },
  };
  appleCredential: AppleIdCredential = {
    identityToken: 'fake-apple-token',
    userIdentifier: 'apple-user-1',
    givenName: null,
    familyName: null,
    email: null,
    authorizationCode: 'fake-apple-code',
    state: null,
  };
  /** Builds the callback URL from the authorisation URL; by default relays its "state". */
  webCallback: (url: URL) => string = (url) =>
    `signinwithtiktok://callback?access_token=fake-tiktok-token&expires_in=86400&state=${encodeURIComponent(url.searchParams.get('state') ?? '')}`;
  /** When set, the next operations fail with it. */
  failure: Error | null = null;

  #answer<T>(call: SocialSignInCall, value: () => T): Promise<T> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value());
  }

  facebookLogin(): Promise<FacebookLoginResult> {
    return this.#answer({ op: 'facebookLogin' }, () => this.facebookResult);
  }

  facebookUserData(): Promise<Readonly<Record<string, unknown>>> {
    return this.#answer({ op: 'facebookUserData' }, () => this.facebookUser);
  }

  lineLogin(): Promise<LineLoginResult> {
    return this.#answer({ op: 'lineLogin' }, () => this.lineResult);
  }

  appleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    return this.#answer({ op: 'appleIdCredential', request }, () => ({
      ...this.appleCredential,
      state: this.appleCredential.state ?? request.state,
    }));
  }

  webAuthenticate(url: string, callbackUrlScheme: string): Promise<string> {
    return this.#answer({ op: 'webAuthenticate', url, callbackUrlScheme }, () =>
      this.webCallback(new URL(url)),
    );
  }
}
