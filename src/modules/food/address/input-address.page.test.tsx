import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { activeNavigator, push } from '@/global/routes/navigation.ts';
import { nextFrame } from '@/global/util/next-frame.ts';
import {
  addressJson,
  customer,
  identityHandlers,
  renderAddressPage,
  systemBack,
  utilities,
} from '@/test/food/address.test-harness.tsx';
import { InputAddressPage } from '@/modules/food/address/input-address.page.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
/** What a picker row shows as its value, empty where it shows its placeholder. */
const picked = (id: string) => screen.getByTestId(id).querySelector('[id]')?.textContent ?? '';

async function openForm(
  options: { address?: CustomerAddress | null; user?: ReturnType<typeof customer> } = {},
) {
  const env = await renderAddressPage(<InputAddressPage address={options.address ?? null} />, {
    path: '/food/address/input',
    user: options.user,
  });
  await screen.findByTestId('input-address-page');
  return env;
}

async function chooseFromList(testId: string, name: string) {
  fireEvent.click(field(testId));
  const row = await screen.findByRole('button', { name });
  fireEvent.click(row);
  await waitFor(() => expect(picked(testId)).toBe(name));
}

describe('InputAddressPage', () => {
  test('waits for the default address before deciding the lock, with a spinner meanwhile', async () => {
    const identity = identityHandlers(server, [addressJson('d', { set_as_default: true })]);
    let open = () => undefined as void;
    identity.defaultGate = new Promise<void>((resolve) => (open = resolve));
    await renderAddressPage(<InputAddressPage address={null} />, { path: '/food/address/input' });
    expect(await screen.findByTestId('input-address-loading')).toBeInTheDocument();
    act(() => open());
    await screen.findByTestId('input-address-page');
    const box = field('address-set-default');
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(box.checked).toBe(false);
  });

  test('pushed, the focus stays on the page’s title when the form replaces the spinner', async () => {
    const identity = identityHandlers(server);
    let open = () => undefined as void;
    identity.defaultGate = new Promise<void>((resolve) => (open = resolve));
    await renderAddressPage(<InputAddressPage address={null} />, {
      path: '/food/address/input',
      initialEntries: ['/below'],
    });
    await screen.findByText('page below');
    await act(async () => {
      void push('/food/address/input');
      await activeNavigator()?.settled();
    });
    await screen.findByTestId('input-address-loading');
    const title = () => screen.getByRole('heading', { level: 1, name: 'Input your address' });
    await waitFor(() => expect(document.activeElement).toBe(title()));
    act(() => open());
    await screen.findByTestId('input-address-page');
    await waitFor(() => expect(document.activeElement).toBe(title()));
  });

  test('"Next" keeps 20 px above and below; the note starts at two lines', async () => {
    identityHandlers(server);
    await openForm();
    const next = screen.getByRole('button', { name: 'NEXT' });
    expect(next).toHaveClass('spacedButton');
    const note = screen.getByTestId<HTMLTextAreaElement>('address-note');
    expect(note.tagName).toBe('TEXTAREA');
    expect(note.rows).toBe(2);
  });

  test('with no default address the check box is on and cannot be turned off', async () => {
    identityHandlers(server);
    await openForm();
    const box = field('address-set-default');
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(box.checked).toBe(true);
  });

  test('editing the default address fills the form and locks the check box', async () => {
    const stored = addressJson('d', { set_as_default: true, label: 'Home', note: 'Ring twice' });
    identityHandlers(server, [stored]);
    await openForm({ address: CustomerAddress.fromJson(stored) });
    expect(screen.getByText('Update your address')).toBeInTheDocument();
    expect(screen.queryByText('Ask for assistance')).toBeNull();
    expect([picked('address-region'), picked('address-district'), field('address-label').value]).toEqual([
      'Taipei City',
      'Xinyi District',
      'Home',
    ]);
    fireEvent.click(field('address-set-default'));
    expect(field('address-set-default').checked).toBe(true);
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeEnabled();
  });

  test('each picker row is a button named by its caption and value, opened by Enter or Space', async () => {
    identityHandlers(server);
    await openForm();
    const region = screen.getByRole('button', { name: 'Select Region' });
    expect(region).toBe(field('address-region'));
    region.focus();
    await userEvent.keyboard('{Enter}');
    fireEvent.click(await screen.findByRole('button', { name: 'Taipei City' }));
    await waitFor(() => expect(picked('address-region')).toBe('Taipei City'));
    const named = screen.getByRole('button', { name: 'Select Region Taipei City' });
    named.focus();
    await userEvent.keyboard(' ');
    expect(await screen.findByRole('button', { name: 'New Taipei City' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select District' })).toHaveAttribute(
      'aria-haspopup',
      'dialog',
    );
  });

  test('the district and address rows ask for their prerequisites first', async () => {
    identityHandlers(server);
    const env = await openForm();
    fireEvent.click(field('address-district'));
    fireEvent.click(field('address-text'));
    expect(env.toasts()).toEqual([
      'You must select your region first!',
      'You must select your region and district first!',
    ]);
  });

  test('region clears district and point, leaving a list without a choice empties it', async () => {
    identityHandlers(server);
    await openForm();
    await chooseFromList('address-region', 'Taipei City');
    await chooseFromList('address-district', 'Xinyi District');
    expect(picked('address-district')).toBe('Xinyi District');
    await chooseFromList('address-region', 'New Taipei City');
    expect([picked('address-region'), picked('address-district')]).toEqual(['New Taipei City', '']);
    fireEvent.click(field('address-district'));
    await screen.findByTestId('select-district-page');
    await screen.findByRole('button', { name: 'Xinyi District' });
    await systemBack();
    await waitFor(() => expect(screen.queryByTestId('select-district-page')).toBeNull());
    expect(picked('address-district')).toBe('');
  });

  test('a refused location permission toasts and keeps the row', async () => {
    identityHandlers(server);
    const env = await openForm();
    env.location.permission = 'denied';
    env.location.requestAnswer = 'deniedForever';
    await chooseFromList('address-region', 'Taipei City');
    await chooseFromList('address-district', 'Xinyi District');
    fireEvent.click(field('address-text'));
    await waitFor(() => expect(env.toasts()).toEqual(['You must allow the app to access your location']));
    expect(picked('address-text')).toBe('');
  });

  test('a new address: search, pin, label, Next and confirm save it with POST and go home', async () => {
    const identity = identityHandlers(server);
    server.use(
      http.post(`${utilities}/address/searches`, () =>
        HttpResponse.json({
          data: [
            {
              formatted_address: 'Taipei 101, Xinyi District',
              geometry: { location: { lat: 25.0339, lng: 121.5645 } },
            },
          ],
        }),
      ),
    );
    const env = await openForm();
    await chooseFromList('address-region', 'Taipei City');
    await chooseFromList('address-district', 'Xinyi District');
    fireEvent.click(field('address-text'));
    fireEvent.input(await screen.findByTestId('address-search'), { target: { value: '101' } });
    fireEvent.click(await screen.findByTestId('address-suggestion'));
    await screen.findByTestId('edit-address-location-page');
    act(() => env.maps.last.drag(new LatLng(25.035, 121.566)));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    await waitFor(() => expect(picked('address-text')).toBe('Taipei 101, Xinyi District'));
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    fireEvent.input(field('address-label'), { target: { value: 'Office' } });
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    const page = await screen.findByTestId('address-confirmation-page');
    fireEvent.click(within(page).getByText('Confirm my location'));
    fireEvent.click(within(page).getByRole('button', { name: 'Confirm location' }));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food'));
    expect(identity.requests).toEqual([
      {
        method: 'POST',
        path: '/identity/customers/M1/addresses',
        body: {
          address: 'Taipei 101, Xinyi District',
          district_id: 11,
          municipality_id: 1,
          latitude: 25.035,
          longitude: 121.566,
          set_as_default: true,
          note: '',
          label: 'Office',
        },
      },
    ]);
  });

  test('a customer without a phone number sees the dialog once, then goes to my information', async () => {
    identityHandlers(server);
    const env = await openForm({ user: customer(null) });
    expect(await screen.findAllByText('Enter your phone number first')).toHaveLength(1);
    fireEvent.input(field('address-label'), { target: { value: 'rebuild' } });
    fireEvent.input(field('address-label'), { target: { value: 'rebuild twice' } });
    expect(screen.getAllByText('Enter your phone number first')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /close|ok/i }));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/settings/my-information'));
  });
});

describe('the back action', () => {
  test('the system back never pops the form by itself: with nothing to pop it goes to the food home', async () => {
    identityHandlers(server);
    const env = await renderAddressPage(<InputAddressPage address={null} />, {
      path: '/food/address/input',
      initialEntries: ['/below', '/food/address/input'],
    });
    await screen.findByTestId('input-address-page');
    // The router registers the page's blocker after the first commit.
    await act(() => nextFrame());
    await act(() => env.router.navigate(-1));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/food'));
  });

  test('the app-bar back pops to the page below when the form was pushed', async () => {
    identityHandlers(server);
    const env = await renderAddressPage(<InputAddressPage address={null} />, {
      path: '/food/address/input',
      initialEntries: ['/below'],
    });
    await screen.findByText('page below');
    act(() => void push('/food/address/input'));
    await screen.findByTestId('input-address-page');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(env.router.state.location.pathname).toBe('/below'));
  });
});
