/*
 * Tests the four order pages by rendering each inside the shared app wrapper and reading the
 * result through roles, texts and test ids. Navigation is replaced by mocks, so a tap is checked
 * by the path and order given to `push` instead of by a page change. Orders come mostly from the
 * sample set, whose amounts are the source of the expected totals. The clipboard test also swaps
 * in a store of its own and fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { push } from '@/global/routes/navigation.ts';
import { ShopOrdersPage } from '@/modules/shop/orders/shop-orders.page.tsx';
import { ShopOrderDetailPage } from '@/modules/shop/orders/shop-order-detail.page.tsx';
import { ShopOrderDeliveryPage } from '@/modules/shop/orders/shop-order-delivery.page.tsx';
import { ShopOrderInvoicePage } from '@/modules/shop/orders/shop-order-invoice.page.tsx';
import {
  Order,
  invoiceCodes,
  invoiceDate,
  orderHash,
  sampleOrders,
} from '@/modules/shop/orders/order.model.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

// Vitest hoists this above the imports, so the pages receive the mocked functions. The remaining
// exports stay real, and `push` still returns a promise as its callers expect.
vi.mock('@/global/routes/navigation.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  go: vi.fn(),
}));

// The tests look elements up by their English names, so the texts must be loaded first.
beforeAll(loadEnglish);
// Clearing drops the recorded calls but keeps the mock's implementation. Without it, the tests
// that look at the first or second call would count pushes from earlier tests. Real timers come
// back here even when the fake-timer test fails midway.
afterEach(() => {
  vi.mocked(push).mockClear();
  vi.useRealTimers();
});

/**
 * Builds a fresh set on each call, so two calls with one id give equal ids but different objects.
 * The id must be one of order_1 to order_6.
 */
const sample = (id: string) => sampleOrders(new Date()).find((order) => order.id === id)!;
/**
 * The panel of a tab, not its button; all five panels are mounted at once, so a test can read one
 * without selecting it.
 */
const tab = (index: number) => screen.getByTestId(`orders-tab-${index}`);

