import type { RouteObject } from 'react-router';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** Food delivery inside the shell, in the food theme. Add pages as children of "/food". */
export const foodRoutes: RouteObject[] = [
  {
    id: 'food-home',
    path: foodPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/food-home.page.tsx')).FoodHomePage,
        }),
      },
    ],
  },
];

/** Food pages that cover the shell (e.g. "/food/chat/content"). Give each route its full path. */
export const foodStoreRoutes: RouteObject[] = [];

/** The delivery addresses, outside the shell. Add pages as children of "/food/address". */
export const addressRoutes: RouteObject[] = [
  {
    id: 'food-address',
    path: foodPaths.address,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/address-list.page.tsx')).AddressListPage,
        }),
      },
    ],
  },
];
