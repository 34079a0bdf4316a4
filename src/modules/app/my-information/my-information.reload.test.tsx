/*
 * Checks that finishing an editor leads back to the my-information page when that page is the
 * bottom of the history. The helper renders it on browser history and confirms a depth of 1. Each
 * test then opens an editor, completes it and lets pending navigation settle before path,
 * visibility and depth are checked together. One pop too many would leave the page for the kiosk,
 * and one too few would leave a depth above 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { activeNavigator } from '@/global/routes/navigation.ts';
import { contact, renderPage, testUser } from '@/test/app/my-information-harness.tsx';
import { MyInformationPage } from '@/modules/app/my-information/my-information.page.tsx';
import { api, recordRequests } from '@/test/app/account-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { nextFrame } from '@/global/util/next-frame.ts';

const server = testServer();
silenceAppLogger();
// Set up anew for each test, so console.info stays quiet even if mocks are restored in between.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Filled by the helper below once a page is rendered. The cleanup runs after a failed test too,
 * and resetting it to null keeps the next test from detaching the same page twice.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

const info = {
  phone: { value: '+886912345678', expiry: null },
  alt_phone: null,
  email: { value: 'ayu@example.com', expiry: null },
  date_of_birth: '1990-05-01',
  occupation: 'Engineer',
  nationality: 'Indonesia',
  legacy_id: null,
};

/** My Information opened by a reload or a typed address: nothing lies below it. */
async function reloadedMyInformation() {
  // Added on top of the handlers a test has already installed. Neither path is among those, so
  // both sets stay in effect.
  server.use(
    http.get(`${api}/user/account-information`, () => HttpResponse.json({ data: info })),
    http.get(`${api}/user/accounts`, () => HttpResponse.json({ data: [] })),
  );
  const page = await renderPage(<MyInformationPage />, {
    path: '/settings/my-information',
    browserHistory: true,
    user: testUser({ email: contact('ayu@example.com'), phone: contact('+886912345678') }),
  });
  // Stored before the waits below, so the page is detached even if one of them fails.
  detach = page.detach;
  const row = (id: string) => screen.getByTestId(`information-row-${id}`);
  await waitFor(() => expect(row('occupation')).toHaveTextContent('Engineer'));
  // The premise of these tests: with another page underneath, one pop too many would land there
  // and not at the kiosk.
  expect(activeNavigator()?.depth).toBe(1);
  return { ...page, row };
}

async function settled() {
  // Waits for the navigator's pending work and then one more frame, inside act so that React has
  // applied the resulting updates before the next assertion.
  await act(async () => {
    await activeNavigator()?.settled();
    await nextFrame();
  });
}

/**
 * The path alone would not be enough, so the check also wants the page visible, the kiosk absent
 * and the history back at a depth of 1.
 */
function expectOnMyInformation(router: { state: { location: { pathname: string } } }) {
  expect(router.state.location.pathname).toBe('/settings/my-information');
  expect(screen.getByTestId('my-information-page')).toBeVisible();
  expect(screen.queryByText('kiosk home')).toBeNull();
  expect(activeNavigator()?.depth).toBe(1);
}

describe('after a reload of My Information', () => {
  test('a value picked in an editor sheet is saved and the editor returns to My Information', async () => {
    server.use(
      http.get(`${api}/public/dropdowns/occupation`, () =>
        HttpResponse.json({ data: [{ value: 'Engineer' }, { value: 'Teacher' }] }),
      ),
      http.post(`${api}/user/account-information/occupation`, () =>
        HttpResponse.json({ occupation: 'Teacher' }),
      ),
    );
    const seen = recordRequests(server);
    const page = await reloadedMyInformation();
    fireEvent.click(within(page.row('occupation')).getByRole('button'));
    const field = await screen.findByTestId('edit-occupation-field');
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('radio', { name: 'Teacher' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Closing the sheet may take only the sheet away. Settling first means that a surplus pop,
    // which would close the editor as well, shows up in the next assertion.
    await settled();
    // The sheet closed; the editor is still open with the pick.
    expect(screen.getByTestId('edit-occupation-field')).toHaveValue('Teacher');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('edit-occupation-field')).toBeNull());
    await settled();
    // Opening the editor also fetches the list with a GET, so the save is found by its method.
    expect(JSON.parse(seen.find((r) => r.method === 'POST')?.body ?? '{}')).toEqual({
      occupation: 'Teacher',
    });
    expectOnMyInformation(page.router);
  });

  test('a verified e-mail returns to My Information, not to the kiosk', async () => {
    server.use(
      http.post(`${api}/user/accounts/code/request`, () => HttpResponse.json({ ok: true })),
      http.post(`${api}/user/accounts/code`, () => HttpResponse.json({ ok: true })),
    );
    const page = await reloadedMyInformation();
    fireEvent.click(within(page.row('email')).getByRole('button'));
    const field = (await screen.findAllByTestId('contact-field'))[0]!;
    fireEvent.input(field, { target: { value: 'new@example.com' } });
    fireEvent.click(within(screen.getAllByTestId('editor-action')[0]!).getByRole('button'));
    const code = await screen.findByTestId('verify-code-page');
    // All six digits go into the first text box in a single input event.
    fireEvent.input(within(code).getAllByRole('textbox')[0]!, { target: { value: '246810' } });
    fireEvent.click(within(code).getByRole('button', { name: 'Verify' }));
    // Verifying has to close two pages, the code page and the contact editor it was opened from,
    // and stop there. Each is waited for separately, since they need not vanish in the same
    // render.
    await waitFor(() => expect(screen.queryByTestId('verify-code-page')).toBeNull());
    await waitFor(() => expect(screen.queryAllByTestId('contact-field')).toHaveLength(0));
    await settled();
    expectOnMyInformation(page.router);
    expect(page.toasts()).toContain('Email address has been connected');
  });
});
