/*
 * Exercises the sign-in service against mocked replies: exceptions by status, request bodies and
 * headers, social logins through a scripted fake, access keys, logout, deletion and profile edits.
 * The usual course is to register a reply with answer, start recordRequests, obtain the service,
 * call it, and then examine the result, the exception, the recorded request or the calls to the
 * push fake. The mock server is shared by all tests, while each call of service() or
 * accountStore() sets up its own environment. Tests of operations that need a core token pass true
 * to service().
 */
import { describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  RateLimitedException,
  ServiceUnavailableException,
  UnauthenticatedException,
  UnauthorizedException,
} from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { FakeHttpInspector } from '@/platform/http-inspector.ts';
import { SocialSignInUnavailableError, UnavailableSocialSignIn } from '@/platform/social-sign-in.ts';
import { httpInspectorProvider } from '@/providers/platform.provider.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { foodAddressKeys, pushLanguageTag } from '@/modules/app/http/auth.service.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsNotBoundException,
  CredentialsRateLimitedException,
  FacebookAuthFailedException,
  ProviderAssociationLimitedException,
  UnexpectedResponseException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { CustomerRegistrationData, UpdateUserInformationData } from '@/global/models/profile-data.model.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';
import { accountStore, answer, api, recordRequests, testConfig } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
// The expectations on AppLogger.e further down need it to be a mock, which this call provides.
silenceAppLogger();

/**
 * The lifetime is in seconds: 3600 must become an expiry 3,600,000 ms after the sign-in.
 */
const tokenReply = { access_token: 'new-core', expires_in: 3600 };
/**
 * A user as the API sends it, shared by the profile tests. They spread it and override single
 * fields, so its values should stay stable.
 */
const meJson = { id: 'u1', member_id: 'M001', display_name: 'Ana', language_preference: 'en-US', points: 4 };

/**
 * Signed out by default, since signing in is what many of these tests do. Even then the loaded
 * state is awaited, so that the service does not meet a half-restored session.
 */
async function service(signedIn = false) {
  const env = accountStore();
  await (signedIn ? env.signIn() : env.loaded());
  return { ...env, auth: await env.store.get(authServiceProvider) };
}

