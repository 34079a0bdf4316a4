/*
 * Tests the order card alone and then the whole orders page against a mocked kiosk server. The
 * card tests feed JSON through Order.fromJson and check texts and colours. The page tests first
 * call answers to install the endpoints, then ordersPage to render the routes with a fresh store;
 * the arrays returned by answers record the requests, so a test can tell a reload from a plain
 * closing of the sheet. Expected texts are the English ones, which must be loaded before the first
 * test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { activeNavigator, push } from '@/global/routes/navigation.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';
import { Order, OrderFilter, OrderStatus } from '@/modules/kiosk/models/order.model.ts';
import { orderJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { OrderListItem } from '@/modules/kiosk/orders/order-list-item.component.tsx';
import { OrdersPage } from '@/modules/kiosk/orders/orders.page.tsx';
import { getOrdersFilterProvider } from '@/modules/kiosk/orders/orders.provider.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';

beforeAll(loadEnglish);
// push and activeNavigator reach the router through a shared module, not through the rendered
// tree, so each test has to let go of its router before the next one renders.
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * Long gone, so a payment request that ends here has expired whenever the tests run.
 */
const past = '2020-01-01T00:00:00.000Z';
/**
 * The overrides come last and replace whole top-level fields. A nested object such as
 * payment_request must therefore be spread by the caller if its other fields are to stay.
 */
const order = (invoice: string, values: Record<string, unknown> = {}) => ({
  ...orderJson,
  invoice_number: invoice,
  ...values,
});

describe('OrderListItem', () => {
  // Goes through Order.fromJson, so these cases cover the reading of the JSON as well as the
  // drawing.
  const card = (values: Record<string, unknown>) => {
    render(withApp(<OrderListItem order={Order.fromJson(order('INV-1', values))} />));
    return screen.getByTestId('order-list-item');
  };

  // The columns are raw status, extra fields, shown status, amount label, whether View is filled,
  // and colour. The sixth row sends the same raw status as the fourth, but its payment request
  // ended in 2020, so it shows Expired in grey and View is no longer filled. A null status shows
  // as Unknown.
  test.each([
    ['Complete', {}, 'Complete', 'Amount paid', false, 'rgb(0, 135, 95)'],
    ['Pending', {}, 'Pending', 'Amount paid', false, 'rgb(192, 0, 0)'],
    ['Processing', {}, 'Processing', 'Amount paid', false, 'rgb(0, 127, 170)'],
    ['Waiting for Payment', {}, 'Waiting for Payment', 'Amount to be paid', true, 'rgb(161, 107, 27)'],
    ['Created', {}, 'Created', 'Amount to be paid', false, 'rgb(0, 127, 170)'],
    [
      'Waiting for Payment',
      { payment_request: { ...orderJson.payment_request, expired_at: past } },
      'Expired',
      'Amount to be paid',
      false,
      'rgb(111, 111, 111)',
    ],
    ['Refunded', {}, 'Refunded', 'Amount to be paid', false, 'rgb(85, 85, 85)'],
    [null, {}, 'Unknown', 'Amount to be paid', false, 'rgb(85, 85, 85)'],
  ])('raw status %s %o shows %s, "%s", filled View %s', (status, extra, shown, label, filled, colour) => {
    const item = card({ status, ...extra });
    expect(within(item).getByTestId('order-status')).toHaveTextContent(shown);
    expect(within(item).getByTestId('order-status')).toHaveStyle({ color: colour });
    // The card's lower border has to take the same colour as the status text.
    expect(item).toHaveStyle({ borderBottomColor: colour });
    expect(within(item).getByText(label)).toBeInTheDocument();
    expect(within(item).getByTestId('order-view-button')).toHaveAttribute('data-filled', String(filled));
  });

  test('shows the local date without seconds, the counts and the amount', () => {
    // Months count from zero, so this is 4 March 2026, 09:05:30 in local time. toISOString sends
    // it as UTC and the card has to convert it back, which lets the expected 09:05 hold in
    // whatever time zone the tests run.
    const created = new Date(2026, 2, 4, 9, 5, 30);
    const item = card({
      created_at: created.toISOString(),
      item_count: 2,
      total_quantity: 1,
      amount_to_be_paid: 12345,
    });
    expect(within(item).getByText('2026-03-04 09:05')).toBeInTheDocument();
    expect(within(item).getByText('2 products')).toBeInTheDocument();
    // One is singular while the two products above are plural, so both forms are covered.
    expect(within(item).getByText('1 item')).toBeInTheDocument();
    expect(within(item).getByText('NT$12,345')).toBeInTheDocument();
  });

  // Null counts must read as "No product" and "No item", not as a zero or a blank.
  test('without a date and counts: only the invoice above the status, no product and no item', () => {
    const item = card({ created_at: null, item_count: null, total_quantity: null });
    expect(within(item).queryByText(/\d{4}-\d{2}-\d{2}/)).not.toBeInTheDocument();
    expect(within(item).getByText('No product')).toBeInTheDocument();
    expect(within(item).getByText('No item')).toBeInTheDocument();
  });
});

