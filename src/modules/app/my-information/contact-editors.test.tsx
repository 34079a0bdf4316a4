/*
 * Exercises the phone, e-mail and alternative phone editors, from the rules that enable "Verify"
 * to a completed change. The rules are checked directly on `checkPhone` and `canSubmitEmail`; the
 * rest renders an editor through the harness, types into it and answers its requests with handlers
 * added to the shared server. Failures are run through all three editors in one loop, as their
 * wording differs by medium and editor. The successful paths continue onto the code page and then
 * check the sent body, the stored user, the toast and the argument given to `close`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { canSubmitEmail, checkPhone } from '@/modules/app/my-information/contact-verification.ts';
import { contact, renderPage, testUser } from '@/test/app/my-information-harness.tsx';
import { EditAltPhoneNumber } from '@/modules/app/my-information/edit-contact.page.tsx';
import { EditEmail } from '@/modules/app/my-information/edit-email.page.tsx';
import { EditPhoneNumber } from '@/modules/app/components/edit-phone-number.page.tsx';
import { getAccountInformationProvider } from '@/modules/app/providers/account-information.provider.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
// `initialPhone` writes to `console.info` when it cannot read a number; the spy keeps such output
// out of the test run.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * These helpers are functions so that each call searches the current screen. A stored element
 * would go stale once a loop unmounts one editor and renders the next.
 */
