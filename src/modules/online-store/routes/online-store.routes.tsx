import type { RouteObject } from 'react-router';

/** The web-store tab, inside the shell. Add pages as children of "/online-store". */
export const onlineStoreRoutes: RouteObject[] = [
  {
    id: 'online-store',
    path: '/online-store',
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/online-store/pages/online-store.page.tsx')).OnlineStorePage,
        }),
      },
    ],
  },
];