/**
 * What the mocked order endpoint reports: its total of pages, whether its data is empty, and which
 * page number waits until release is called.
 */
interface OrdersReplies {
  readonly pages?: number;
  readonly empty?: boolean;
  readonly holdPage?: number;
}

/**
 * Installs both order endpoints and hands back live arrays: they go on filling as requests arrive,
 * so tests read their length after the action. Call it before rendering the page, or the first
 * request finds no handler.
 */
function answers({ pages = 2, empty = false, holdPage }: OrdersReplies = {}) {
  const asked: URLSearchParams[] = [];
  const statusRequests: number[] = [];
  // The placeholder only satisfies the type until the promise below is built; a promise executor
  // runs synchronously, so the real resolver is in place before answers returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(`${kiosk}/v3/orders/statuses`, () => {
      statusRequests.push(1);
      return HttpResponse.json({
        data: [
          { id: 'complete', label: 'Complete' },
          { id: 'waiting', label: 'Waiting for Payment' },
        ],
      });
    }),
    http.get(`${kiosk}/v3/orders`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the possible wait, so a held request already counts as asked.
      asked.push(query);
      const page = Number(query.get('page'));
      // With holdPage left undefined the comparison is false for any page number, and the reply
      // goes out at once.
      if (page === holdPage) await held;
      // Ten cards per page, numbered by page and index: the fourth card of page 1 is INV-1-3.
      const data = empty
        ? []
        : Array.from({ length: 10 }, (_, index) => order(`INV-${page}-${index}`, { status: 'Complete' }));
      // With pages set to 1 the first reply is also the last page, so a second entry in asked
      // means a reload and not a further page.
      return HttpResponse.json({ data, meta: { page, per_page: 10, total_page: pages } });
    }),
  );
  return { asked, statusRequests, release: () => release() };
}

/**
 * Returns the store as well, so that a test can set or read the filter without going through the
 * sheet. The landing routes stand in for the pages that taps and back lead to.
 */
async function ordersPage(initial = '/kiosk/orders') {
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  const view = renderKiosk(
    [
      landing('/kiosk'),
      { path: '/kiosk/orders', element: <OrdersPage /> },
      landing('/kiosk/orders/:invoice'),
      landing('/kiosk/other'),
    ],
    initial,
    store,
  );
  return { ...view, store };
}

const filterButton = () => screen.getByTestId('data-slice-filter-button');
/**
 * Waits for the sheet to be gone, since it need not vanish in the same tick as the tap.
 */
const sheetClosed = () =>
  waitFor(() => expect(screen.queryByTestId('order-filter-sheet')).not.toBeInTheDocument());

