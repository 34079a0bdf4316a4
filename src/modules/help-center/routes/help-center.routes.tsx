import type { RouteObject } from 'react-router';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';

/** The help center; its root page puts itself into the shell. Add pages as children of "/help-center". */
export const helpCenterRoutes: RouteObject[] = [
  {
    id: 'help-center',
    path: helpCenterPaths.home,
    children: [
      {
        index: true,
        lazy: () => import('@/modules/help-center/pages/help-center.page.tsx'),
      },
      {
        id: 'help-center-chat',
        path: 'chat',
        lazy: () => import('@/modules/help-center/chat/customer-service-chat.page.tsx'),
      },
    ],
  },
];
