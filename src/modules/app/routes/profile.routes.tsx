import type { StackRoute } from '@/global/routes/route-table.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';

/** The profile tab, shown inside the shell above the bottom navigation. */
export const profileRoutes: StackRoute[] = [
  {
    id: 'profile',
    path: appPaths.profile,
    lazy: () => import('@/modules/app/profile/profile.page.tsx'),
  },
];
