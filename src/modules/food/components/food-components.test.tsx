/*
 * Renders the food components inside the app wrapper and checks what the customer sees in their
 * edge cases. The picture, card and search field tests need only props. The address tests also use
 * a prepared store, whose location starts at 1, 2, and one of them answers the address request
 * through the mock server, to follow the location from the loaded address into the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { AddressDropdown } from '@/modules/food/components/address-dropdown.component.tsx';
import { FoodSearchBar } from '@/modules/food/components/food-search-bar.component.tsx';
import { ProductImage, foodPlaceholderImage } from '@/modules/food/components/product-image.component.tsx';
import { SearchResultCard } from '@/modules/food/components/search-result-card.component.tsx';
import { foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodStore } from '@/modules/food/models/store.model.ts';
import { LocationNotifier, locationProvider } from '@/modules/food/providers/location.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * The query throws when the fallback is absent, so each use also asserts that it is shown.
 */
const fallbackSrc = () => screen.getByTestId('product-image-fallback').getAttribute('src');

describe('ProductImage', () => {
  test.each([null, ''])('a URL of %j shows the food placeholder', (url) => {
    renderWithApp(<ProductImage url={url} />);
    expect(fallbackSrc()).toBe(foodPlaceholderImage);
  });

  test('a spinner while loading; the placeholder, still grey, when the picture fails', () => {
    const view = renderWithApp(<ProductImage url="https://img.test/missing.png" grey />);
    const image = view.container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.test/missing.png');
    // Either a progressbar role or an svg counts as the spinner.
    expect(view.container.querySelector('[role="progressbar"], svg')).not.toBeNull();
    // Fired by hand, so the failure does not depend on a real request for the picture.
    fireEvent.error(image!);
    expect(fallbackSrc()).toBe(foodPlaceholderImage);
    expect(screen.getByTestId('product-image')).toHaveAttribute('data-grey', 'true');
  });
});

describe('SearchResultCard', () => {
  const point = { latitude: 25.033, longitude: 121.5654 };
  test('a closed, certified restaurant shows a grey banner and the grey halal badge', () => {
    // The overrides follow the spread, so they win over the fixture's values of the same keys.
    const store = FoodStore.fromJson({
      ...f.storeJson,
      open_status: 'closed',
      localized_open_status: '',
      halal_certification_number: 'H-1',
    });
    renderWithApp(<SearchResultCard store={store} point={point} />);
    expect(screen.getByTestId('product-image')).toHaveAttribute('data-grey', 'true');
    // The same path that badgeImage('halal', true) returns.
    expect(screen.getByTestId('halal-badge')).toHaveAttribute(
      'src',
      '/assets/images/badge/halal-grayscale.png',
    );
  });

  test('out of range shows the red text instead of the delivery time; without a point no distance', () => {
    const store = FoodStore.fromJson({ ...f.storeJson, is_out_of_range: true });
    const view = renderWithApp(<SearchResultCard store={store} point={null} />);
    expect(screen.getByText('Out of range')).toBeInTheDocument();
    expect(view.container.textContent).not.toContain('Delivery in');
    // A distance such as "300 m" would contain a space and an m; so would " minutes", which makes
    // this a broad check of the whole card.
    expect(view.container.textContent).not.toContain(' m');
  });
});

describe('FoodSearchBar', () => {
  test('reports every change with the whole text', () => {
    const onChange = vi.fn();
    renderWithApp(<FoodSearchBar onChange={onChange} />);
    const field = screen.getByTestId('food-search-field');
    // Each event sets the field's full value, and the calls are compared right after the loop, so
    // a delayed report would fail the test.
    for (const text of ['a', 'ab', 'abc']) fireEvent.input(field, { target: { value: text } });
    expect(onChange.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
  });
});

describe('AddressDropdown', () => {
  // The label fills the first line and the address the second; the coordinates differ from the
  // store's starting point, so one write is due.
  const addressJson = {
    id: 'addr-1',
    municipality_id: 1,
    district_id: 104,
    address: 'No. 7, Xinyi Road',
    note: null,
    label: 'Home',
    latitude: 25.0336,
    longitude: 121.565,
    set_as_default: true,
    district: null,
    municipality: null,
  };

  test('makes the shown address the delivery point, and writes it only when it differs', async () => {
    const { store } = await foodStore(server, { latitude: 1, longitude: 2 });
    server.use(
      http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, () =>
        HttpResponse.json({ data: addressJson }),
      ),
    );
    // The spy still calls the real write, so the location changes while the calls are counted.
    const setLocation = vi.spyOn(LocationNotifier.setLocation, 'write');
    const view = renderWithApp(<AddressDropdown />, { store });
    expect(await screen.findByText('Home')).toBeInTheDocument();
    expect(screen.getByText('No. 7, Xinyi Road')).toBeInTheDocument();
    // The write follows an awaited read inside an effect, so it can land after the text appears
    // and has to be polled for.
    await waitFor(async () =>
      expect(await store.get(locationProvider)).toEqual({ latitude: 25.0336, longitude: 121.565 }),
    );
    // Taking the count so far as the baseline tests just one thing: that rerendering with the same
    // address adds no write.
    const writes = setLocation.mock.calls.length;
    view.rerender(<AddressDropdown />);
    view.rerender(<AddressDropdown />);
    // A write that should not happen cannot be waited for, so 50 ms are left in which a late one
    // would show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(setLocation.mock.calls.length).toBe(writes);
    // The atom belongs to its module and outlives this test, so its real write is put back.
    setLocation.mockRestore();
  });

  test('without a default address it offers to set one and leaves the delivery point', async () => {
    const { store } = await foodStore(server, { latitude: 1, longitude: 2 });
    renderWithApp(<AddressDropdown large />, { store });
    expect(await screen.findByText('Set your address')).toBeInTheDocument();
    expect(screen.getByText('Deliver to')).toBeInTheDocument();
    // With a null address the hook returns before it touches the store, so the starting point
    // remains.
    expect(await store.get(locationProvider)).toEqual({ latitude: 1, longitude: 2 });
  });
});
