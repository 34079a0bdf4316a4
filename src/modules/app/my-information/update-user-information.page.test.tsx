/*
 * Tests the submit rule of the profile form directly, then the rendered page against mocked HTTP
 * endpoints. The helpers build the list and update responses, and the recorded requests show what
 * was really sent. Page tests install their handlers before rendering, because the lists are
 * fetched once the page is up. Between them they cover prefilling, slow and failing lists, the
 * date wheel and a failed save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { contact, renderPage, testUser } from '@/test/app/my-information-harness.tsx';
import { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { UpdateUserInformationPage } from '@/modules/app/my-information/update-user-information.page.tsx';
import { canSubmitProfile } from '@/modules/app/my-information/use-update-user-information.ts';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
// One test fakes the date; restoring it here keeps the fixed day out of later tests even when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up anew on each call, so assertions after a re-render see the current button.
 */
const save = () => within(screen.getByTestId('editor-action')).getByRole('button');
const nationalities = [{ value: 'Taiwan', flag: '🇹🇼' }];
/**
 * Order matters: nationality comes first and occupation second, and the retry test picks the
 * occupation handler by index.
 */
const lists = (nationality: 'ok' | 'fails' | 'never' = 'ok') => [
  http.get(`${api}/public/dropdowns/nationality`, async () => {
    // Waits on a promise that never settles, so the request stays open and the list stays loading
    // for the whole test.
    if (nationality === 'never') await new Promise(() => undefined);
    return nationality === 'ok'
      ? HttpResponse.json({ data: nationalities })
      : HttpResponse.json({}, { status: 500 });
  }),
  http.get(`${api}/public/dropdowns/occupation`, () => HttpResponse.json({ data: [{ value: 'Engineer' }] })),
];
const updateOk = () =>
  http.post(`${api}/user/account-information/update-profile`, () => HttpResponse.json({ ok: true }));
/**
 * Parses the body of the first update request. With no such request it yields an empty object, so
 * a test fails on its comparison and not on a parse error.
 */
const sent = (seen: ReturnType<typeof recordRequests>) =>
  JSON.parse(seen.find((r) => r.url.pathname.endsWith('/update-profile'))?.body ?? '{}') as Record<
    string,
    unknown
  >;

test.each([
  ['name and nationality alone', { name: 'A', nationalityText: 'Taiwan' }, true],
  ['a blank name', { name: '  ', nationalityText: 'Taiwan' }, false],
  ['no nationality', { name: 'A', nationalityText: '' }, false],
  ['a required phone left empty', { name: 'A', nationalityText: 'Taiwan', phoneRequired: true }, false],
  [
    'a required e-mail filled',
    { name: 'A', nationalityText: 'Taiwan', emailRequired: true, email: 'a@b.co' },
    true,
  ],
])('can submit: %s', (_name, values, expected) => {
  // The case's values are spread last and override the defaults, so a row names just what matters
  // to it. "a required phone left empty" sets `phoneRequired` and keeps the default `phone` of "",
  // which gives false.
  expect(
    canSubmitProfile({ phone: '', email: '', phoneRequired: false, emailRequired: false, ...values }),
  ).toBe(expected);
});

/**
 * A user with the contacts, nationality and birth date filled in, so the form can be saved
 * untouched. Months count from zero in `Date.UTC`, so 4 is May and the date shows as 1990-05-01.
 */
const fullUser = () =>
  testUser({
    phone: contact('0912345678'),
    email: contact('ayu@example.com'),
    nationality: 'Taiwan',
    dateOfBirth: IsoDateTime.utc(new Date(Date.UTC(1990, 4, 1))),
  });

