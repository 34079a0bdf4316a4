/*
 * Runs the catalogue pages against a mocked kiosk server and checks what they show, where taps
 * lead and which requests they make. `answers` installs the responses and returns a log of
 * requests, then `show` renders a page in a test router and waits for it to settle. Handlers must
 * be installed before rendering, because the pages fetch as they mount. The last tests render the
 * route wrappers instead, to check the restart without a record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import { productJson, providerJson } from '@/test/kiosk/kiosk.reader-cases.ts';
import { ProductProvider } from '@/modules/kiosk/models/product.model.ts';
import { detachKioskRouter, landing, renderKiosk, settle } from '@/test/kiosk/kiosk-harness.tsx';
import { ESimProductGroup } from '@/modules/kiosk/models/esim.model.ts';
import { esimGroupJson, esimSectionJson } from '@/test/kiosk/esim.reader-cases.ts';
import { TravelSimItemsPage } from '@/modules/kiosk/esim/travel-sim-items.page.tsx';
import {
  TravelSimCategoryPage,
  TravelSimIndexPage,
  TravelSimSectionPage,
  TravelSimSubCategoryPage,
} from '@/modules/kiosk/esim/travel-sim.pages.tsx';
import * as routePages from '@/modules/kiosk/esim/travel-sim-routes.tsx';

beforeAll(loadEnglish);
afterEach(detachKioskRouter);
const server = testServer();
silenceAppLogger();
const kiosk = appConfig.kiosk.url;

/**
 * Builds a provider's JSON from the shared fixture. `values` is spread last, so it can override
 * any field, as with `image_url: null` below.
 */
const place = (id: number, name: string, values: Record<string, unknown> = {}) => ({
  ...providerJson,
  id,
  name,
  localized_name: name,
  ...values,
});

/**
 * What the server should answer. `groups` is keyed by the parent id as text, and an omitted part
 * answers with an empty list; 'fail' makes the sections request return status 500.
 */
interface Catalogue {
  readonly groups?: Record<string, unknown[]>;
  readonly popular?: unknown[];
  readonly sections?: unknown[] | 'fail';
  readonly products?: unknown[];
}

