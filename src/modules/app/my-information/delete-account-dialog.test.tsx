/*
 * Checks the confirmation code, the exact match that enables "Delete Account", and the deletion
 * itself. `openDialog` renders the dialog, reads the code from the screen and returns helpers for
 * typing and clicking. The deletion tests register server handlers, record the requests and
 * compare their order, the toasts and the stored tokens. They cover success, a double click,
 * sign-out steps that fail, and a refused deletion that must leave the customer signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/global/util/app-logger.ts';
import {
  confirmationAlphabet,
  generateConfirmationCode,
} from '@/modules/app/my-information/confirmation-code.ts';
import { DeleteAccountDialog } from '@/modules/app/my-information/delete-account-dialog.component.tsx';
import { renderPage } from '@/test/app/my-information-harness.tsx';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { OneSignalSyncService } from '@/providers/one-signal-sync.service.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

describe('the confirmation code', () => {
  test('is 8 characters of the alphabet without I, O, l or digits, whatever the generator gives', () => {
    // The 52 upper and lower case letters less I, O and l leave 49. The pattern below agrees: 24
    // capitals and 25 small letters.
    expect(confirmationAlphabet).toHaveLength(49);
    // The two constants sit at the ends of the range of `Math.random`, 0 included and 1 excluded,
    // so an index that slips past either end of the alphabet would break the pattern. The repeated
    // runs matter for the real generator, as a constant gives the same code each time.
    for (const random of [() => 0, () => 0.999999, Math.random]) {
      for (let run = 0; run < 50; run += 1) {
        const code = generateConfirmationCode(random);
        expect(code).toMatch(/^[A-HJ-NP-Za-km-z]{8}$/);
      }
    }
  });

  test('each opening draws a new code and starts with an empty field', async () => {
    const first = await renderPage(<DeleteAccountDialog />);
    const one = (await screen.findByTestId('confirmation-code')).textContent;
    // Takes the first dialog off the screen; two of them would make `findByTestId` fail on
    // duplicate matches.
    first.unmount();
    await renderPage(<DeleteAccountDialog />);
    expect((await screen.findByTestId('confirmation-code')).textContent).not.toBe(one);
    expect(screen.getByTestId('confirmation-input')).toHaveValue('');
  });
});

async function openDialog() {
  // The path is set so that a failed deletion can be shown to leave the customer on the same page.
  const page = await renderPage(<DeleteAccountDialog />, { path: '/settings/my-information' });
  const code = (await screen.findByTestId('confirmation-code')).textContent ?? '';
  const type = (text: string) =>
    fireEvent.input(screen.getByTestId('confirmation-input'), { target: { value: text } });
  // Takes the last button on the page, looked up afresh on each call. The text check that follows
  // stops the test early if another button ever ends up last.
  const button = () => screen.getAllByRole('button').at(-1)!;
  expect(button()).toHaveTextContent('Delete Account');
  return { ...page, code, type, button };
}

// Each row derives the typed text from the random code. The case row must always differ from the
// code, so one that is already all capitals, such as `ABCDEFGH`, is lowercased and any other is
// uppercased.
test.each([
  [
    'in another case',
    (code: string) => (code.toUpperCase() === code ? code.toLowerCase() : code.toUpperCase()),
    false,
  ],
  ['with a leading space', (code: string) => ` ${code}`, false],
  ['with a trailing space', (code: string) => `${code} `, false],
  ['one character short', (code: string) => code.slice(1), false],
  ['exactly', (code: string) => code, true],
])('Delete Account is enabled only for the code typed exactly: %s', async (_name, typed, enabled) => {
  const dialog = await openDialog();
  // The empty field already differs from the code, so the button must start disabled; for the last
  // row this proves that typing is what enables it.
  expect(dialog.button()).toBeDisabled();
  dialog.type(typed(dialog.code));
  if (enabled) expect(dialog.button()).toBeEnabled();
  else expect(dialog.button()).toBeDisabled();
});

describe('deleting', () => {
  const signOutHandlers = () => [
    http.delete(`${api}/user/accounts/service/unlink`, () => HttpResponse.json({ ok: true })),
    http.delete(`${api}/user/auth/logout`, () => HttpResponse.json({ ok: true })),
  ];

  test('deletes, then signs out in order, clears the tokens and goes to "/"', async () => {
    server.use(
      http.delete(`${api}/user/accounts`, () => HttpResponse.json({ ok: true })),
      ...signOutHandlers(),
    );
    const seen = recordRequests(server);
    const dialog = await openDialog();
    // Set before the click, because the unlink request is sent when there is a subscription; the
    // test with null expects none.
    dialog.push.subscriptionId = 'sub-9';
    dialog.type(dialog.code);
    fireEvent.click(dialog.button());
    await screen.findByText('home');
    // The greedy pattern drops everything up to the last `/user/`, so the comparison does not
    // depend on the API's base path. The list is exact: deletion first, then unlink, then logout,
    // and nothing else.
    expect(seen.map((r) => `${r.method} ${r.url.pathname.replace(/^.*\/user\//, '/user/')}`)).toEqual([
      'DELETE /user/accounts',
      'DELETE /user/accounts/service/unlink',
      'DELETE /user/auth/logout',
    ]);
    expect(dialog.push.calls).toContainEqual({ op: 'logout' });
    // Missing authentication info and a missing token both come out as null, so either counts as
    // cleared.
    expect((await dialog.store.get(authInfoNotifierProvider))?.accessTokenFor('core') ?? null).toBeNull();
    expect(dialog.toasts()).toEqual(['Logging out', 'You have logged out']);
  });

  test('two clicks in one task delete once and end signed out without an error toast', async () => {
    server.use(
      http.delete(`${api}/user/accounts`, () => HttpResponse.json({ ok: true })),
      ...signOutHandlers(),
    );
    const seen = recordRequests(server);
    const dialog = await openDialog();
    dialog.type(dialog.code);
    const button = dialog.button();
    // Both native clicks run inside one `act`, so React does not render between them and the
    // second still meets an enabled button. Two `fireEvent` calls would each flush a render, and
    // the loading state could hide a missing guard.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText('home');
    // Matching the end of the path keeps `/user/accounts/service/unlink` out of the count.
    expect(
      seen.filter((r) => r.method === 'DELETE' && r.url.pathname.endsWith('/user/accounts')),
    ).toHaveLength(1);
    expect(dialog.toasts()).toEqual(['Logging out', 'You have logged out']);
  });

  test('without a push subscription no unlink is sent; a failing step is logged and still ends signed out', async () => {
    server.use(
      http.delete(`${api}/user/accounts`, () => HttpResponse.json({ ok: true })),
      http.delete(`${api}/user/auth/logout`, () => HttpResponse.json({}, { status: 500 })),
    );
    const seen = recordRequests(server);
    const dialog = await openDialog();
    dialog.push.subscriptionId = null;
    dialog.type(dialog.code);
    fireEvent.click(dialog.button());
    await screen.findByText('home');
    expect(seen.some((r) => r.url.pathname.endsWith('/service/unlink'))).toBe(false);
    // The failing logout is reported with the name of its step, and the run carries on: the home
    // page has been reached and the token is gone despite the 500.
    expect(AppLogger.e).toHaveBeenCalledWith('app.account.delete', 'Failed to request for account deletion', {
      step: 'server-logout',
      exception: expect.any(Error),
    });
    expect((await dialog.store.get(authInfoNotifierProvider))?.accessTokenFor('core') ?? null).toBeNull();
  });

  test('a failed push logout still unlinks, logs out, forgets the remembered push pair and ends signed out', async () => {
    server.use(
      http.delete(`${api}/user/accounts`, () => HttpResponse.json({ ok: true })),
      ...signOutHandlers(),
    );
    const seen = recordRequests(server);
    // Spying on the prototype catches the call on whichever instance the app created, and the
    // original method still runs.
    const reset = vi.spyOn(OneSignalSyncService.prototype, 'reset');
    const dialog = await openDialog();
    dialog.push.subscriptionId = 'sub-9';
    // Replaces the push logout with one that rejects; the requests below must still appear
    // complete and in the same order as in a clean run.
    dialog.push.logout = () => Promise.reject(new Error('push down'));
    dialog.type(dialog.code);
    fireEvent.click(dialog.button());
    await screen.findByText('home');
    expect(seen.map((r) => r.url.pathname.replace(/^.*\/user\//, '/user/'))).toEqual([
      '/user/accounts',
      '/user/accounts/service/unlink',
      '/user/auth/logout',
    ]);
    expect(reset).toHaveBeenCalled();
    expect((await dialog.store.get(authInfoNotifierProvider))?.accessTokenFor('core') ?? null).toBeNull();
    expect(dialog.toasts()).toEqual(['Logging out', 'You have logged out']);
  });

  test.each([
    ['a server failure', 500, 'Service temporarily unavailable. Please try again later.'],
    [
      'a network failure',
      503,
      'Cannot access service due to network connection problem. Please make sure you are connected to the internet and try again.',
    ],
  ])(
    '%s is shown; the button is busy meanwhile, the customer stays signed in and nothing says "Logging out"',
    async (_name, status, text) => {
      // The placeholder is overwritten at once, since a promise runs its executor synchronously.
      // From then on `release` opens the gate that holds back the server's answer.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.delete(`${api}/user/accounts`, async () => {
          await gate;
          return HttpResponse.json({}, { status });
        }),
      );
      const dialog = await openDialog();
      dialog.type(dialog.code);
      fireEvent.click(dialog.button());
      // Observable because the gate keeps the request pending; with an immediate answer the busy
      // state could pass before it is checked.
      await waitFor(() => expect(dialog.button()).toHaveAttribute('aria-busy', 'true'));
      act(() => release());
      // The exact list shows that "Logging out" was never announced. A 500 gives the server text,
      // while a 503 is treated as a network failure.
      await waitFor(() => expect(dialog.toasts()).toEqual([text]));
      await waitFor(() => expect(dialog.button()).not.toHaveAttribute('aria-busy'));
      // The typed code survives the failure, so the customer can try again without entering it a
      // second time.
      expect(dialog.button()).toBeEnabled();
      expect(dialog.router.state.location.pathname).toBe('/settings/my-information');
      expect((await dialog.store.get(authInfoNotifierProvider))?.accessTokenFor('core')).toBe('core-token');
      expect(dialog.push.calls).not.toContainEqual({ op: 'logout' });
    },
  );
});