describe('the profile form', () => {
  test('fills from the account and sends what it shows', async () => {
    server.use(...lists(), updateOk());
    const seen = recordRequests(server);
    const page = await renderPage(<UpdateUserInformationPage />, {
      path: '/settings/update-user-information',
      user: fullUser(),
    });
    await waitFor(() => expect(screen.getByTestId('profile-name-field')).toHaveValue('Ayu Lestari'));
    // The stored local number 0912345678 appears in international form: the leading 0 gives way to
    // +886.
    expect(screen.getByTestId('profile-phone-field')).toHaveTextContent('+886912345678');
    expect(screen.getByTestId('profile-date-field')).toHaveValue('1990-05-01');
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.click(save());
    await waitFor(() => expect(page.toasts()).toContain('Profile has been updated'));
    // An exact match on the whole body: the missing occupation must be sent as null, not left out.
    expect(sent(seen)).toEqual({
      display_name: 'Ayu Lestari',
      email: 'ayu@example.com',
      phone: '+886912345678',
      occupation: null,
      date_of_birth: '1990-05-01',
      nationality: 'Taiwan',
    });
  });

  test('saving before the nationality list arrives keeps the stored nationality', async () => {
    server.use(...lists('never'), updateOk());
    const seen = recordRequests(server);
    const page = await renderPage(<UpdateUserInformationPage />, { user: fullUser() });
    // The button becomes usable though the nationality request is still open, since the stored
    // text already satisfies the rule.
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.click(save());
    await waitFor(() => expect(page.toasts()).toContain('Profile has been updated'));
    expect(sent(seen).nationality).toBe('Taiwan');
  });

  test('a list still loading shows its field disabled and empty, not a spinner', async () => {
    // Both lists hang here, whereas `lists('never')` would hold back the nationality alone.
    server.use(
      http.get(`${api}/public/dropdowns/nationality`, () => new Promise<never>(() => undefined)),
      http.get(`${api}/public/dropdowns/occupation`, () => new Promise<never>(() => undefined)),
    );
    await renderPage(<UpdateUserInformationPage />, { user: fullUser() });
    await waitFor(() => expect(screen.getByTestId('profile-name-field')).toHaveValue('Ayu Lestari'));
    for (const field of ['profile-nationality-loading', 'profile-occupation-loading']) {
      expect(screen.getByTestId(field)).toBeDisabled();
      expect(screen.getByTestId(field)).toHaveValue('');
      // An empty value alone would not prove the field blank, as a hint could still be visible.
      expect(screen.getByTestId(field)).not.toHaveAttribute('placeholder');
    }
    expect(screen.queryByTestId('list-loading')).not.toBeInTheDocument();
  });

  test('a failed list shows the error display; its retry brings the picker', async () => {
    // Counts the nationality requests so that the first fails with 500 and the retry gets the
    // list.
    let calls = 0;
    server.use(
      http.get(`${api}/public/dropdowns/nationality`, () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ data: nationalities });
      }),
      lists()[1]!,
    );
    await renderPage(<UpdateUserInformationPage />, { user: testUser({}) });
    fireEvent.click(await screen.findByTestId('error-display-retry'));
    fireEvent.click(await screen.findByTestId('profile-nationality-field'));
    fireEvent.click(await screen.findByRole('radio', { name: /Taiwan/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Picking a nationality completes the form, which shows that the retried list feeds the same
    // form state.
    await waitFor(() => expect(save()).toBeEnabled());
  });

  test('"Done" without moving the wheel sets today; "Cancel" changes nothing', async () => {
    // Only `Date` is faked; the timers behind `waitFor` must keep running or the waits would hang.
    // The moment is local time and month 5 is June, hence 2030-06-15 below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 15, 14, 0) });
    server.use(...lists());
    await renderPage(<UpdateUserInformationPage />, { user: testUser({}) });
    const date = screen.getByTestId('profile-date-field');
    fireEvent.click(date);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the first picker to disappear, so the later "Done" is sure to belong to the second
    // one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    expect(date).toHaveValue('');
    fireEvent.click(date);
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(date).toHaveValue('2030-06-15'));
  });

  test('a failed save shows the failure text and keeps the form', async () => {
    server.use(
      ...lists(),
      http.post(`${api}/user/account-information/update-profile`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    const page = await renderPage(<UpdateUserInformationPage />, { user: fullUser() });
    await waitFor(() => expect(save()).toBeEnabled());
    // The spaces around the name are deliberate: the last check expects them back unchanged, so a
    // form that was trimmed or refilled from the account after the failure would not pass.
    fireEvent.input(screen.getByTestId('profile-name-field'), { target: { value: ' Ayu ' } });
    fireEvent.click(save());
    await waitFor(() => expect(page.toasts()).toContain('Failed to update profile. Please try again.'));
    // Saving disables the form, so an enabled button shows that the failed attempt has ended and
    // can be repeated.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByTestId('profile-name-field')).toHaveValue(' Ayu ');
  });
});