describe('ShopOrdersPage', () => {
  test('the page is announced by a level-1 heading that is not drawn', () => {
    render(withApp(<ShopOrdersPage />));
    // The role query covers the announcement, the class stands for not being drawn.
    const heading = screen.getByRole('heading', { level: 1, name: 'Orders' });
    expect(heading).toHaveClass('hidden');
    expect(heading.closest('main')).not.toBeNull();
  });

  test('each tab lists its orders', () => {
    render(withApp(<ShopOrdersPage />));
    // "All" holds six; then waiting has order_5, processing has 1, 3 and 4, delivery has 2 and
    // completed has 6, so the last four counts add up to the first. The query form returns an
    // empty list instead of throwing, so an empty tab would show up as 0.
    expect(
      [0, 1, 2, 3, 4].map((index) => within(tab(index)).queryAllByTestId(/^order-card-/).length),
    ).toEqual([6, 1, 3, 1, 1]);
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  });

  test('cards show the first line and the total; expansion belongs to the order across tabs', () => {
    render(withApp(<ShopOrdersPage />));
    const all = within(within(tab(0)).getByTestId('order-card-order_6'));
    expect(all.getAllByTestId(/^order-line-/)).toHaveLength(1);
    expect(all.getByText('Pink')).toBeInTheDocument();
    // Three lines of one unit each: 3,000 + 1,500 + 800 = 5,300. The total covers hidden lines
    // too.
    expect(all.getByTestId('order-total')).toHaveTextContent('Total 3 Products: NT5,300');
    fireEvent.click(all.getByRole('button', { name: 'Show more' }));
    expect(all.getAllByTestId(/^order-line-/)).toHaveLength(3);
    expect(all.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    // The toggle sits inside the clickable card, so this proves its click does not also open the
    // detail page.
    expect(push).not.toHaveBeenCalled();
    // The same order in the Completed tab was never clicked; it is open because expansion is kept
    // by order id.
    const completed = within(within(tab(4)).getByTestId('order-card-order_6'));
    expect(completed.getAllByTestId(/^order-line-/)).toHaveLength(3);
  });

  test('single-line orders have no toggle and show the unit price', () => {
    render(withApp(<ShopOrdersPage />));
    const card = within(within(tab(0)).getByTestId('order-card-order_5'));
    expect(card.queryByRole('button', { name: /Show/ })).not.toBeInTheDocument();
    expect(card.getByText('x2')).toBeInTheDocument();
    // The line shows the unit price although two units were ordered; only the total multiplies, 2
    // × 3,000 = 6,000.
    expect(card.getByTestId('order-line-item_6')).toHaveTextContent('NT3,000');
    expect(card.getByTestId('order-total')).toHaveTextContent('Total 2 Products: NT6,000');
    expect(
      within(within(tab(0)).getByTestId('order-card-order_1')).getByTestId('order-total'),
    ).toHaveTextContent('Total 1 Product: NT3,000');
  });

  test('tapping a card pushes its detail with the order itself', () => {
    render(withApp(<ShopOrdersPage />));
    // The click lands on the status label and bubbles up to the card's handler, showing that the
    // card reacts beyond its own bare surface.
    fireEvent.click(within(within(tab(0)).getByTestId('order-card-order_2')).getByTestId('order-status'));
    expect(push).toHaveBeenCalledWith('/shop/orders/order_2', expect.any(Order));
    // The check above accepts any Order, so the id is compared separately.
    expect(vi.mocked(push).mock.calls[0]?.[1]).toMatchObject({ id: 'order_2' });
  });
});

describe('ShopOrderDetailPage', () => {
  // Columns are id, line totals, total and line count. The totals include the delivery subtotal of
  // 10: 6,000 + 10 and 5,300 + 10.
  test.each([
    ['order_5', ['NT6,000'], 'NT6,010', 1],
    ['order_6', ['NT3,000', 'NT1,500', 'NT800'], 'NT5,310', 3],
  ])('%s lists its line totals and the total order', (id, lines, total, count) => {
    render(withApp(<ShopOrderDetailPage order={sample(id)} />));
    const list = within(screen.getByTestId('order-lines'));
    expect(list.getAllByTestId(/^order-line-/).map((line) => line.textContent)).toEqual(
      lines.map((amount): unknown => expect.stringContaining(amount)),
    );
    // Dividers stand only between lines: three lines have two, a single line has none, which needs
    // the query form because the get form throws on no match.
    expect(list.queryAllByRole('separator')).toHaveLength(count - 1);
    expect(screen.getByTestId('total-order')).toHaveTextContent(total);
  });

  test('shows the invoice number and long date, and passes the same order on', () => {
    // Month 2 is March. A fixed date with one-digit day and month shows the padding in "03/05" and
    // its absence in "5 March".
    const order = new Order('order_9', 'processing', sample('order_1').items, new Date(2026, 2, 5, 8, 0));
    render(withApp(<ShopOrderDetailPage order={order} />));
    expect(screen.getByText('INV2026/03/05')).toBeInTheDocument();
    expect(screen.getByText('5 March 2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'See Invoice' }));
    fireEvent.click(screen.getByRole('button', { name: 'Track' }));
    expect(push).toHaveBeenNthCalledWith(1, '/shop/orders/order_9/invoice', order);
    expect(push).toHaveBeenNthCalledWith(2, '/shop/orders/order_9/delivery', order);
  });
});

describe('ShopOrderDeliveryPage', () => {
  test('three steps, only the first active, no connector under the last', () => {
    render(withApp(<ShopOrderDeliveryPage order={sample('order_6')} />));
    const steps = screen.getAllByTestId('tracking-step');
    expect(steps).toHaveLength(3);
    // Date and time sit in adjacent spans with no space between them, hence `\s*`.
    for (const step of steps) expect(step).toHaveTextContent(/09\/12\/2025\s*11:57:35 AM/);
    // The selector matches the attribute whatever its value, so inactive steps must not carry it
    // at all.
    expect(steps.map((step) => step.querySelector('[data-active]') !== null)).toEqual([true, false, false]);
    expect(screen.getAllByTestId('dashed-connector')).toHaveLength(2);
    expect(within(steps[2]!).queryByTestId('dashed-connector')).not.toBeInTheDocument();
  });

  test('each copy writes the shown number and queues one 2 s snack bar', async () => {
    vi.useFakeTimers();
    const store = createStore();
    const writeText = vi.fn(() => Promise.resolve());
    // The fake clipboard must be in the store before rendering, since the page reads the provider
    // from there.
    store.set(clipboardProvider, { writeText, readText: () => Promise.resolve('') });
    render(withApp(<ShopOrderDeliveryPage order={sample('order_1')} />, store));
    const shown = screen.getByTestId('tracking-number').textContent;
    expect(shown).toMatch(/^\d{14}$/);
    const copy = screen.getByRole('button', { name: 'Copy tracking number' });
    // The snack bar appears only after the awaited write, so the async `act` lets that promise
    // settle and the update render before the next step.
    await act(() => Promise.resolve(fireEvent.click(copy)));
    await act(() => Promise.resolve(fireEvent.click(copy)));
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(writeText).toHaveBeenCalledWith(shown);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Tracking number copied');
    // Two copies queue two messages of 2 s. After the first 2 s one bar remains, the second
    // message; after 4 s in all, none does. The get form also fails on two matches, so they are
    // never shown together.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('snack-bar')).not.toBeInTheDocument();
  });
});

describe('ShopOrderInvoicePage', () => {
  test('the invoice number, code and barcode come from the id; the fee is 100', () => {
    const order = sample('order_6');
    // The expected values come from the same helpers as the page's, so this checks that the page
    // uses the id, not what the hash yields.
    const { invoiceNumber, randomCode } = invoiceCodes(orderHash(order.id));
    const { unmount } = render(withApp(<ShopOrderInvoicePage order={order} />));
    expect(screen.getByText(invoiceNumber)).toBeInTheDocument();
    expect(screen.getByText(randomCode)).toBeInTheDocument();
    expect(screen.getByTestId('invoice-barcode')).toHaveAttribute('data-value', invoiceNumber);
    // JsBarcode draws its bars as rect elements, so their presence shows the effect ran; a text
    // element would be the printed value, which is switched off.
    expect(screen.getByTestId('invoice-barcode').querySelectorAll('rect').length).toBeGreaterThan(0);
    expect(screen.getByTestId('invoice-barcode').querySelector('text')).toBeNull();
    expect(screen.getByText(invoiceDate(order.orderDate))).toBeInTheDocument();
    expect(within(screen.getByTestId('order-summary')).getAllByTestId(/^summary-/)).toHaveLength(3);
    expect(screen.getByTestId('amount-due')).toHaveTextContent('NT5,400');
    // The first page has to go before the second render, or the number would be found twice. The
    // new sample is a different object with the same id, so it must show the same number.
    unmount();
    render(withApp(<ShopOrderInvoicePage order={sample('order_6')} />));
    expect(screen.getByText(invoiceNumber)).toBeInTheDocument();
  });
});
