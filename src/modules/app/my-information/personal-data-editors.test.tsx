/*
 * Tests the editors for name, date of birth, occupation and nationality one at a time, each
 * rendered as a page with mocked replies. A save is followed from the changed field through the
 * action button to the request body and the close callback. The rule for a savable name is also
 * checked as a plain function. For the list editors, the loading of the dropdown is covered as
 * well, with its failure and a later fresh fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderPage, testUser } from '@/test/app/my-information-harness.tsx';
import { EditDateOfBirthPage } from '@/modules/app/my-information/edit-date-of-birth.page.tsx';
import { EditNamePage, canSaveName } from '@/modules/app/my-information/edit-name.page.tsx';
import { EditNationalityPage } from '@/modules/app/my-information/edit-nationality.page.tsx';
import { EditOccupationPage } from '@/modules/app/my-information/edit-occupation.page.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
// Runs after a failed test too, so the faked clock of the year-wheel test can't reach the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Finds the button again on each call, so its busy and disabled states are the current ones. It
 * expects a single editor on screen, because getByTestId throws on several matches.
 */
const save = () => within(screen.getByTestId('editor-action')).getByRole('button');
const nameReply = (name: string) =>
  HttpResponse.json({
    data: { id: 'u1', member_id: 'VS-000123', display_name: name, language_preference: 'en-US' },
  });

