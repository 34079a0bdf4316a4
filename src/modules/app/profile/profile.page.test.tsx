/*
 * Drives the whole profile page in a memory router over a signed-in account store, with fakes for
 * the clipboard, the web view and the package information. renderProfile does the set-up and waits
 * until the user has been read, so each test starts from a settled page. The tests then act
 * through clicks or the router and check the screen, the path, the toasts and the recorded server
 * calls. Tests that sign out install their own server handlers first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { attachNavigator } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AccountContact, AccountInformation, User } from '@/global/models/user.model.ts';
import { ProfilePage } from '@/modules/app/profile/profile.page.tsx';
import { CoreUserNotifier, coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { accountStore, api, flush } from '@/test/app/account-harness.ts';
import { FakeAppClipboard } from '@/platform/clipboard.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { FakePackageInfoPlatform } from '@/platform/package-info.ts';
import { packageInfoProvider } from '@/providers/page-platform.provider.ts';
import { createFakeWebViewPlatform } from '@/platform/web-view.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { webViewPlatformProvider } from '@/providers/page-platform.provider.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
// Keeps logged failures out of the test output; the unreachable-server test also inspects
// AppLogger.e.
silenceAppLogger();

/**
 * A complete user without account information; a test overrides just the fields it is about.
 */
const user = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: 'u1',
    memberId: 'VS-000123',
    displayName: 'Ayu Lestari',
    languagePreference: 'en-US',
    points: 0,
    ...fields,
  });

/**
 * For user and subscriptionId, null is a value of its own, meaning none; leaving the field out
 * selects the default.
 */
interface Options {
  readonly user?: User | null;
  readonly packageInfo?: FakePackageInfoPlatform;
  readonly subscriptionId?: string | null;
}

/**
 * Everything the page reads is put into the store before the first render, so no test sees the
 * real platform services.
 */
async function renderProfile(options: Options = {}) {
  const env = accountStore();
  await env.signIn();
  // Compared with undefined rather than defaulted with ??, which would turn an explicit null into
  // "sub-1". The user below is handled the same way.
  env.push.subscriptionId = options.subscriptionId === undefined ? 'sub-1' : options.subscriptionId;
  env.store.set(CoreUserNotifier.updateUser, options.user === undefined ? user() : options.user);
  const clipboard = new FakeAppClipboard();
  env.store.set(clipboardProvider, clipboard);
  env.store.set(webViewPlatformProvider, createFakeWebViewPlatform());
  env.store.set(packageInfoProvider, options.packageInfo ?? new FakePackageInfoPlatform());
  // The extra routes are the places the page can lead to: "/" after signing out, the settings
  // pages from the menu and the kiosk on system back. The profile is the only history entry.
  const router = createMemoryRouter(
    [
      { path: '/', element: <div>home</div> },
      { path: '/profile', element: <ProfilePage /> },
      { path: '/settings/*', element: <div>settings page</div> },
      { path: '/kiosk', element: <div>kiosk home</div> },
    ],
    { initialEntries: ['/profile'] },
  );
  const detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store: env.store });
  // Inside act, so that the state updates set off by these reads are applied before a test looks
  // at the screen.
  await act(async () => {
    await env.store.get(coreUserProvider);
    await flush();
  });
  // Reads the messages from the store instead of the screen, by way of each toast element's
  // message prop. As a function it gives the current list on every poll of waitFor.
  const toasts = () =>
    env.store
      .get(toastProvider)
      .map((toast) => (toast.content as ReactElement<{ message: string }>).props.message);
  return { ...env, router, detach, clipboard, toasts };
}

