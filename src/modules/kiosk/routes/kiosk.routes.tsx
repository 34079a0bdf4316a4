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

/** A page of its own chunk; `pick` names the export (shorter in the start bundle than a destructured import). */
const flowPage =
  <M,>(load: () => Promise<M>, pick: (module: M) => () => ReactNode): PageModule =>
  async () => ({ Component: pick(await load()) });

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
        lazy: flowPage(
          () => import('@/modules/kiosk/home/voucher-kiosk-home.page.tsx'),
          (module) => module.VoucherKioskHome,
        ),
      },
      {
        path: 'splash',
        ...page(
          'kiosk-splash',
          flowPage(
            () => import('@/modules/kiosk/sign-in/kiosk-splash.page.tsx'),
            (module) => module.KioskSplashPage,
          ),
        ),
      },
      {
        path: 'error',
        ...page(
          'kiosk-error',
          flowPage(
            () => import('@/modules/kiosk/sign-in/kiosk-failed-login.screen.tsx'),
            (module) => module.KioskFailedLoginRoute,
          ),
        ),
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
            ...page(
              'kiosk-orders',
              flowPage(
                () => import('@/modules/kiosk/orders/orders.page.tsx'),
                (module) => module.OrdersPage,
              ),
            ),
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
            ...page(
              'kiosk-vouchers',
              flowPage(
                () => import('@/modules/kiosk/vouchers/vouchers.page.tsx'),
                (module) => module.VouchersPage,
              ),
            ),
          },
          {
            path: 'esim-activation',
            ...page(
              'kiosk-voucher-esim-activation',
              flowPage(
                () => import('@/modules/kiosk/esim-activation/esim-voucher-activation.page.tsx'),
                (module) => module.EsimVoucherActivationRoute,
              ),
            ),
          },
        ],
      },
      {
        path: 'receipts',
        ...page(
          'kiosk-receipts',
          flowPage(
            () => import('@/modules/kiosk/receipts/receipts.page.tsx'),
            (module) => module.ReceiptsPage,
          ),
        ),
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
        ...page(
          'kiosk-history',
          flowPage(
            () => import('@/modules/kiosk/history/history.page.tsx'),
            (module) => module.HistoryPage,
          ),
        ),
      },
      {
        path: 'top-up',
        ...page(
          'kiosk-top-up',
          flowPage(
            () => import('@/modules/kiosk/top-up/topup.page.tsx'),
            (module) => module.TopupPage,
          ),
        ),
      },
    ],
  },
];
