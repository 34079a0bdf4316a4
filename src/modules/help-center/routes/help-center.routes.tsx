import type { RouteObject } from 'react-router';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';

const pages = () => import('@/modules/help-center/routes/help-center-route-pages.tsx');

/** The help center; each page puts itself into the shell where it needs the bottom navigation. */
export const helpCenterRoutes: RouteObject[] = [
  {
    id: 'help-center',
    path: helpCenterPaths.home,
    children: [
      {
        index: true,
        lazy: () => import('@/modules/help-center/home/help-center.page.tsx'),
      },
      {
        id: 'help-center-article-show',
        path: 'articles/show/:groupId/:articleId',
        lazy: async () => ({ Component: (await pages()).ArticleShowRoute }),
      },
      {
        id: 'help-center-articles',
        path: 'articles/:groupId/:subGroupId',
        lazy: async () => ({ Component: (await pages()).ArticlesRoute }),
      },
      {
        id: 'help-center-group',
        path: 'groups/:groupId',
        lazy: async () => ({ Component: (await pages()).GroupRoute }),
      },
      {
        id: 'help-center-subgroup',
        path: 'groups/:groupId/:subGroupId',
        lazy: async () => ({ Component: (await pages()).GroupRoute }),
      },
      {
        id: 'help-center-chat',
        path: 'chat',
        lazy: () => import('@/modules/help-center/chat/customer-service-chat.page.tsx'),
      },
    ],
  },
];
