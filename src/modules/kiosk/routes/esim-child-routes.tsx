import type { StackRoute } from '@/global/routes/route-table.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';

type Lazy = StackRoute['lazy'];

/** The loader of a kiosk page by its route name, so both trees show the same page. */
function kioskPage(id: string, routes: readonly StackRoute[] = kioskRoutes): Lazy {
  for (const route of routes) {
    if (route.id === id) return route.lazy;
    const inner = kioskPage(id, route.children ?? []);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

type CataloguePage =
  | 'TravelSimIndexPage'
  | 'TravelSimCategoryPage'
  | 'TravelSimSubCategoryPage'
  | 'TravelSimSectionPage'
  | 'TravelSimItemsPage';

const catalogue = (id: string, name: CataloguePage, path?: string): StackRoute => ({
  ...(path === undefined ? { index: true } : { path }),
  id,
  lazy: async () => ({ Component: (await import('@/modules/kiosk/esim/travel-sim-routes.tsx'))[name] }),
});

/** A kiosk page under the eSIM tree: "esim-" + its name, the kiosk route "kiosk-" + its name. */
const reused = (path: string | undefined, name: string): StackRoute => ({
  ...(path === undefined ? { index: true } : { path }),
  id: `esim-${name}`,
  lazy: kioskPage(`kiosk-${name}`),
});

/** The pages under "/e-sim" but its home: the catalogue and the kiosk pages after it. */
export const esimChildRoutes: StackRoute[] = [
  {
    path: 'categories',
    children: [
      catalogue('esim-categories', 'TravelSimIndexPage'),
      {
        path: ':id',
        children: [
          catalogue('esim-category-detail', 'TravelSimCategoryPage'),
          catalogue('esim-sub-category', 'TravelSimSubCategoryPage', 'sub/:subId'),
          {
            path: 'sections/:sectionId',
            children: [
              catalogue('esim-section', 'TravelSimSectionPage'),
              catalogue('esim-section-item', 'TravelSimItemsPage', 'items/:itemId'),
            ],
          },
        ],
      },
    ],
  },
  reused('payment', 'payment'),
  { path: 'orders', children: [reused(undefined, 'orders'), reused(':invoice', 'order-detail')] },
  reused('vouchers', 'vouchers'),
  reused('receipts', 'receipts'),
  {
    path: 'cart',
    children: [
      reused(undefined, 'cart'),
      reused('payment-method', 'cart-payment-method'),
      reused('summary', 'cart-summary'),
    ],
  },
  reused('history', 'history'),
  reused('top-up', 'top-up'),
];
