/*
 * Drives the my-information page against mocked HTTP replies: the table of personal data, ways of
 * leaving the page, and linking or unlinking sign-in providers. Each test installs its handlers
 * before rendering, because opening the page starts both of its requests at once. It then waits
 * for a row to show loaded data before tapping, since rows offer no button while they load.
 * Recorded requests are counted by path to tell a reload from a result that was kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { push } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { contact, renderPage, testUser } from '@/test/app/my-information-harness.tsx';
import { EditNameRoutePage } from '@/modules/app/my-information/edit-name.page.tsx';
import { MyInformationPage } from '@/modules/app/my-information/my-information.page.tsx';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * The reply body in the server's snake_case names. With alt_phone null, the alt-phone row reads
 * "Not set" in a test that overrides nothing for it.
 */
const fullInfo = {
  phone: { value: '+886912345678', expiry: null },
  alt_phone: null,
  email: { value: 'ayu@example.com', expiry: null },
  date_of_birth: '1990-05-01',
  occupation: 'Engineer',
  nationality: 'Indonesia',
  legacy_id: null,
};

/**
 * Wraps the payload in the data envelope the client expects. Passing undefined falls back to
 * fullInfo, so a reply without any information would need an explicit null.
 */
function accountInformation(data: unknown = fullInfo) {
  return http.get(`${api}/user/account-information`, () => HttpResponse.json({ data }));
}

/**
 * Without an argument the list is empty and the provider rows offer "Connect".
 */
function linked(accounts: readonly { provider: string; account: string; linked_at: string }[] = []) {
  return http.get(`${api}/user/accounts`, () => HttpResponse.json({ data: accounts }));
}

/** A handler that answers only when `open` is called. */
function gated(path: string, body: JsonBodyType) {
  // The no-op is replaced at once: a Promise runs its executor synchronously, so `open` already
  // holds the resolver when gated returns.
  let open = () => undefined as void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    open: () => open(),
    handler: http.get(`${api}${path}`, async () => {
      // All requests to this path wait on the same promise, so one open() answers the pending ones
      // and any later request gets its reply without waiting.
      await gate;
      return HttpResponse.json(body);
    }),
  };
}

/**
 * With pushedOver the history starts on /below and the page is pushed from there, so the back
 * arrow has somewhere to go. Otherwise the page is the only one in the history. The name editor is
 * registered as a real route because one test goes there and back.
 */
async function renderMyInformation(options: { pushedOver?: boolean } = {}) {
  const page = await renderPage(<MyInformationPage />, {
    path: '/settings/my-information',
    initialEntries: options.pushedOver ? ['/below'] : undefined,
    user: testUser({ phone: contact('+886912345678') }),
    routes: [{ path: '/settings/my-information/edit-name', element: <EditNameRoutePage /> }],
  });
  if (options.pushedOver) {
    // push takes no router argument, so the lower page has to be on screen, with its router
    // mounted, before the push is made.
    await screen.findByText('page below');
    // void drops the result of push. If the callback returned a promise, act would become
    // asynchronous and need an await.
    act(() => void push('/settings/my-information'));
  }
  return page;
}

/**
 * Looks the row up again on each call, so an assertion after a reload reads the current element
 * and not one React has replaced. It throws when the row is missing.
 */
const row = (id: string) => screen.getByTestId(`information-row-${id}`);

