/*
 * Checks the restaurant location page against a fake map renderer, which records the maps made,
 * their options and their markers, while msw answers the detail request. Each test puts its own
 * fake into a new store before rendering, since the page looks the renderer up there. Together the
 * tests follow a loaded restaurant through a rename, the limits of dragging the sheet, and a reply
 * that carries no restaurant.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { FakeMapRenderers, mapRendererProvider } from '@/global/components/map/map-renderer.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { invalidateStoreDetailProvider } from '@/modules/food/providers/store-detail.provider.ts';
import { FoodStoreLocation } from '@/modules/food/store/food-store-location.page.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';

const server = testServer();
silenceAppLogger();

describe('FoodStoreLocation', () => {
  test('one marker at the restaurant, the camera set once a little south of it, and the hours per run of days', async () => {
    // The handler reads this variable on each request, so assigning it later changes the next
    // reply.
    let name = 'Ramen House';
    server.use(
      http.get(`${foodBase}/stores/:id`, () =>
        HttpResponse.json({
          data: { ...f.storeJson, name, latitude: 25.033, longitude: 121.5654, categories: [] },
        }),
      ),
    );
    const { store } = await foodStore(server, null);
    const maps = new FakeMapRenderers();
    store.set(mapRendererProvider, maps.source);
    renderWithApp(<FoodStoreLocation id="stores:01J:b" />, { store, theme: foodTheme });
    expect(await screen.findByText('Business Hours')).toBeInTheDocument();
    await waitFor(() => expect(maps.made).toHaveLength(1));
    const map = maps.last;
    expect(map.options.initialCamera.zoom).toBe(18);
    // The camera target is 25.033 - 0.00025 = 25.03275, while the marker keeps 25.033 and so
    // appears above the centre. The longitude is not shifted.
    expect(map.options.initialCamera.target.latitude).toBeCloseTo(25.03275, 6);
    expect(map.options.initialCamera.target.longitude).toBeCloseTo(121.5654, 6);
    await waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.markers[0]).toMatchObject({
      id: 'stores:01J:b',
      infoWindowTitle: 'Ramen House',
      anchor: [0.5, 1],
    });
    // `textContent` joins the day and the hours without a space, hence "Monday10:00". Days with
    // equal hours share a row, as Thursday to Sunday do, and Wednesday's range runs past midnight.
    const entries = screen.getAllByTestId('store-hours-entry').map((entry) => entry.textContent);
    expect(entries).toEqual([
      'Monday10:00 - 14:00, 17:00 - 21:00',
      'TuesdayClosed',
      'Wednesday22:00 - 02:00',
      'Thursday - SundayOpen 24 hours',
    ]);

    // The invalidated detail loads again with the new name. The marker's title has to follow, yet
    // the count of maps must stay at one: a second map would throw away the position the customer
    // had moved to.
    name = 'Ramen House Renamed';
    act(() => {
      store.set(invalidateStoreDetailProvider);
    });
    expect(await screen.findByText('Ramen House Renamed')).toBeInTheDocument();
    await waitFor(() => expect(maps.last.markers[0]?.infoWindowTitle).toBe('Ramen House Renamed'));
    expect(maps.made).toHaveLength(1);
  });

  test('the sheet opens at 65 % of its box, below the marker, and drags between 30 % and 65 % of it', async () => {
    server.use(
      http.get(`${foodBase}/stores/:id`, () =>
        HttpResponse.json({ data: { ...f.storeJson, categories: [] } }),
      ),
    );
    const { store } = await foodStore(server, null);
    store.set(mapRendererProvider, new FakeMapRenderers().source);
    renderWithApp(<FoodStoreLocation id="stores:01J:b" />, { store, theme: foodTheme });
    const sheet = await screen.findByTestId('store-location-sheet');
    // The box is 65 % of the window and the sheet 65 % of the box. In a window 1000 px high that
    // is 650 px and 422.5 px, which puts the sheet's top at 577.5 px, below the middle at 500 px.
    const box = window.innerHeight * 0.65;
    expect(parseFloat(sheet.style.height)).toBeCloseTo(box * 0.65, 3);
    // The marker stands just above the middle of the screen; the sheet's top stays below it.
    expect(window.innerHeight - parseFloat(sheet.style.height)).toBeGreaterThan(window.innerHeight / 2);
    const handle = sheet.firstElementChild as HTMLElement;
    // The pointer-down handler calls this method; the stub lets it run without a real pointer to
    // capture.
    handle.setPointerCapture = () => undefined;
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    // 800 px downwards on a 650 px box asks for 0.65 - 800 / 650, about -0.58, which is held at
    // 0.3.
    fireEvent.pointerMove(handle, { clientY: 900, pointerId: 1 });
    expect(parseFloat(sheet.style.height)).toBeCloseTo(box * 0.3, 3);
    // Still the same drag, measured from the original 100, so it asks for more than 0.65 and is
    // held there.
    fireEvent.pointerMove(handle, { clientY: -900, pointerId: 1 });
    expect(parseFloat(sheet.style.height)).toBeCloseTo(box * 0.65, 3);
  });

  test('a detail without data shows an empty sheet and no map', async () => {
    // The reply succeeds but has no `data` field, so the page gets a null restaurant and not an
    // error.
    server.use(http.get(`${foodBase}/stores/:id`, () => HttpResponse.json({ message: 'ok' })));
    const { store } = await foodStore(server, null);
    const maps = new FakeMapRenderers();
    store.set(mapRendererProvider, maps.source);
    renderWithApp(<FoodStoreLocation id="stores:01J:b" />, { store, theme: foodTheme });
    expect(await screen.findByText('Business Hours')).toBeInTheDocument();
    expect(screen.queryAllByTestId('store-hours-entry')).toHaveLength(0);
    // Checked after the sheet has appeared, so the missing map is not just a page that is still
    // loading.
    expect(maps.made).toHaveLength(0);
  });
});
