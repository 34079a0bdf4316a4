/*
 * Declares the route tree under the eSIM home path. Catalogue pages load from this module's own
 * page files, while the index, payment, orders, cart and similar pages borrow the loader of the
 * matching kiosk route. Those loaders are looked up once, when this module is evaluated, so the
 * kiosk route tree must be complete by then. Child paths are relative:
 * categories/5/sections/7/items/9 below the home path gives id 5, sectionId 7 and itemId 9.
 */
import type { RouteObject } from 'react-router';
import { esimPaths } from '@/modules/esim/routes/paths.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';

type Lazy = RouteObject['lazy'];

/** The loader of a kiosk page by its route name (the index page under null), so both trees show the same page. */
function kioskPage(id: string | null, routes: readonly RouteObject[] = kioskRoutes): Lazy {
  // Depth first: a route is tested before its children, and its children before its next sibling.
  // With null, the first index route met in that order wins.
  for (const route of routes) {
    if (id === null ? route.index === true : route.id === id) return route.lazy;
    // The empty array matters: passing undefined would bring the default parameter back, and the
    // search would restart from the kiosk root without end.
    const inner = kioskPage(id, route.children ?? []);
    if (inner !== undefined) return inner;
  }
  // An id that matches no route ends here without an error, leaving the eSIM route with no loader,
  // so a renamed kiosk id has to be changed here too.
  return undefined;
}

/**
 * Returns a loader rather than a page: the import runs when the route is first visited, and the
 * chosen export is handed over as Component, the property React Router reads from a lazy result.
 */
const catalogue =
  (
    name:
      'TravelSimCategoryPage' | 'TravelSimSubCategoryPage' | 'TravelSimSectionPage' | 'TravelSimItemsPage',
  ) =>
  async () => ({ Component: (await import('@/modules/esim/pages/travel-sim-routes.tsx'))[name] });

/** The travel-eSIM catalogue and the kiosk pages after it, shown inside the shell in the kiosk theme. */
export const esimRoutes: RouteObject[] = [
  {
    id: 'esim-home',
    path: esimPaths.home,
    children: [
      { index: true, lazy: kioskPage(null) },
      {
        path: 'categories',
        children: [
          {
            index: true,
            id: 'esim-categories',
            lazy: async () => ({
              Component: (await import('@/modules/esim/pages/travel-sim.pages.tsx')).TravelSimIndexPage,
            }),
          },
          {
            path: ':id',
            children: [
              { index: true, id: 'esim-category-detail', lazy: catalogue('TravelSimCategoryPage') },
              { path: 'sub/:subId', id: 'esim-sub-category', lazy: catalogue('TravelSimSubCategoryPage') },
              {
                path: 'sections/:sectionId',
                children: [
                  { index: true, id: 'esim-section', lazy: catalogue('TravelSimSectionPage') },
                  { path: 'items/:itemId', id: 'esim-section-item', lazy: catalogue('TravelSimItemsPage') },
                ],
              },
            ],
          },
        ],
      },
      { path: 'payment', id: 'esim-payment', lazy: kioskPage('kiosk-payment') },
      {
        path: 'orders',
        children: [
          { index: true, id: 'esim-orders', lazy: kioskPage('kiosk-orders') },
          { path: ':invoice', id: 'esim-order-detail', lazy: kioskPage('kiosk-order-detail') },
        ],
      },
      { path: 'vouchers', id: 'esim-vouchers', lazy: kioskPage('kiosk-vouchers') },
      { path: 'receipts', id: 'esim-receipts', lazy: kioskPage('kiosk-receipts') },
      {
        path: 'cart',
        children: [
          { index: true, id: 'esim-cart', lazy: kioskPage('kiosk-cart') },
          {
            path: 'payment-method',
            id: 'esim-cart-payment-method',
            lazy: kioskPage('kiosk-cart-payment-method'),
          },
          { path: 'summary', id: 'esim-cart-summary', lazy: kioskPage('kiosk-cart-summary') },
        ],
      },
      { path: 'history', id: 'esim-history', lazy: kioskPage('kiosk-history') },
      { path: 'top-up', id: 'esim-top-up', lazy: kioskPage('kiosk-top-up') },
    ],
  },
];
