import type { StackRoute } from '@/global/routes/route-table.ts';
import { onlineStorePaths } from '@/modules/online-store/routes/paths.ts';

/** The web-store tab, inside the shell. Add pages as children of "/online-store". */
export const onlineStoreRoutes: StackRoute[] = [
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
