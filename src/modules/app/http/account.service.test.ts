/*
 * Checks the account service against mocked replies: which exception or result a status gives,
 * which headers and bodies are sent, and what happens while the authentication state is loading or
 * signed out. A test registers its replies on the shared server, records requests where it must
 * look at them, and gets the service from its own store through service() or accountStore(). The
 * authentication state must have settled before the service is used, except in the one test that
 * stalls it on purpose.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import {
  RateLimitedException,
  ServiceUnavailableException,
  UnauthenticatedException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { accountServiceProvider, AuthenticationNotLoadedError } from '@/modules/app/http/account.service.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsRateLimitedException,
  FacebookAuthFailedException,
  ForbiddenException,
  NotFoundException,
  UnexpectedResponseException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { ContactType } from '@/modules/app/models/identity-provider.model.ts';
import { accountStore, answer, recordRequests } from '@/test/app/account-harness.ts';
import { testServer } from '@/test/http-harness.ts';

const server = testServer();

/**
 * Waits until the authentication state has settled, signed in or not, because index and the
 * contact-code calls throw while it is still loading. The rest of the environment is returned too,
 * so a test can script the social sign-in.
 */
async function service(signedIn = true) {
  const env = accountStore();
  await (signedIn ? env.signIn() : env.loaded());
  return { ...env, account: await env.store.get(accountServiceProvider) };
}

/** A store whose token restore never finishes: the authentication state stays loading. */
class StalledPreferenceStore extends FakePreferenceStore {
  /**
   * A promise that stays pending, not one that rejects: a rejection could end the loading state,
   * which is the state under test.
   */
  override getStringList(): Promise<readonly string[] | null> {
    return new Promise(() => undefined);
  }
}

describe('reply mapping', () => {
  // The two 401 rows differ in the body alone: HTML fails to parse before the status is looked at,
  // {} gets as far as the status. The 422 rows show that credentials_already_bound needs a
  // message, while an unknown code still gives a ValidationErrorException. The 200 row passes the
  // status check and fails later, when the missing "ok" is read.
  test.each([
    [503, '<html/>', NetworkErrorException],
    [401, '<html/>', UnexpectedResponseException],
    [401, {}, UnauthenticatedException],
    [403, {}, ForbiddenException],
    [404, {}, NotFoundException],
    [500, {}, ServiceUnavailableException],
    [422, { error_code: 'credentials_already_bound', message: 'taken' }, CredentialsAlreadyBoundException],
    [422, { error_code: 'credentials_already_bound' }, DecodingException],
    [422, { error_code: 'invalid' }, ValidationErrorException],
    [429, { error_code: 'too_many_requests', message: 'm' }, TooManyRequestsException],
    [429, { error_code: 'x', message: 'm' }, RateLimitedException],
    [200, { data: 1 }, DecodingException],
  ])('%d %j throws %o', async (status, body, expected) => {
    server.use(answer('post', '/user/accounts/service', status, body));
    const { account } = await service();
    await expect(account.linkService('sub-1')).rejects.toBeInstanceOf(expected);
  });

  test('a dropped connection reaches the caller as it is', async () => {
    server.use(http.post('*/user/accounts/service', () => HttpResponse.error()));
    const { account } = await service();
    // The promise is kept so that both expectations look at the same call. fetch rejects with a
    // TypeError, which the service lets through because its mapsConnectionFailure is false.
    const failure = account.linkService('sub-1');
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(NetworkErrorException);
  });

  // A 400 or 501 is no exception on these routes: { ok: false } with 400 resolves to false, and {
  // ok: true } with 501 resolves to true.
  test.each([
    [200, true],
    [400, false],
    [501, true],
  ])('%d returns the body, whose "ok" is the result', async (status, ok) => {
    server.use(answer('post', '/user/accounts/service', status, { ok }));
    const { account } = await service();
    expect(await account.linkService('sub-1')).toBe(ok);
  });
});

