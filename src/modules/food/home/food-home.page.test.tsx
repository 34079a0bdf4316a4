/*
 * Tests the food home against mocked HTTP replies: how the polling of ongoing orders follows the
 * app lifecycle, that one slow section does not keep the others from showing, and what the cards
 * say without a delivery point. Each test takes its own store from foodStore, registers its
 * replies on the shared mock server and then renders with that store. The replies must be
 * registered before rendering, since the page starts its reads as it mounts. The polling tests
 * mount just the hook, the other groups the whole home.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import type { AppLifecycleState } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { appConfig } from '@/config/app-config.ts';
import { foodBase, foodStore } from '@/test/food/food-harness.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { getOngoingFoodOrdersProvider } from '@/modules/food/providers/food-home.provider.ts';
import { FoodHome, ongoingPollMs, useOngoingPolling } from '@/modules/food/home/food-home.page.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

/**
 * Runs the hook and nothing else, so the requests counted below are not mixed with those the whole
 * page would start itself.
 */
function Polling() {
  useOngoingPolling();
  return null;
}

describe('ongoing-order polling', () => {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor does not
    // stall. The polling ticks are still driven by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The later groups wait on real time, so the fake clock must not outlive this group.
    vi.useRealTimers();
  });

  // Each row gives the states emitted in order and the reloads expected over two intervals. The
  // last state decides: 'paused' then 'resumed' gives 2, 'hidden' then 'paused' gives 0.
  test.each<[string, AppLifecycleState[], number]>([
    ['no state reported yet: every tick reloads', [], 2],
    ['resumed: reloads', ['resumed'], 2],
    ['in the background: nothing', ['hidden', 'paused'], 0],
    ['back in the foreground: reloads again', ['paused', 'resumed'], 2],
  ])('%s', async (_name, states, reloads) => {
    let requests = 0;
    server.use(
      http.get(`${foodBase}/orders`, () => {
        requests += 1;
        return HttpResponse.json({ data: [], pagination: { per_page: 1000, has_next: false } });
      }),
    );
    const { store } = await foodStore(server, null);
    const lifecycle = new FakeAppLifecycle();
    store.set(appLifecycleProvider, lifecycle);
    // Polling does not read the orders, so the test subscribes to them itself. The single load
    // that follows is the baseline to which the expected reloads are added.
    const unsubscribe = store.sub(getOngoingFoodOrdersProvider, () => undefined);
    await waitFor(() => expect(requests).toBe(1));
    const view = renderWithApp(<Polling />, { store });
    // The states are emitted after mounting because the hook subscribes in an effect and would
    // miss anything sent earlier.
    act(() => {
      for (const state of states) lifecycle.emit(state);
    });
    await act(async () => {
      // Two intervals and a little more: 15,000 * 2 + 10 = 30,010 ms covers the ticks at 15 s and
      // 30 s and stops well before the one at 45 s.
      await vi.advanceTimersByTimeAsync(ongoingPollMs * 2 + 10);
    });
    await waitFor(() => expect(requests).toBe(1 + reloads));
    // Unmounting has to remove both the lifecycle listener and the timer. The listener count shows
    // the first, and two more intervals without a new request show the second.
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ongoingPollMs * 2);
    });
    expect(requests).toBe(1 + reloads);
    unsubscribe();
  });
});

