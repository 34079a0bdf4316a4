import type { RouteObject } from 'react-router';
import { shopPaths } from '@/modules/shop/routes/paths.ts';

/** The native shop, inside the shell in the shop theme. Add pages as children of "/shop". */
export const shopRoutes: RouteObject[] = [
  {
    id: 'shop-home',
    path: shopPaths.home,
    children: [
      {
        index: true,
        lazy: () => import('@/modules/shop/pages/shop-home.page.tsx'),
      },
    ],
  },
];
