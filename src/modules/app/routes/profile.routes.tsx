import type { RouteObject } from 'react-router';

/** The profile tab; shown inside the shell. Add pages as children of "/profile". */
export const profileRoutes: RouteObject[] = [
  {
    id: 'profile',
    path: '/profile',
    children: [
      {
        index: true,
        lazy: async () => ({ Component: (await import('@/modules/app/pages/profile.page.tsx')).ProfilePage }),
      },
    ],
  },
];
