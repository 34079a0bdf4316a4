import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import type * as placeholderPages from '@/modules/kiosk/pages/kiosk-placeholder.pages.tsx';
import type * as orderingPages from '@/modules/kiosk/pages/kiosk-ordering.pages.ts';
import type * as recordPages from '@/modules/kiosk/pages/kiosk-record-pages.ts';

type PageModule = () => Promise<{ readonly Component: () => ReactNode }>;

/** A lazily loaded page under its route name. */
const page = (id: string, load: PageModule): { readonly id: string; readonly lazy: PageModule } => ({
  id,
  lazy: load,
});

type PlaceholderName = keyof typeof placeholderPages;

/** A page of a flow not built yet; one import keeps the start bundle small. */
const placeholder =
  (name: PlaceholderName): PageModule =>
  async () => ({ Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx'))[name] });

/** A page of the ordering flow (payment method, summary, payment). */
const ordering =
  (name: keyof typeof orderingPages): PageModule =>
  async () => ({ Component: (await import('@/modules/kiosk/pages/kiosk-ordering.pages.ts'))[name] });

type RecordPageName = keyof typeof recordPages;

/** A page of the orders, receipts and balance history, all from one chunk. */
const recordPage =
  (name: RecordPageName): PageModule =>
  async () => ({ Component: (await import('@/modules/kiosk/pages/kiosk-record-pages.ts'))[name] });

/** The kiosk, shown inside the shell in the kiosk theme; the root guard applies its redirect. */
export const kioskRoutes: RouteObject[] = [
  {
    id: 'kiosk-home',
    path: kioskPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/kiosk/home/voucher-kiosk-home.page.tsx')).VoucherKioskHome,
        }),
      },
      {
        path: 'splash',
        ...page('kiosk-splash', async () => ({
          Component: (await import('@/modules/kiosk/sign-in/kiosk-splash.page.tsx')).KioskSplashPage,
        })),
      },
      {
        path: 'error',
        ...page('kiosk-error', async () => ({
          Component: (await import('@/modules/kiosk/sign-in/kiosk-failed-login.screen.tsx'))
            .KioskFailedLoginRoute,
        })),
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
            ...page('kiosk-vouchers', placeholder('VouchersPage')),
          },
          {
            path: 'esim-activation',
            ...page('kiosk-voucher-esim-activation', placeholder('EsimVoucherActivationPage')),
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
        ...page('kiosk-top-up', async () => ({
          Component: (await import('@/modules/kiosk/top-up/topup.page.tsx')).TopupPage,
        })),
      },
    ],
  },
];
