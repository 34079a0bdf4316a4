import type { RouteObject } from 'react-router';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/** The kiosk, shown inside the shell in the kiosk theme. Add pages as children of "/kiosk". */
export const kioskRoutes: RouteObject[] = [
  {
    id: 'kiosk-home',
    path: kioskPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/kiosk/pages/voucher-kiosk-home.page.tsx')).VoucherKioskHome,
        }),
      },
    ],
  },
];
