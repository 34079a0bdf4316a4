import type { RouteObject } from 'react-router';
import { onlineStorePaths } from '@/modules/online-store/routes/paths.ts';

/** The web-store tab, inside the shell. Add pages as children of "/online-store". */
export const onlineStoreRoutes: RouteObject[] = [
  {
    id: 'online-store',
    path: onlineStorePaths.home,
    children: [
      {
        index: true,
        lazy: () => import('@/modules/online-store/home/online-store-home.page.tsx'),
      },
    ],
  },
];