describe('status mapping', () => {
  // The boundaries matter here: 519 is still ServiceUnavailableException, 520 already
  // NetworkErrorException. The 501 row with HTML shows that the status wins over an unreadable
  // body, whereas a 404 with HTML is an UnexpectedResponseException. A 429 is told apart by
  // error_code and needs no message when the code is too_many_requests. A 422 without error_code
  // cannot be classified and fails to decode. The account routes differ: there 501 returns the
  // body and 403 gives a ForbiddenException.
  test.each([
    [502, '<html/>', NetworkErrorException],
    [503, '<html/>', NetworkErrorException],
    [520, '{}', NetworkErrorException],
    [500, { error_code: 'anything' }, ServiceUnavailableException],
    [501, '<html/>', ServiceUnavailableException],
    [504, {}, ServiceUnavailableException],
    [519, {}, ServiceUnavailableException],
    [401, {}, UnauthenticatedException],
    [403, {}, UnauthorizedException],
    [404, '<html/>', UnexpectedResponseException],
    [409, { message: 'conflict' }, UnexpectedResponseException],
    [429, { error_code: 'too_many_requests' }, TooManyRequestsException],
    [429, { message: 'slow down' }, RateLimitedException],
    [422, { error_code: 'credentials_already_bound', message: 'taken' }, CredentialsAlreadyBoundException],
    [422, { error_code: 'credentials_not_bound' }, CredentialsNotBoundException],
    [422, { error_code: 'association_limited' }, ProviderAssociationLimitedException],
    [422, { error_code: 'credential_limited' }, CredentialsRateLimitedException],
    [422, { error_code: 'invalid_code', message: 'Wrong code' }, ValidationErrorException],
    [422, { message: 'no code' }, DecodingException],
  ])('%d %j throws %o', async (status, body, expected) => {
    // The whole table runs through the code sign-in; other routes are tested separately where
    // their mapping differs, as for the code request.
    server.use(answer('post', '/user/auth/login/code', status, body));
    const { auth } = await service();
    await expect(
      auth.loginByCode(IdentityProvider.Phone, '+886912345678', AuthMode.Login, '1'),
    ).rejects.toBeInstanceOf(expected);
  });

  test('details carried by the exceptions', async () => {
    const { auth } = await service();
    // The blanks around the JSON are deliberate: the exception must hold the text exactly as
    // received, and a body parsed and written again would lose them.
    server.use(answer('post', '/user/auth/login/code', 409, ' {"message":"conflict"} '));
    // Catching turns the rejection into a value whose fields can be compared. Should the call
    // succeed, the token would land here and fail the match.
    const conflict = await auth
      .loginByCode(IdentityProvider.Phone, 'x', AuthMode.Login, '1')
      .catch((e: unknown) => e);
    expect(conflict).toMatchObject({ code: 409, res: ' {"message":"conflict"} ' });
    // In msw a handler added later takes precedence, so this reply replaces the 409 for the same
    // route.
    server.use(answer('post', '/user/auth/login/code', 422, { error_code: 'credentials_not_bound' }));
    const notBound = await auth
      .loginByCode(IdentityProvider.Phone, 'x', AuthMode.Login, '1')
      .catch((e: unknown) => e);
    // The reply has no message, and the exception then shows an empty text between the quotes
    // instead of failing to decode.
    expect(String(notBound)).toBe("CredentialsNotBoundException: ''");
    server.use(answer('post', '/user/auth/login/code', 403, {}));
    const forbidden = await auth
      .loginByCode(IdentityProvider.Phone, 'x', AuthMode.Login, '1')
      .catch((e: unknown) => e);
    // The resource is the full URL, host included, not just the path.
    expect(forbidden).toMatchObject({ resource: `${api}/user/auth/login/code` });
  });

  test('a connection failure becomes NetworkErrorException', async () => {
    // HttpResponse.error() makes fetch itself reject, so there is no status to map. This service
    // converts that failure, while the account service lets the TypeError through.
    server.use(http.post(`${api}/user/auth/login/credentials`, () => HttpResponse.error()));
    const { auth } = await service();
    await expect(auth.loginByCredentials('ana', 'pw', AuthMode.Login)).rejects.toBeInstanceOf(
      NetworkErrorException,
    );
  });
});

describe('sign-in requests', () => {
  test('code sign-in: body keys in order, headers without a token, token expiry from expires_in', async () => {
    // The additional key in the reply shows that unknown fields do not disturb the reading of the
    // token.
    server.use(answer('post', '/user/auth/login/code', 200, { ...tokenReply, extra: 1 }));
    const seen = recordRequests(server);
    const { auth } = await service();
    // The service takes its own time between these two readings of the clock. The expiry must
    // therefore lie between before and after, each shifted by 3600 s, which avoids a guessed
    // tolerance.
    const before = Date.now();
    const token = await auth.loginByCode(IdentityProvider.Email, 'a@b.c', AuthMode.Register, '246810');
    const after = Date.now();
    expect(token.accessToken).toBe('new-core');
    expect(token.expiry!.getTime()).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(token.expiry!.getTime()).toBeLessThanOrEqual(after + 3_600_000);
    const [request] = seen;
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // Comparing the key list checks the order as well as the presence of the keys, which
    // toMatchObject below would not.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'client_secret',
      'fingerprint',
      'info',
      'medium',
      'credential',
      'code',
      'action',
    ]);
    expect(body).toMatchObject({ medium: 'Email', credential: 'a@b.c', code: '246810', action: 'Register' });
    expect(body.fingerprint).toBe('Android a1b2c3d4e5f60708');
    expect(typeof body.info).toBe('string');
    expect(request!.headers.get('authorization')).toBeNull();
    // The plain language tag, without the ";q=0.9" that the account routes append.
    expect(request!.headers.get('accept-language')).toBe('en-US');
    expect(request!.headers.get('x-vanoshop-app-os')).toBe('Android');
    expect(request!.headers.get('content-type')).toBe('application/json');
  });

  // Both fields are required and the lifetime must be a whole number: 1.5 is refused and not
  // rounded.
  test.each([
    ['no expires_in', { access_token: 'x' }],
    ['fractional expires_in', { access_token: 'x', expires_in: 1.5 }],
    ['no access_token', { expires_in: 60 }],
  ])('a token reply with %s fails to read', async (_label, body) => {
    server.use(answer('post', '/user/auth/login/credentials', 200, body));
    const { auth } = await service();
    await expect(auth.loginByCredentials('ana', 'pw', AuthMode.Login)).rejects.toBeInstanceOf(
      DecodingException,
    );
  });

  // The occupation list is a public route, which makes it a good probe: the token is attached
  // there although the list can be read without one.
  test('once a core token is stored every request carries it', async () => {
    server.use(answer('get', '/public/dropdowns/occupation', 200, { data: [{ value: 'Chef' }] }));
    const seen = recordRequests(server);
    const { auth } = await service(true);
    // objectContaining leaves further fields of the occupation model open; just the value is
    // fixed.
    expect(await auth.getOccupationData()).toEqual([expect.objectContaining({ value: 'Chef' })]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer core-token');
  });
});

