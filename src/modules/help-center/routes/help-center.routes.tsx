import type { StackRoute } from '@/global/routes/route-table.ts';

const pages = () => import('@/modules/help-center/routes/help-center-route-pages.tsx');

/** The help center's pages in the shell, which the app shows at "/help-center": the home, groups and articles. */
export const helpCenterTabRoutes: StackRoute[] = [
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
];

/** The help center's pages outside the shell, children of "/help-center". */
export const helpCenterPageRoutes: StackRoute[] = [
  {
    id: 'help-center-chat',
    path: 'chat',
    lazy: () => import('@/modules/help-center/chat/customer-service-chat.page.tsx'),
  },
];
