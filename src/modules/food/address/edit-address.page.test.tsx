/*
 * Exercises the address search page and the map pin page, both separately and with one pushed from
 * the other. The shared harness renders a page with fake location, geocoding and map objects whose
 * recorded calls and settable answers the tests use, while a mock server answers the address
 * searches. Most cases check two things: what reaches onClose, and which lookups were or were not
 * made on the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { renderAddressPage, systemBack, utilities } from '@/test/food/address.test-harness.tsx';
import { EditAddressLocationPage } from '@/modules/food/address/edit-address-location.page.tsx';
import { EditAddressPage, permissionDenied } from '@/modules/food/address/edit-address.page.tsx';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import { testServer } from '@/test/http-harness.ts';

const server = testServer();
const taipei = new GeneralMunicipality(1, 'Taipei City');
const xinyi = new GeneralDistrict(11, 1, 'Xinyi District');
const given = AddressPoint.of('No. 7, Xinyi Road', 25.03, 121.56);

// Restores the real clock even when a test fails while the fake one is installed; otherwise the
// waits of later tests could hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers every search with one suggestion that echoes the query, so a test can tell which request
 * produced the row on screen. The returned array is live: it keeps filling as requests arrive.
 */
function searchRecorder() {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${utilities}/address/searches`, async ({ request }) => {
      const body = (await request.json()) as { address: string };
      bodies.push(body);
      return HttpResponse.json({
        data: [
          {
            formatted_address: `Result for ${body.address}`,
            geometry: { location: { lat: 25.04, lng: 121.57 } },
          },
        ],
      });
    }),
  );
  return bodies;
}

/**
 * Passing null really opens the page without a point, since the default applies only to undefined.
 */
async function openSearch(point: AddressPoint | null = given) {
  const onClose = vi.fn();
  const env = await renderAddressPage(
    <EditAddressPage point={point} municipality={taipei} district={xinyi} onClose={onClose} />,
  );
  return { ...env, onClose };
}

describe('EditAddressPage', () => {
  test('a given point is shown without asking for a position, but the permission is still checked', async () => {
    const { location, onClose } = await openSearch();
    expect(await screen.findByTestId('current-location-text')).toHaveTextContent('No. 7, Xinyi Road');
    expect(location.calls).toEqual(['checkPermission']);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a refused permission closes the page with the permission-denied result, even with a point', async () => {
    const onClose = vi.fn();
    // An empty element is rendered first to get hold of the fakes; the refusal must be in place
    // before the page mounts, because the page checks the permission on opening.
    const env = await renderAddressPage(<div />);
    env.location.permission = 'denied';
    env.location.requestAnswer = 'denied';
    env.rerender(<EditAddressPage point={given} municipality={taipei} district={xinyi} onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(permissionDenied));
    // The request follows only because the check was denied; in the test above, a granted check
    // ends the sequence after one call.
    expect(env.location.calls).toEqual(['checkPermission', 'requestPermission']);
  });

  test('without a point the device position is reverse-geocoded; a failure shows the fixed text', async () => {
    const { geocoding } = await openSearch(null);
    expect(await screen.findByTestId('current-location-text')).toHaveTextContent(
      'Taipei 101, Taipei City, Taiwan',
    );
    expect(geocoding.calls).toEqual([[25.033, 121.5654]]);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first page is still mounted here, so the screen now holds two trees. That is why the
    // error text is counted and the last location row is the one clicked.
    const env = await renderAddressPage(<div />);
    env.geocoding.places = new Error('offline');
    const onClose = vi.fn();
    env.rerender(<EditAddressPage point={null} municipality={taipei} district={xinyi} onClose={onClose} />);
    expect(await screen.findAllByText('Error getting location')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('current-location-row').at(-1)!);
    // The row shows the error text but has no point behind it, so the tap must not open the map.
    expect(screen.queryByTestId('edit-address-location-page')).toBeNull();
  });

  test('typing is debounced by 200 ms, an empty query sends nothing, and clearing brings back the row', async () => {
    const bodies = searchRecorder();
    await openSearch();
    await screen.findByTestId('current-location-text');
    // Only the fake clock moves the debounce, so a busy machine cannot push it past 200 ms.
    vi.useFakeTimers();
    const search = screen.getByTestId('address-search');
    fireEvent.input(search, { target: { value: 'T' } });
    fireEvent.input(search, { target: { value: 'Ta' } });
    // Stops one millisecond short of the delay, so "Ta" is still pending when "Tai" arrives and
    // restarts the wait. The next 200 ms complete it, and one request is sent for the three
    // inputs.
    await act(() => vi.advanceTimersByTimeAsync(199));
    fireEvent.input(search, { target: { value: 'Tai' } });
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The request and waitFor run on real time again once the debounce has fired.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('address-suggestion')).toHaveTextContent('Result for Tai'));
    expect(bodies).toEqual([
      { address: 'Tai', municipality_name: 'Taipei City', district_name: 'Xinyi District' },
    ]);
    fireEvent.input(search, { target: { value: '' } });
    // Waits 300 ms of real time, longer than the 200 ms debounce, so a request for the empty query
    // would have shown up in the recorded bodies by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bodies).toHaveLength(1);
    expect(screen.getByText('Type to search your address')).toBeInTheDocument();
    expect(screen.queryByTestId('address-suggestion')).toBeNull();
  });

  test('a suggestion opens the map; its confirmed point closes the search page too', async () => {
    searchRecorder();
    const env = await openSearch();
    fireEvent.input(screen.getByTestId('address-search'), { target: { value: 'Xinyi' } });
    fireEvent.click(await screen.findByTestId('address-suggestion'));
    await screen.findByTestId('edit-address-location-page');
    // The drag changes only the point: a suggestion opens the map with its text kept, so the
    // result joins "Result for Xinyi" with 25.05, 121.58.
    act(() => env.maps.last.drag(new LatLng(25.05, 121.58)));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    await waitFor(() =>
      expect(env.onClose).toHaveBeenCalledWith(AddressPoint.of('Result for Xinyi', 25.05, 121.58)),
    );
  });
});

describe('EditAddressLocationPage', () => {
  async function openMap(keepAddressText: boolean) {
    const onClose = vi.fn();
    const env = await renderAddressPage(
      <EditAddressLocationPage point={given} keepAddressText={keepAddressText} onClose={onClose} />,
    );
    await screen.findByTestId('edit-address-location-page');
    return { ...env, onClose, map: env.maps.last };
  }

  test('the pin follows every camera move; at rest the current-location case looks the address up', async () => {
    const { map, geocoding, onClose } = await openMap(false);
    expect(map.options.initialCamera).toEqual({ target: given.latLng, zoom: 18 });
    expect(map.markers[0]).toMatchObject({
      id: 'pinpoint',
      anchor: [0.5, 1],
      infoWindowTitle: 'Pinpoint Location',
    });
    // Set before the drag, because the lookup starts as soon as the camera comes to rest.
    geocoding.places = [{ name: 'Moved Place', locality: 'Taipei City' }];
    // Reports a move without coming to rest, so the marker shifts but no lookup starts. The drag
    // below does both, which is why the recorded calls hold 25.032 and not 25.031.
    act(() => {
      map.options.onCameraMove({ target: new LatLng(25.031, 121.56), zoom: 18 });
    });
    expect(map.markers[0]?.position).toEqual(new LatLng(25.031, 121.56));
    act(() => map.drag(new LatLng(25.032, 121.561)));
    expect(map.markers[0]?.position).toEqual(new LatLng(25.032, 121.561));
    await waitFor(() =>
      expect(screen.getByTestId('pinpoint-address')).toHaveTextContent('Moved Place, Taipei City'),
    );
    // The new place is read as it is looked up; the map is named apart from its pin.
    expect(screen.getByTestId('pinpoint-address')).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByRole('region', { name: 'Map: the arrow keys move the map under the pin' })).toBe(
      screen.getByTestId('map-view'),
    );
    expect(geocoding.calls).toEqual([[25.032, 121.561]]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onClose).toHaveBeenCalledWith(AddressPoint.of('Moved Place, Taipei City', 25.032, 121.561));
  });

  test('from a suggestion the text stays while the point moves; a failed lookup keeps the text too', async () => {
    const kept = await openMap(true);
    act(() => kept.map.drag(new LatLng(25.04, 121.57)));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(kept.geocoding.calls).toEqual([]);
    expect(kept.onClose).toHaveBeenCalledWith(AddressPoint.of('No. 7, Xinyi Road', 25.04, 121.57));
    // Removes the first page before the second is rendered, so the single-element queries below
    // find just one match.
    kept.unmount();

    const failing = await openMap(false);
    failing.geocoding.places = new Error('offline');
    act(() => failing.map.drag(new LatLng(25.04, 121.57)));
    // Waits for the lookup to have been made; without this, the unchanged text would prove nothing
    // about a failure.
    await waitFor(() => expect(failing.geocoding.calls).toHaveLength(1));
    expect(screen.getByTestId('pinpoint-address')).toHaveTextContent('No. 7, Xinyi Road');
  });

  test('confirming without a move returns the opening point; the app-bar back returns it unchanged', async () => {
    const { onClose, map } = await openMap(false);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(onClose).toHaveBeenLastCalledWith(given);
    // Moves the pin far from the start, so the next check shows that the back button ignores the
    // pin and returns the opening point.
    act(() => map.drag(new LatLng(1, 1)));
    // The app bar's back button is the first button in document order.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(onClose).toHaveBeenLastCalledWith(given);
  });
});

describe('the map pin page pushed from the search page', () => {
  test('the system back returns nothing: the search page stays open', async () => {
    searchRecorder();
    const env = await openSearch();
    fireEvent.input(screen.getByTestId('address-search'), { target: { value: 'Xinyi' } });
    fireEvent.click(await screen.findByTestId('address-suggestion'));
    await screen.findByTestId('edit-address-location-page');
    // Unlike the app bar's back button, the system back hands over no point, so the search page
    // has nothing to pass on and must remain.
    await systemBack();
    await waitFor(() => expect(screen.queryByTestId('edit-address-location-page')).toBeNull());
    expect(screen.getByTestId('edit-address-page')).toBeInTheDocument();
    expect(env.onClose).not.toHaveBeenCalled();
  });
});
