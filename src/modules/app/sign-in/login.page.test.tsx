/*
 * Tests the sign-in page through its rendered forms, then the post-login sequence by itself. The
 * page tests render into a memory router over a fresh store, drive the form or tile, and read the
 * outcome from the screen, the route or the store. The sequence tests skip the page and pass a
 * hand-built handle, which lets them fail a single read or write. HTTP calls are answered by one
 * shared mock server whose handlers each test adds for itself, and the logger is silenced and
 * watched throughout.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { SavedUser, savedUsersKey } from '@/modules/app/models/saved-user.model.ts';
import { LoginPageMode, LoginPageView } from '@/modules/app/sign-in/login.page.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { postLoginSequence } from '@/modules/app/sign-in/post-login-sequence.tsx';
import type { LoginPageHandle } from '@/modules/app/sign-in/post-login-sequence.tsx';
import { LoginResult } from '@/modules/app/sign-in/post-login.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { accountStore, answer, testConfig } from '@/test/app/account-harness.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { AccessToken, AuthMode } from '@/providers/authentication-info.model.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import type { PreferenceValue } from '@/platform/preferences.platform.ts';
import { finishOnboarding } from '@/providers/prompts.provider.ts';
import { unavailableSocialSignIn } from '@/platform/social-sign-in.ts';
import { socialSignInProvider } from '@/modules/app/providers/social-sign-in.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { languageKey, systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import type { ReactElement } from 'react';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';

/**
 * Starts without handlers: a test adds its own with server.use, and they are dropped after it.
 */
const server = setupServer();
/**
 * A regular expression is used because msw would read ":login" in a string path as a path
 * parameter. The replace escapes the special characters of the configured address, so that a dot
 * in it matches only a dot.
 */
const crmLoginUrl = new RegExp(
  `^${testConfig.auth.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/auth/customer:login$`,
);
// A request that no handler answers becomes an error instead of going out to the network, so a
// test has to declare the calls it depends on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Restoring the mocks also takes the logger spies away, which is why they are set up before each
// test and not once for the file.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());
// Besides keeping the output quiet, these spies are what the later assertions on AppLogger.e read.
beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

const api = testConfig.base.apiUrl;
/**
 * The account that the user endpoint answers with. Its id is what the tests later expect in the
 * saved accounts and in the attribution call.
 */
const me = { id: 'u1', member_id: 'M001', display_name: 'Ana', language_preference: 'en-US', points: 0 };

/**
 * Builds one entry of the saved-accounts preference, which holds JSON strings. Leaving the
 * credential out gives the phone number, while passing null gives an account without a credential.
 * Months count from zero, so the date is 2 January 2026, shown on the tile as "02 Jan 2026".
 */
function saved(id: string, provider: IdentityProvider, credential: string | null = '+886912345678'): string {
  return JSON.stringify(
    new SavedUser({
      displayName: `User ${id}`,
      id,
      memberId: `M-${id}`,
      provider,
      lastLoggedIn: new Date(2026, 0, 2),
      credential,
    }).toJson(),
  );
}

/**
 * Renders the page at its route beside stub pages for home and onboarding, so a redirect can be
 * read from the router's path. The default preferences mark the onboarding as finished; passing an
 * empty object instead makes the page redirect. The caller must call the returned detach when it
 * is done.
 */
async function renderLogin(
  preferences: Readonly<Record<string, PreferenceValue>> = { onboarding_finished: true },
  authMode: AuthMode = AuthMode.Login,
) {
  const env = accountStore(preferences);
  await env.loaded();
  const router = createMemoryRouter(
    [
      {
        path: '/auth/login',
        element: (
          <LoginPageView
            authMode={authMode}
            mode={authMode === AuthMode.Login ? LoginPageMode.AccountChooser : LoginPageMode.NewLogin}
          />
        ),
      },
      { path: '/', element: <div>home</div> },
      { path: '/onboarding', element: <div>onboarding</div> },
    ],
    { initialEntries: ['/auth/login'] },
  );
  // Attached before the first render because the page can redirect as soon as it opens, as it does
  // with an unfinished onboarding.
  const detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  return { ...env, router, detach };
}

/**
 * Answers for the calls of a whole contact sign-in, from requesting the code to the crm exchange.
 * The argument changes only the crm answer: a token, or a 500 with an empty body.
 */
