// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { appConfig, type AppConfig } from '@/config/app-config.ts';
import { ServiceUnavailableException, UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { FakeDevicePlatform } from '@/platform/device.platform.ts';
import { FakePreferenceStore } from '@/platform/preferences.platform.ts';
import { FakeSocialSignIn } from '@/platform/social-sign-in.ts';
import { SystemPreference, WebviewEngine } from '@/preferences/system-preference.model.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { deviceFingerprintOf } from '@/providers/device-fingerprint.model.ts';
import { devicePlatformProvider, preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { AccountService } from '@/modules/app/http/account.service.ts';
import { AuthService } from '@/modules/app/http/auth.service.ts';
import { PublicEndpointsService } from '@/modules/app/http/public-endpoints.service.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsNotBoundException,
  CredentialsRateLimitedException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { ContactType, IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';
import { startSandbox, type Sandbox } from '../app.ts';
import { SANDBOX_TEST_CODE } from '../backend.ts';
import { CODE_REQUESTS_PER_MINUTE, WRONG_CODES_BEFORE_LIMIT } from './main-api.ts';

/**
 * One server and one config serve the whole file; the reset before each test, not a restart, keeps
 * the tests apart.
 */
let sandbox: Sandbox;
let config: AppConfig;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the URL is known only after the start
  // and the config has to be built here rather than at module level.
  sandbox = await startSandbox({ port: 0 });
  // Copies the app's config at both levels and swaps in the sandbox address, leaving the shared
  // appConfig object unchanged for other importers.
  config = { ...appConfig, base: { ...appConfig.base, apiUrl: `${sandbox.url}/api/v2` } };
});
afterAll(() => sandbox.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  // Many cases provoke refusals on purpose, so error logging is muted. It is set again before each
  // test because the afterEach hook restores the mocks.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  // Forgets what the previous test did on the server. The cases below reuse the same contacts, so
  // a leftover registration or a used-up code quota would change their results.
  await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
});

/**
 * Builds one signed-out app instance: a fresh store with fake platforms and the real services
 * talking to the sandbox. The services read through the same store that is returned, so a token a
 * test saves into it is the one they use for later calls.
 */
async function client() {
  const store = createStore();
  store.set(preferenceStoreProvider, new FakePreferenceStore());
  store.set(devicePlatformProvider, new FakeDevicePlatform());
  store.set(socialSignInProvider, new FakeSocialSignIn());
  // The fakes must be in the store before this first read, because the provider may depend on
  // them; awaiting it lets the initial sign-in state settle before a service is used.
  await store.get(authInfoNotifierProvider);
  const device = new FakeDevicePlatform();
  const fingerprint = deviceFingerprintOf(await device.getFacts(), 'APP-1').copyWith({ appVer: '123' });
  const preference = new SystemPreference(true, 'en-US', WebviewEngine.systemWebview, 1);
  // The services receive the getter as a plain function, so it is bound to its store first.
  const get = store.get.bind(store);
  return {
    store,
    auth: new AuthService(get, config, fingerprint, preference),
    account: new AccountService(get, config, fingerprint, preference),
    publicEndpoints: new PublicEndpointsService(get, config, new FakePreferenceStore()),
  };
}

