import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import type * as placeholderPages from '@/modules/kiosk/pages/kiosk-placeholder.pages.tsx';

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

/** The kiosk, shown inside the shell in the kiosk theme; the root guard applies its redirect. */
export const kioskRoutes: RouteObject[] = [
  {
    id: 'kiosk-home',
    path: kioskPaths.home,
    children: [
      {
        index: true,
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
        ...page('kiosk-payment', placeholder('PaymentPage')),
      },
      {
        path: 'orders',
        children: [
          {
            index: true,
            ...page('kiosk-orders', () => import('@/modules/kiosk/orders/orders.page.tsx')),
          },
          {
            path: ':invoice',
            ...page('kiosk-order-detail', placeholder('OrderDetailsV2')),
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
        ...page('kiosk-receipts', () => import('@/modules/kiosk/receipts/receipts.page.tsx')),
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
            ...page('kiosk-cart-payment-method', placeholder('PaymentMethodSelectionPage')),
          },
          {
            path: 'summary',
            ...page('kiosk-cart-summary', placeholder('CartSummaryPage')),
          },
        ],
      },
      {
        path: 'history',
        ...page('kiosk-history', () => import('@/modules/kiosk/history/history.page.tsx')),
      },
      {
        path: 'top-up',
        ...page('kiosk-top-up', () => import('@/modules/kiosk/top-up/topup.page.tsx')),
      },
    ],
  },
];
