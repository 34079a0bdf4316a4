/*
 * Checks the confirmation page from summary to save against a stubbed address API and a real
 * store. The delivery point in the store shows the side effect of saving a default address, and
 * the onClose mock shows whether the page finished. The later tests cover failures around the
 * save: a step after it failing, the request itself failing, a double tap, and leaving before the
 * answer arrives.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { AddressConfirmationPage, addressSaved } from '@/modules/food/address/address-confirmation.page.tsx';
import { addressJson, auth, identityHandlers, renderAddressPage } from '@/test/food/address.test-harness.tsx';
import { AddressPayload, AddressPoint } from '@/modules/food/models/address-point.model.ts';
import { locationProvider, LocationNotifier } from '@/modules/food/providers/location.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Builds a new record on each call and applies the overrides last, so payload(true, { label: '' })
 * is the full address without a label. Equal calls give equal JSON, which the log check below
 * relies on.
 */
function payload(setAsDefault: boolean, fields: Partial<AddressPayload> = {}): AddressPayload {
  const p = new AddressPayload();
  p.municipality = new GeneralMunicipality(1, 'Taipei City');
  p.district = new GeneralDistrict(11, 1, 'Xinyi District');
  p.point = AddressPoint.of('Taipei 101', 25.0339, 121.5645);
  p.label = 'Office';
  p.note = '';
  p.receiverName = 'Mei Lin';
  p.receiverPhoneNumber = '+886912345678';
  p.setAsDefault = setAsDefault;
  Object.assign(p, fields);
  return p;
}

async function confirm(addressId: string | null, record: AddressPayload) {
  const onClose = vi.fn();
  const env = await renderAddressPage(
    <AddressConfirmationPage addressId={addressId} payload={record} onClose={onClose} />,
  );
  const page = await screen.findByTestId('address-confirmation-page');
  // Takes the first of the two steps, because the save button does not exist until then. The
  // returned tap performs only the second step, so a test can prepare the store or mocks in
  // between.
  fireEvent.click(within(page).getByText('Confirm my location'));
  const button = within(page).getByRole('button', { name: 'Confirm location' });
  const tap = () => fireEvent.click(button);
  return { ...env, onClose, page, tap };
}