describe('headers', () => {
  test('signed in: the account headers with the weighted language', async () => {
    server.use(answer('post', '/user/accounts/service', 200, { ok: true }));
    const seen = recordRequests(server);
    const { account } = await service();
    await account.linkService('sub-1');
    const { headers, body } = seen[0]!;
    expect(headers.get('authorization')).toBe('Bearer core-token');
    // The weight ";q=0.9" comes from the languageSuffix of the account header policy.
    expect(headers.get('accept-language')).toBe('en-US;q=0.9');
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('x-vanoshop-app-version')).toBe('123');
    // The body is parsed before comparing, so the order of its keys does not matter here.
    expect(JSON.parse(body)).toEqual({ service: 'services:onesignal', service_id: 'sub-1' });
  });

  test('before the tokens load: no header at all, and the back end refuses', async () => {
    server.use(answer('post', '/user/accounts/facebook', 401, {}));
    const seen = recordRequests(server);
    const env = accountStore();
    // Set before the service is obtained. The helper service() cannot be used in this test, since
    // it waits for the state to settle.
    env.store.set(preferenceStoreProvider, new StalledPreferenceStore());
    const account = await env.store.get(accountServiceProvider);
    // Even the header passed in by the caller is dropped, not just the ones the policy would add.
    expect(account.getHeaders({ 'Content-Type': 'application/json' })).toEqual({});
    // Linking Facebook has no signed-in check, so the request does go out in this state and the
    // 401 decides the outcome.
    await expect(account.associateWithFacebook()).rejects.toBeInstanceOf(UnauthenticatedException);
    // Looks at the app's own header names alone, so a header added by the HTTP layer would not
    // fail the test.
    expect([...seen[0]!.headers.keys()].filter((k) => k === 'accept' || k.startsWith('x-vanoshop'))).toEqual(
      [],
    );
    // These two check for a loaded state before anything else and therefore reject, where a
    // signed-out user would get [] or false.
    await expect(account.index()).rejects.toBeInstanceOf(AuthenticationNotLoadedError);
    await expect(account.verifyContact('Phone', 'x', '1', ContactType.primary)).rejects.toBeInstanceOf(
      AuthenticationNotLoadedError,
    );
  });
});

