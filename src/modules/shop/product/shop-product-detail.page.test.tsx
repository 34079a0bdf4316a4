/*
 * Runs the product detail page inside a real in-memory router with a faked catalogue and URL
 * launcher. Every test hands a product over through navigation and lets the catalogue answer with
 * a second version of it. Comparing the two shows which parts of the page follow the refreshed
 * product and which keep to the given one. The last test follows the links of a description.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { afterEach, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { activeNavigator, attachNavigator, push } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';
import { ShopProductDetailPage } from '@/modules/shop/product/shop-product-detail.page.tsx';
import { createFakeUrlLauncher } from '@/platform/url-launcher.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { productJson, variantJson } from '@/test/shop/shop.reader-cases.ts';
import { testServer } from '@/test/http-harness.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { serviceStore } from '@/test/service-store.ts';

const server = testServer();
/**
 * Undoes the navigator attachment of the running test. The navigator is shared through the
 * navigation module, so one left attached would carry over into the next test.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

/**
 * One absolute and one relative link, so a single description covers both ways of reading an
 * address.
 */
const links =
  '<p>Read <a href="https://example.test/care">the care guide</a> or <a href="/settings">settings</a>.</p>';

/** Opens the page over "/shop" with `given` handed over; the catalogue answers `refreshed`. */
async function openProduct(given: ShopProduct, refreshed: Record<string, unknown>) {
  // The handler answers any product id with the same body, so the id in the path does not affect
  // the result.
  server.use(
    http.get(`${appConfig.eCommerce.catalogUrl}/products/:id`, () => HttpResponse.json({ data: refreshed })),
  );
  const store = await serviceStore({ crm: 'tok' });
  const launcher = createFakeUrlLauncher();
  // Replaced before anything is rendered, so that link taps are recorded by the fake.
  store.set(urlLauncherProvider, launcher);
  const router = createMemoryRouter(
    stackRoutes([
      { path: '/shop', element: <div data-testid="shop-home" /> },
      { path: '/shop/products/:id', element: <ShopProductDetailPage /> },
    ]),
    { initialEntries: ['/shop'] },
  );
  // push takes no router, so the router has to be attached before the call below can reach it.
  detach = attachNavigator(router);
  renderWithApp(<RouterProvider router={router} />, { store });
  await act(async () => {
    // The second argument carries the product to the page, which then takes the branch for a
    // product handed over instead of loading by the path id. Waiting inside act lets the
    // navigation and the renders it causes finish together.
    void push(`/shop/products/${String(given.id)}`, given);
    await activeNavigator()?.settled();
  });
  const page = within(await screen.findByTestId('shop-product-detail-page'));
  return { router, launcher, page };
}

describe('the product page', () => {
  test('shows the refreshed product; the price stays with the variant chosen from the given one', async () => {
    const given = ShopProduct.fromJson(productJson);
    const { page } = await openProduct(given, {
      ...productJson,
      title: 'Green Tea',
      variants: [
        { ...variantJson, id: 21, name: 'Tin', unit_price: 99, sku_code: 'SKU-1-2' },
        { ...variantJson, id: 22, name: 'Bag', unit_price: 49, sku_code: 'SKU-1-3' },
      ],
    });
    // The new title proves that the refresh has arrived, so the checks after it can read the page
    // at once without waiting.
    expect(await page.findByRole('heading', { name: 'Green Tea' })).toBeInTheDocument();
    expect(page.getByText('Tin')).toBeInTheDocument();
    expect(page.getByText('Bag')).toBeInTheDocument();
    expect(page.queryByText('Black')).not.toBeInTheDocument();
    // The refreshed variants cost 99 and 49, so 11 can come only from the variant chosen before
    // the refresh.
    expect(page.getByTestId('product-price')).toHaveTextContent('NT11');
  });

  test('a product given without variants takes its price from the refreshed product', async () => {
    const given = ShopProduct.fromJson({ ...productJson, variants: [] });
    const { page } = await openProduct(given, productJson);
    // No price element exists until the refresh supplies a variant, hence the waiting query.
    expect(await page.findByTestId('product-price')).toHaveTextContent('NT11');
  });

  test("a tapped description link goes to the URL launcher and the page stays; a relative one is read against the web shop's start address", async () => {
    const given = ShopProduct.fromJson({ ...productJson, general_description: links });
    const { router, launcher, page } = await openProduct(given, {
      ...productJson,
      general_description: links,
    });
    const description = page.getByTestId('product-description');
    fireEvent.click(within(description).getByText('settings'));
    fireEvent.click(within(description).getByText('the care guide'));
    // The expected address is worked out from the configured start address, so the test holds for
    // whichever host is set there.
    const settings = new URL('/settings', appConfig.onlineStore.homeUrl).href;
    expect(settings).toMatch(/^https?:\/\/[^/]+\/settings$/);
    await waitFor(() => expect(launcher.launched).toEqual([settings, 'https://example.test/care']));
    expect(launcher.attempts).toHaveLength(2);
    expect(router.state.location.pathname).toBe(`/shop/products/${String(given.id)}`);
    // The stack still holds "/shop" and the product page, so neither link was pushed as a route of
    // the app.
    expect(activeNavigator()?.getSnapshot()).toHaveLength(2);
    // The copy that measures the height is hidden from assistive technology and from taps.
    const copies = page.getAllByText('the care guide');
    expect(copies).toHaveLength(2);
    // The description is rendered twice; the copy outside the visible element is the one used for
    // measuring.
    const measuring = copies.find((link) => !description.contains(link));
    expect(measuring?.closest('[aria-hidden="true"]')).toHaveAttribute('inert');
  });
});