describe('code request', () => {
  test('is sent without any header of the app, even when signed in', async () => {
    server.use(answer('post', '/user/auth/login/code/request', 200, {}));
    const seen = recordRequests(server);
    // Signed in on purpose: a stored token would show up in the headers if this request were built
    // like the others.
    const { auth } = await service(true);
    expect(await auth.requestLoginCode(IdentityProvider.Phone, '+886912345678', AuthMode.Login)).toBe(true);
    const headers = seen[0]!.headers;
    for (const name of [
      'accept',
      'authorization',
      'x-vanoshop-app-version',
      'x-vanoshop-app-os',
      'accept-language',
    ]) {
      expect(headers.get(name)).toBeNull();
    }
    // Not compared with null, because fetch adds a text/plain type of its own to a string body.
    // What counts is that the JSON type is not set.
    expect(headers.get('content-type')).not.toBe('application/json');
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    // Without registration data the keys are still sent: the name as an empty text, the other four
    // as null.
    expect(body).toMatchObject({
      medium: 'Phone',
      name: '',
      occupation: null,
      nationality: null,
      date_of_birth: null,
      email: null,
    });
  });

  test('a registration fills the body; empty texts become null', async () => {
    server.use(answer('post', '/user/auth/login/code/request', 200, {}));
    const seen = recordRequests(server);
    const { auth } = await service();
    // Months count from 0 in a Date, so 4 is May, and the value is local midnight on 1 May. The
    // body must say 1990-05-01; formatting it in UTC would give 1990-04-30 in zones ahead of UTC.
    // The empty occupation is there to become null.
    const registration = new CustomerRegistrationData('Ana', new Date(1990, 4, 1), '', 'Taiwan', null);
    await auth.requestLoginCode(IdentityProvider.Phone, '+886912345678', AuthMode.Register, registration);
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    // The registration fields sit between medium and credential, and action stays last.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'client_secret',
      'fingerprint',
      'info',
      'medium',
      'name',
      'occupation',
      'nationality',
      'date_of_birth',
      'email',
      'credential',
      'action',
    ]);
    expect(body).toMatchObject({
      name: 'Ana',
      occupation: null,
      nationality: 'Taiwan',
      date_of_birth: '1990-05-01',
      action: 'Register',
    });
  });

  // On this route a 404 means that the user does not exist, whatever the body holds, HTML
  // included. The code sign-in above treats the same status as an unexpected response. The 503 row
  // has an empty body, so the status must be judged without parsing.
  test.each([
    [404, '<html>nobody</html>', UserDoesNotExistException],
    [404, { error_code: 'x' }, UserDoesNotExistException],
    [422, { error_code: 'credentials_not_bound', message: 'none' }, CredentialsNotBoundException],
    [429, { error_code: 'too_many_requests', message: 'wait' }, TooManyRequestsException],
    [503, '', NetworkErrorException],
  ])('%d %j throws %o', async (status, body, expected) => {
    server.use(answer('post', '/user/auth/login/code/request', status, body));
    const { auth } = await service();
    await expect(
      auth.requestLoginCode(IdentityProvider.Phone, '+886900000000', AuthMode.Login),
    ).rejects.toBeInstanceOf(expected);
  });
});

