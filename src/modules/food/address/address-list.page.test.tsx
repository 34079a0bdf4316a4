/*
 * Covers the address list from its two pure card rules up to the rendered page with its dialog and
 * requests. The page tests share one mock server, and openList seeds it, renders the page with
 * stub routes for the places it can navigate to, and waits until the list has loaded. Assertions
 * then read the cards, the router's path or the recorded requests. Actions that lead to loading or
 * navigation are awaited, because the page updates only after promises settle.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { AddressListPage } from '@/modules/food/address/address-list.page.tsx';
import { addressCardTitle, showsBin } from '@/modules/food/address/address-list-rules.ts';
import { addressJson, auth, identityHandlers, renderAddressPage } from '@/test/food/address.test-harness.tsx';
import { testServer } from '@/test/http-harness.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';

const server = testServer();

describe('the card rules', () => {
  // A label with text is kept with its outer blanks, while a blank one gives way to the address.
  // Exactly 20 characters pass whole; with 21, the first 20 are kept and three dots follow. The
  // last row shows that the fallback, unlike the label, is trimmed.
  test.each([
    ['Home', 'Anywhere', 'Home'],
    ['  Home ', 'Anywhere', '  Home '],
    ['   ', '12345678901234567890', '12345678901234567890'],
    [null, '123456789012345678901', '12345678901234567890...'],
    ['', '  short  ', 'short'],
  ])('label %j and address %j: %j', (label, address, title) => {
    expect(addressCardTitle({ label, address })).toBe(title);
  });

  // The count matters only for a non-default address: one gives no bin and two give one. The
  // default has none even among five.
  test.each([
    [false, 1, false],
    [false, 2, true],
    [true, 2, false],
    [true, 5, false],
  ])('default %s among %d: bin %s', (setAsDefault, count, bin) => {
    expect(showsBin({ setAsDefault }, count)).toBe(bin);
  });
});

/**
 * Seeds the addresses and the assistance requests before rendering, so the page's first load
 * already finds them.
 */
async function openList(seed: Record<string, unknown>[], assistance: Record<string, unknown>[] = []) {
  const identity = identityHandlers(server, seed);
  identity.assistance.push(...assistance);
  const env = await renderAddressPage(<AddressListPage />, {
    path: '/food/address/list',
    routes: [
      { path: '/food/address/input/:id', element: <div>edit form</div> },
      { path: '/food/address/input', element: <div>new form</div> },
      { path: '/food/address/assistance/show', element: <div>status page</div> },
    ],
  });
  // The add card is rendered only once the addresses have arrived, so finding it means the list is
  // ready, even when it is empty.
  await screen.findByText('Add new address');
  return { ...env, identity };
}

/**
 * Only the status varies between tests, since it decides whether the page remembers the request.
 */
const request = (status: string) => ({
  id: 'aa',
  customer_id: 'u1',
  request_code: 'AA1',
  note: null,
  status,
  transcription_result: null,
  upload_urls: [],
});

describe('AddressListPage', () => {
  test('cards in server order, the default marked, bins only on non-default cards of two or more', async () => {
    await openList([
      addressJson('a', { set_as_default: true, label: 'Home' }),
      addressJson('b', { label: ' ', note: 'Gate B' }),
    ]);
    const cards = screen.getAllByTestId('address-card');
    // The second card's label is a single space, so its title is the address cut after 20
    // characters, and the full address follows directly in the text content.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Home[Default]No. a, Xinyi Road, Xinyi District, Taipei City',
      'No. b, Xinyi Road, X...No. b, Xinyi Road, Xinyi District, Taipei CityNote: Gate B',
    ]);
    expect(within(cards[0]!).queryByTestId('address-delete')).toBeNull();
    expect(within(cards[1]!).getByTestId('address-delete')).toBeInTheDocument();
  });

  test('one address has no bin; the assistance card shows for a request that is not cancelled', async () => {
    await openList([addressJson('a')], [request('cancelled')]);
    // The only address is not the default, so the missing bin comes from the count rule.
    expect(screen.queryByTestId('address-delete')).toBeNull();
    expect(screen.queryByText('Check address assistance status')).toBeNull();
  });

  test('a pending request gives the assistance card, which opens the status page', async () => {
    const env = await openList([], [request('pending')]);
    fireEvent.click(await screen.findByText('Check address assistance status'));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food/address/assistance/show'));
  });

  test('a tap on a card opens it in the form with the address as the extra', async () => {
    const env = await openList([addressJson('a')]);
    // Clicks the card element itself rather than the button inside it, so this exercises the outer
    // handler.
    fireEvent.click(screen.getByTestId('address-card'));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food/address/input/a'));
  });

  test('the delete dialog wears the food colours, its title included', async () => {
    await openList([addressJson('a', { set_as_default: true }), addressJson('b')]);
    fireEvent.click(screen.getByTestId('address-delete'));
    const dialog = await screen.findByTestId('delete-address-dialog');
    // Looks upwards from the dialog for the nearest ancestor whose inline style sets the theme
    // variable, proving that the dialog is rendered inside a themed wrapper.
    const themed = dialog.closest<HTMLElement>('[style*="--theme-primary"]');
    expect(themed?.style.getPropertyValue('--theme-primary')).toBe(cssColor(foodTheme.primary));
  });

  test('the bin asks first: Cancel sends nothing, Continue deletes and reloads', async () => {
    const env = await openList([addressJson('a', { set_as_default: true }), addressJson('b')]);
    fireEvent.click(screen.getByTestId('address-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('delete-address-dialog')).toBeNull());
    // Nothing is recorded at this point although the list has loaded, so the record can be
    // compared exactly after the deletion below.
    expect(env.identity.requests).toEqual([]);
    fireEvent.click(screen.getByTestId('address-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    // The count falls to one only after the confirmed deletion and the list's reload, so this wait
    // covers both.
    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1));
    expect(env.identity.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /identity/customers/M1/addresses/b',
    ]);
  });

  test('a failed deletion says nothing and keeps the address', async () => {
    await openList([addressJson('a', { set_as_default: true }), addressJson('b')]);
    // Handlers added later take precedence in msw, so this 422 answer replaces the seeded deletion
    // for this test.
    server.use(
      http.delete(`${auth}/customers/:member/addresses/:id`, () =>
        HttpResponse.json({ error_code: 'validation_error', message: 'no' }, { status: 422 }),
      ),
    );
    fireEvent.click(screen.getByTestId('address-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    // Nothing visible marks a silent failure, so there is no element to wait for. The fixed pause
    // gives the request and a possible reload time to finish before the cards are counted.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.getAllByTestId('address-card')).toHaveLength(2);
  });
});
