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
            ...page('kiosk-categories', placeholder('ProductCategoryIndexPage')),
          },
          {
            path: ':id',
            ...page('kiosk-category-detail', placeholder('ProviderIndexPage')),
          },
        ],
      },
      {
        path: 'providers/:id',
        ...page('kiosk-provider-detail', placeholder('ProductIndexPage')),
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
            ...page('kiosk-orders', async () => ({
              Component: (await import('@/modules/kiosk/orders/orders.page.tsx')).OrdersPage,
            })),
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
            ...page('kiosk-vouchers', async () => ({
              Component: (await import('@/modules/kiosk/vouchers/vouchers.page.tsx')).VouchersPage,
            })),
          },
          {
            path: 'esim-activation',
            ...page('kiosk-voucher-esim-activation', async () => ({
              Component: (await import('@/modules/kiosk/esim-activation/esim-voucher-activation.page.tsx'))
                .EsimVoucherActivationRoute,
            })),
          },
        ],
      },
      {
        path: 'receipts',
        ...page('kiosk-receipts', async () => ({
          Component: (await import('@/modules/kiosk/receipts/receipts.page.tsx')).ReceiptsPage,
        })),
      },
      {
        path: 'cart',
        children: [
          {
            index: true,
            ...page('kiosk-cart', placeholder('CartPage')),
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
        ...page('kiosk-history', async () => ({
          Component: (await import('@/modules/kiosk/history/history.page.tsx')).HistoryPage,
        })),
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