describe('social sign-in', () => {
  test('Facebook: a cancelled login throws with the status and sends nothing', async () => {
    const seen = recordRequests(server);
    const { auth, social } = await service();
    // The SDK may give no message; null has to become an empty text on the exception.
    social.facebookResult = { status: 'cancelled', message: null, accessToken: null };
    const error = await auth.loginByFacebook().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FacebookAuthFailedException);
    expect(error).toMatchObject({ status: 'cancelled', message: '' });
    // The login ends before a request is built, so no token exchange may be recorded.
    expect(seen).toHaveLength(0);
  });

  test('Facebook and LINE post the SDK token without "action"', async () => {
    server.use(
      answer('post', '/user/auth/login/facebook', 200, tokenReply),
      answer('post', '/user/auth/login/line', 200, tokenReply),
    );
    const seen = recordRequests(server);
    const { auth } = await service();
    await auth.loginByFacebook();
    await auth.loginByLINE();
    // The two logins are awaited one after the other, so the recorded order is the order of the
    // calls.
    const [facebook, line] = seen.map((r) => JSON.parse(r.body) as Record<string, Record<string, unknown>>);
    // An exact list, so an added "action" would fail here. The code sign-in does send that key.
    expect(Object.keys(facebook!)).toEqual([
      'client_id',
      'client_secret',
      'access_token',
      'fingerprint',
      'info',
    ]);
    expect(facebook!.access_token).toMatchObject({ token: 'fake-facebook-token', user_id: 'fb-user-1' });
    expect(line!.access_token).toMatchObject({ token: 'fake-line-token', user_id: 'line-user-1' });
    const expires = Date.parse(String(facebook!.access_token!.expires));
    // 2,592,000,000 ms are 30 days, the lifetime the fake token is expected to have. The margin of
    // 5 s covers the time the test takes and the fraction lost when the time is written in whole
    // seconds.
    expect(Math.abs(expires - (Date.now() + 2_592_000_000))).toBeLessThan(5000);
    // Whole seconds and an explicit zone: 2024-01-02T03:04:05Z matches, while
    // 2024-01-02T03:04:05.000Z or a time without a zone does not.
    expect(String(facebook!.access_token!.expires)).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/,
    );
  });

  test('Apple ID: nonce and state are one fresh id; the credential is posted', async () => {
    server.use(answer('post', '/user/auth/login/apple-id', 200, tokenReply));
    const seen = recordRequests(server);
    const { auth, social } = await service();
    await auth.loginByAppleID();
    const call = social.calls[0];
    // Has to hold before nonce and state are compared: with another operation the request would be
    // null, and two undefined values would count as equal.
    expect(call?.op).toBe('appleIdCredential');
    const request = call?.op === 'appleIdCredential' ? call.request : null;
    expect(request?.nonce).toBe(request?.state);
    expect(request?.webAuthenticationOptions.clientId).toBe(testConfig.socialMedia.signInWithApple.serviceId);
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'client_id',
      'client_secret',
      'app_package_id',
      'redirect_url',
      'credential',
      'fingerprint',
      'info',
    ]);
    // The state in the posted credential must be the one from the request, which ties the answer
    // of the SDK to this sign-in.
    expect(body.credential).toMatchObject({
      token: 'fake-apple-token',
      uid: 'apple-user-1',
      state: request?.state,
    });
  });

  describe('TikTok', () => {
    test('opens the authorisation URL and posts the callback token', async () => {
      server.use(answer('post', '/user/auth/login/tiktok', 200, tokenReply));
      const seen = recordRequests(server);
      const { auth, social } = await service();
      await auth.loginByTiktok();
      const call = social.calls[0];
      expect(call?.op === 'webAuthenticate' && call.callbackUrlScheme).toBe('signinwithtiktok');
      // If the first call were another operation, the empty text would make the URL constructor
      // throw, so the test cannot pass by accident.
      const url = new URL(call?.op === 'webAuthenticate' ? call.url : '');
      // Origin and path are compared without the query, whose state changes from run to run.
      expect(`${url.origin}${url.pathname}`).toBe('https://www.tiktok.com/v2/auth/authorize');
      expect(Object.fromEntries(url.searchParams)).toMatchObject({
        response_type: 'code',
        scope: 'user.info.basic',
        redirect_uri: `${api}/user/accounts/tiktok/callback`,
      });
      // The shape of a ULID: 26 characters from an alphabet without I, L, O and U. The value is
      // new for each sign-in, so its form is tested and not its content.
      expect(url.searchParams.get('state')).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
      const body = JSON.parse(seen[0]!.body) as Record<string, Record<string, unknown>>;
      // TikTok delivers a token and an expiry but no user, unlike the Facebook and LINE tokens,
      // which carry a user_id.
      expect(Object.keys(body.access_token!)).toEqual(['token', 'expires']);
      expect(body.access_token!.token).toBe('fake-tiktok-token');
    });

    test('a different state fails; a missing state is accepted and logged', async () => {
      server.use(answer('post', '/user/auth/login/tiktok', 200, tokenReply));
      const { auth, social } = await service();
      // The callback ignores the URL it is given, so its state cannot equal the fresh one that the
      // service generated.
      social.webCallback = () => 'signinwithtiktok://cb?access_token=t&expires_in=60&state=FORGED';
      await expect(auth.loginByTiktok()).rejects.toBeInstanceOf(NetworkErrorException);
      // A differing state is reported by the exception alone. This must be checked now, since the
      // next sign-in does write to the log.
      expect(AppLogger.e).not.toHaveBeenCalled();
      // Replacing the callback is enough for the next attempt; the same service instance is used
      // again.
      social.webCallback = () => 'signinwithtiktok://cb?access_token=t&expires_in=60';
      await expect(auth.loginByTiktok()).resolves.toMatchObject({ accessToken: 'new-core' });
      expect(AppLogger.e).toHaveBeenCalledWith('app.auth.tiktok', 'TikTok callback arrived without state');
      // The recorded log calls are serialised as a whole, so a callback URL passed in any argument
      // would show up by its access_token parameter.
      expect(JSON.stringify(vi.mocked(AppLogger.e).mock.calls)).not.toContain('access_token');
    });

    test('without expires_in the token expires at the sign-in time', async () => {
      server.use(answer('post', '/user/auth/login/tiktok', 200, tokenReply));
      const seen = recordRequests(server);
      const { auth, social } = await service();
      // Echoes the state of the authorisation URL, so the missing lifetime is the one thing
      // unusual about this callback.
      social.webCallback = (url) =>
        `signinwithtiktok://cb?access_token=t&state=${url.searchParams.get('state')}`;
      // The posted time has no fraction, so the lower bound is cut to the second as well. A
      // sign-in at 12:00:00.700 may be written as 12:00:00, which would otherwise lie before the
      // start.
      const before = Math.floor(Date.now() / 1000) * 1000;
      await auth.loginByTiktok();
      const expires = Date.parse(
        String((JSON.parse(seen[0]!.body) as Record<string, Record<string, unknown>>).access_token!.expires),
      );
      expect(expires).toBeGreaterThanOrEqual(before);
      expect(expires).toBeLessThanOrEqual(Date.now());
    });

    // Neither callback has a state, which the service accepts as shown above, so the failure comes
    // from the token or the lifetime. The class tells them apart: a missing token counts as a
    // failed exchange, an unreadable number as a decoding error.
    test.each([
      ['no token', 'signinwithtiktok://cb?expires_in=60', NetworkErrorException],
      ['a non-numeric lifetime', 'signinwithtiktok://cb?access_token=t&expires_in=soon', DecodingException],
    ])('%s fails', async (_label, callback, expected) => {
      const { auth, social } = await service();
      social.webCallback = () => callback;
      await expect(auth.loginByTiktok()).rejects.toBeInstanceOf(expected);
    });
  });

  test('a build without the SDKs fails with SocialSignInUnavailableError', async () => {
    const { auth, store } = await service();
    // Replaced after the service was created, so the sign-in must be looked up when the login runs
    // and not when the service is built.
    store.set(socialSignInProvider, new UnavailableSocialSignIn());
    const error = await auth.loginByLINE().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInUnavailableError);
    expect(error).toMatchObject({ provider: 'LINE' });
  });
});