describe('food home sections', () => {
  const sections = ['home-categories', 'home-order-again', 'home-groups', 'home-nearest'];
  const page = (data: unknown[]) =>
    HttpResponse.json({ data, pagination: { page: 1, per_page: 10, has_next: false } });

  /** The home's replies; the request `held` picks waits until `release` is called. */
  function replies(held: (url: URL) => boolean) {
    // Starts as a stand-by function to satisfy the type. A Promise runs its executor at once, so
    // the real resolver is in place before replies returns.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Wraps a reply so that a request picked by held waits at the gate while the others are
    // answered at once. Once the gate is open it stays open, so later matching requests no longer
    // wait.
    const answer =
      (reply: () => Response) =>
      async ({ request }: { request: Request }) => {
        if (held(new URL(request.url))) await gate;
        return reply();
      };
    // Just the four section routes go through answer. Address, terms, customer, cart and orders
    // reply immediately, so a held request delays its own section and not the page around it.
    server.use(
      http.get(`${appConfig.auth.url}/customers/:member/addresses/default`, () =>
        HttpResponse.json({ data: { id: 'addr-1', address: 'Home', latitude: 25.04, longitude: 121.53 } }),
      ),
      http.post(`${foodBase}/addresses/verify`, () => HttpResponse.json({ data: { valid: true } })),
      http.get(`${foodBase}/customers/tnc`, () => HttpResponse.json({ data: { is_read_tnc: true } })),
      http.get(`${foodBase}/customers/me`, () => HttpResponse.json({ data: f.foodUserJson })),
      http.get(`${foodBase}/carts`, () => HttpResponse.json({ data: null })),
      http.get(`${foodBase}/orders`, () => page([])),
      http.get(
        `${foodBase}/tags`,
        answer(() => page([f.tagJson])),
      ),
      http.get(
        `${foodBase}/orders/recent-store`,
        answer(() => page([f.storeJson])),
      ),
      http.get(
        `${foodBase}/home-display-groups`,
        answer(() => page([{ ...f.homeDisplayGroupJson, menu_items: [], stores: [f.storeJson] }])),
      ),
      http.get(
        `${foodBase}/stores/menu/search`,
        answer(() => page([{ store: f.storeJson }])),
      ),
      http.get('https://img.test/*', () => new HttpResponse(null, { status: 404 })),
    );
    return () => release();
  }

  // Three sections are recognised by the end of their path. The nearest one is picked by its limit
  // of 5 instead, so another search on the same path is not held with it.
  test.each<[string, (url: URL) => boolean]>([
    ['home-categories', (url) => url.pathname.endsWith('/tags')],
    ['home-order-again', (url) => url.pathname.endsWith('/recent-store')],
    ['home-groups', (url) => url.pathname.endsWith('/home-display-groups')],
    ['home-nearest', (url) => url.searchParams.get('limit') === '5'],
  ])('a slow %s does not hold the other sections', async (slow, held) => {
    const { store } = await foodStore(server, null);
    const release = replies(held);
    renderWithApp(<FoodHome />, { store });
    // The order of the checks proves the independence: the other three sections appear while the
    // gate is shut, the slow one is still absent, and it comes in after release.
    for (const shown of sections.filter((id) => id !== slow))
      expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(slow)).toBeNull();
    release();
    expect(await screen.findByTestId(slow)).toBeInTheDocument();
  });
});

describe('food home without a delivery point', () => {
  const page = (data: unknown[]) =>
    HttpResponse.json({ data, pagination: { page: 1, per_page: 10, has_next: false } });
  const away = { ...f.storeJson, is_out_of_range: true };
  // Needs an id of its own because both restaurants appear in the same lists, and the recommended
  // rows are keyed by store id.
  const near = { ...f.storeJson, id: 'stores:01J:c', name: 'Noodle Bar', is_out_of_range: false };

  test('no card measures a distance from latitude 0, longitude 0; out-of-range cards still say so', async () => {
    const { store } = await foodStore(server, null);
    // Unlike the replies of the group above, these include none for the default address, so no
    // delivery point comes from them.
    server.use(
      http.get(`${foodBase}/customers/tnc`, () => HttpResponse.json({ data: { is_read_tnc: true } })),
      http.get(`${foodBase}/customers/me`, () => HttpResponse.json({ data: f.foodUserJson })),
      http.get(`${foodBase}/carts`, () => HttpResponse.json({ data: null })),
      http.get(`${foodBase}/orders`, () => page([])),
      http.get(`${foodBase}/tags`, () => page([f.tagJson])),
      http.get(`${foodBase}/orders/recent-store`, () => page([away, near])),
      http.get(`${foodBase}/home-display-groups`, () =>
        page([
          { ...f.homeDisplayGroupJson, menu_items: [{ ...f.menuItemJson, store: away }] },
          { ...f.homeDisplayGroupJson, id: 'group-2', menu_items: [], stores: [away, near] },
        ]),
      ),
      http.get(`${foodBase}/stores/menu/search`, () => page([{ store: away }, { store: near }])),
      http.get('https://img.test/*', () => new HttpResponse(null, { status: 404 })),
    );
    renderWithApp(<FoodHome />, { store });
    await screen.findByTestId('home-order-again');
    await screen.findByTestId('home-groups');
    // The recommended cards can arrive after the two sections awaited above, and getAllByTestId
    // below reads the screen once without waiting.
    await waitFor(() => expect(screen.getAllByTestId('search-result-card')).toHaveLength(2));
    const cards = [
      ...screen.getAllByTestId('store-card'),
      ...screen.getAllByTestId('menu-card'),
      ...screen.getAllByTestId('nearest-store-card'),
      ...screen.getAllByTestId('search-result-card'),
    ];
    // The seven are two order-again cards, one dish, the two restaurants of the second group and
    // two recommended ones. The exact count keeps the loop below from passing on too few cards.
    expect(cards).toHaveLength(7);
    // Matches a digit followed by km or m, such as "0.5 km" or "300m", and the word "minutes". The
    // word boundary keeps a text like "5 menus" from counting as a distance.
    for (const card of cards) expect(card.textContent).not.toMatch(/\d\s?(km|m)\b|minutes/);
    const outOfRange = cards.filter((card) => card.textContent.includes('Out of range'));
    // Each section's "away" card: the order-again card has no range line of its own.
    expect(outOfRange).toHaveLength(3);
  });
});
