import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

type PageModule = () => Promise<{ readonly Component: () => ReactNode }>;

/** A lazily loaded page under its route name. */
const page = (id: string, load: PageModule): { readonly id: string; readonly lazy: PageModule } => ({
  id,
  lazy: load,
});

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
            ...page('kiosk-categories', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx'))
                .ProductCategoryIndexPage,
            })),
          },
          {
            path: ':id',
            ...page('kiosk-category-detail', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx'))
                .ProviderIndexPage,
            })),
          },
        ],
      },
      {
        path: 'providers/:id',
        ...page('kiosk-provider-detail', async () => ({
          Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).ProductIndexPage,
        })),
      },
      {
        path: 'payment',
        ...page('kiosk-payment', async () => ({
          Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).PaymentPage,
        })),
      },
      {
        path: 'orders',
        children: [
          {
            index: true,
            ...page('kiosk-orders', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).OrdersPage,
            })),
          },
          {
            path: ':invoice',
            ...page('kiosk-order-detail', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).OrderDetailsV2,
            })),
          },
        ],
      },
      {
        path: 'vouchers',
        children: [
          {
            index: true,
            ...page('kiosk-vouchers', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).VouchersPage,
            })),
          },
          {
            path: 'esim-activation',
            ...page('kiosk-voucher-esim-activation', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx'))
                .EsimVoucherActivationPage,
            })),
          },
        ],
      },
      {
        path: 'receipts',
        ...page('kiosk-receipts', async () => ({
          Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).ReceiptsPage,
        })),
      },
      {
        path: 'cart',
        children: [
          {
            index: true,
            ...page('kiosk-cart', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).CartPage,
            })),
          },
          {
            path: 'payment-method',
            ...page('kiosk-cart-payment-method', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx'))
                .PaymentMethodSelectionPage,
            })),
          },
          {
            path: 'summary',
            ...page('kiosk-cart-summary', async () => ({
              Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).CartSummaryPage,
            })),
          },
        ],
      },
      {
        path: 'history',
        ...page('kiosk-history', async () => ({
          Component: (await import('@/modules/kiosk/pages/kiosk-placeholder.pages.tsx')).HistoryPage,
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
