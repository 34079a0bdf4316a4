import type { RouteObject } from 'react-router';
import { esimPaths } from '@/modules/esim/routes/paths.ts';

/** The travel-eSIM catalogue, shown inside the shell in the kiosk theme. Add pages as children of "/e-sim". */
export const esimRoutes: RouteObject[] = [
  {
    id: 'esim-home',
    path: esimPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/esim/pages/esim-home.page.tsx')).EsimHomePage,
        }),
      },
    ],
  },
];
