/*
 * Checks the review page on its own by feeding it a chosen route extra and reading the amounts it
 * draws. The navigation hooks are replaced, so no router is needed and a redirect shows up as a
 * call to go. renderCheckout sets the extra before rendering, because the page reads it on its
 * first render.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { go, useExtra } from '@/global/routes/navigation.ts';
import { CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { ShopCheckoutPage } from '@/modules/shop/checkout/shop-checkout.page.tsx';
import { product, variant } from '@/test/shop/cart-fixtures.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

// The real module is spread first and then two members are overridden, so the page's other
// navigation imports keep working.
vi.mock('@/global/routes/navigation.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  useExtra: vi.fn(),
  go: vi.fn(),
}));

afterEach(() => {
  // Without clearing, a redirect from one test would count against another that expects no call.
  vi.mocked(go).mockClear();
});

/** Ticked cart lines of the given unit prices and quantities, each its own product. */
const lines = (...rows: readonly (readonly [number, number])[]) =>
  rows.map(([unitPrice, quantity], index) => {
    // The index keeps each sku distinct, which matters because the page uses the sku as the list
    // key.
    const sku = `SKU-${String(index)}`;
    const shown = variant(sku, { unitPrice });
    return new CartItem(sku, product(index + 1, [shown]), shown, quantity, true);
  });

function renderCheckout(extra: unknown) {
  vi.mocked(useExtra).mockReturnValue(extra);
  return renderWithApp(<ShopCheckoutPage />);
}

describe('the checkout page', () => {
  // In the first case 10.5 rounds to 11 and 31.5 to 32, so the subtotal is 43 and the fee of 10
  // makes 53. With no lines the total is still 0 + 10.
  test.each([
    ['two lines of 10.5, each rounded', lines([10.5, 1], [10.5, 3]), 'Total 4 Product', 'NT$43', 'NT$53'],
    ['one line', lines([100, 1]), 'Total 1 Product', 'NT$100', 'NT$110'],
    [
      'twelve lines of 100, the count not grouped',
      lines(...Array.from({ length: 12 }, () => [1, 100] as const)),
      'Total 1200 Product',
      'NT$1,200',
      'NT$1,210',
    ],
    ['no lines', [], 'Total 0 Product', 'NT$0', 'NT$10'],
    ['a subtotal of thousands', lines([12345, 1]), 'Total 1 Product', 'NT$12,345', 'NT$12,355'],
  ])(
    '%s: the product total shows the subtotal, the bar adds the fee',
    (_name, items, count, subtotal, total) => {
      renderCheckout(items);
      const row = screen.getByTestId('checkout-products');
      expect([...row.querySelectorAll('span')].map((span) => span.textContent)).toEqual([count, subtotal]);
      const summary = within(screen.getByRole('region', { name: 'Checkout' }));
      expect(summary.getByText('Order Subtotal').nextSibling).toHaveTextContent(subtotal);
      expect(summary.getByText('Delivery Subtotal').nextSibling).toHaveTextContent('NT$10');
      expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
      expect(screen.queryAllByTestId('checkout-item')).toHaveLength(items.length);
    },
  );

  test('both lines of 10.5 show the unit price rounded; Pay Now changes nothing', () => {
    renderCheckout(lines([10.5, 1], [10.5, 3]));
    const cards = screen.getAllByTestId('checkout-item');
    // The pattern is anchored to the price mark, so it finds the unit price and skips the "x3"
    // beside it.
    expect(cards.map((card) => within(card).getByText(/^NT\$/).textContent)).toEqual(['NT$11', 'NT$11']);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('NT$53');
    expect(go).not.toHaveBeenCalled();
  });

  // A list is refused as well when its entries only look like cart lines; the plain object here is
  // not a CartItem.
  test.each([
    ['nothing', undefined],
    ['a list of something else', [{ sku: 'SKU-1' }]],
  ])('opened with %s it goes to the shop home', (_name, extra) => {
    renderCheckout(extra);
    expect(screen.queryByTestId('shop-checkout-page')).not.toBeInTheDocument();
    expect(go).toHaveBeenCalledWith('/shop');
  });
});
