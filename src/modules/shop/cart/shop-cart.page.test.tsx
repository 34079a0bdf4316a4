/*
 * Drives the cart page through a memory router and HTTP answers made up for each test, then checks
 * what is shown and what reaches the checkout route. serveCart has to run before renderCart,
 * because renderCart waits for the cart list and that list is drawn only for a cart with items.
 * Pushes finish asynchronously, so the tests call settle between a click and a depth check. The
 * attached navigator outlives a render, so it is kept in detach and released after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { activeNavigator, attachNavigator, useExtra } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { CartItem } from '@/modules/shop/cart/cart-lines.ts';
import { ShopCartPage } from '@/modules/shop/cart/shop-cart.page.tsx';
import { productJson, variantJson } from '@/test/shop/shop.reader-cases.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore } from '@/test/service-store.ts';

const server = testServer();
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

/** The checkout route's stand-in: what it was pushed with. */
function CheckoutProbe() {
  // The probe prints '?' for an entry that is not a CartItem, so the test fails if the page pushes
  // plain objects in place of its own lines.
  const extra = useExtra();
  const items = Array.isArray(extra) ? (extra as unknown[]) : [];
  return (
    <div data-testid="checkout-probe">
      {items
        .map((item) => (item instanceof CartItem ? `${item.sku}×${String(item.quantity)}` : '?'))
        .join(',')}
    </div>
  );
}

/** A server cart of (sku, quantity) lines, each sku a variant of its own product at 10.5. */
function serveCart(lines: readonly (readonly [string, number])[]) {
  server.use(
    http.get(`${appConfig.eCommerce.orderUrl}/cart`, () =>
      HttpResponse.json({
        data: {
          member_id: 'm-1',
          items: lines.map(([sku, quantity]) => ({ sku_code: sku, quantity })),
        },
      }),
    ),
    http.get(`${appConfig.eCommerce.catalogUrl}/products/sku/:code`, ({ params }) => {
      const sku = String(params.code);
      return HttpResponse.json({
        data: { ...productJson, title: `Product ${sku}`, variants: [{ ...variantJson, sku_code: sku }] },
      });
    }),
  );
}

async function renderCart() {
  const store = await serviceStore({ crm: 'tok' });
  const router = createMemoryRouter(
    stackRoutes([
      { path: '/shop/cart', element: <ShopCartPage /> },
      { path: '/shop/checkout', element: <CheckoutProbe /> },
    ]),
    { initialEntries: ['/shop/cart'] },
  );
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store });
  await screen.findByTestId('cart-list');
  return { router, depth: () => activeNavigator()?.getSnapshot().length ?? 0 };
}

/**
 * Waits for the navigator's pending work and then one timer turn, all inside act, so React has
 * applied the resulting updates before the assertions read the page.
 */
async function settle() {
  await act(async () => {
    await activeNavigator()?.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the cart page', () => {
  test('two clicks on Checkout in one task push one checkout page', async () => {
    serveCart([
      ['SKU-A', 1],
      ['SKU-B', 3],
    ]);
    const { depth } = await renderCart();
    expect(depth()).toBe(1);
    const checkout = screen.getByTestId('cart-checkout');
    // Both clicks share one act and one task, so the second arrives before the first push has
    // settled.
    act(() => {
      fireEvent.click(checkout);
      fireEvent.click(checkout);
    });
    await settle();
    expect(depth()).toBe(2);
    expect(await screen.findByTestId('checkout-probe')).toHaveTextContent('SKU-A×1,SKU-B×3');
  });

  test('the bar rounds each ticked line; with nothing ticked Checkout pushes nothing', async () => {
    serveCart([
      ['SKU-A', 1],
      ['SKU-B', 3],
    ]);
    const { depth } = await renderCart();
    const bar = within(screen.getByTestId('cart-bar'));
    // 1 × 10.5 rounds to 11 and 3 × 10.5 = 31.5 rounds to 32, which makes 43; rounding only the
    // sum would give 42.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('NT43');
    // Lines start out ticked, so this click on "Select all" clears them.
    fireEvent.click(bar.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('NT0');
    fireEvent.click(screen.getByTestId('cart-checkout'));
    await settle();
    expect(depth()).toBe(1);
    expect(screen.queryByTestId('checkout-probe')).not.toBeInTheDocument();
  });

  test("each line's picture reads as its product's title; the backdrop stays hidden", async () => {
    serveCart([['SKU-A', 1]]);
    await renderCart();
    expect(await screen.findByRole('img', { name: 'Product SKU-A' })).toBeInTheDocument();
    // The backdrop has an empty alt, which takes it out of the img role, so only the product
    // picture may be listed.
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['Product SKU-A']);
  });
});
