/*
 * Runs the order list page against a fake order endpoint and checks its tabs, empty texts,
 * placeholders, card links and way back. Each test calls renderList, which registers the endpoint
 * through ordersServer before it mounts the page among stub target routes. The request handler and
 * the test share one state object: the handler records the queries there, and a test may set its
 * gate to hold back later pages. Assertions then compare the screen, the recorded queries and the
 * router's location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { renderAddressPage, systemBack } from '@/test/food/address.test-harness.tsx';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrderPage } from '@/modules/food/order/food-order.page.tsx';
import { foodBase } from '@/test/food/food-harness.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';

const server = testServer();
silenceAppLogger();

type Json = Record<string, unknown>;

/** The order list back end: pages of `perStatus` orders per status set, the second page held by `gate`. */
function ordersServer(counts: { ongoing: number; history: number }) {
  // The handler reads this same object on each request, so a gate set after rendering still takes
  // effect for the pages that follow.
  const state = { requests: [] as URLSearchParams[], gate: null as Promise<void> | null };
  server.use(
    http.get(`${foodBase}/orders`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      state.requests.push(query);
      // The whole joined string is compared, so another order of the two statuses would be
      // answered with ongoing orders.
      const closed = query.get('status') === 'cancelled,finished';
      const total = closed ? counts.history : counts.ongoing;
      const page = Number(query.get('page'));
      // Page 1 never waits, which lets a test see real cards while the second page is still
      // loading.
      if (page > 1 && state.gate) await state.gate;
      // With 15 orders, page 2 starts at 10 and holds min(10, 5) = 5 orders, open-11 to open-15. A
      // page past the end gives a negative remainder, which the max turns into an empty list.
      const start = (page - 1) * 10;
      const orders: Json[] = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
        ...f.orderJson,
        id: `${closed ? 'closed' : 'open'}-${start + i + 1}`,
        status: closed ? 'finished' : 'driver_delivering',
      }));
      // For 15 orders has_next is true on page 1 (10 < 15) and false on page 2 (20 < 15), which
      // ends the paging.
      return HttpResponse.json({
        data: orders,
        pagination: { per_page: 10, has_next: start + 10 < total, next_page_cursor: String(start + 10) },
      });
    }),
  );
  return state;
}

async function renderList(counts: { ongoing: number; history: number }) {
  // The handler has to be registered before the page mounts, because the first request belongs to
  // that render.
  const state = ordersServer(counts);
  const env = await renderAddressPage(<FoodOrderPage />, {
    path: '/food/order',
    initialEntries: ['/below', '/food/order'],
    routes: [
      { path: '/food/order/:id/ongoing', element: <div>tracking page</div> },
      { path: '/food/order/:id/summary', element: <div>summary page</div> },
    ],
  });
  return { ...env, state };
}

describe('food order list', () => {
  test('Ongoing first with its statuses; History reloads from page 1; back to Ongoing loads again', async () => {
    const env = await renderList({ ongoing: 2, history: 1 });
    expect(await screen.findAllByTestId('order-card')).toHaveLength(2);
    expect(screen.getByText('My Order - Ongoing')).toBeInTheDocument();
    const first = env.state.requests[0]!;
    expect(first.get('status')).toBe(
      'store_confirmation,store_preparing_food,choosing_driver,driver_confirmation,driver_delivering',
    );
    expect([first.get('load_store'), first.get('sort'), first.get('page'), first.get('per_page')]).toEqual([
      'true',
      '-created_at',
      '1',
      '10',
    ]);
    fireEvent.click(screen.getByTestId('order-tab-History'));
    expect(await screen.findByText('My Order - History')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    expect(env.state.requests.at(-1)?.get('status')).toBe('cancelled,finished');
    fireEvent.click(screen.getByTestId('order-tab-Ongoing'));
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));
    // Three requests for page 1 show that returning to Ongoing fetches afresh instead of
    // continuing the earlier list. Neither tab fills a page of ten, so no page 2 request mixes in.
    expect(env.state.requests.map((q) => q.get('page'))).toEqual(['1', '1', '1']);
  });

  test.each([
    ['Ongoing', 'You can see your ongoing orders here'],
    ['History', 'You can view your order history here'],
  ])('an empty %s tab says so', async (tab, message) => {
    await renderList({ ongoing: 0, history: 0 });
    fireEvent.click(await screen.findByTestId(`order-tab-${tab}`));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('No order yet')).toBeInTheDocument();
  });

  test.each([
    ['Ongoing', 'open-1', '/food/order/open-1/ongoing', 'tracking page'],
    ['History', 'closed-1', '/food/order/closed-1/summary', 'summary page'],
  ])('a card of %s opens its page', async (tab, id, path, shown) => {
    const env = await renderList({ ongoing: 1, history: 1 });
    fireEvent.click(await screen.findByTestId(`order-tab-${tab}`));
    // The row's test id is built from the order id and the tab's segment, so the ending is taken
    // from the expected path.
    fireEvent.click(
      await screen.findByTestId(`food/order/${id}/${path.endsWith('ongoing') ? 'ongoing' : 'summary'}`),
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(env.router.state.location.pathname).toBe(path);
  });

  test('three placeholders for the first page, one for a later one', async () => {
    const env = await renderList({ ongoing: 15, history: 0 });
    expect(screen.getAllByTestId('search-result-card-placeholder')).toHaveLength(3);
    // The promise executor runs at once, so release already holds the real resolver when the next
    // statement ends; the empty function just gives the variable a callable start value.
    let release = () => {};
    env.state.gate = new Promise<void>((resolve) => (release = resolve));
    await screen.findAllByTestId('order-card');
    // The second request is recorded before it waits at the gate, so seeing both pages here means
    // page 2 is pending and its single placeholder can be counted.
    await waitFor(() => expect(env.state.requests.map((q) => q.get('page'))).toEqual(['1', '2']));
    expect(screen.getAllByTestId('search-result-card-placeholder')).toHaveLength(1);
    // Opening the gate inside act lets React take in updates that follow in the next microtask;
    // the rest of the response is awaited by the waitFor below.
    await act(async () => {
      release();
      await Promise.resolve();
    });
    // The list is windowed: it holds all 15 orders and renders those in view.
    await waitFor(() => expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '15'));
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0);
  });

  test.each(['arrow', 'system back'])('the %s goes to the food home', async (how) => {
    const env = await renderList({ ongoing: 1, history: 0 });
    await screen.findAllByTestId('order-card');
    if (how === 'arrow')
      fireEvent.click(within(screen.getByTestId('food-order-page')).getByTestId('app-bar-back'));
    else await systemBack();
    expect(await screen.findByText('food home')).toBeInTheDocument();
    // The entry beneath the list is /below, so arriving at /food shows that both ways back go to a
    // fixed place rather than to the previous entry.
    expect(env.router.state.location.pathname).toBe('/food');
  });
});