describe('AddressConfirmationPage', () => {
  test('shows the fields in order; empty note and label rows are hidden; the map marks the point', async () => {
    identityHandlers(server);
    const env = await renderAddressPage(
      <AddressConfirmationPage addressId={null} payload={payload(true, { label: '' })} onClose={vi.fn()} />,
    );
    const page = await screen.findByTestId('address-confirmation-page');
    // Captions and values run together because text content has no separators. "Taipei 101" is
    // followed directly by "Receiver Name", which proves that the empty note and label rows are
    // absent.
    expect(page).toHaveTextContent(
      'Set as default addressCity/ProvinceTaipei CityDistrict/TownshipXinyi DistrictAddressTaipei 101Receiver NameMei LinPhone Number+886912345678',
    );
    expect(env.maps.last.markers[0]).toMatchObject({ id: 'home', infoWindowTitle: 'Address Location' });
    expect(within(page).getByRole('button', { name: 'Ask for assistance' })).toBeInTheDocument();
  });

  test('an edit that is not default saves with PATCH and leaves the delivery point alone', async () => {
    const identity = identityHandlers(server, [addressJson('e')]);
    const env = await confirm('e', payload(false));
    // A recognisable point is set before saving; if the save moved the delivery point, the final
    // check would no longer find 1 and 2.
    await env.store.set(LocationNotifier.setLocation, { latitude: 1, longitude: 2 });
    env.tap();
    await waitFor(() => expect(env.onClose).toHaveBeenCalledWith(addressSaved));
    // The id decides the method: "e" gives a PATCH on that address. The full list is compared, so
    // an extra request would fail the test.
    expect(identity.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH /identity/customers/M1/addresses/e',
    ]);
    expect(await env.store.get(locationProvider)).toEqual({ latitude: 1, longitude: 2 });
  });

  test('a new default moves the delivery point to the saved coordinates, not the payload ones', async () => {
    identityHandlers(server);
    const env = await confirm(null, payload(true));
    env.tap();
    await waitFor(() => expect(env.onClose).toHaveBeenCalledWith(addressSaved));
    // The payload holds 25.0339 and 121.5645, so these different numbers can only come from the
    // server's answer.
    expect(await env.store.get(locationProvider)).toEqual({ latitude: 25.04, longitude: 121.57 });
  });

  test('a failure after the save offers a retry that does not save again', async () => {
    const identity = identityHandlers(server);
    const env = await confirm(null, payload(true));
    const sp = env.store.get((await import('@/providers/platform.provider.ts')).preferenceStoreProvider);
    // Only the first write of a double is rejected. The POST has succeeded by then, so the failure
    // falls in the step that stores the new delivery point.
    const write = vi.spyOn(sp, 'setDouble').mockRejectedValueOnce(new Error('disk full'));
    env.tap();
    expect(await screen.findByText('Failed to insert new address')).toBeInTheDocument();
    expect(screen.getByText('Service unavailable')).toBeInTheDocument();
    expect(AppLogger.e).toHaveBeenCalledWith(
      'food.address.register',
      'Error: disk full',
      expect.objectContaining({ address: payload(true).toJson() }),
    );
    write.mockRestore();
    const button = within(env.page).getByRole('button', { name: 'Confirm location' });
    // The retry must wait for the button, since a tap during the busy phase would be ignored.
    await waitFor(() => expect(button).toBeEnabled());
    env.tap();
    await waitFor(() => expect(env.onClose).toHaveBeenCalledWith(addressSaved));
    // Two taps but one POST: the second attempt picks up after the save that already succeeded
    // instead of creating a duplicate address.
    expect(identity.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a failed save shows the dialog and the button is enabled again; a second tap while busy is ignored', async () => {
    let posts = 0;
    identityHandlers(server);
    server.use(
      http.post(`${auth}/customers/:member/addresses`, async () => {
        posts += 1;
        // The delay keeps the first request open while the second tap arrives; with an instant
        // answer the test would prove less about the busy check.
        await new Promise((resolve) => setTimeout(resolve, 30));
        return HttpResponse.json({ error_code: 'validation_error', message: 'bad' }, { status: 422 });
      }),
    );
    const env = await confirm(null, payload(false));
    env.tap();
    env.tap();
    expect(await screen.findByText('Failed to insert new address')).toBeInTheDocument();
    // Checked once the dialog is shown, when the first attempt has failed and a second request
    // would already have been counted.
    expect(posts).toBe(1);
    await waitFor(() =>
      expect(within(env.page).getByRole('button', { name: 'Confirm location' })).toBeEnabled(),
    );
    expect(env.onClose).not.toHaveBeenCalled();
  });

  test('leaving while the save runs: nothing is refreshed and nothing navigates', async () => {
    let release = () => undefined as void;
    // The promise executor runs at once, so release is the real resolver before any handler or
    // test step uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    identityHandlers(server);
    server.use(
      http.post(`${auth}/customers/:member/addresses`, async () => {
        await gate;
        return HttpResponse.json({ data: addressJson('n', { set_as_default: true }) }, { status: 201 });
      }),
    );
    const env = await confirm(null, payload(true));
    await env.store.set(LocationNotifier.setLocation, { latitude: 1, longitude: 2 });
    env.tap();
    // Unmounting before the release is the point of the test: the answer reaches a page that no
    // longer exists.
    env.unmount();
    release();
    // Nothing visible marks the end of the late answer, so a fixed pause gives it time to be
    // handled before checking that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.onClose).not.toHaveBeenCalled();
    // The answer describes a default address, which would move the delivery point if the page were
    // still open; the old point must remain.
    expect(await env.store.get(locationProvider)).toEqual({ latitude: 1, longitude: 2 });
  });
});