describe('name editor', () => {
  // Each case gives the typed text, the current name and whether it may be saved. Letter case is
  // ignored, so "AYU LESTARI" counts as unchanged, but spaces are not: "Ayu Lestari " differs from
  // "Ayu Lestari" and may be saved. Spaces alone are refused even when there is no current name.
  test.each([
    ['a new name', 'Ayu L.', 'Ayu Lestari', true],
    ['the same name in other letter case', 'AYU LESTARI', 'Ayu Lestari', false],
    ['a trailing space', 'Ayu Lestari ', 'Ayu Lestari', true],
    ['spaces only', '   ', null, false],
    ['anything without a current name', 'x', null, true],
  ])('%s', (_name, typed, initial, expected) => {
    expect(canSaveName(typed, initial)).toBe(expected);
  });

  test('starts with the signed-in name; Save waits for a change and sends the text as typed', async () => {
    server.use(http.post(`${api}/user/account-information/display-name`, () => nameReply('Ayu L.')));
    const seen = recordRequests(server);
    const close = vi.fn();
    const page = await renderPage(<EditNamePage initialName="Ayu Lestari" close={close} />, {
      user: testUser(),
    });
    const field = await screen.findByTestId('edit-name-field');
    expect(field).toHaveValue('Ayu Lestari');
    expect(save()).toBeDisabled();
    fireEvent.input(field, { target: { value: 'Ayu L. ' } });
    // fireEvent runs inside act, so the input above has already been rendered and Save is enabled
    // when this click arrives.
    fireEvent.click(save());
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The trailing space is still in the request: the editor sends what was typed and does not
    // trim it.
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({ new_name: 'Ayu L. ' });
    // The stored name is the one from the reply, "Ayu L." without the space that was sent.
    expect((await page.store.get(coreUserProvider))?.displayName).toBe('Ayu L.');
    expect(page.toasts()).toContain('Name has been updated');
  });

  test('two clicks on Save in one task send one request', async () => {
    server.use(http.post(`${api}/user/account-information/display-name`, () => nameReply('Ayu L.')));
    const seen = recordRequests(server);
    const close = vi.fn();
    await renderPage(<EditNamePage initialName="Ayu Lestari" close={close} />, { user: testUser() });
    fireEvent.input(await screen.findByTestId('edit-name-field'), { target: { value: 'Ayu L.' } });
    const button = save();
    // Inside one act callback React holds its updates back, so the second click meets a button
    // that is not yet disabled in the document. Rendering it as disabled can't stop the second
    // request; that takes a guard which is in force as soon as the first click is handled.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(seen.filter((request) => request.url.pathname.endsWith('/display-name'))).toHaveLength(1);
  });

  test('without a signed-in user the field starts empty', async () => {
    await renderPage(<EditNamePage initialName={null} />, { user: null });
    expect(await screen.findByTestId('edit-name-field')).toHaveValue('');
    expect(save()).toBeDisabled();
  });

  test('a save in progress disables the field and Save; a failure ends it with a text and keeps the name', async () => {
    // The handler waits on this gate, so the save stays in progress until release() is called and
    // only then fails with a 500.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post(`${api}/user/account-information/display-name`, async () => {
        calls += 1;
        await gate;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const close = vi.fn();
    const page = await renderPage(<EditNamePage initialName="Ayu Lestari" close={close} />, {
      user: testUser(),
    });
    fireEvent.input(await screen.findByTestId('edit-name-field'), { target: { value: 'Ayu' } });
    fireEvent.click(save());
    await waitFor(() => expect(save()).toHaveAttribute('aria-busy', 'true'));
    expect(save()).toBeDisabled();
    expect(screen.getByTestId('edit-name-field')).toBeDisabled();
    // A further click during the save must send nothing, which the count of one call confirms at
    // the end.
    fireEvent.click(save());
    act(() => release());
    await waitFor(() => expect(page.toasts()).toContain('Failed to update profile. Please try again.'));
    // The field may become usable in a later render than the one that shows the toast, so it has
    // its own wait.
    await waitFor(() => expect(screen.getByTestId('edit-name-field')).toBeEnabled());
    // The typed text survives the failure, so the user can press Save again without retyping.
    expect(screen.getByTestId('edit-name-field')).toHaveValue('Ayu');
    expect(calls).toBe(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('date-of-birth editor', () => {
  test('shows the current date; a picked date is sent as year-month-day', async () => {
    // Sends the posted date back, so the reply agrees with whatever the editor sent.
    server.use(
      http.post(`${api}/user/account-information/dob`, async ({ request }) =>
        HttpResponse.json({
          date_of_birth: ((await request.json()) as { date_of_birth: string }).date_of_birth,
        }),
      ),
    );
    const seen = recordRequests(server);
    const close = vi.fn();
    // Months count from zero: new Date(1990, 4, 1) is 1 May 1990 in local time, which the field
    // shows as 1990-05-01.
    const page = await renderPage(<EditDateOfBirthPage initialDate={new Date(1990, 4, 1)} close={close} />);
    const field = await screen.findByTestId('edit-date-of-birth-field');
    expect(field).toHaveValue('1990-05-01');
    expect(save()).toBeDisabled();
    fireEvent.click(field);
    // The wheel pads days to two digits, so the ninth is found as "09".
    fireEvent.click(within(await screen.findByTestId('wheel-day')).getByText('09'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The pick only fills the field; the date is sent by the click on Save that follows.
    await waitFor(() => expect(field).toHaveValue('1990-05-09'));
    fireEvent.click(save());
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({ date_of_birth: '1990-05-09' });
    expect(page.toasts()).toContain('Date of birth has been updated');
  });

  test('the wheel offers no year before 1900 and no day after today', async () => {
    // Only Date is faked, as the find queries need real timers. At 15 June 2030 the last year
    // offered is 2030 and the last day is 15. That also shows that, without an initial date, the
    // wheel opens on the current month, since any earlier month would run to its full length.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 15, 14, 0) });
    await renderPage(<EditDateOfBirthPage initialDate={null} />);
    fireEvent.click(await screen.findByTestId('edit-date-of-birth-field'));
    const years = within(await screen.findByTestId('wheel-year')).getAllByRole('option');
    expect(years[0]).toHaveTextContent('1900');
    expect(years.at(-1)).toHaveTextContent('2030');
    expect(within(screen.getByTestId('wheel-day')).getAllByRole('option').at(-1)).toHaveTextContent('15');
  });

  test('a failed save ends the busy state so the page can be left', async () => {
    server.use(
      http.post(`${api}/user/account-information/dob`, () => HttpResponse.json({}, { status: 500 })),
    );
    const close = vi.fn();
    const page = await renderPage(<EditDateOfBirthPage initialDate={new Date(1990, 4, 1)} close={close} />);
    fireEvent.click(await screen.findByTestId('edit-date-of-birth-field'));
    fireEvent.click(within(await screen.findByTestId('wheel-day')).getByText('02'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.click(save());
    await waitFor(() => expect(page.toasts()).toContain('Failed to update profile. Please try again.'));
    // The back arrow carries aria-disabled while a save runs, so the test waits for the mark to go
    // before it clicks.
    await waitFor(() =>
      expect(screen.getAllByTestId('app-bar-back')[0]).not.toHaveAttribute('aria-disabled'),
    );
    fireEvent.click(screen.getAllByTestId('app-bar-back')[0]!);
    // The failed save doesn't close the editor; this call comes from the back arrow.
    expect(close).toHaveBeenCalled();
  });
});

describe('list editors', () => {
  const occupations = [{ value: 'Engineer' }, { value: 'Teacher' }];
  const nationalities = [
    { value: 'Indonesia', flag: '🇮🇩' },
    { value: 'Taiwan', flag: '🇹🇼' },
  ];

  test('the occupation editor preselects the current one and saves after a confirmed choice', async () => {
    server.use(
      http.get(`${api}/public/dropdowns/occupation`, () => HttpResponse.json({ data: occupations })),
      http.post(`${api}/user/account-information/occupation`, () =>
        HttpResponse.json({ occupation: 'Teacher' }),
      ),
    );
    const seen = recordRequests(server);
    const close = vi.fn();
    await renderPage(<EditOccupationPage initialOccupation="Engineer" close={close} />);
    const field = await screen.findByTestId('edit-occupation-field');
    expect(field).toHaveValue('Engineer');
    expect(save()).toBeDisabled();
    fireEvent.click(field);
    // The option whose value equals the initial text is the one marked when the sheet opens.
    expect(await screen.findByRole('radio', { name: 'Engineer', checked: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Teacher' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(field).toHaveValue('Teacher'));
    fireEvent.click(save());
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The first recorded request is the GET for the list, so the save is picked out by its method
    // and not by position.
    expect(JSON.parse(seen.find((r) => r.method === 'POST')?.body ?? '{}')).toEqual({
      occupation: 'Teacher',
    });
  });

  // The field shows the initial text in both cases. Only the mark in the list depends on an exact
  // match, so "taiwan" is displayed but leaves the "Taiwan" option unmarked.
  test.each([
    ['an exact match is preselected', 'Taiwan', true],
    ['a text in another case is not', 'taiwan', false],
  ])('nationality editor: %s', async (_name, initial, preselected) => {
    server.use(
      http.get(`${api}/public/dropdowns/nationality`, () => HttpResponse.json({ data: nationalities })),
    );
    await renderPage(<EditNationalityPage initialNationality={initial} />);
    const field = await screen.findByTestId('edit-nationality-field');
    expect(field).toHaveValue(initial);
    fireEvent.click(field);
    // The option's label holds the flag as well as the name, hence a pattern and not the plain
    // text.
    expect(await screen.findByRole('radio', { name: /Taiwan/ })).toHaveAttribute(
      'aria-checked',
      String(preselected),
    );
  });

  test('a list that no screen holds any more is fetched afresh by the next editor', async () => {
    // The first request fails and later ones succeed. A list or error kept from the first editor
    // would leave the count at one and the alert on screen.
    let calls = 0;
    server.use(
      http.get(`${api}/public/dropdowns/occupation`, () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ data: occupations });
      }),
    );
    const page = await renderPage(<EditOccupationPage initialOccupation={null} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error loading occupations: /);
    // Going to another page unmounts the editor, the only holder of the list, so the return below
    // has to send a second request.
    await act(() => page.router.navigate('/below'));
    await screen.findByText('page below');
    await act(() => page.router.navigate('/page'));
    expect(await screen.findByTestId('edit-occupation-field')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  // The page is given as a function, so its element is created inside the test that renders it.
  test.each([
    [
      'occupation',
      '/public/dropdowns/occupation',
      () => <EditOccupationPage initialOccupation={null} />,
      'Error loading occupations: ',
    ],
    [
      'nationality',
      '/public/dropdowns/nationality',
      () => <EditNationalityPage initialNationality={null} />,
      'Error loading nationalities: ',
    ],
  ])(
    'a failed %s list shows its fixed text and the error, without a retry',
    async (_name, path, page, prefix) => {
      server.use(http.get(`${api}${path}`, () => HttpResponse.json({ error_code: 'down' }, { status: 500 })));
      await renderPage(page());
      const failure = await screen.findByRole('alert');
      // The prefix goes into the pattern unescaped, which works because neither text contains a
      // character special to patterns. The \w+ after it demands at least one character of the
      // error itself.
      expect(failure.textContent).toMatch(new RegExp(`^${prefix}\\w+`));
      // Unlike the sections of the my-information page, a failed list offers no retry; leaving the
      // editor and opening it again fetches the list anew.
      expect(screen.queryByTestId('error-display-retry')).toBeNull();
    },
  );
});
