import { useParams } from '@/global/routes/router-view.tsx';
import { HelpCenterArticlePage } from '@/modules/help-center/article/help-center-article.page.tsx';
import { applyHelpCenterTheme } from '@/modules/help-center/components/help-center-theme.tsx';
import { useGroupMenu } from '@/modules/help-center/components/use-group-menu.ts';
import { HelpCenterDetailPage } from '@/modules/help-center/groups/help-center-detail.page.tsx';
import { routeIdOf } from '@/modules/help-center/routes/route-ids.ts';

/** A group page (in the shell, in its service's theme); a sub-group id that is not a number opens the group itself. */
export function GroupRoute() {
  const params = useParams();
  const groupId = routeIdOf(params.groupId) ?? 0;
  const subGroupId = routeIdOf(params.subGroupId);
  const menu = useGroupMenu(groupId);
  if (menu === null) return null;
  return applyHelpCenterTheme(
    <HelpCenterDetailPage
      key={`${groupId}/${String(subGroupId)}`}
      groupId={groupId}
      menu={menu}
      subGroupId={subGroupId}
    />,
    menu.serviceId,
  );
}

/** A group's articles; nothing when the sub-group id is not a number. */
export function ArticlesRoute() {
  const params = useParams();
  const groupId = routeIdOf(params.groupId) ?? 0;
  const subGroupId = routeIdOf(params.subGroupId);
  const menu = useGroupMenu(groupId);
  if (subGroupId === null || menu === null) return null;
  return applyHelpCenterTheme(
    <HelpCenterArticlePage
      key={`${groupId}/${subGroupId}`}
      groupId={groupId}
      subGroupId={subGroupId}
      menu={menu}
    />,
    menu.serviceId,
  );
}

/** Kept for old links to one article: an empty box. */
export function ArticleShowRoute() {
  routeIdOf(useParams().articleId);
  return <div data-testid="help-center-article-show" />;
}