describe('access keys, logout and deletion', () => {
  test('getAccessKey posts with the core token and reads "data"', async () => {
    server.use(answer('post', '/user/auth/generate-access-key', 200, { data: 'key-1' }));
    const seen = recordRequests(server);
    const { auth } = await service(true);
    expect(await auth.getAccessKey('systems:KIOSK')).toBe('key-1');
    expect(JSON.parse(seen[0]!.body)).toEqual({ system_id: 'systems:KIOSK' });
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer core-token');
    // Takes precedence over the first reply. Without "data" the key is null, which callers must
    // handle; it is not a decoding failure.
    server.use(answer('post', '/user/auth/generate-access-key', 200, {}));
    expect(await auth.getAccessKey('systems:KIOSK')).toBeNull();
  });

  test('getAccessKey with an expired core token sends nothing', async () => {
    const seen = recordRequests(server);
    const env = accountStore();
    // The negative lifetime stores a token that has already expired. Having a token is therefore
    // not enough: its expiry is checked before a request is made.
    await env.signIn('old', -1000);
    const auth = await env.store.get(authServiceProvider);
    expect(await auth.getAccessKey('systems:X')).toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('logout deletes at the main API, then removes the food keys', async () => {
    server.use(answer('delete', '/user/auth/logout', 200, {}));
    const seen = recordRequests(server);
    // Three food entries that logout has to remove, and one unrelated entry that shows the rest of
    // the preferences is left alone.
    const env = accountStore({
      'food:address:longitude': 1.5,
      'food:address:latitude': 2.5,
      food_cart_address: 'x',
      other: 'kept',
    });
    await env.signIn();
    await (await env.store.get(authServiceProvider)).logout();
    // Polls because the removal may still be running when logout() resolves. The cast to never
    // satisfies the type checker alone; at run time this is a plain comparison of texts.
    await vi.waitFor(() =>
      expect(Object.keys(env.sp.snapshot()).filter((k) => foodAddressKeys.includes(k as never))).toEqual([]),
    );
    expect(env.sp.snapshot().other).toBe('kept');
    // The DELETE carries the JSON text null, four characters, and not an empty body.
    expect(seen[0]!.body).toBe('null');
  });

  // Removing the keys depends on the back end accepting the logout. After a 500 the address stays,
  // so the user can try again without having lost it.
  test('a failed logout throws before the keys are removed', async () => {
    server.use(answer('delete', '/user/auth/logout', 500, {}));
    const env = accountStore({ food_cart_address: 'x' });
    await env.signIn();
    await expect((await env.store.get(authServiceProvider)).logout()).rejects.toBeInstanceOf(
      ServiceUnavailableException,
    );
    expect(env.sp.snapshot().food_cart_address).toBe('x');
  });

  test('the inspector sees the TikTok sign-in and the deletion, not the code request', async () => {
    server.use(
      answer('post', '/user/auth/login/tiktok', 200, tokenReply),
      answer('delete', '/user/accounts', 200, ''),
      answer('post', '/user/auth/login/code/request', 200, {}),
    );
    // The inspector is put into the store after the service exists, so the service has to look it
    // up for each request.
    const { auth, store } = await service(true);
    const inspector = new FakeHttpInspector();
    inspector.enabled = true;
    store.set(httpInspectorProvider, inspector);
    await auth.loginByTiktok();
    await auth.deleteAccount();
    // Runs last and must leave no record, though the inspector is still enabled. The exact array
    // below proves it.
    await auth.requestLoginCode(IdentityProvider.Phone, '+886912345678', AuthMode.Login);
    expect(inspector.requests.map(({ method, url, status }) => [method, url, status])).toEqual([
      ['POST', `${api}/user/auth/login/tiktok`, 200],
      ['DELETE', `${api}/user/accounts`, 200],
    ]);
  });

  test('deleteAccount does not read the reply body', async () => {
    // An empty text is not valid JSON, so the call could not resolve if the reply were parsed.
    server.use(answer('delete', '/user/accounts', 200, ''));
    const { auth } = await service(true);
    await expect(auth.deleteAccount()).resolves.toBeUndefined();
    // The status is still checked: leaving the body unread does not turn a 401 into a success.
    server.use(answer('delete', '/user/accounts', 401, {}));
    await expect(auth.deleteAccount()).rejects.toBeInstanceOf(UnauthenticatedException);
  });
});

describe('profile', () => {
  test('getUser merges the account information', async () => {
    // Both replies hold an occupation. The one under "data" of the account information has to win,
    // so "ignored" must not appear in the merged user.
    server.use(
      answer('get', '/user/auth/me', 200, { ...meJson, info: { occupation: 'ignored' } }),
      answer('get', '/user/account-information', 200, {
        data: { phone: { value: '+886912345678' }, occupation: 'Chef' },
      }),
    );
    const { auth } = await service(true);
    const user = await auth.getUser();
    expect(user?.memberId).toBe('M001');
    expect(user?.info?.occupation).toBe('Chef');
    expect(user?.info?.phone?.value).toBe('+886912345678');
  });

  // Being signed out is an ordinary result for these two reads, null instead of an exception. The
  // update methods further down throw in the same situation.
  test('getUser without a valid core token returns null and sends nothing', async () => {
    const seen = recordRequests(server);
    const { auth } = await service();
    expect(await auth.getUser()).toBeNull();
    expect(await auth.getAccountInformation()).toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('getUser logs a failed request and throws ServiceUnavailableException', async () => {
    server.use(answer('get', '/user/auth/me', 500, {}));
    const { auth } = await service(true);
    await expect(auth.getUser()).rejects.toBeInstanceOf(ServiceUnavailableException);
    // The second argument is the name of the exception. The third may be anything except null and
    // undefined, which is what expect.anything() accepts.
    expect(AppLogger.e).toHaveBeenCalledWith(
      'models.user.retrieve',
      'ServiceUnavailableException',
      expect.anything(),
    );
  });

  test.each([
    ['the user', '/user/auth/me'],
    ['the account information', '/user/account-information'],
  ])('getUser turns a reply of %s that is not JSON into ServiceUnavailableException', async (_name, path) => {
    // Within one use() call the first matching handler answers. The HTML reply therefore hides the
    // valid one for the same path, and the other route still works.
    server.use(
      answer('get', path, 200, '<html>gateway</html>'),
      answer('get', '/user/auth/me', 200, meJson),
      answer('get', '/user/account-information', 200, { data: {} }),
    );
    const { auth } = await service(true);
    await expect(auth.getUser()).rejects.toBeInstanceOf(ServiceUnavailableException);
  });

  // Valid JSON of the wrong shape is kept apart from a gateway page: the missing "data" surfaces
  // as DecodingException and is not converted to ServiceUnavailableException.
  test('getUser passes a malformed reply on unchanged', async () => {
    server.use(
      answer('get', '/user/auth/me', 200, meJson),
      answer('get', '/user/account-information', 200, {}),
    );
    const { auth } = await service(true);
    await expect(auth.getUser()).rejects.toBeInstanceOf(DecodingException);
  });

  // Each row wraps its call in a function, so that it runs against the service of its own test.
  // The parameter type is derived from service() and follows changes there.
  test.each([
    [
      'getUploadProfilePopupData',
      (a: Awaited<ReturnType<typeof service>>['auth']) => a.getUploadProfilePopupData(),
    ],
    ['updateDisplayName', (a: Awaited<ReturnType<typeof service>>['auth']) => a.updateDisplayName('x')],
    [
      'updateDateOfBirth',
      (a: Awaited<ReturnType<typeof service>>['auth']) => a.updateDateOfBirth(new Date()),
    ],
    ['updateOccupation', (a: Awaited<ReturnType<typeof service>>['auth']) => a.updateOccupation('x')],
    ['updateNationality', (a: Awaited<ReturnType<typeof service>>['auth']) => a.updateNationality('x')],
    [
      'updateLanguagePreference',
      (a: Awaited<ReturnType<typeof service>>['auth']) => a.updateLanguagePreference('th-TH'),
    ],
    [
      'updateUserInformation',
      (a: Awaited<ReturnType<typeof service>>['auth']) =>
        a.updateUserInformation(new UpdateUserInformationData('x')),
    ],
  ])('%s signed out throws UnauthenticatedException without a request', async (_name, call) => {
    const seen = recordRequests(server);
    const { auth, push } = await service();
    await expect(call(auth)).rejects.toBeInstanceOf(UnauthenticatedException);
    expect(seen).toHaveLength(0);
    // Matters for the language update, which tags the push user before its request: the signed-in
    // check has to come before that step too.
    expect(push.calls).toHaveLength(0);
  });

  test('updateDateOfBirth sends the calendar day and returns the reply date', async () => {
    // The reply is a day later than the date sent, on purpose: the result can then be seen to come
    // from the reply and not from the argument.
    server.use(answer('post', '/user/account-information/dob', 200, { date_of_birth: '1990-03-06' }));
    const seen = recordRequests(server);
    const { auth } = await service(true);
    // Month 2 is March, so the local day is 5 March 1990 and must be sent as that day, without a
    // shift through UTC.
    const result = await auth.updateDateOfBirth(new Date(1990, 2, 5));
    expect(JSON.parse(seen[0]!.body)).toEqual({ date_of_birth: '1990-03-05' });
    expect(result.equals(IsoDateTime.tryParse('1990-03-06'))).toBe(true);
  });

  // The push tag is coarser than the language code: en-US becomes en, and both Chinese codes,
  // Simplified included, share zh-Hant. The API still receives the full code.
  test.each([
    ['id-ID', 'id'],
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-Hans-CN', 'zh-Hant'],
  ])('updateLanguagePreference %s tags the push user %s', async (code, tag) => {
    expect(pushLanguageTag(code)).toBe(tag);
    server.use(answer('post', '/user/account-information/language-preference', 200, { language: code }));
    const seen = recordRequests(server);
    const { auth, push } = await service(true);
    expect(await auth.updateLanguagePreference(code)).toBe(code);
    // Exactly one push call, holding the short tag, while the request body below carries the
    // unshortened code.
    expect(push.calls).toEqual([{ op: 'setLanguage', tag }]);
    expect(JSON.parse(seen[0]!.body)).toEqual({ language: code });
  });

  // The push user is tagged before the API is called, so a failure there reaches the caller
  // unchanged and the stored language preference is not touched.
  test('a failing push tag stops before the request', async () => {
    const seen = recordRequests(server);
    const { auth, push } = await service(true);
    push.failure = new Error('push down');
    await expect(auth.updateLanguagePreference('th-TH')).rejects.toThrow('push down');
    expect(seen).toHaveLength(0);
  });

  test('updateUserInformation sends nulls and empty texts as they are', async () => {
    server.use(answer('post', '/user/account-information/update-profile', 200, { ok: true }));
    const seen = recordRequests(server);
    const { auth } = await service(true);
    // Unlike a registration, where an empty text becomes null, the update keeps the two apart: the
    // empty occupation is sent as "" and the fields given as null stay null.
    expect(
      await auth.updateUserInformation(
        new UpdateUserInformationData('Ana', null, '', null, '+886912345678', null),
      ),
    ).toBe(true);
    // The constructor and the body order the fields differently: the phone is the fifth argument
    // but the third key, and the empty occupation the third argument but the fourth key.
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'display_name',
      'email',
      'phone',
      'occupation',
      'date_of_birth',
      'nationality',
    ]);
    expect(body).toEqual({
      display_name: 'Ana',
      email: null,
      phone: '+886912345678',
      occupation: '',
      date_of_birth: null,
      nationality: null,
    });
  });

  // The reply is a complete user nested one level down, so the display name is taken from that
  // user and not from the top level.
  test('updateDisplayName reads the user under "data"', async () => {
    server.use(
      answer('post', '/user/account-information/display-name', 200, {
        data: { ...meJson, display_name: 'Bea' },
      }),
    );
    const { auth } = await service(true);
    expect(await auth.updateDisplayName('Bea')).toBe('Bea');
  });

  // The counterpart to the occupation test above: with no core token the public list still loads,
  // and the Authorization header is left out altogether instead of being sent empty.
  test('the nationality list is fetched when signed out too, without Authorization', async () => {
    server.use(
      answer('get', '/public/dropdowns/nationality', 200, { data: [{ value: 'Taiwan', flag: 'TW' }] }),
    );
    const seen = recordRequests(server);
    const { auth } = await service();
    expect((await auth.getNationalityData()).map((n) => n.value)).toEqual(['Taiwan']);
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });
});
