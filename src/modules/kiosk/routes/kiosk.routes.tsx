/*
 * Builds the kiosk's route tree, one parent at the kiosk home path with the pages nested below it
 * by relative segment. Each page is given as a loader, so its chunk is fetched only when the
 * loader is called. The small helpers pair a loader with a route id, or pick one named page out of
 * a chunk that several routes share. The same ids and segments are what the route table matches
 * on, and the segments have to agree with the full paths that kiosk links and redirects use.
 */
import type { ReactNode } from 'react';
import type { StackRoute } from '@/global/routes/route-table.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import type * as orderingPages from '@/modules/kiosk/pages/kiosk-ordering.pages.ts';
import type * as recordPages from '@/modules/kiosk/pages/kiosk-record-pages.ts';

/**
 * A loader has to resolve to an object with the page under the key Component. Modules that export
 * that name can be imported directly, while the two chunks with several pages need a wrapper that
 * puts the chosen export under it.
 */
type PageModule = () => Promise<{ readonly Component: () => ReactNode }>;

/** A lazily loaded page under its route name. */
const page = (id: string, load: PageModule): { readonly id: string; readonly lazy: PageModule } => ({
  id,
  lazy: load,
});

/** A page of the ordering flow (payment method, summary, payment). */
const ordering =
  (name: keyof typeof orderingPages): PageModule =>
  async () => ({ Component: (await import('@/modules/kiosk/pages/kiosk-ordering.pages.ts'))[name] });

/**
 * The names come from a type-only import, which is erased when compiled: a page name that the
 * chunk does not export fails type checking, yet the chunk itself stays out of the start-up code.
 */
type RecordPageName = keyof typeof recordPages;

/** A page of the orders, receipts and balance history, all from one chunk. */
const recordPage =
  (name: RecordPageName): PageModule =>
  async () => ({ Component: (await import('@/modules/kiosk/pages/kiosk-record-pages.ts'))[name] });

/** The kiosk, shown inside the shell in the kiosk theme; the root guard applies its redirect. */
export const kioskRoutes: StackRoute[] = [
  {
    id: 'kiosk-home',
    path: kioskPaths.home,
    children: [
      {
        index: true,
        // The eSIM tree takes its home loader from here by position, as the first child of the
        // first route, so this entry has to stay first. Its optional chaining would otherwise pick
        // up another page's loader, or undefined, without an error.
        lazy: () => import('@/modules/kiosk/home/voucher-kiosk-home.page.tsx'),
      },
      {
        path: 'splash',
        ...page('kiosk-splash', () => import('@/modules/kiosk/sign-in/kiosk-splash.page.tsx')),
      },
      {
        path: 'error',
        ...page('kiosk-error', () => import('@/modules/kiosk/sign-in/kiosk-failed-login.screen.tsx')),
      },
      {
        path: 'categories',
        children: [
          {
            index: true,
            ...page(
              'kiosk-categories',
              () => import('@/modules/kiosk/catalogue/product-category-index.page.tsx'),
            ),
          },
          {
            path: ':id',
            ...page(
              'kiosk-category-detail',
              () => import('@/modules/kiosk/catalogue/provider-index.page.tsx'),
            ),
          },
        ],
      },
      {
        path: 'providers/:id',
        ...page('kiosk-provider-detail', () => import('@/modules/kiosk/catalogue/product-index.page.tsx')),
      },
      {
        path: 'payment',
        ...page('kiosk-payment', ordering('PaymentPage')),
      },
      {
        path: 'orders',
        children: [
          {
            index: true,
            ...page('kiosk-orders', recordPage('OrdersPage')),
          },
          {
            path: ':invoice',
            ...page('kiosk-order-detail', recordPage('OrderDetailsRoute')),
          },
        ],
      },
      {
        path: 'vouchers',
        children: [
          {
            index: true,
            ...page('kiosk-vouchers', () => import('@/modules/kiosk/vouchers/vouchers.page.tsx')),
          },
          {
            path: 'esim-activation',
            ...page(
              'kiosk-voucher-esim-activation',
              () => import('@/modules/kiosk/esim-activation/esim-voucher-activation.page.tsx'),
            ),
          },
        ],
      },
      {
        path: 'receipts',
        ...page('kiosk-receipts', recordPage('ReceiptsPage')),
      },
      {
        path: 'cart',
        children: [
          {
            index: true,
            ...page('kiosk-cart', () => import('@/modules/kiosk/cart/cart.page.tsx')),
          },
          {
            path: 'payment-method',
            ...page('kiosk-cart-payment-method', ordering('PaymentMethodSelectionPage')),
          },
          {
            path: 'summary',
            ...page('kiosk-cart-summary', ordering('CartSummaryPage')),
          },
        ],
      },
      {
        path: 'history',
        ...page('kiosk-history', recordPage('HistoryPage')),
      },
      {
        path: 'top-up',
        ...page('kiosk-top-up', () => import('@/modules/kiosk/top-up/topup.page.tsx')),
      },
    ],
  },
];