describe('OrdersPage', () => {
  // Page 1 is held back so that the loading state can be inspected without a race; release then
  // lets the same request finish.
  test('three placeholder cards while page 1 loads, then the cards keyed by invoice', async () => {
    const replies = answers({ pages: 1, holdPage: 1 });
    await ordersPage();
    const loading = await screen.findByTestId('orders-loading');
    expect(within(loading).getAllByTestId('order-list-item-loading')).toHaveLength(3);
    replies.release();
    expect(await screen.findAllByTestId('order-list-item')).toHaveLength(10);
    // Comparing the whole query string also proves that an empty filter adds no parameters.
    expect(replies.asked[0]?.toString()).toBe('page=1&per_page=10');
  });

  test('an empty first page shows the notice', async () => {
    answers({ empty: true });
    await ordersPage();
    expect(await screen.findByText('No order yet')).toBeInTheDocument();
    expect(screen.getByText('You can view your order history here')).toBeInTheDocument();
  });

  test('a tap on a card pushes the order details', async () => {
    answers({ pages: 1 });
    await ordersPage();
    const cards = await screen.findAllByTestId('order-list-item');
    fireEvent.click(cards[3] as HTMLElement);
    expect(await screen.findByTestId('landed:/kiosk/orders/:invoice')).toBeInTheDocument();
    // The card at index 3 carries INV-1-3, so the path shows that the tapped order was opened and
    // not simply some order.
    expect(activeNavigator()?.router.state.location.pathname).toBe('/kiosk/orders/INV-1-3');
  });

  test('the status list is fetched on the first opening only, and again on the next visit', async () => {
    const replies = answers({ pages: 1 });
    const { router } = await ordersPage();
    await screen.findAllByTestId('order-list-item');
    // Showing the list alone must not ask for the statuses.
    expect(replies.statusRequests).toHaveLength(0);
    // Opens and closes the sheet twice; the count of 1 afterwards shows that the second opening
    // reused the first answer.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(filterButton());
      await screen.findByTestId('order-status-field');
      await userEvent.click(screen.getByTestId('filter-apply'));
      await sheetClosed();
    }
    expect(replies.statusRequests).toHaveLength(1);

    // Leaving unmounts the page and with it the KeepAlive, so the status list is dropped and the
    // next visit asks again, bringing the count to 2.
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await screen.findByTestId('landed:/kiosk');
    await router.navigate('/kiosk/orders');
    await settle();
    await userEvent.click(await screen.findByTestId('data-slice-filter-button'));
    await screen.findByTestId('order-status-field');
    expect(replies.statusRequests).toHaveLength(2);
  });

  test.each([
    ['"Apply Filter" without a change', 'filter-apply', false],
    ['"Clear Filters" on an empty filter', 'filter-clear', false],
  ])('%s closes without a reload', async (_case, button) => {
    const replies = answers({ pages: 1 });
    await ordersPage();
    await screen.findAllByTestId('order-list-item');
    await userEvent.click(filterButton());
    await userEvent.click(screen.getByTestId(button));
    await sheetClosed();
    // Gives an unwanted reload time to reach the server; checked at once, the count of 1 could
    // pass too early.
    await settle(50);
    expect(replies.asked).toHaveLength(1);
    expect(screen.queryByTestId('data-slice-filter-badge')).not.toBeInTheDocument();
  });

  test('"Clear Filters" after a status stores the empty filter and reloads page 1 without filters', async () => {
    const replies = answers({ pages: 1 });
    const { store } = await ordersPage();
    await screen.findAllByTestId('order-list-item');
    // Writing the atom directly updates the badge but does not reload. The second recorded request
    // is therefore the one from clearing, and it must carry no status.
    store.set(
      getOrdersFilterProvider,
      new OrderFilter({ status: new OrderStatus({ id: 'complete', label: 'Complete' }) }),
    );
    expect(await screen.findByTestId('data-slice-filter-badge')).toHaveTextContent('1');
    await userEvent.click(filterButton());
    await userEvent.click(screen.getByTestId('filter-clear'));
    await sheetClosed();
    await waitFor(() => expect(replies.asked).toHaveLength(2));
    expect(replies.asked[1]?.toString()).toBe('page=1&per_page=10');
    expect(store.get(getOrdersFilterProvider).isEmpty).toBe(true);
    expect(screen.queryByTestId('data-slice-filter-badge')).not.toBeInTheDocument();
  });

  test('choosing a status applies it: badge 1 and a reload with the status', async () => {
    const replies = answers({ pages: 1 });
    await ordersPage();
    await screen.findAllByTestId('order-list-item');
    await userEvent.click(filterButton());
    await userEvent.click(await screen.findByTestId('order-status-field'));
    await userEvent.click(await screen.findByRole('radio', { name: /Waiting for Payment/ }));
    await userEvent.click(screen.getByText('Select'));
    // The choice has to reach the field before Apply is tapped, or the old filter would be
    // applied.
    await waitFor(() => expect(screen.getByTestId('order-status-field')).toHaveValue('Waiting for Payment'));
    await userEvent.click(screen.getByTestId('filter-apply'));
    await sheetClosed();
    await waitFor(() => expect(replies.asked).toHaveLength(2));
    // The request carries the id of the status, "waiting", while the field shows its label. The
    // reload starts again at page 1.
    expect(replies.asked[1]?.get('status')).toBe('waiting');
    expect(replies.asked[1]?.get('page')).toBe('1');
    expect(await screen.findByTestId('data-slice-filter-badge')).toHaveTextContent('1');
  });

  test.each([
    ['the app bar back', 'bar'],
    ['the system back', 'system'],
  ])('%s goes to the kiosk home, also when pushed over another page', async (_case, how) => {
    answers({ pages: 1 });
    // Starts on another page and pushes the orders over it, so a plain step back would land on
    // that page and fail the test.
    await ordersPage('/kiosk/other');
    void push('/kiosk/orders');
    await screen.findAllByTestId('order-list-item');
    if (how === 'bar') await userEvent.click(screen.getByTestId('app-bar-back'));
    else await activeNavigator()?.router.navigate(-1);
    expect(await screen.findByTestId('landed:/kiosk')).toBeInTheDocument();
    // A depth of 1 rules out that the home page was pushed on top of the pages already open.
    expect(activeNavigator()?.depth).toBe(1);
  });
});