describe('personal information', () => {
  test('rows are placeholders that ignore taps until the request finishes, then show the values', async () => {
    // The alternate phone is an object here and not null, which is why its row must not read "Not
    // set" below.
    const info = gated('/user/account-information', {
      data: { ...fullInfo, date_of_birth: '2001-02-03', alt_phone: { value: '', expiry: null } },
    });
    server.use(info.handler, linked());
    await renderMyInformation();
    // One placeholder for each of the seven rows checked further down: name, phone, alt-phone,
    // email, date-of-birth, occupation and nationality.
    expect(await screen.findAllByTestId('information-loading')).toHaveLength(7);
    // Even the name, which fullInfo does not carry, can't be tapped before the request has
    // finished.
    expect(within(row('name')).queryByRole('button')).toBeNull();

    act(() => info.open());
    await waitFor(() => expect(screen.queryAllByTestId('information-loading')).toHaveLength(0));
    expect(row('name')).toHaveTextContent('Ayu Lestari');
    expect(row('phone')).toHaveTextContent('+886912345678');
    expect(row('alt-phone')).not.toHaveTextContent('Not set');
    expect(row('email')).toHaveTextContent('ayu@example.com');
    expect(row('date-of-birth')).toHaveTextContent('2001-02-03');
    expect(row('occupation')).toHaveTextContent('Engineer');
    expect(row('nationality')).toHaveTextContent('Indonesia');
  });

  test('absent values, or no account information at all, read "Not set"', async () => {
    server.use(
      accountInformation({
        ...fullInfo,
        email: null,
        occupation: null,
        nationality: null,
        date_of_birth: null,
      }),
      linked(),
    );
    await renderMyInformation();
    // Only this first check has to wait. The other rows are filled from the same reply, so they
    // can be read directly once the e-mail row has changed.
    await waitFor(() => expect(row('email')).toHaveTextContent('Not set'));
    for (const id of ['alt-phone', 'date-of-birth', 'occupation', 'nationality'])
      expect(row(id)).toHaveTextContent('Not set');
    // A row with a value keeps it, so absence is judged row by row and not for the whole reply.
    expect(row('phone')).toHaveTextContent('+886912345678');
  });

  test('a failed request shows the error display under the heading; its retry loads the table', async () => {
    // The first request fails and later ones succeed, so the table can only fill after a second
    // request, which the click on retry sends.
    let calls = 0;
    server.use(
      http.get(`${api}/user/account-information`, () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: fullInfo });
      }),
      linked(),
    );
    await renderMyInformation();
    const section = await screen.findByTestId('personal-information-section');
    // The connected accounts on the same page have an error display of their own, so the search is
    // limited to this section.
    await waitFor(() => expect(within(section).getByRole('alert')).toBeInTheDocument());
    expect(section).toHaveTextContent('Personal Information');
    fireEvent.click(within(section).getByTestId('error-display-retry'));
    await waitFor(() => expect(row('occupation')).toHaveTextContent('Engineer'));
  });

  test('the name editor is a route; back on the sheet the changed name shows without a new request', async () => {
    server.use(
      accountInformation(),
      linked(),
      http.post(`${api}/user/account-information/display-name`, () =>
        HttpResponse.json({
          data: { id: 'u1', member_id: 'VS-000123', display_name: 'Ayu L.', language_preference: 'en-US' },
        }),
      ),
    );
    const seen = recordRequests(server);
    const page = await renderMyInformation({ pushedOver: true });
    await waitFor(() => expect(row('occupation')).toHaveTextContent('Engineer'));
    fireEvent.click(within(row('name')).getByRole('button'));
    const field = await screen.findByTestId('edit-name-field');
    // Waits until the editor holds the current name, so that the change below is a change from a
    // known start.
    await waitFor(() => expect(field).toHaveValue('Ayu Lestari'));
    fireEvent.change(field, { target: { value: 'Ayu L.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(row('name')).toHaveTextContent('Ayu L.'));
    // fullInfo holds no name, so the name row can change without fetching it again. The single
    // request is the one from opening the page; a second would mean that coming back from the
    // editor reloaded the table.
    expect(seen.filter((r) => r.url.pathname.endsWith('/user/account-information'))).toHaveLength(1);
    expect(page.toasts()).toContain('Name has been updated');
    page.detach();
  });

  test('closing a pushed editor without saving still reloads the table', async () => {
    server.use(
      accountInformation(),
      linked(),
      http.get(`${api}/public/dropdowns/occupation`, () =>
        HttpResponse.json({ data: [{ value: 'Engineer' }] }),
      ),
    );
    const seen = recordRequests(server);
    await renderMyInformation();
    await waitFor(() => expect(row('occupation')).toHaveTextContent('Engineer'));
    fireEvent.click(within(row('occupation')).getByRole('button'));
    await screen.findByTestId('edit-occupation-page');
    // More than one back arrow can be in the document while an editor lies over the page. The last
    // one belongs to the editor on top.
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    // One request from opening the page and one after the editor closes make two, although nothing
    // was saved. The name editor differs: there the count stays at one.
    await waitFor(() =>
      expect(seen.filter((r) => r.url.pathname.endsWith('/user/account-information'))).toHaveLength(2),
    );
  });
});

describe('leaving the page', () => {
  test('the system back as the only page goes to the kiosk; the arrow does nothing there', async () => {
    server.use(accountInformation(), linked());
    const page = await renderMyInformation();
    await screen.findByTestId('my-information-page');
    // With no page below, the arrow's handler skips the pop, so the path must stay as it is.
    fireEvent.click(screen.getAllByTestId('app-bar-back')[0]!);
    expect(page.router.state.location.pathname).toBe('/settings/my-information');
    // A step back in the router plays the part of the system back, which the page leads to the
    // kiosk through useBackToKiosk and not through the arrow's handler.
    await act(async () => page.router.navigate(-1));
    await waitFor(() => expect(page.router.state.location.pathname).toBe('/kiosk'));
    page.detach();
  });

  test('with a page below, the arrow pops to it', async () => {
    server.use(accountInformation(), linked());
    const page = await renderMyInformation({ pushedOver: true });
    await screen.findByTestId('my-information-page');
    fireEvent.click(screen.getAllByTestId('app-bar-back')[0]!);
    await waitFor(() => expect(page.router.state.location.pathname).toBe('/below'));
    // The page may leave the document later than the path changes, so its removal has a wait of
    // its own.
    await waitFor(() => expect(screen.queryByTestId('my-information-page')).toBeNull());
    page.detach();
  });
});

describe('connected accounts', () => {
  const providerRow = (provider: string) => screen.getByTestId(`provider-row-${provider}`);
  // A day has 86,400,000 milliseconds, so at(30) is the moment thirty days ago. That is well past
  // the seven days after linking during which the abuse note appears.
  const at = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

  test('rows follow the linked accounts: exact provider names, the first of two accounts named by the info toast', async () => {
    // The lower-case "apple" must not count as the Apple row's account, so that row still offers
    // "Connect". Of the two Facebook accounts, the first in the order of the reply gives the toast
    // its name.
    server.use(
      accountInformation(),
      linked([
        { provider: 'apple', account: 'a@relay.test', linked_at: at(30) },
        { provider: 'Facebook', account: 'First FB', linked_at: at(30) },
        { provider: 'Facebook', account: 'Second FB', linked_at: at(30) },
      ]),
    );
    const page = await renderMyInformation();
    await waitFor(() => expect(within(providerRow('Facebook')).getByText('Disconnect')).toBeInTheDocument());
    expect(within(providerRow('Apple')).getByText('Connect')).toBeInTheDocument();
    expect(within(providerRow('Line')).getByText('Connect')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('linked-info-Facebook'));
    expect(page.toasts()).toContain('Connected as: First FB');
  });

  // Each case gives its name, the HTTP status, the reply body, the expected toast and whether the
  // list is fetched again. A 200 with ok false ends like a 500. The 422 cases take their text from
  // error_code: for credentials_already_bound the expected toast is the page's own sentence, not
  // the reply's "taken".
  test.each([
    ['an ok reply', 200, { ok: true }, 'Account has been connected', true],
    ['"ok": false', 200, { ok: false }, 'Failed to connect account. Please try again later.', false],
    [
      'association_limited',
      422,
      { error_code: 'association_limited' },
      'You are currently prohibited from connecting via this provider',
      false,
    ],
    [
      'credential_limited',
      422,
      { error_code: 'credential_limited' },
      'This account is currently being limited',
      false,
    ],
    [
      'credentials_already_bound',
      422,
      { error_code: 'credentials_already_bound', message: 'taken' },
      'This account is currently bound to another user',
      false,
    ],
    ['a server failure', 500, {}, 'Failed to connect account. Please try again later.', false],
  ])('linking LINE with %s', async (_name, status, body, text, reloads) => {
    server.use(
      accountInformation(),
      linked(),
      http.post(`${api}/user/accounts/line`, () => HttpResponse.json(body, { status })),
    );
    const seen = recordRequests(server);
    const page = await renderMyInformation();
    await waitFor(() => expect(within(providerRow('Line')).getByText('Connect')).toBeInTheDocument());
    fireEvent.click(within(providerRow('Line')).getByRole('button'));
    await waitFor(() => expect(page.toasts()).toContain(text));
    // The button comes back only when linking has ended, so the count below is not taken in the
    // middle of the flow.
    await waitFor(() => expect(within(providerRow('Line')).getByRole('button')).toBeEnabled());
    // Opening the page accounts for one request; a success adds a second and a failure adds none.
    // The link request itself is left out because its path ends in /user/accounts/line.
    expect(seen.filter((r) => r.url.pathname.endsWith('/user/accounts'))).toHaveLength(reloads ? 2 : 1);
  });

  test('a failed Facebook sign-in has its own text', async () => {
    server.use(accountInformation(), linked());
    const page = await renderMyInformation();
    // The outcome has to be in place before the click starts the sign-in. No handler for linking
    // Facebook is installed, as a cancelled sign-in brings no access token to send.
    page.social.facebookResult = { status: 'cancelled', message: null, accessToken: null };
    await waitFor(() => expect(within(providerRow('Facebook')).getByText('Connect')).toBeInTheDocument());
    fireEvent.click(within(providerRow('Facebook')).getByRole('button'));
    await waitFor(() =>
      expect(page.toasts()).toContain('Failed to connect account to Facebook. Please try again later.'),
    );
  });

  test('while one row links, every button is disabled and only that row spins', async () => {
    // Keeps the link request unanswered until release() is called, so the busy state lasts while
    // the assertions read it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      accountInformation(),
      linked([{ provider: 'Facebook', account: 'FB', linked_at: at(30) }]),
      http.post(`${api}/user/accounts/line`, async () => {
        await gate;
        return HttpResponse.json({ ok: true });
      }),
    );
    await renderMyInformation();
    await waitFor(() => expect(within(providerRow('Line')).getByText('Connect')).toBeInTheDocument());
    fireEvent.click(within(providerRow('Line')).getByRole('button'));
    // Disabled alone would not tell the working row from the others, as they are all disabled;
    // aria-busy marks the one that spins.
    await waitFor(() =>
      expect(within(providerRow('Line')).getByRole('button')).toHaveAttribute('aria-busy', 'true'),
    );
    expect(within(providerRow('Apple')).getByRole('button')).toBeDisabled();
    // A linked row also has the info control, so the button is reached through its label and not
    // by role.
    expect(within(providerRow('Facebook')).getByText('Disconnect').closest('button')).toBeDisabled();
    expect(within(providerRow('Apple')).getByRole('button')).not.toHaveAttribute('aria-busy');
    act(() => release());
    await waitFor(() => expect(within(providerRow('Apple')).getByRole('button')).toBeEnabled());
  });

  test('cancelling the disconnect confirmation sends nothing and frees the buttons', async () => {
    server.use(accountInformation(), linked([{ provider: 'Line', account: 'me.line', linked_at: at(30) }]));
    const seen = recordRequests(server);
    await renderMyInformation();
    // providerRow runs once, straight after rendering, so the row itself must exist while the list
    // is still loading. Only its "Disconnect" text is waited for.
    const disconnect = await within(providerRow('Line')).findByText('Disconnect');
    fireEvent.click(disconnect);
    const dialog = await screen.findByTestId('confirm-disconnect-dialog');
    // The link is thirty days old, so the dialog has no waiting period to announce.
    expect(within(dialog).queryByTestId('abuse-note')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(within(providerRow('Apple')).getByRole('button')).toBeEnabled());
    // Checked after the buttons are free again, when the cancelled flow has ended and could no
    // longer send a late request.
    expect(seen.some((r) => r.url.pathname.endsWith('/unlink'))).toBe(false);
  });

  test('confirming unlinks by provider name and reloads; a recent link shows the abuse note', async () => {
    const linkedAt = new Date(Date.UTC(2030, 0, 1, 8, 5));
    // Only Date is faked; waitFor and the find queries need real timers to poll. Linked on 1
    // January at 08:05 and viewed on 7 January at 08:05, the link is six days old. The note names
    // 8 January 08:05, seven days after linking.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(Date.UTC(2030, 0, 7, 8, 5)) });
    server.use(
      accountInformation(),
      linked([{ provider: 'Line', account: 'me.line', linked_at: linkedAt.toISOString() }]),
      http.delete(`${api}/user/accounts/unlink`, () => HttpResponse.json({ ok: true })),
    );
    const seen = recordRequests(server);
    const page = await renderMyInformation();
    fireEvent.click(await within(providerRow('Line')).findByText('Disconnect'));
    const dialog = await screen.findByTestId('confirm-disconnect-dialog');
    expect(within(dialog).getByTestId('abuse-note')).toHaveTextContent(
      'To prevent abuse, you will not be able to connect other account until 2030-01-08 08:05.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(page.toasts()).toContain('Account has been disconnected'));
    const unlink = seen.find((r) => r.url.pathname.endsWith('/user/accounts/unlink'));
    // If no unlink request was sent, the fallback "{}" makes the comparison fail with a readable
    // difference instead of an error from parsing undefined.
    expect(JSON.parse(unlink?.body ?? '{}')).toEqual({ provider: 'Line' });
    // The second request is the reload after the unlink; the DELETE is not counted because its
    // path ends in /unlink.
    await waitFor(() =>
      expect(seen.filter((r) => r.url.pathname.endsWith('/user/accounts'))).toHaveLength(2),
    );
    vi.useRealTimers();
  });

  test('a failed unlink is logged and shown, and keeps the list', async () => {
    // The unlink is answered with status 200 and ok false, so the failure has to be read from the
    // body and not from the HTTP status.
    server.use(
      accountInformation(),
      linked([{ provider: 'Line', account: 'me.line', linked_at: at(30) }]),
      http.delete(`${api}/user/accounts/unlink`, () => HttpResponse.json({ ok: false })),
    );
    const page = await renderMyInformation();
    fireEvent.click(await within(providerRow('Line')).findByText('Disconnect'));
    fireEvent.click(
      within(await screen.findByTestId('confirm-disconnect-dialog')).getByRole('button', {
        name: 'Disconnect',
      }),
    );
    await waitFor(() =>
      expect(page.toasts()).toContain('Failed to disconnect account. Please try again later.'),
    );
    // This assertion needs AppLogger.e to be a mock, which silenceAppLogger() provides. The second
    // argument has the form that String(error) gives, and the error itself follows it.
    expect(AppLogger.e).toHaveBeenCalledWith(
      'app.accounts.unbind',
      'Error: Failed to unbind',
      expect.any(Error),
    );
    // The row still counts as linked, so the provider is not dropped from the list before the
    // server has confirmed it.
    expect(within(providerRow('Line')).getByText('Disconnect')).toBeInTheDocument();
  });

  test('a failed list shows the error display with a retry', async () => {
    let calls = 0;
    server.use(
      accountInformation(),
      http.get(`${api}/user/accounts`, () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [] });
      }),
    );
    await renderMyInformation();
    const section = await screen.findByTestId('connected-account-section');
    // The retry is looked up inside this section, so the click repeats the list request and not
    // the one for the personal data.
    fireEvent.click(await within(section).findByTestId('error-display-retry'));
    await waitFor(() => expect(within(providerRow('Apple')).getByText('Connect')).toBeInTheDocument());
  });
});
