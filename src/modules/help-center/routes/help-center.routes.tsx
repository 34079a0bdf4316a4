import type { StackRoute } from '@/global/routes/route-table.ts';

const pages = () => import('@/modules/help-center/routes/help-center-route-pages.tsx');

/** The pages with the bottom navigation: the home, groups and articles. */
const shellPages: StackRoute[] = [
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

/** The pages without it. */
const ownPages: StackRoute[] = [
  {
    id: 'help-center-chat',
    path: 'chat',
    lazy: () => import('@/modules/help-center/chat/customer-service-chat.page.tsx'),
  },
];

/**
 * The pages below "/help-center", in order. The shell's pages sit under one layout route that `inShell`
 * makes, so the shell stays mounted while the customer moves between them.
 */
export function helpCenterRoutes(inShell: (pages: StackRoute[]) => StackRoute): StackRoute[] {
  return [inShell(shellPages), ...ownPages];
}