describe('the header', () => {
  // Null leaves a contact out altogether, as opposed to one with an empty value.
  const info = (phone: string | null, email: string | null) =>
    new AccountInformation({
      phone: phone === null ? null : new AccountContact(phone),
      email: email === null ? null : new AccountContact(email),
    });

  // The columns are the case name, the user, then the expected name, contact lines, member id and
  // points. The contact lines are compared in order, so the mobile has to come before the e-mail.
  test.each([
    ['no user', null, '', [], '', '-'],
    ['a user without account information', user({ points: 120 }), 'Ayu Lestari', [], 'VS-000123', '120'],
    [
      'an e-mail and no phone',
      user({ info: info(null, 'ayu@example.com') }),
      'Ayu Lestari',
      ['ayu@example.com'],
      'VS-000123',
      '0',
    ],
    [
      'a mobile and an e-mail',
      user({ info: info('0912345678', 'a@b.co') }),
      'Ayu Lestari',
      ['+886 912 345 678', 'a@b.co'],
      'VS-000123',
      '0',
    ],
    [
      'a phone without digits',
      user({ info: info('unknown', null) }),
      'Ayu Lestari',
      ['unknown'],
      'VS-000123',
      '0',
    ],
    ['a million points', user({ points: 12345678 }), 'Ayu Lestari', [], 'VS-000123', '12,345,678'],
  ])('%s', async (_name, shown, name, contacts, memberId, points) => {
    const page = await renderProfile({ user: shown });
    // A string would match any part of the text, so the case without a user needs a pattern
    // anchored at both ends.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(name === '' ? /^$/ : name);
    expect(screen.queryAllByTestId('profile-contact').map((line) => line.textContent)).toEqual(contacts);
    expect(screen.getByTestId('profile-member-id').textContent).toBe(memberId);
    expect(screen.getByTestId('profile-points').textContent).toBe(points);
    page.detach();
  });

  test('the copy icon, named for what it does, puts the member id on the clipboard, then confirms', async () => {
    const page = await renderProfile();
    const copy = await screen.findByTestId('copy-member-id');
    // The button holds nothing but an icon, so its accessible name has to come from the
    // aria-label.
    expect(copy).toHaveAccessibleName('Copy member ID');
    fireEvent.click(copy);
    await vi.waitFor(() => expect(page.toasts()).toContain('Member ID successfully copied'));
    // An exact list, which also proves that one click writes only once.
    expect(page.clipboard.writes).toEqual(['VS-000123']);
    page.detach();
  });
});

describe('the version line', () => {
  test('loading, then version and build', async () => {
    // The promise executor runs at once, so open is already the resolver when the page is
    // rendered. Until it is called, the gate keeps the package information from arriving and the
    // loading text can be observed.
    let open = () => undefined as void;
    const platform = new FakePackageInfoPlatform();
    platform.gate = new Promise((resolve) => (open = resolve));
    const page = await renderProfile({ packageInfo: platform });
    expect(await screen.findByTestId('profile-version')).toHaveTextContent('App Version Loading...');
    // Releasing the gate only after the loading text was seen fixes the order of the two states.
    open();
    await vi.waitFor(() =>
      expect(screen.getByTestId('profile-version')).toHaveTextContent('App Version 1.2.3 (123)'),
    );
    page.detach();
  });

  test('a failure shows the failure text alone', async () => {
    const platform = new FakePackageInfoPlatform();
    platform.failure = new Error('no package manager');
    const page = await renderProfile({ packageInfo: platform });
    // Compares the full text, so a label left in front of the failure message would not pass.
    await vi.waitFor(() =>
      expect(screen.getByTestId('profile-version').textContent).toBe('Failed to get app version'),
    );
    page.detach();
  });
});

describe('the menu', () => {
  test.each([
    ['My Information', '/settings/my-information'],
    ['Language Settings', '/settings/language'],
    ['Notification Settings', '/settings/notification'],
    ['Advanced Settings', '/settings/advanced'],
    ['Application Information', '/settings/app-information'],
  ])('%s opens %s', async (title, path) => {
    // The page is rendered afresh for each row, so every navigation starts from the profile.
    const page = await renderProfile();
    fireEvent.click(await screen.findByText(title));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe(path));
    page.detach();
  });

  test('the privacy policy opens over the page and its back arrow closes it', async () => {
    const page = await renderProfile();
    fireEvent.click(await screen.findByText('Terms and Conditions & Privacy Policy'));
    const view = await screen.findByTestId('privacy-policy-view');
    expect(view).toHaveTextContent('Privacy Policy');
    // Matches come in document order, so the last back arrow is the one of the overlay on top of
    // the page.
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    await vi.waitFor(() => expect(screen.queryByTestId('privacy-policy-view')).not.toBeInTheDocument());
    // Closing the policy takes away the overlay only; the route underneath is still the profile.
    expect(page.router.state.location.pathname).toBe('/profile');
    page.detach();
  });
});

