/*
 * Declares the shop's route tree as nested data, with each page behind a dynamic import so that
 * its module is loaded on demand. Grouping nodes such as products and orders have no id or page;
 * their index child answers the bare path and the other children answer the longer ones. Child
 * paths are relative and written by hand, so a segment changed here must be changed in shopPaths
 * too, or the paths built there stop matching.
 */
import type { StackRoute } from '@/global/routes/route-table.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';

/**
 * The native shop, inside the shell in the shop theme. Its own redirect step never redirects, so every
 * shop path shows as asked once the app-wide rules have run. Pages take their records as the route's extra.
 */
export const shopRoutes: StackRoute[] = [
  {
    id: 'shop-home',
    path: shopPaths.home,
    children: [
      { index: true, lazy: () => import('@/modules/shop/home/shop-home.page.tsx') },
      { id: 'shop-splash', path: 'splash', lazy: () => import('@/modules/shop/splash/shop-splash.page.tsx') },
      {
        id: 'shop-error',
        path: 'error',
        // This module exports its route page under the name Component: a wrapper that takes the
        // exception from the route's extra and hands it to the screen as a prop.
        lazy: () => import('@/modules/shop/splash/shop-failed-login.screen.tsx'),
      },
      { id: 'shop-cart', path: 'cart', lazy: () => import('@/modules/shop/cart/shop-cart.page.tsx') },
      {
        path: 'products',
        children: [
          {
            id: 'shop-products',
            index: true,
            lazy: () => import('@/modules/shop/product-list/shop-product-list.page.tsx'),
          },
          {
            id: 'shop-product-detail',
            path: ':id',
            // shopPaths.product(12) gives /shop/products/12, which lands here with 12 as the id.
            // The helper encodes the value, so it fills exactly one segment.
            lazy: () => import('@/modules/shop/product/shop-product-detail.page.tsx'),
          },
        ],
      },
      {
        path: 'address',
        children: [
          {
            id: 'shop-address',
            index: true,
            lazy: () => import('@/modules/shop/addresses/shop-address.page.tsx'),
          },
          {
            path: 'create',
            children: [
              {
                id: 'shop-address-create',
                index: true,
                lazy: () => import('@/modules/shop/addresses/create-shop-address.page.tsx'),
              },
              {
                id: 'shop-address-create-assistance',
                path: 'assistance',
                lazy: () => import('@/modules/shop/addresses/create-address-assistance.page.tsx'),
              },
            ],
          },
        ],
      },
      {
        id: 'shop-convenience-create',
        path: 'convenience/create',
        // Two segments in a single path: unlike address, convenience has no page of its own, so no
        // grouping node or index child is declared for it.
        lazy: () => import('@/modules/shop/addresses/create-convenience-store.page.tsx'),
      },
      {
        path: 'orders',
        children: [
          {
            id: 'shop-orders',
            index: true,
            lazy: () => import('@/modules/shop/orders/shop-orders.page.tsx'),
          },
          {
            path: ':id',
            children: [
              {
                id: 'shop-order-detail',
                index: true,
                // The index child answers /shop/orders/7 itself. Invoice and delivery are its
                // siblings and share the :id segment declared on the parent.
                lazy: () => import('@/modules/shop/orders/shop-order-detail.page.tsx'),
              },
              {
                id: 'shop-order-invoice',
                path: 'invoice',
                lazy: () => import('@/modules/shop/orders/shop-order-invoice.page.tsx'),
              },
              {
                id: 'shop-order-delivery',
                path: 'delivery',
                lazy: () => import('@/modules/shop/orders/shop-order-delivery.page.tsx'),
              },
            ],
          },
        ],
      },
      {
        id: 'shop-checkout',
        path: 'checkout',
        lazy: () => import('@/modules/shop/checkout/shop-checkout.page.tsx'),
      },
    ],
  },
];
