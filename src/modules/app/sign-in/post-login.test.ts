/*
 * Pins down the helpers behind a sign-in: the text given for each kind of failure, when a
 * `LoginResult` counts as failed, and the two-step exchange for the "crm" token. The text tests
 * run on thrown values alone, with the English texts. The exchange tests use a signed-in store and
 * a mock server that answers the access-key request and the login request separately, so either
 * step can be made to fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RateLimitedException, ServiceUnavailableException } from '@/global/http/shared.exceptions.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { enTexts } from '@/i18n/en.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { NetworkErrorException, TooManyRequestsException } from '@/global/http/account.exceptions.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsNotBoundException,
  CustomerNameRequiredException,
  FacebookAuthFailedException,
  LoginCancelledException,
  UserDoesNotExistException,
  ValidationErrorException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import { LoginResult, assertFunction, generateCRMAccessToken } from '@/modules/app/sign-in/post-login.ts';
import { accountStore, answer, testConfig } from '@/test/app/account-harness.ts';
import { SocialSignInUnavailableError } from '@/platform/social-sign-in.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';

const t = loadedLanguage('en')!;
const server = setupServer();
/**
 * A pattern instead of a string, because msw would read `:login` in a string path as a parameter.
 * The replacement escapes the characters with a meaning in patterns, so a dot in the configured
 * address, `a.b`, becomes `a\.b` and matches only a dot.
 */
const crmLoginUrl = new RegExp(
  `^${testConfig.auth.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/auth/customer:login$`,
);
// A request without a handler is an error, so each test has to declare the endpoints it expects to
// be called.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());
beforeEach(() => {
  // Set up anew for each test, since `restoreAllMocks` removes it afterwards. The assertions on
  // logging therefore see only the calls of their own test.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
});

/**
 * Its message "Wrong code" never reaches the customer: the first row below expects the fixed text
 * for invalid credentials.
 */
const validation = new ValidationErrorException('invalid_code', 'Wrong code');

describe('assertFunction', () => {
  // Each row holds a name, the thrown value and the expected text. Most kinds map to a fixed text,
  // but some pass their message on: "Slow down" stays as it is, while "no account linked" gets a
  // capital first letter. The empty message must come back as an empty string and not as null,
  // because null means success. The Apple rows throw plain objects, which are recognised by their
  // `name` and `code`.
  test.each<[string, unknown, string]>([
    ['validation', validation, enTexts.appLoginErrorCredentialsInvalid],
    ['unknown user', new UserDoesNotExistException(), enTexts.appLoginErrorUserDoesNotExist],
    ['cancelled', new LoginCancelledException(), enTexts.appLoginErrorLoginCancelled],
    ['too many requests', new TooManyRequestsException('Slow down'), 'Slow down'],
    ['too many requests, empty', new TooManyRequestsException(''), ''],
    ['not bound', new CredentialsNotBoundException('no account linked'), 'No account linked'],
    ['already bound', new CredentialsAlreadyBoundException('taken'), 'Taken'],
    ['facebook', new FacebookAuthFailedException('x', 'cancelled'), enTexts.appLoginErrorFacebookAuthFailed],
    ['no name', new CustomerNameRequiredException(), enTexts.appLoginErrorCustomerNameRequired],
    ['network', new NetworkErrorException(), enTexts.appLoginErrorNetworkError],
    ['rate limit', new RateLimitedException('limited'), enTexts.appLoginVerifyCodeCannotRequestDueRateLimit],
    ['unavailable', new ServiceUnavailableException(), enTexts.appErrorServerTemporaryUnavailable],
    [
      'apple cancelled',
      { name: 'SignInWithAppleAuthorizationException', code: 'canceled' },
      enTexts.appLoginErrorLoginCancelled,
    ],
    [
      'apple failed',
      { name: 'SignInWithAppleAuthorizationException', code: 'failed' },
      enTexts.appLoginErrorSignInWithAppleAuthorization,
    ],
    [
      'facebook not in this build',
      new SocialSignInUnavailableError('Facebook'),
      enTexts.appLoginErrorFacebookAuthFailed,
    ],
    [
      'apple not in this build',
      new SocialSignInUnavailableError('Apple'),
      enTexts.appLoginErrorSignInWithAppleAuthorization,
    ],
    [
      'LINE not in this build',
      new SocialSignInUnavailableError('LINE'),
      enTexts.appLoginErrorServiceUnavailable,
    ],
    ['anything else', new Error('boom'), enTexts.appLoginErrorServiceUnavailable],
  ])('%s', async (_name, thrown, text) => {
    // Thrown inside `then`, the value becomes a rejection whatever its type, so plain objects and
    // exceptions take the same path.
    const step = () => {
      throw thrown;
    };
    expect(await assertFunction(t, () => Promise.resolve().then(step))).toBe(text);
  });

  test('success gives no text; only unknown failures are logged', async () => {
    expect(await assertFunction(t, () => Promise.resolve(1))).toBeNull();
    await assertFunction(t, () => Promise.reject(new NetworkErrorException()));
    // Must stand before the next call, which does log. A network failure has its own text and
    // returns before the logging at the end of `signInErrorText`.
    expect(AppLogger.e).not.toHaveBeenCalled();
    await assertFunction(t, () => Promise.reject(new Error('boom')));
    // The logged message is `String(error)`, hence the "Error: " in front of "boom".
    expect(AppLogger.e).toHaveBeenCalledWith('app.login', 'Error: boom', expect.any(Error));
  });

  test('a thrown value that is not an exception passes on', async () => {
    const step = () => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw 'plain text';
    };
    // `assertFunction` handles only `Error` objects and Apple's authorization failures; the string
    // is rethrown as the very same value.
    await expect(assertFunction(t, () => Promise.resolve().then(step))).rejects.toBe('plain text');
  });
});