function signInHandlers(crm: 'ok' | 'fails') {
  return [
    answer('post', '/user/auth/login/code/request', 200, { ok: true }),
    http.post(`${api}/user/auth/login/code`, async ({ request }) => {
      // The answer depends on the code sent, so one test can be refused and then accepted without
      // swapping handlers: 111111 gets a 422 with invalid_code, 246810 gets the core token.
      const body = (await request.json()) as Record<string, unknown>;
      return body.code === '246810'
        ? HttpResponse.json({ access_token: 'core-token', expires_in: 3600 })
        : HttpResponse.json({ error_code: 'invalid_code', message: 'Wrong code' }, { status: 422 });
    }),
    answer('get', '/user/auth/me', 200, me),
    answer('get', '/user/account-information', 200, { data: {} }),
    answer('post', '/user/auth/generate-access-key', 200, { data: 'key' }),
    answer('post', '/user/accounts/service', 200, { ok: true }),
    http.post(crmLoginUrl, () =>
      crm === 'ok'
        ? HttpResponse.json({ data: { access_token: 'crm-token', expired_at: 3600 } })
        : HttpResponse.json({}, { status: 500 }),
    ),
  ];
}

describe('start', () => {
  // With no preferences at all, a missing onboarding flag counts as unfinished.
  test('an unfinished onboarding leads straight to it', async () => {
    const { router, detach } = await renderLogin({});
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
    detach();
  });

  test('once the onboarding is finished the sign-in page no longer sends the customer back to it', async () => {
    const { store, router, detach } = await renderLogin({});
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
    // Awaited before going back to the page, so that the finished flag is in place when the page
    // decides whether to redirect.
    await store.set(finishOnboarding);
    await router.navigate('/auth/login');
    expect(await screen.findByTestId('login-new-login')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/auth/login');
    detach();
  });

  // renderLogin asks for the account chooser here, since the auth mode is Login, yet the page
  // opens the other face because there is nothing to choose from.
  test('without saved accounts the new-login face opens and the chooser cannot be reached', async () => {
    const { detach } = await renderLogin();
    expect(await screen.findByTestId('login-new-login')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Login to VANO Shop');
    expect(screen.queryByText('Return to account chooser')).not.toBeInTheDocument();
    detach();
  });

  // The reverse case: for Register renderLogin asks for the new-login face, and the saved accounts
  // override that while the heading still speaks of registering.
  test('saved accounts open the chooser even for Register; unknown providers leave an empty box', async () => {
    const { detach } = await renderLogin(
      {
        onboarding_finished: true,
        [savedUsersKey]: [
          saved('a', IdentityProvider.Phone),
          saved('b', IdentityProvider.MorvelanAuth),
          saved('c', IdentityProvider.Email),
        ],
      },
      AuthMode.Register,
    );
    const face = await screen.findByTestId('login-account-chooser');
    expect(screen.getByText('Register to VANO Shop')).toBeInTheDocument();
    const tiles = within(face).getAllByTestId('account-chooser');
    // Three accounts are saved, but the empty box carries no tile test id. The second tile found
    // is therefore account c, third in the list.
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toHaveAttribute('data-highlighted');
    expect(tiles[1]).not.toHaveAttribute('data-highlighted');
    expect(within(tiles[0]!).getByText('02 Jan 2026')).toBeInTheDocument();
    detach();
  });
});

describe('saved-account choosers', () => {
  const invalid = 'Invalid saved credential. Please login again manually.';
  const noPassword = 'You must provide your password to log in';
  const facebookFailed = 'Failed to log in via Facebook. Please try again later.';
  const unavailable = 'Service is currently unavailable. Please try again later.';

  // Each row gives a provider, a saved credential and the toast expected after pressing the tile.
  // The two credentials rows differ only in the credential: null is refused at once, while "ana"
  // first opens the password dialog.
  test.each([
    ['a credentials account without a saved credential', IdentityProvider.Credentials, null, invalid],
    [
      'a credentials account whose password dialog is dismissed',
      IdentityProvider.Credentials,
      'ana',
      noPassword,
    ],
    ['a Facebook account in a build without its SDK', IdentityProvider.Facebook, null, facebookFailed],
    ['a LINE account in a build without its SDK', IdentityProvider.Line, null, unavailable],
    ['a Google account, which has no sign-in call', IdentityProvider.Google, null, unavailable],
  ])('%s shows the red toast and signs nobody in', async (_label, provider, credential, text) => {
    const { store, detach } = await renderLogin({
      onboarding_finished: true,
      [savedUsersKey]: [saved('a', provider, credential)],
    });
    // Replaced before the tile is pressed, so that the social rows run against a sign-in that is
    // unavailable.
    store.set(socialSignInProvider, unavailableSocialSignIn);
    const [tile] = await within(await screen.findByTestId('login-account-chooser')).findAllByTestId(
      'account-chooser',
    );
    fireEvent.click(tile!);
    // Only the row with a saved credentials name gets as far as the dialog. Pressing the barrier
    // closes it without a password, which must end in the toast and not in a pending sign-in.
    if (provider === IdentityProvider.Credentials && credential !== null) {
      expect(await screen.findByText('Please input your password')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    }
    // Reads the message from the props of the toast elements in the store, so the check does not
    // depend on the toasts being drawn.
    const toastTexts = () =>
      store
        .get(toastProvider)
        .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
    await vi.waitFor(() => expect(toastTexts()).toContain(text));
    // Signed out may show as no authentication info at all or as info without a core token; the
    // fallback makes both null.
    expect((await store.get(authInfoNotifierProvider))?.accessTokenFor('core') ?? null).toBeNull();
    detach();
  });
});

describe('contact sign-in', () => {
  // Follows one number through its three forms: typed as 0912345678, shown on the code page as
  // +886 912 345 678, and saved as +886912345678. The saved provider is Phone, worked out from
  // what was typed in the shared contact field.
  test('a phone number, the test code, then home with both tokens and the saved account', async () => {
    server.use(...signInHandlers('ok'));
    const { store, sp, router, detach } = await renderLogin();
    const attribution = new FakeAttributionSdk();
    // Bound before the form is sent, so that the fake records the calls this sign-in makes.
    store.set(attributionSdkBindingProvider, attribution);
    fireEvent.input(await screen.findByLabelText('Phone number or email'), {
      target: { value: '0912345678' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('+886 912 345 678')).toBeInTheDocument();
    // The wrong code comes first to show that a refusal leaves the code page open, with its field
    // ready for another try.
    fireEvent.input(screen.getByTestId('code-input'), { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(
      await screen.findByText('Incorrect verification code. Please ensure the code is entered correctly.'),
    ).toBeInTheDocument();
    fireEvent.input(screen.getByTestId('code-input'), { target: { value: '246810' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    const auth = await store.get(authInfoNotifierProvider);
    expect(auth?.accessTokenFor('core')).toBe('core-token');
    expect(auth?.accessTokenFor('crm')).toBe('crm-token');
    // Polled because reaching home does not mean the account has been saved yet; the same goes for
    // the attribution call below.
    await vi.waitFor(async () => {
      const users = await SavedUser.getSavedUsers(sp);
      expect(users[0]).toMatchObject({
        id: 'u1',
        provider: IdentityProvider.Phone,
        credential: '+886912345678',
      });
    });
    await vi.waitFor(() => expect(attribution.calls).toContainEqual({ op: 'setCustomerUserId', id: 'u1' }));
    detach();
  });

  // The core token is what makes the customer signed in; the crm token is an extra. A 500 from the
  // crm exchange is logged under its own event, leaves that token null, and still leads home. This
  // run also uses an email address, so both kinds of contact are covered.
  test('a failed crm exchange lets the sign-in go on without the crm token', async () => {
    server.use(...signInHandlers('fails'));
    const { store, router, detach } = await renderLogin();
    fireEvent.input(await screen.findByLabelText('Phone number or email'), {
      target: { value: 'ana@example.com' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    fireEvent.input(await screen.findByTestId('code-input'), { target: { value: '246810' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    const auth = await store.get(authInfoNotifierProvider);
    expect(auth?.accessTokenFor('core')).toBe('core-token');
    expect(auth?.accessTokenFor('crm')).toBeNull();
    expect(AppLogger.e).toHaveBeenCalledWith('app.login.crm', expect.any(String), expect.any(Error));
    detach();
  });

  // The rows tell apart which text wins. A 429 with an error code shows the server's own message,
  // a 429 without one shows the fixed limit text and not "limited", and a 503 with an HTML body
  // shows the connection text.
  test.each([
    [429, { error_code: 'too_many_requests', message: 'Slow down please' }, 'Slow down please'],
    [
      429,
      { message: 'limited' },
      "You've reached the maximum login attempts. Please try again after 1 hour or contact customer service now.",
    ],
    [
      503,
      '<html/>',
      'Cannot access service due to network connection problem. Please make sure you are connected to the internet and try again.',
    ],
  ])('a refused code request (%d) shows its text and keeps the typed contact', async (status, body, text) => {
    server.use(answer('post', '/user/auth/login/code/request', status, body));
    const { detach } = await renderLogin();
    const field = await screen.findByLabelText('Phone number or email');
    fireEvent.input(field, { target: { value: '0912345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The form must be ready for a retry: the contact is still there and the button is enabled
    // again.
    expect(field).toHaveValue('0912345678');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    detach();
  });

  test('closing the code page ends with the cancelled text', async () => {
    // Only the code request is answered, since the page is closed before a code is sent.
    server.use(answer('post', '/user/auth/login/code/request', 200, { ok: true }));
    const { detach } = await renderLogin();
    fireEvent.input(await screen.findByLabelText('Phone number or email'), {
      target: { value: '0912345678' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    fireEvent.click(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByText('You have cancelled the login process.')).toBeInTheDocument();
    detach();
  });

  // The field tells mobile from fixed-line numbers: 0912345678 can be sent in the tests above,
  // 0223456789 cannot. No handler is declared because nothing may be sent.
  test('a fixed-line number keeps the button disabled', async () => {
    const { detach } = await renderLogin();
    fireEvent.input(await screen.findByLabelText('Phone number or email'), {
      target: { value: '0223456789' },
    });
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    detach();
  });
});

describe('social sign-in in this build', () => {
  // Checks the class that sets the gap, not the measured pixels, because the test DOM does no
  // layout.
  test('its heading stands 12 px above the buttons, the other forms 8 px', async () => {
    const { detach } = await renderLogin();
    const social = await screen.findByTestId('social-media-login');
    expect(within(social).getByText('Continue with your social media account:')).toHaveClass('socialHeading');
    const contacts = screen.getByTestId('contacts-login');
    expect(within(contacts).getByText('Login with your phone number or email address:')).not.toHaveClass(
      'socialHeading',
    );
    detach();
  });

  test.each([
    ['Facebook', 'Failed to log in via Facebook. Please try again later.'],
    ['Apple', 'Failed to log in via Apple ID. Please try again later.'],
    ['LINE', 'Service is currently unavailable. Please try again later.'],
  ])('%s shows its error and the buttons work again', async (label, text) => {
    const { store, detach } = await renderLogin();
    const { UnavailableSocialSignIn } = await import('@/platform/social-sign-in.ts');
    const { socialSignInProvider } = await import('@/modules/app/providers/social-sign-in.provider.ts');
    store.set(socialSignInProvider, new UnavailableSocialSignIn());
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Polled because the error text can appear before the loading state has ended.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
    detach();
  });
});

describe('post-login failure after completion', () => {
  // Covers a failure that comes after the page was already told the login is complete. The flag
  // has to be taken back, or the page would stay in its completed state with no user loaded.
  test('a failing user load clears the completed flag and passes the failure on', async () => {
    const env = accountStore();
    await env.loaded();
    const authService = await env.store.get(authServiceProvider);
    server.use(answer('post', '/user/auth/generate-access-key', 200, {}));
    // The real store stays as the prototype, so everything but get reaches it unchanged. The
    // replaced get rejects for the core user alone and passes other reads on to the real store.
    const failing = Object.create(env.store) as typeof env.store;
    failing.get = ((atom: unknown) =>
      atom === coreUserProvider
        ? Promise.reject(new Error('user load failed'))
        : env.store.get(atom as never)) as typeof env.store.get;
    // Records each value passed to the flag in order, so the assertion can tell "set, then
    // cleared" from "never set".
    const completed: boolean[] = [];
    const handle: LoginPageHandle = {
      store: failing,
      theme: null,
      texts: () => loadedLanguage('en')!,
      isMounted: () => true,
      isLoading: () => false,
      startLoading: () => undefined,
      stopLoading: () => undefined,
      setErrorMessage: () => undefined,
      setLoginCompleted: (value) => completed.push(value),
    };
    const result = new LoginResult(
      new AccessToken('core-token', new Date(Date.now() + 3_600_000)),
      '+886912345678',
    );
    await expect(postLoginSequence(handle, IdentityProvider.Phone, authService, result)).rejects.toThrow(
      'user load failed',
    );
    expect(completed).toEqual([true, false]);
    // The core token was stored before the user load failed, and the failure does not remove it.
    expect((await env.store.get(authInfoNotifierProvider))?.accessTokenFor('core')).toBe('core-token');
  });

  // A page handle that ignores loading, error and completion calls. Only the store and whether the
  // page counts as mounted vary between the tests using it.
  function handleOn(store: ReturnType<typeof accountStore>['store'], mounted: boolean): LoginPageHandle {
    return {
      store,
      theme: null,
      texts: () => loadedLanguage('en')!,
      isMounted: () => mounted,
      isLoading: () => false,
      startLoading: () => undefined,
      stopLoading: () => undefined,
      setErrorMessage: () => undefined,
      setLoginCompleted: () => undefined,
    };
  }

  // A function and not a constant, so each call gets a token that expires one hour (3,600,000 ms)
  // from that moment.
  const loginResult = () =>
    new LoginResult(new AccessToken('core-token', new Date(Date.now() + 3_600_000)), '+886912345678');

  test.each([
    ['still shown', true, ['Loading...']],
    ['gone', false, []],
  ])(
    'with the sign-in page %s, the "Loading..." toast shows only while it is shown',
    async (_label, mounted, expected) => {
      const env = accountStore();
      await env.loaded();
      server.use(
        answer('post', '/user/auth/generate-access-key', 200, {}),
        answer('get', '/user/auth/me', 200, me),
        answer('get', '/user/account-information', 200, { data: {} }),
        answer('post', '/user/accounts/service', 200, { ok: true }),
      );
      const authService = await env.store.get(authServiceProvider);
      await postLoginSequence(
        handleOn(env.store, mounted),
        IdentityProvider.Phone,
        authService,
        loginResult(),
      );
      const texts = env.store
        .get(toastProvider)
        .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
      // Compares the whole list, so the row with the page gone also proves that no other toast
      // appears.
      expect(texts).toEqual(expected);
    },
  );

  test('a full store: the customer is told once that the sign-in is not kept, and goes on signed in', async () => {
    const env = accountStore();
    await env.loaded();
    // Bound to the preferences before setString is replaced; the replacement calls this copy, as
    // calling the property again would recurse without end.
    const write = env.sp.setString.bind(env.sp);
    // Only the token keys are refused. Other writes go through, so the outcome can be put down to
    // the tokens alone.
    env.sp.setString = (key, value) =>
      key.startsWith('auth:tokens:')
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : write(key, value);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(...signInHandlers('ok'));
    const authService = await env.store.get(authServiceProvider);
    const result = loginResult();
    expect(
      await postLoginSequence(handleOn(env.store, true), IdentityProvider.Phone, authService, result),
    ).toBe(result);
    const texts = env.store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
    // The sign-in gains two tokens, core and crm, but the exact list allows the warning only once,
    // ahead of the loading toast.
    expect(texts).toEqual([
      'Your sign-in could not be saved on this device: you will need to log in again the next time you open the app.',
      'Loading...',
    ]);
    // Both tokens can still be read from the provider and the user has loaded, although the
    // snapshot check below finds no token key stored. The sign-in lasts for this session only.
    const info = await env.store.get(authInfoNotifierProvider);
    expect([info?.accessTokenFor('core'), info?.accessTokenFor('crm')]).toEqual(['core-token', 'crm-token']);
    expect((await env.store.get(coreUserProvider))?.id).toBe('u1');
    expect(Object.keys(env.sp.snapshot()).filter((key) => key.startsWith('auth:tokens:'))).toEqual([]);
  });

  // The account's language is th-TH here instead of the usual en-US, which gives the sequence a
  // language to save. Only that one key is made to fail.
  test('a failed save of the account language is logged under its event and the sign-in goes on', async () => {
    const env = accountStore();
    await env.loaded();
    const write = env.sp.setString.bind(env.sp);
    env.sp.setString = (key, value) =>
      key === languageKey ? Promise.reject(new Error('disk full')) : write(key, value);
    server.use(
      answer('post', '/user/auth/generate-access-key', 200, {}),
      answer('get', '/user/auth/me', 200, { ...me, language_preference: 'th-TH' }),
      answer('get', '/user/account-information', 200, { data: {} }),
      answer('post', '/user/accounts/service', 200, { ok: true }),
    );
    const authService = await env.store.get(authServiceProvider);
    const result = loginResult();
    expect(
      await postLoginSequence(handleOn(env.store, true), IdentityProvider.Phone, authService, result),
    ).toBe(result);
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.login.language-pref',
      'Error: disk full',
      expect.any(Error),
    );
    // The new language is in force although it could not be saved: the failed write is logged and
    // does not undo the change in memory.
    expect(env.store.get(systemPreferenceProvider).language).toBe('th-TH');
  });
});
