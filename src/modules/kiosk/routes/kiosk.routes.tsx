import type { RouteObject } from 'react-router';

/** The kiosk, shown inside the shell in the kiosk theme. Add pages as children of "/kiosk". */
export const kioskRoutes: RouteObject[] = [
  {
    id: 'kiosk-home',
    path: '/kiosk',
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
