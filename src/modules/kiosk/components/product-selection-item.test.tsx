/*
 * Checks the product tile at two levels. The badge's priority is tested by calling `productBadge`
 * directly, with no rendering. The rest goes through `renderTile`, which sets up the server's
 * answers, a store and a route, then returns the tile's wrapper element. From there the tests read
 * the price text, the link between badge and button, and what a tap does, including when
 * attribution logging is broken.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { attributionSdkBindingProvider } from '@/providers/apps-flyer.provider.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { productJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { detachKioskRouter, renderKiosk } from '@/test/kiosk/kiosk-harness.tsx';
import {
  ProductSelectionItem,
  ProductSelectionItemLoading,
  productBadge,
} from './product-selection-item.component.tsx';

let t: AppLocalizations;
beforeAll(async () => {
  // `productBadge` takes its texts as an argument, so the badge tests need the English ones loaded
  // beforehand.
  t = await loadLanguage('en');
});
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

describe('the badge', () => {
  test.each<[string, boolean, number, boolean, string | null, boolean]>([
    ['not available wins over all', false, 0, true, 'Not available', true],
    ['out of stock wins over best seller', true, 0, true, 'Out of stock', true],
    ['negative stock is out of stock', true, -1, false, 'Out of stock', true],
    ['a best seller', true, 5, true, 'Best seller', false],
    ['nothing to say', true, 5, false, null, false],
  ])('%s', (_name, available, stock, isBestSeller, text, greyed) => {
    // A missing badge makes the optional chain undefined, which `toBe(null)` would not accept. The
    // defaults turn it into the null and false used in the table.
    const badge = productBadge(t, { available, stock, isBestSeller });
    expect(badge?.text ?? null).toBe(text);
    expect(badge?.greyed ?? false).toBe(greyed);
  });
});

async function renderTile(
  json: Record<string, unknown>,
  sdk: FakeAttributionSdk | null = new FakeAttributionSdk(),
) {
  // `json` is spread last, so its fields replace those of `productJson`. The product endpoint
  // returns the same merged record that the tile is built from, which keeps the opened sheet and
  // the tile in agreement.
  server.use(
    http.get(`${kiosk}/v3/products/:id`, () => HttpResponse.json({ data: { ...productJson, ...json } })),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
  );
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  // The fake has to be in the store before rendering, so that a tap finds it when the logger is
  // first requested.
  if (sdk !== null) store.set(attributionSdkBindingProvider, sdk);
  const product = Product.fromJson({ ...productJson, ...json });
  renderKiosk(
    [
      {
        path: '/kiosk/providers/:id',
        element: (
          <>
            <ProductSelectionItem product={product} displayStyle="grid" />
            <ProductSelectionItemLoading displayStyle="list" />
          </>
        ),
      },
    ],
    '/kiosk/providers/3',
    store,
  );
  // Test ids match as whole strings, so the loading tile rendered beside it,
  // `product-selection-loading`, isn't picked up by this query.
  return screen.findByTestId(`product-selection:${String(product.id)}`);
}

describe('the tile', () => {
  test('a fixed price shows NT$ and 12,345', async () => {
    const tile = await renderTile({ price: '12345' });
    expect(tile).toHaveTextContent('NT$12,345');
    expect(screen.getByTestId('product-selection-loading')).toBeInTheDocument();
  });

  test.each([
    [
      'a postpaid product shows "Postpaid" and no amount',
      { price_scheme: 'per_account', price: '170' },
      'Postpaid',
    ],
    ['a fixed product without price shows no amount', { price: null }, 'NT$'],
  ])('%s', async (_name, json, shown) => {
    const tile = await renderTile(json);
    // An exact comparison of the whole wrapper, badge included. It fails if the ignored price 170
    // appears, or if a badge adds its text.
    expect(tile.textContent).toBe(`Starlance 500 points${shown}`);
  });

  test('a record without "available" is greyed with "Not available"', async () => {
    // The field must be truly absent, and `renderTile` can't do that: it merges over
    // `productJson`, which would bring `available` back. This test therefore removes the key by
    // destructuring and sets up its own store and route.
    const { available: _dropped, ...withoutAvailable } = productJson;
    server.use(http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })));
    const store = await serviceStore({ core: 'c', kiosk: 'k' });
    renderKiosk(
      [
        {
          path: '/kiosk',
          element: <ProductSelectionItem product={Product.fromJson(withoutAvailable)} displayStyle="list" />,
        },
      ],
      '/kiosk',
      store,
    );
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.getByTestId('tile-greyed')).toBeInTheDocument();
  });

  test.each([
    ['a best seller', { is_best_seller: true }, 'Best seller'],
    ['an empty stock', { stock: 0 }, 'Out of stock'],
  ])('%s: the badge describes the tile’s button', async (_name, json, badge) => {
    const tile = await renderTile(json);
    // The accessible description is resolved through `aria-describedby`, so this passes only if
    // the id on the button matches the one on the badge.
    expect(within(tile).getByRole('button')).toHaveAccessibleDescription(badge);
  });

  test('a tile without a badge has no description', async () => {
    const tile = await renderTile({ is_best_seller: false });
    expect(within(tile).getByRole('button')).not.toHaveAttribute('aria-describedby');
  });

  test('a tap logs the product view, then opens the sheet', async () => {
    const sdk = new FakeAttributionSdk();
    const tile = await renderTile({}, sdk);
    fireEvent.click(tile.querySelector('button') as HTMLButtonElement);
    expect(await screen.findByTestId('add-to-cart-sheet')).toBeInTheDocument();
    // Compares the full list of names, so a second event from the same tap would fail the test
    // too.
    expect(sdk.events.map((event) => event.name)).toEqual(['af_content_view']);
  });

  test('the sheet still opens when the attribution logger cannot be obtained', async () => {
    const sdk = new FakeAttributionSdk();
    // Both steps are made to reject, logging an event and initialising the SDK. `Object.assign`
    // changes `sdk` itself and returns it, so `broken` is the same object with both failures.
    sdk.logEvent = () => Promise.reject(new Error('no logger'));
    const broken = Object.assign(sdk, {
      initialize: () => Promise.reject(new Error('down')),
    });
    const tile = await renderTile({}, broken);
    fireEvent.click(tile.querySelector('button') as HTMLButtonElement);
    expect(await screen.findByTestId('add-to-cart-sheet')).toBeInTheDocument();
  });
});