describe('main API stand-in through the app services', () => {
  test('a new phone number registers with the code, gets a core token and reads "me"', async () => {
    const { store, auth } = await client();
    const phone = '+886911000111';
    // Without registration details an unknown number is refused, which is how the app learns that
    // it has to ask for them.
    await expect(auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Login)).rejects.toBeInstanceOf(
      UserDoesNotExistException,
    );
    const registration = new CustomerRegistrationData(
      'New Customer',
      new Date(1995, 6, 7),
      'Student',
      'Indonesia',
      null,
    );
    // The details travel with the code request, not with the sign-in; the account is created from
    // them once the code is confirmed.
    expect(await auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Register, registration)).toBe(
      true,
    );
    // A wrong code is refused but does not spend the pending registration: the right code still
    // succeeds in the next step.
    await expect(
      auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Register, '000000'),
    ).rejects.toBeInstanceOf(ValidationErrorException);
    const token = await auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Register, SANDBOX_TEST_CODE);
    // Signing in only returns the token. It has to be saved under "core" before getUser can act
    // for this customer.
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', token);

    const user = await auth.getUser();
    expect(user?.displayName).toBe('New Customer');
    expect(user?.info?.phone?.value).toBe(phone);
    expect(user?.info?.nationality).toBe('Indonesia');
    // Months count from 0 in the Date constructor, so Date(1995, 6, 7) is 7 July and must come
    // back as 1995-07-07, with no shift to a neighbouring day.
    expect(user?.info?.dateOfBirth?.toIsoString()).toBe('1995-07-07T00:00:00.000');
    // The key's value varies, so only its shape is checked: a run of at least 20 characters
    // without white space.
    expect(await auth.getAccessKey(config.auth.systemId)).toMatch(/\S{20,}/);

    await auth.logout();
    // Shows that logging out drops the saved token: a call that needs a signed-in user now fails
    // as unauthenticated.
    await expect(auth.getUploadProfilePopupData()).rejects.toBeInstanceOf(UnauthenticatedException);
  });

  // Both modes use the same contact and expect it to be unknown at first, so these rows depend on
  // the reset between tests.
  test.each([
    ['Phone', AuthMode.Login, IdentityProvider.Phone, '+886922000333'],
    ['Phone', AuthMode.Register, IdentityProvider.Phone, '+886922000333'],
    ['Email', AuthMode.Login, IdentityProvider.Email, 'new.customer@sandbox.test'],
    ['Email', AuthMode.Register, IdentityProvider.Email, 'new.customer@sandbox.test'],
  ])(
    'an unknown %s contact in %s mode: 404 without details, then the details register it',
    async (_medium, mode, provider, contact) => {
      const { store, auth } = await client();
      await expect(auth.requestLoginCode(provider, contact, mode)).rejects.toBeInstanceOf(
        UserDoesNotExistException,
      );
      // Even the correct code fails here, because the refused request left no code waiting for
      // this contact.
      await expect(auth.loginByCode(provider, contact, mode, SANDBOX_TEST_CODE)).rejects.toBeInstanceOf(
        ValidationErrorException,
      );
      const registration = new CustomerRegistrationData('Dewi', null, null, 'Indonesia', contact);
      // The mode does not decide whether an unknown contact can register: with details present,
      // the request is accepted in Login mode as well.
      expect(await auth.requestLoginCode(provider, contact, mode, registration)).toBe(true);
      const token = await auth.loginByCode(provider, contact, mode, SANDBOX_TEST_CODE);
      await store.set(AuthenticationInfoNotifier.saveToken, 'core', token);
      const user = await auth.getUser();
      expect(user?.displayName).toBe('Dewi');
      const info = user?.info;
      expect(provider === IdentityProvider.Phone ? info?.phone?.value : info?.email?.value).toBe(contact);
      // The details carry the contact as their last argument in both rows, yet a phone
      // registration must not end up with that number as its e-mail address.
      expect(info?.email?.value ?? null).toBe(provider === IdentityProvider.Email ? contact : null);
      expect(info?.occupation ?? null).toBeNull();
      // The contact is known by now, so a login request without any details succeeds where the
      // first one was refused.
      expect(await auth.requestLoginCode(provider, contact, AuthMode.Login)).toBe(true);
    },
  );

  test('registration details with a blank name count as none', async () => {
    const { auth } = await client();
    // The name is two spaces, so a check for an empty string alone would let it through; the
    // request has to fail like one without details.
    const blank = new CustomerRegistrationData('  ', null, null, 'Indonesia', '+886922000444');
    await expect(
      auth.requestLoginCode(IdentityProvider.Phone, '+886922000444', AuthMode.Register, blank),
    ).rejects.toBeInstanceOf(UserDoesNotExistException);
  });

  // The same seeded number and the same details are sent in both modes, so the mode is the sole
  // cause of the different outcome.
  test.each([AuthMode.Register, AuthMode.Login])(
    'a known contact asked to register is refused in mode %s only when registering',
    async (mode) => {
      const { store, auth } = await client();
      const registration = new CustomerRegistrationData('Impostor', null, null, 'Indonesia', null);
      // Left without await so that each branch can check the same request, one for its rejection
      // and the other for its result.
      const request = auth.requestLoginCode(IdentityProvider.Phone, '+886912345678', mode, registration);
      if (mode === AuthMode.Register) {
        await expect(request).rejects.toBeInstanceOf(CredentialsAlreadyBoundException);
        return;
      }
      expect(await request).toBe(true);
      const token = await auth.loginByCode(IdentityProvider.Phone, '+886912345678', mode, SANDBOX_TEST_CODE);
      await store.set(AuthenticationInfoNotifier.saveToken, 'core', token);
      // In Login mode the submitted details are ignored: the seeded name stays and "Impostor" is
      // not written over it.
      expect((await auth.getUser())?.displayName).toBe('Sandbox Customer');
    },
  );

  test('a seeded customer signs in by e-mail, with a saved password and socially', async () => {
    const { auth } = await client();
    // The request has to come first, since a code is accepted only while one is outstanding for
    // the contact.
    await auth.requestLoginCode(IdentityProvider.Email, 'customer@sandbox.test', AuthMode.Login);
    await expect(
      auth.loginByCode(IdentityProvider.Email, 'customer@sandbox.test', AuthMode.Login, SANDBOX_TEST_CODE),
    ).resolves.toBeDefined();
    await expect(
      auth.loginByCredentials('sandbox', SANDBOX_TEST_CODE, AuthMode.Login),
    ).resolves.toBeDefined();
    await expect(auth.loginByCredentials('sandbox', 'wrong', AuthMode.Login)).rejects.toBeInstanceOf(
      ValidationErrorException,
    );
    await expect(auth.loginByFacebook()).resolves.toBeDefined();
    await expect(auth.loginByLINE()).resolves.toBeDefined();
    await expect(auth.loginByAppleID()).resolves.toBeDefined();
    // The fake sign-in itself works for TikTok too, but no seeded account is linked to that
    // identity, so the server refuses it.
    await expect(auth.loginByTiktok()).rejects.toBeInstanceOf(CredentialsNotBoundException);
    // The legacy token works once: the first exchange spends it, and the identical second call is
    // refused.
    await expect(auth.loginByLegacyAccessToken('legacy-sandbox-token')).resolves.toBeDefined();
    await expect(auth.loginByLegacyAccessToken('legacy-sandbox-token')).rejects.toBeInstanceOf(
      ValidationErrorException,
    );
  });

  test('code requests are rate-limited and wrong codes lock the contact', async () => {
    const { auth } = await client();
    const phone = '+886912345678';
    // Uses up the whole quota with accepted requests, so that the very next one is the first over
    // the limit.
    for (let i = 0; i < CODE_REQUESTS_PER_MINUTE; i += 1)
      await auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Login);
    await expect(auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Login)).rejects.toBeInstanceOf(
      TooManyRequestsException,
    );
    // The requests above left a code outstanding, so these failures count as wrong codes. Each is
    // still reported as a plain validation error, up to and including the last one allowed.
    for (let i = 0; i < WRONG_CODES_BEFORE_LIMIT; i += 1) {
      await expect(
        auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Login, 'x'),
      ).rejects.toBeInstanceOf(ValidationErrorException);
    }
    // The correct code is sent on purpose: its refusal shows that the contact is locked, not that
    // the code was wrong.
    await expect(
      auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Login, SANDBOX_TEST_CODE),
    ).rejects.toBeInstanceOf(CredentialsRateLimitedException);
  });

  test('account operations: linked accounts, push service and contact codes', async () => {
    const { store, auth, account } = await client();
    await store.set(
      AuthenticationInfoNotifier.saveToken,
      'core',
      await auth.loginByCredentials('sandbox', SANDBOX_TEST_CODE, AuthMode.Login),
    );
    // The exact order is checked, so a change in the order of the seeded links fails here too.
    expect((await account.index()).map((l) => l.provider)).toEqual(['Facebook', 'Line']);
    // Apple is missing from this customer's links, yet the sign-in test shows that the identity is
    // known to the server; it therefore cannot be linked here.
    await expect(account.associateWithAppleID()).rejects.toBeInstanceOf(CredentialsAlreadyBoundException);
    // The unlinking has to come first: Line is already linked to this customer, and the next call
    // shows that a released identity can be linked again.
    expect(await account.unbindAccount('Line')).toBe(true);
    expect(await account.associateWithLine()).toBe(true);
    expect(await account.linkService('sub-1')).toBe(true);
    expect(await account.unlinkService('sub-1')).toBe(true);
    await expect(
      account.requestVerificationCode('Phone', '+886987654321', ContactType.primary),
    ).rejects.toBeInstanceOf(CredentialsAlreadyBoundException);
    // A free number is accepted as an alternative contact; it shows up in the account information
    // only after verifyContact confirms the code.
    expect(await account.requestVerificationCode('Phone', '+886900111222', ContactType.alternative)).toBe(
      true,
    );
    expect(
      await account.verifyContact('Phone', '+886900111222', SANDBOX_TEST_CODE, ContactType.alternative),
    ).toBe(true);
    expect((await auth.getAccountInformation())?.altPhone?.value).toBe('+886900111222');
    expect((await auth.getNationalityData()).length).toBeGreaterThan(5);
    await auth.deleteAccount();
    // The token is still saved on the client, so the failure comes from the deleted account, and
    // it surfaces as service unavailable rather than unauthenticated.
    await expect(auth.getUser()).rejects.toBeInstanceOf(ServiceUnavailableException);
  });

  test('public endpoints and injected faults', async () => {
    const { publicEndpoints, auth } = await client();
    expect((await publicEndpoints.getVersions()).get('android')?.minimum).toBe(1);
    const [popup] = await publicEndpoints.getPopups();
    // The picture's address must carry the sandbox's own origin, because the port changes from run
    // to run. For Thai the English picture is served.
    expect(popup?.detailFor('th-TH')?.imageUrl).toBe(`${sandbox.url}/api/v2/assets/popup-food-en.svg`);
    // The seeded pop-up promotes food, which no tab or menu reaches.
    expect(popup?.detailFor('zh-Hant-TW')?.url).toBe('local:///food');
    // Follows the address as the app would. If the detail were missing, the empty string would
    // make fetch fail instead of letting the test pass.
    const picture = await fetch(popup?.detailFor('zh-Hant-TW')?.imageUrl ?? '');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('午餐外送到府');
    expect((await publicEndpoints.indexContacts()).length).toBe(3);

    // The fault names the full path with its prefix. This is the first code request after the
    // reset, so the 429 cannot come from the real rate limit.
    await fetch(`${sandbox.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v2/user/auth/login/code/request',
        status: 429,
        body: { error_code: 'too_many_requests', message: 'Slow down' },
      }),
    });
    const error = await auth
      .requestLoginCode(IdentityProvider.Phone, '+886912345678', AuthMode.Login)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TooManyRequestsException);
    // The text comes from the injected body, which proves that the fault answered and that the app
    // passes the server's message on.
    expect(String(error)).toBe("TooManyRequestsException: 'Slow down'");
  });

  test('clearing the faults drops every injected fault and keeps the accounts', async () => {
    const { store, auth, publicEndpoints } = await client();
    const phone = '+886911000222';
    const registration = new CustomerRegistrationData('Kept Customer', null, null, 'Japan', null);
    await auth.requestLoginCode(IdentityProvider.Phone, phone, AuthMode.Register, registration);
    const token = await auth.loginByCode(IdentityProvider.Phone, phone, AuthMode.Register, SANDBOX_TEST_CODE);
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', token);
    // The endpoint takes a list as well as a single fault. A count of 5 is far more than the one
    // call made to each path below, so the faults cannot simply run out.
    await fetch(`${sandbox.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([
        { path: '/api/v2/public/app-version', status: 503, count: 5 },
        { path: '/api/v2/user/auth/me', status: 500, count: 5 },
      ]),
    });
    const cleared = await fetch(`${sandbox.url}/__control/faults`, { method: 'DELETE' });
    expect(cleared.ok).toBe(true);
    expect((await publicEndpoints.getVersions()).get('android')?.minimum).toBe(1);
    // The account registered in this test and its token still work, whereas a full reset would
    // have forgotten them.
    expect((await auth.getUser())?.displayName).toBe('Kept Customer');
  });
});
