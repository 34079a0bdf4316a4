import type { RouteObject } from 'react-router';

/** The help center's tab page, which the app shows in the shell at "/help-center". */
export const helpCenterTabRoutes: RouteObject[] = [
  {
    index: true,
    lazy: () => import('@/modules/help-center/pages/help-center.page.tsx'),
  },
];

/** The help center's pages outside the shell: add them here as children of "/help-center". */
export const helpCenterPageRoutes: RouteObject[] = [];