describe('the system back', () => {
  test('as the only page it goes to the kiosk', async () => {
    const page = await renderProfile();
    await screen.findByTestId('profile-page');
    // The history holds a single entry, so there is nothing to go back to and the page's own
    // handling decides the target.
    await act(async () => page.router.navigate(-1));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/kiosk'));
    page.detach();
  });
});

describe('signing out', () => {
  test('unlinks the push subscription, logs out, clears the tokens, goes to "/" and says so', async () => {
    const calls: string[] = [];
    let release = () => undefined as void;
    // Holds back the unlink reply, which keeps the sign-out running long enough to see the busy
    // row and to tap it again.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.delete(`${api}/user/accounts/service/unlink`, async ({ request }) => {
        calls.push(`unlink ${String(((await request.json()) as Record<string, unknown>).service_id)}`);
        await held;
        return HttpResponse.json({ status: true });
      }),
      http.delete(`${api}/user/auth/logout`, () => {
        calls.push('logout');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const page = await renderProfile();
    // aria-busy sits on the button, while the text is found in a span inside it.
    const row = (await screen.findByText('Logout')).closest('button')!;
    fireEvent.click(row);
    await vi.waitFor(() => expect(row).toHaveAttribute('aria-busy', 'true'));
    // A second tap during the sign-out must do nothing; the exact list of calls below would show a
    // repeated request.
    fireEvent.click(row);
    release();
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    // The service id from the request body shows that this device's subscription was unlinked, and
    // that this happened before the logout.
    expect(calls).toEqual(['unlink sub-1', 'logout']);
    expect(page.push.calls).toContainEqual({ op: 'logout' });
    expect((await page.store.get(authInfoNotifierProvider))?.authenticatedOn('core')).toBe(false);
    // Both messages, in this order and once each: the first when signing out begins, the second
    // when it is done.
    expect(page.toasts()).toEqual(['Logging out', 'You have logged out']);
    page.detach();
  });

  test('with the server unreachable it logs the failure and still signs out locally', async () => {
    // HttpResponse.error() makes the requests fail as a network error, so no status code comes
    // back at all.
    server.use(
      http.delete(`${api}/user/accounts/service/unlink`, () => HttpResponse.error()),
      http.delete(`${api}/user/auth/logout`, () => HttpResponse.error()),
    );
    const page = await renderProfile();
    fireEvent.click(await screen.findByText('Logout'));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.logout',
      'Failed to log out',
      expect.objectContaining({ exception: expect.anything() }),
    );
    // The local tokens go even though the server never confirmed the logout.
    expect((await page.store.get(authInfoNotifierProvider))?.authenticatedOn('core')).toBe(false);
    expect(page.toasts()).toContain('You have logged out');
    page.detach();
  });

  test('without a push subscription nothing is unlinked', async () => {
    const calls: string[] = [];
    // The comma expressions record the call and then return the reply, which keeps each handler a
    // single expression.
    server.use(
      http.delete(`${api}/user/accounts/service/unlink`, () => (calls.push('unlink'), HttpResponse.json({}))),
      http.delete(
        `${api}/user/auth/logout`,
        () => (calls.push('logout'), new HttpResponse(null, { status: 204 })),
      ),
    );
    const page = await renderProfile({ subscriptionId: null });
    fireEvent.click(await screen.findByText('Logout'));
    await vi.waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    // Gives a late unlink request the chance to arrive, so that its absence from the list means
    // something.
    await flush();
    expect(calls).toEqual(['logout']);
    page.detach();
  });
});
