/*
 * Exercises the registration page through its rendered DOM, with the two dropdown endpoints
 * answered by stub handlers. The cases cover which inputs enable Register, how the nationality
 * sheet expands, what the close callback receives, and how the page recovers after its list
 * failed. A test installs its handlers with lists() before openPage(), because the page asks for
 * both lists once it is rendered, and it detaches the view at the end. Tests that need a
 * nationality go through pickNationality, which returns after the field shows the chosen value.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { renderPage } from '@/test/app/my-information-harness.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import { RequestCustomerInformation } from '@/modules/app/sign-in/request-customer-information.page.tsx';
import { api } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * Seven entries on purpose: the sheet first shows five, so Philippines is the last visible one,
 * and Malaysia and Japan need "Show more".
 */
const nationalities = ['Taiwan', 'Indonesia', 'Thailand', 'Vietnam', 'Philippines', 'Malaysia', 'Japan'].map(
  (value) => ({ value, flag: '🏳' }),
);
const occupations = [{ value: 'Engineer' }, { value: 'Student' }];

function lists(nationality: () => Response = () => HttpResponse.json({ data: nationalities })) {
  let nationalityCalls = 0;
  server.use(
    http.get(`${api}/public/dropdowns/nationality`, () => {
      nationalityCalls += 1;
      return nationality();
    }),
    http.get(`${api}/public/dropdowns/occupation`, () => HttpResponse.json({ data: occupations })),
  );
  // Returned as a function so that a test reads the count at the moment it asks; a plain number
  // would stay at 0.
  return { nationalityCalls: () => nationalityCalls };
}

async function openPage(contact = '+886912345678') {
  const close = vi.fn<(value?: CustomerRegistrationData) => void>();
  const view = await renderPage(
    <RequestCustomerInformation contact={contact} provider={IdentityProvider.Phone} close={close} />,
    { signedIn: false },
  );
  return { ...view, close };
}

const register = () => screen.getByRole('button', { name: 'Register' });

/** Opens the nationality sheet, optionally shows every entry, marks `value` and confirms. */
async function pickNationality(value: string, showMore = false) {
  // The field has to be awaited, since it appears once the nationality list has arrived.
  fireEvent.click(await screen.findByTestId('registration-nationality'));
  const sheet = (await screen.findByText('Select')).closest('[role="dialog"]') ?? document.body;
  if (showMore) fireEvent.click(within(sheet as HTMLElement).getByText('Show more'));
  fireEvent.click(await screen.findByText(`🏳 ${value}`));
  // Tapping an entry just marks it; "Select" confirms the choice and closes the sheet.
  fireEvent.click(screen.getByText('Select'));
  // The picker hands its value back through a promise, so the field changes some time after the
  // click.
  await waitFor(() => expect(screen.getByTestId('registration-nationality')).toHaveValue(value));
}

describe('the registration page', () => {
  // Names are trimmed before the check, so three spaces count the same as an empty name, and a
  // null nationality means the sheet is not opened at all.
  test.each([
    ['no name', false, '', 'Taiwan'],
    ['a name of spaces only', false, '   ', 'Taiwan'],
    ['a name without a nationality', false, 'Ana', null],
    ['a name and a nationality', true, 'Ana', 'Taiwan'],
  ])('%s: the Register button is enabled: %s', async (_label, enabled, name, nationality) => {
    lists();
    const page = await openPage();
    fireEvent.input(screen.getByRole('textbox', { name: 'Name' }), { target: { value: name } });
    if (nationality !== null) await pickNationality(nationality);
    if (enabled) expect(register()).toBeEnabled();
    else expect(register()).toBeDisabled();
    page.detach();
  });

  test('the nationality sheet shows five entries and "Show more", which reveals the rest', async () => {
    lists();
    const page = await openPage();
    fireEvent.click(await screen.findByTestId('registration-nationality'));
    expect(await screen.findByText('🏳 Philippines')).toBeInTheDocument();
    expect(screen.queryByText('🏳 Malaysia')).toBeNull();
    fireEvent.click(screen.getByText('Show more'));
    expect(await screen.findByText('🏳 Japan')).toBeInTheDocument();
    expect(screen.queryByText('Show more')).toBeNull();
    fireEvent.click(screen.getByText('🏳 Japan'));
    fireEvent.click(screen.getByText('Select'));
    await waitFor(() => expect(screen.getByTestId('registration-nationality')).toHaveValue('Japan'));
    page.detach();
  });

  test('a confirmed Register closes the page with the trimmed details', async () => {
    lists();
    const page = await openPage();
    fireEvent.input(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '  Ana  ' } });
    // Japan is seventh in the list, so the sheet must be expanded before it can be tapped.
    await pickNationality('Japan', true);
    fireEvent.click(register());
    // Register by itself does not close the page; it opens the confirmation dialog, and "Create
    // Now" completes the hand-over.
    fireEvent.click(await screen.findByRole('button', { name: 'Create Now' }));
    await waitFor(() => expect(page.close).toHaveBeenCalledTimes(1));
    const data = page.close.mock.calls[0]![0]!;
    // The contact ends up in `email` even when it is a phone number, and an occupation that was
    // not picked is null rather than an empty string.
    expect([data.displayName, data.nationality, data.email, data.occupation]).toEqual([
      'Ana',
      'Japan',
      '+886912345678',
      null,
    ]);
    page.detach();
  });

  test('a failed nationality list shows "Error: " and the failure; the next opening fetches it again', async () => {
    // The handler reads this flag on each request, so flipping it later changes the next answer
    // without installing a new handler.
    let fail = true;
    const calls = lists(() =>
      fail
        ? HttpResponse.json({ error_code: 'down' }, { status: 500 })
        : HttpResponse.json({ data: nationalities }),
    );
    const page = await openPage();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: \w+/);
    fireEvent.input(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Ana' } });
    // The name is filled in, so the missing nationality is what keeps the button disabled here.
    expect(register()).toBeDisabled();
    await act(() => page.router.navigate('/below'));
    await screen.findByText('page below');

    fail = false;
    await act(() => page.router.navigate('/page'));
    expect(await screen.findByTestId('registration-nationality')).toBeInTheDocument();
    // One failed request plus one after returning makes 2: the error was neither kept for the
    // second visit nor retried while the page was open.
    expect(calls.nationalityCalls()).toBe(2);
    page.detach();
  });
});