function answers({ groups = {}, popular = [], sections = [], products = [] }: Catalogue) {
  // The handlers keep appending to this array after it is returned, so a test can read it once the
  // page has made its requests. The cart request isn't logged, which keeps it out of the exact
  // comparisons.
  const asked: string[] = [];
  server.use(
    http.get(`${kiosk}/v2/cart`, () => HttpResponse.json({ data: { items: [] } })),
    http.get(`${kiosk}/v3/product-groups`, ({ request }) => {
      const parent = new URL(request.url).searchParams.get('parent_id') ?? '';
      asked.push(`groups:${parent}`);
      // A parent without an entry gets an empty list rather than an error, so a wrong parent id
      // shows up in the log or as missing items.
      return HttpResponse.json({ data: groups[parent] ?? [] });
    }),
    http.get(`${kiosk}/v3/esim/popular-countries`, () => {
      asked.push('popular');
      return HttpResponse.json({ data: popular });
    }),
    http.get(`${kiosk}/v3/product-groups/:id/sections`, () => {
      asked.push('sections');
      if (sections === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json({ data: sections });
    }),
    http.get(`${kiosk}/v3/product-groups/:id/products`, () => {
      asked.push('products');
      return HttpResponse.json({ data: products });
    }),
  );
  return asked;
}

/**
 * `extraRoutes` lists the addresses a tap is expected to reach. Each gets a landing route, so the
 * test can navigate there without rendering the real next page.
 */
async function show(element: React.ReactElement, extraRoutes: string[] = []) {
  const store = await serviceStore({ kiosk: 't' });
  const view = renderKiosk([{ path: '/p', element }, ...extraRoutes.map(landing)], '/p', store);
  await settle();
  return view;
}

const asia = ProductProvider.fromJson(place(15, 'Asia'));

describe('catalogue screens', () => {
  test('the index lists the categories of group 15; a tap pushes the category with its record', async () => {
    // The null image address sends the first card through the icon fallback as well.
    const asked = answers({
      groups: { '15': [place(21, 'Asia', { image_url: null }), place(22, 'Europe')] },
    });
    const { router } = await show(<TravelSimIndexPage />, ['/e-sim/categories/21']);
    fireEvent.click(await screen.findByTestId('travel-sim-category-21'));
    await settle();
    expect(router.state.location.pathname).toBe('/e-sim/categories/21');
    // Comparing the whole log proves that one groups request was made and nothing else that is
    // logged.
    expect(asked).toEqual(['groups:15']);
  });

  test('the category page: popular countries and regions; an empty region list shows no notice', async () => {
    const asked = answers({ popular: [place(41, 'Japan')], groups: { '15': [] } });
    await show(<TravelSimCategoryPage category={asia} />);
    expect(await screen.findByTestId('travel-sim-country-41')).toBeInTheDocument();
    expect(screen.getByText('Popular Countries')).toBeInTheDocument();
    expect(screen.getByText('Regions')).toBeInTheDocument();
    // The placeholders must be gone first: while the regions are loading, the check for a missing
    // notice would pass without proving anything.
    await waitFor(() => expect(screen.queryAllByTestId('travel-sim-region-loading')).toHaveLength(0));
    expect(screen.queryByText('No product')).toBeNull();
    // Countries and regions are requested independently, so the log is sorted to keep the
    // comparison free of arrival order.
    expect(asked.sort()).toEqual(['groups:15', 'popular']);
  });

  test('two screens of the same group share one request', async () => {
    const asked = answers({ groups: { '31': [place(41, 'Japan')] } });
    const region = ProductProvider.fromJson(place(31, 'East Asia'));
    // Both screens are mounted in one render, so they ask for the same group at the same time.
    await show(
      <>
        <TravelSimSubCategoryPage region={region} categoryId={15} />
        <TravelSimSubCategoryPage region={region} categoryId={15} />
      </>,
    );
    expect(await screen.findAllByTestId('travel-sim-country-41')).toHaveLength(2);
    // Two cards on screen but a single log entry shows that the result was shared.
    expect(asked).toEqual(['groups:31']);
  });

  // The region is 31 and the category 15; the path must carry 15, so a page that passed on its own
  // region id would fail here.
  test('a country reached through a region keeps the category id in its path', async () => {
    answers({ groups: { '31': [place(41, 'Japan')] } });
    const region = ProductProvider.fromJson(place(31, 'East Asia'));
    const { router } = await show(<TravelSimSubCategoryPage region={region} categoryId={15} />, [
      '/e-sim/categories/15/sections/41',
    ]);
    fireEvent.click(await screen.findByTestId('travel-sim-country-41'));
    await settle();
    expect(router.state.location.pathname).toBe('/e-sim/categories/15/sections/41');
  });

  test('sections: headings, "From" only with a starting price, and a tap opens the group', async () => {
    // The second group has neither price nor description, and the second section has no groups at
    // all, yet its heading must still appear.
    answers({
      sections: [
        {
          ...esimSectionJson,
          groups: [
            esimGroupJson,
            { ...esimGroupJson, id: 502, starting_price: null, localized_description: '' },
          ],
        },
        { section: 'total', name: 'Total data', section_order: 2 },
      ],
    });
    const japan = ProductProvider.fromJson(place(41, 'Japan'));
    const { router } = await show(<TravelSimSectionPage country={japan} categoryId={15} />, [
      '/e-sim/categories/15/sections/41/items/501',
    ]);
    expect(await screen.findByText('Daily plans')).toBeInTheDocument();
    expect(screen.getByText('Total data')).toBeInTheDocument();
    // Comparing the full list covers both cases: group 501 shows its price with two decimals, and
    // group 502 adds no second entry.
    expect(screen.getAllByTestId('travel-sim-starting-price').map((node) => node.textContent)).toEqual([
      'From NT$ 1,499.50',
    ]);
    fireEvent.click(screen.getByTestId('travel-sim-group-501'));
    await settle();
    expect(router.state.location.pathname).toBe('/e-sim/categories/15/sections/41/items/501');
  });

  test('a failed section list shows the error display and keeps the banner page', async () => {
    answers({ sections: 'fail' });
    await show(
      <TravelSimSectionPage country={ProductProvider.fromJson(place(41, 'Japan'))} categoryId={15} />,
    );
    // The alert comes from the error display; the page's own test id is checked next, to show that
    // the failure replaces the list and not the whole page.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByTestId('travel-sim-section-page')).toBeInTheDocument();
  });

  // Each row gives a title, the server's products, the expected number of tiles and whether the
  // notice appears. The second product gets id 12 so that the two tiles have different keys.
  test.each([
    ['an empty list shows the notice', [], 0, true],
    ['products as tiles keyed by id', [productJson, { ...productJson, id: 12 }], 2, false],
  ])('items page: %s', async (_, products, tiles, notice) => {
    answers({ products });
    await show(
      <TravelSimItemsPage group={ESimProductGroup.fromJson({ ...esimGroupJson, display_style: 'list' })} />,
    );
    // Tiles and notice both depend on the finished request, so the counts below mean something
    // only after the placeholders have gone.
    await waitFor(() => expect(screen.queryAllByTestId('product-selection-loading')).toHaveLength(0));
    expect(screen.queryAllByTestId(/^travel-sim-item:/)).toHaveLength(tiles);
    expect(screen.queryByText('No product') !== null).toBe(notice);
    expect(screen.getByText('Selected Provider')).toBeInTheDocument();
  });

  // The names are looked up in the routes module, because the wrappers there do the restart; the
  // pages imported by name above take their record as a prop.
  test.each([
    ['TravelSimCategoryPage', '/e-sim/categories/15'],
    ['TravelSimItemsPage', '/e-sim/categories/15/sections/41/items/501'],
  ] as const)('%s entered without its record starts over at the categories', async (name, path) => {
    answers({});
    const store = await serviceStore({ kiosk: 't' });
    const Page = routePages[name];
    // The router starts directly at the address, with no push and so no record. The id 15 in the
    // path is valid, which leaves the absent record as the reason for the restart.
    const { router } = renderKiosk(
      [{ path: '/e-sim/categories/:id/*', element: <Page /> }, landing('/e-sim/categories')],
      path,
      store,
    );
    await settle();
    expect(router.state.location.pathname).toBe('/e-sim/categories');
  });
});
