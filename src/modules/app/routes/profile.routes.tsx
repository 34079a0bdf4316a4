import type { RouteObject } from 'react-router';

/** The profile tab, shown inside the shell above the bottom navigation. */
export const profileRoutes: RouteObject[] = [
  {
    id: 'profile',
    path: '/profile',
    lazy: async () => ({ Component: (await import('@/modules/app/pages/profile.page.tsx')).ProfilePage }),
  },
];