describe('LoginResult', () => {
  test('fails with an error text or without a token', () => {
    expect(new LoginResult(new AccessToken('a', null)).failed).toBe(false);
    // The error is null here, yet the result fails: a sign-in without a token is no success. The
    // base class `ActionResult` looks at the error alone.
    expect(new LoginResult(null).failed).toBe(true);
    expect(LoginResult.failure('x').failed).toBe(true);
  });
});

describe('generateCRMAccessToken', () => {
  // Answers the first step of the exchange. `resetHandlers` drops it after each test, so every
  // test that needs it registers it again.
  const keyReply = http.post(`${testConfig.base.apiUrl}/user/auth/generate-access-key`, () =>
    HttpResponse.json({ data: 'access-key' }),
  );

  test('exchanges the access key for the crm token', async () => {
    const env = accountStore();
    await env.signIn();
    let sentKey: unknown;
    server.use(
      keyReply,
      http.post(crmLoginUrl, async ({ request }) => {
        // Captured from the request body to prove that the key from the first reply is the one
        // sent in the second step.
        sentKey = ((await request.json()) as Record<string, unknown>).access_key;
        return HttpResponse.json({ data: { access_token: 'crm-token', expired_at: 3600 } });
      }),
    );
    const token = await generateCRMAccessToken(env.store, await env.store.get(authServiceProvider));
    expect(sentKey).toBe('access-key');
    expect(token?.accessToken).toBe('crm-token');
  });

  test('a failed exchange is logged and gives no token', async () => {
    const env = accountStore();
    await env.signIn();
    server.use(
      keyReply,
      http.post(crmLoginUrl, () => HttpResponse.json({}, { status: 500 })),
    );
    // The key request succeeds and the exchange gets a 500. That failure is caught inside the
    // function, so the caller sees null and the log entry is the only trace.
    expect(await generateCRMAccessToken(env.store, await env.store.get(authServiceProvider))).toBeNull();
    expect(AppLogger.e).toHaveBeenCalledWith('app.login.crm', expect.any(String), expect.any(Error));
  });

  test('a failed access-key request is not caught', async () => {
    const env = accountStore();
    await env.signIn();
    // Only the first step is answered, as the exchange is never reached. The key is requested
    // outside the function's `try`, so its failure goes to the caller and is not turned into null.
    server.use(answer('post', '/user/auth/generate-access-key', 500, {}));
    await expect(
      generateCRMAccessToken(env.store, await env.store.get(authServiceProvider)),
    ).rejects.toBeInstanceOf(ServiceUnavailableException);
  });
});
