import type { RouteObject } from 'react-router';
import { appPaths } from '@/modules/app/routes/paths.ts';

/** The profile tab, shown inside the shell above the bottom navigation. */
export const profileRoutes: RouteObject[] = [
  {
    id: 'profile',
    path: appPaths.profile,
    lazy: () => import('@/modules/app/profile/profile.page.tsx'),
  },
];