describe('operations', () => {
  // No reply is registered: the results come from the signed-in check inside each method, and the
  // empty request list confirms it.
  test('signed out: link, unlink, unbind, codes and index answer without a request', async () => {
    const seen = recordRequests(server);
    const { account } = await service(false);
    expect(await account.linkService('s')).toBe(false);
    expect(await account.unlinkService('s')).toBe(false);
    expect(await account.unbindAccount('Line')).toBe(false);
    expect(await account.requestVerificationCode('Phone', '+886912345678', ContactType.primary)).toBe(false);
    expect(await account.verifyContact('Phone', '+886912345678', '1', ContactType.alternative)).toBe(false);
    expect(await account.index()).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  // A 400 has no exception of its own, so its body is decoded like that of a 200. The time sent
  // without a fraction comes back with ".000".
  test('index reads the linked accounts, also from a 400 reply', async () => {
    const data = [{ provider: 'Line', account: 'ana', linked_at: '2024-01-02T03:04:05Z' }];
    server.use(answer('get', '/user/accounts', 400, { data }));
    const { account } = await service();
    const [linked] = await account.index();
    expect(linked?.provider).toBe('Line');
    expect(linked?.linkedAt.toIsoString()).toBe('2024-01-02T03:04:05.000Z');
  });

  // The contact type selects the route and the kind selects the method, which gives four paths. A
  // reply is registered for the expected path of the row alone.
  test.each([
    [ContactType.primary, 'request', '/user/accounts/code/request'],
    [ContactType.alternative, 'request', '/user/account-information/alt-contacts/request-code'],
    [ContactType.primary, 'verify', '/user/accounts/code'],
    [ContactType.alternative, 'verify', '/user/account-information/alt-contacts/verify'],
  ])('%s %s posts to %s', async (type, kind, path) => {
    server.use(answer('post', path, 200, { ok: true }));
    const seen = recordRequests(server);
    const { account } = await service();
    const ok =
      kind === 'request'
        ? await account.requestVerificationCode('Phone', '+886912345678', type)
        : await account.verifyContact('Phone', '+886912345678', '246810', type);
    expect(ok).toBe(true);
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    // Comparing the key list also fixes the order: device fields first, then credential and
    // medium, with code last and present just for verification.
    expect(Object.keys(body)).toEqual([
      'fingerprint',
      'info',
      'credential',
      'medium',
      ...(kind === 'verify' ? ['code'] : []),
    ]);
    expect(body.medium).toBe('Phone');
  });

  // The 422 body has no message, so credential_limited must be recognised from its code alone.
  test('verifyContact with a limited credential throws CredentialsRateLimitedException', async () => {
    server.use(answer('post', '/user/accounts/code', 422, { error_code: 'credential_limited' }));
    const { account } = await service();
    await expect(account.verifyContact('Email', 'a@b.c', '1', ContactType.primary)).rejects.toBeInstanceOf(
      CredentialsRateLimitedException,
    );
  });

  // Both calls carry their arguments in the body of a DELETE and not in the path, so the recorded
  // body is what proves the right account or subscription was named.
  test('unlink sends DELETE bodies as JSON', async () => {
    server.use(
      answer('delete', '/user/accounts/unlink', 200, { ok: true }),
      answer('delete', '/user/accounts/service/unlink', 200, { ok: true }),
    );
    const seen = recordRequests(server);
    const { account } = await service();
    expect(await account.unbindAccount('Facebook')).toBe(true);
    expect(await account.unlinkService('sub-9')).toBe(true);
    expect(seen.map((r): unknown[] => [r.method, JSON.parse(r.body)])).toEqual([
      ['DELETE', { provider: 'Facebook' }],
      ['DELETE', { service: 'services:onesignal', service_id: 'sub-9' }],
    ]);
  });

  test('linking Facebook cancelled sends nothing; linking LINE posts without client keys', async () => {
    server.use(answer('post', '/user/accounts/line', 200, { ok: true }));
    const seen = recordRequests(server);
    const { account, social } = await service();
    // Scripts the Facebook result alone; the LINE login further down keeps the default of the
    // fake.
    social.facebookResult = { status: 'cancelled', message: 'closed', accessToken: null };
    await expect(account.associateWithFacebook()).rejects.toBeInstanceOf(FacebookAuthFailedException);
    expect(seen).toHaveLength(0);
    expect(await account.associateWithLine()).toBe(true);
    // The first recorded request is the LINE one, as Facebook sent nothing. The exact key list
    // shows that client_id and client_secret, which the sign-in bodies carry, are absent.
    expect(Object.keys(JSON.parse(seen[0]!.body) as object)).toEqual(['access_token', 'fingerprint', 'info']);
  });
});

describe('HTTP inspector', () => {
  test('account requests are recorded like every other service', async () => {
    const { FakeHttpInspector } = await import('@/platform/http-inspector.ts');
    const { httpInspectorProvider } = await import('@/providers/platform.provider.ts');
    const { api } = await import('@/test/app/account-harness.ts');
    const env = accountStore();
    const inspector = new FakeHttpInspector();
    // Recording has to be switched on, and the fake installed in the store, before the request is
    // made.
    inspector.enabled = true;
    env.store.set(httpInspectorProvider, inspector);
    await env.signIn();
    server.use(answer('post', '/user/accounts/service', 200, { ok: true }));
    await (await env.store.get(accountServiceProvider)).linkService('sub-1');
    // Reduced to three fields so that headers, bodies or times in a record do not matter. The
    // exact array also proves that the sign-in itself recorded nothing.
    expect(inspector.requests.map(({ method, url, status }) => [method, url, status])).toEqual([
      ['POST', `${api}/user/accounts/service`, 200],
    ]);
  });
});