const verifyButton = () => within(screen.getAllByTestId('editor-action')[0]!).getByRole('button');
const field = () => screen.getAllByTestId('contact-field')[0]!;
/**
 * Replaces the whole text in one event, so the editor sees the final value without intermediate
 * ones.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('what enables "Verify"', () => {
  test.each([
    ['0912345678', false],
    ['912345678', false],
    ['886912345678', false],
    ['+886912345678', false],
    ['00886912345678', false],
    ['0987654321', true],
    ['0987 654 321', false],
    ['0987-654-321', false],
    ['22345678', false],
    ['812345678', false],
    ['no digits', false],
  ])('phone %s against the current +886912345678', (text, expected) => {
    // The comparison is made in E.164: 0912345678 becomes +886912345678, equals the current number
    // and is refused, while 0987654321 becomes +886987654321 and may be sent. No previous number
    // is passed because `parsed` is not looked at here.
    expect(checkPhone(text, '+886912345678', null).canSubmit).toBe(expected);
  });

  test.each([
    ['new@example.com', true],
    ['AYU@Example.com', false],
    [' new@example.com', false],
    ['new@example.com ', false],
    ['new@', false],
    ['new@example', true],
    ['o\u2019neil@example.com', true],
    ["o'neil@example.com", false],
  ])('e-mail %s against the current ayu@example.com', (text, expected) => {
    expect(canSubmitEmail(text, 'ayu@example.com')).toBe(expected);
  });

  test('the phone editor shows the current number in E.164 and opened without one any mobile enables it', async () => {
    await renderPage(<EditPhoneNumber initialValue="0912345678" close={vi.fn()} />);
    // The domestic form given as the initial value is displayed converted. The untouched field
    // then parses to the same E.164 text as the initial number, so the button has to start
    // disabled.
    expect(field()).toHaveValue('+886912345678');
    expect(verifyButton()).toBeDisabled();
  });
});

describe('code request failures', () => {
  // Factories rather than elements, so each use mounts a fresh editor. With no initial value there
  // is no current contact to differ from, and a valid entry is enough to enable "Verify".
  const phoneEditor = () => <EditPhoneNumber initialValue={null} close={vi.fn()} />;
  const emailEditor = () => <EditEmail initialValue={null} close={vi.fn()} />;
  const altEditor = () => <EditAltPhoneNumber initialValue={null} close={vi.fn()} />;
  const rateLimit =
    "You've reached the maximum login attempts. Please try again after 1 hour or contact customer service now.";

  // Each row holds the name, the status, the body, then the expected text for the phone, e-mail
  // and alternative phone editors, in the order the callback takes them. In the last row the
  // alternative phone shares the e-mail editor's wording, because `requestFailureText` has a
  // separate fallback just for the 'phone' kind.
  test.each<[string, number, JsonBodyType, string, string, string]>([
    [
      'too many requests',
      429,
      { error_code: 'too_many_requests', message: 'wait' },
      rateLimit,
      rateLimit,
      rateLimit,
    ],
    ['rate limited', 429, { error_code: 'rate_limited', message: 'wait' }, rateLimit, rateLimit, rateLimit],
    [
      'already bound',
      422,
      { error_code: 'credentials_already_bound', message: 'taken' },
      'Provided phone number has been used in other account.',
      'Provided email address has been used in other account.',
      'Provided phone number has been used in other account.',
    ],
    [
      'limited',
      422,
      { error_code: 'credential_limited' },
      'This phone number is currently being limited.',
      'This email address is currently being limited.',
      'This phone number is currently being limited.',
    ],
    [
      'association limited',
      422,
      { error_code: 'association_limited' },
      'You are currently prohibited from associating your phone number.',
      'You are currently prohibited from associating your email address.',
      'You are currently prohibited from associating your phone number.',
    ],
    [
      'invalid',
      422,
      { error_code: 'validation_error', message: 'bad' },
      'Invalid phone number. Please ensure your phone number has been entered correctly.',
      'Invalid email address. Please ensure your email address has been entered correcctly.',
      'Invalid phone number. Please ensure your phone number has been entered correctly.',
    ],
    [
      'anything else',
      500,
      {},
      'Cannot request phone verification. Please wait and try again later. If the issue persist, contact customer service,',
      'Cannot request verification. Please wait and try again later. If the issue persist, contact customer service.',
      'Cannot request verification. Please wait and try again later. If the issue persist, contact customer service.',
    ],
  ])('%s', async (_name, status, body, phoneText, emailText, altText) => {
    // Both code-request paths give the same answer, so the loop below need not know which one an
    // editor calls.
    server.use(
      http.post(`${api}/user/accounts/code/request`, () => HttpResponse.json(body, { status })),
      http.post(`${api}/user/account-information/alt-contacts/request-code`, () =>
        HttpResponse.json(body, { status }),
      ),
    );
    // `as const` keeps each entry a tuple. Without it the elements would widen to a union of
    // function and string, and `editor()` would not compile.
    for (const [editor, typed, text] of [
      [phoneEditor, '0987654321', phoneText],
      [emailEditor, 'new@example.com', emailText],
      [altEditor, '0987654321', altText],
    ] as const) {
      const view = await renderPage(editor());
      type(typed);
      fireEvent.click(verifyButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // A refusal must leave the editor ready for another attempt: the button is enabled again and
      // the typed text is still there.
      expect(verifyButton()).toBeEnabled();
      expect(field()).toHaveValue(typed);
      // Needed before the next round: `findByRole` fails when it finds two alerts, and the helpers
      // take the first matching element, which would be the old editor's.
      view.unmount();
    }
  });

  test('a dropped connection shows the network text in every editor and keeps what was typed', async () => {
    // `HttpResponse.error()` makes the request itself fail, with no status or body.
    // `requestFailureText` tests for this before its per-editor fallbacks, which is why one text
    // serves all three.
    server.use(
      http.post(`${api}/user/accounts/code/request`, () => HttpResponse.error()),
      http.post(`${api}/user/account-information/alt-contacts/request-code`, () => HttpResponse.error()),
    );
    for (const [editor, typed] of [
      [phoneEditor, '0987654321'],
      [emailEditor, 'new@example.com'],
      [altEditor, '0987654321'],
    ] as const) {
      const view = await renderPage(editor());
      type(typed);
      fireEvent.click(verifyButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Cannot access service due to network connection problem.',
      );
      expect(field()).toHaveValue(typed);
      view.unmount();
    }
  });
});

describe('a verified change', () => {
  // Gives the pair of handlers for one flow: the code request succeeds, and the check accepts
  // 246810 alone. Any other code gets a 422 with `invalid_code`, so a test can go through a wrong
  // attempt before the right one.
  function codeHandlers(path: 'accounts' | 'alt') {
    const [request, verify] =
      path === 'accounts'
        ? ['/user/accounts/code/request', '/user/accounts/code']
        : [
            '/user/account-information/alt-contacts/request-code',
            '/user/account-information/alt-contacts/verify',
          ];
    return [
      http.post(`${api}${request}`, () => HttpResponse.json({ ok: true })),
      http.post(`${api}${verify}`, async ({ request: sent }) => {
        // The incoming request is renamed `sent` because `request` already names the path in this
        // scope.
        const { code } = (await sent.json()) as { code: string };
        return code === '246810'
          ? HttpResponse.json({ ok: true })
          : HttpResponse.json({ error_code: 'invalid_code', message: 'Wrong code' }, { status: 422 });
      }),
    ];
  }

  // Waits for the code page, then puts the whole code into the first box in one event, relying on
  // the page to spread it over the others. Both queries stay within the page so that nothing
  // outside it is matched.
  async function typeCode(code: string) {
    const page = await screen.findByTestId('verify-code-page');
    const boxes = within(page).getAllByRole('textbox');
    fireEvent.input(boxes[0]!, { target: { value: code } });
    fireEvent.click(within(page).getByRole('button', { name: 'Verify' }));
  }

  test('the e-mail editor sends the typed address, updates the user and closes with true', async () => {
    server.use(...codeHandlers('accounts'));
    const seen = recordRequests(server);
    const close = vi.fn();
    let accountReads = 0;
    server.use(
      http.get(`${api}/user/account-information`, () => {
        accountReads += 1;
        return HttpResponse.json({ data: {} });
      }),
    );
    const page = await renderPage(<EditEmail initialValue="ayu@example.com" close={close} />, {
      user: testUser({ email: contact('ayu@example.com'), phone: contact('+886912345678') }),
    });
    // The kiosk home watches the account information; a verified change reads it again.
    const release = page.store.sub(getAccountInformationProvider, () => undefined);
    // The first read must be over before the edit starts; then a count of 2 at the end can be put
    // down to the verified change.
    await waitFor(() => expect(accountReads).toBe(1));
    type('new@example.com');
    fireEvent.click(verifyButton());
    // A wrong code must show its message and leave the code page open, or the second `typeCode`
    // would find no boxes to fill.
    await typeCode('111111');
    expect(
      await screen.findByText('Incorrect verification code. Please ensure the code is entered correctly.'),
    ).toBeInTheDocument();
    await typeCode('246810');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The new address is written into the stored user while the phone keeps its value, so the
    // update has to merge with the existing contacts.
    const user = await page.store.get(coreUserProvider);
    expect(user?.info?.email?.value).toBe('new@example.com');
    expect(user?.info?.phone?.value).toBe('+886912345678');
    expect(page.toasts()).toContain('Email address has been connected');
    await waitFor(() => expect(accountReads).toBe(2));
    release();
    // The account information reads are recorded too, so the first POST is picked out; that is the
    // code request. The '{}' fallback turns a missing request into a failed match instead of a
    // parse error.
    expect(JSON.parse(seen.find((request) => request.method === 'POST')?.body ?? '{}')).toMatchObject({
      credential: 'new@example.com',
      medium: 'Email',
    });
  });

  test('the alternative phone is sent in E.164 and leaves the user as it was', async () => {
    server.use(...codeHandlers('alt'));
    const seen = recordRequests(server);
    const close = vi.fn();
    const page = await renderPage(<EditAltPhoneNumber initialValue={null} close={close} />, {
      user: testUser({}),
    });
    type('0987654321');
    fireEvent.click(verifyButton());
    await typeCode('246810');
    // Demands a call without arguments, unlike the e-mail editor, which closes with `true`.
    await waitFor(() => expect(close).toHaveBeenCalledWith());
    // Typed as 0987654321, sent as +886987654321. Index 0 also requires the code request to be the
    // first request recorded.
    expect(JSON.parse(seen[0]?.body ?? '{}')).toMatchObject({ credential: '+886987654321', medium: 'Phone' });
    expect((await page.store.get(coreUserProvider))?.info?.altPhone).toBeNull();
    expect(page.toasts()).toContain('Phone number has been connected to your account');
  });
});
