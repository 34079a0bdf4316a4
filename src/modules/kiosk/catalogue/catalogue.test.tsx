/*
 * Tests the catalogue's grid arithmetic and its pages. The layout tests call the two pure
 * functions with fixed widths. The page tests render the real kiosk routes against a mocked HTTP
 * server, so a test must register its answers before it opens a path. The mock also records the
 * requested paths, which lets a test prove that a request was not made.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { productJson, providerJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';
import { detachKioskRouter, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { productGridLayout, providerGridLayout } from './catalogue-layout.ts';

// The page tests find elements by their English wording, so the texts must be loaded before the
// first one runs.
beforeAll(loadEnglish);
// Each page test renders its own router, so the last one is detached before the next begins.
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

describe('grid layout', () => {
  // Each row is width, style, columns, ratio. For 720 px as a grid: floor(720 / 180) = 4 columns
  // and (720 / 4 - 3 * 10) / 200 = 0.75. The 270 px row covers the single column below 280 px, the
  // 300 px list row the minimum of one column.
  test.each<[number, 'grid' | 'list', number, number]>([
    [360, 'grid', 2, 0.85],
    [270, 'grid', 1, 1.35],
    [412, 'grid', 2, 0.98],
    [720, 'grid', 4, 0.75],
    [360, 'list', 1, 5.625],
    [700, 'list', 2, 5.3125],
    [300, 'list', 1, 300 / 64],
  ])('%s px, %s: %s columns, ratio %s', (width, style, columns, ratio) => {
    const layout = productGridLayout(width, style);
    expect(layout.columns).toBe(columns);
    // The ratios come from floating-point division, so they are compared to ten digits and not for
    // identity.
    expect(layout.aspectRatio).toBeCloseTo(ratio, 10);
  });

  // 100 px would give floor(100 / 130) = 0 and is raised to 1; 390 px is exactly three times 130
  // and gives the third column.
  test.each([
    [100, 1],
    [360, 2],
    [390, 3],
  ])('providers at %s px: %s columns, ratio 0.8', (width, columns) => {
    expect(providerGridLayout(width)).toEqual({ columns, aspectRatio: 0.8 });
  });
});

/**
 * Wraps items in the paged envelope of the list endpoints, always as a single page.
 */
const page = (items: unknown[]) => ({
  data: items,
  meta: { total_data: items.length, per_page: 10, page: 1, total_page: 1 },
});
/**
 * The null image_url makes the row draw its built-in icon, so no picture has to load.
 */
const categoryJson = { id: 5, name: 'Games', localized_name: 'Game vouchers', image_url: null, order: 1 };

/**
 * Registers the default answers and returns the list of requested paths, which keeps growing as
 * the pages send requests. The status applies to the category list alone; the other endpoints
 * still succeed.
 */
function answers(products: unknown[] = [productJson], status = 200) {
  const seen: string[] = [];
  server.use(
    http.all(`${kiosk}/*`, ({ request }) => {
      seen.push(new URL(request.url).pathname + new URL(request.url).search);
      // Returning undefined lets msw go on to the next matching handler. This catch-all must
      // therefore stand first, or the handlers before it would answer without being recorded.
      return undefined;
    }),
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
    http.get(`${kiosk}/v3/categories`, async () => {
      if (status === 200) return HttpResponse.json(page([categoryJson]));
      // Holds the failure back so that the loading placeholders stay long enough to be found.
      await delay(300);
      return HttpResponse.json({ message: 'x' }, { status });
    }),
    http.get(`${kiosk}/v3/categories/:id`, () => HttpResponse.json({ data: categoryJson })),
    http.get(`${kiosk}/v3/providers/`, () => HttpResponse.json(page([providerJson]))),
    http.get(`${kiosk}/v3/providers/:id`, () => HttpResponse.json({ data: providerJson })),
    http.get(`${kiosk}/v3/products/`, () => HttpResponse.json(page(products))),
    http.get(`${kiosk}/v3/products/:id`, () => HttpResponse.json({ data: productJson })),
  );
  return seen;
}

/**
 * Builds a new store for each call, so one test's loaded data is not reused by the next.
 */
async function open(path: string) {
  const store = await serviceStore({ core: 'c', kiosk: 'k' });
  return renderKiosk(kioskRoutes, path, store);
}

describe('catalogue pages', () => {
  test('category → provider → product tile, each pushed with its record', async () => {
    const seen = answers();
    const { router } = await open('/kiosk/categories');
    fireEvent.click(await screen.findByTestId('category:5'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/categories/5'));
    expect(await screen.findByText('Selected Product Category')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('provider:3'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/providers/3'));
    expect(await screen.findByTestId('product-selection:11')).toBeInTheDocument();
    // Comes before the check that something is absent, so that a late request has the chance to
    // show up. The pattern below needs a digit after the slash and thus ignores the list requests.
    await settle();
    // The records came as extras: no record was fetched by id.
    expect(seen.filter((path) => /\/v3\/(categories|providers)\/\d/.test(path))).toEqual([]);
    expect(seen).toContain('/kiosk/v3/products/?provider=3');
  });

  test('a provider without products shows the "No product" notice; its header card goes back', async () => {
    answers([]);
    // Opened by its address, the page has no pushed record, so the category comes from the by-id
    // answer.
    const { router } = await open('/kiosk/categories/5');
    fireEvent.click(await screen.findByTestId('provider:3'));
    expect(await screen.findByText('No product')).toBeInTheDocument();
    expect(screen.getByText('Please check back later')).toBeInTheDocument();
    // The category page uses the same header card, so the search is limited to the provider page.
    fireEvent.click(within(screen.getByTestId('kiosk-provider-page')).getByTestId('selected-item-display'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/kiosk/categories/5'));
  });

  test('three placeholders while loading, the error display without retry on failure', async () => {
    answers([], 500);
    await open('/kiosk/categories');
    expect(await screen.findAllByTestId('category-loading')).toHaveLength(3);
    expect(await screen.findByText('Failed to display content')).toBeInTheDocument();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('error-display-retry')).toBeNull();
  });

  test('a provider without display style lays its products out as a grid', async () => {
    answers();
    // Handlers added later are tried first, so this one overrides the provider answer registered
    // by answers().
    server.use(
      http.get(`${kiosk}/v3/providers/:id`, () =>
        HttpResponse.json({ data: { ...providerJson, display_style: null } }),
      ),
    );
    // Opening the address directly forces the fetch by id; a pushed record would bypass the
    // override.
    await open('/kiosk/providers/3');
    const tile = await screen.findByTestId('product-selection:11');
    // Matches part of the class name, since CSS modules may rewrite the full one.
    expect(tile.querySelector('button')?.className).toMatch(/grid/);
  });
});
