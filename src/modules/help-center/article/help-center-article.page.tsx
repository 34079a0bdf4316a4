/*
 * Lists the articles of one sub-group as buttons and opens a tapped one in a web page overlay. The
 * sub-group id selects the articles, while the group id and the menu are passed on to the chat
 * button, both here and in the web view. The list and the chat button share one busy mark: while
 * the chat button has it set, taps on articles are ignored.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { appConfigProvider } from '@/config/app-config.ts';
import { showWebPageOverlay } from '@/global/components/web-view/web-page-overlay.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { pathSegment } from '@/global/http/qualify-url.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { FloatingChatButton } from '@/modules/help-center/components/floating-chat-button.component.tsx';
import { HelpCenterWebViewPage } from '@/modules/help-center/article/help-center-web-view.page.tsx';
import { HelpCenterArticleButton } from '@/modules/help-center/components/help-center-buttons.component.tsx';
import {
  HelpCenterButtonColumn,
  HelpCenterFrame,
} from '@/modules/help-center/components/help-center-frame.component.tsx';
import { helpCenterThemeOf } from '@/modules/help-center/components/help-center-theme.tsx';
import type {
  HelpCenterArticle,
  HelpCenterMenu,
} from '@/modules/help-center/models/help-center-menu.model.ts';
import { getArticlesProvider } from '@/modules/help-center/providers/help-center.provider.ts';

/** The article's page on the help site; the language and the slug stay one path segment each. */
export function articleAddress(helpSiteUrl: string, language: string, slug: string): string {
  return `${helpSiteUrl.replace(/\/+$/, '')}/${pathSegment(language)}/${pathSegment(slug)}`;
}

export interface HelpCenterArticlePageProps {
  /**
   * Handed to the chat button; the articles are loaded by subGroupId instead.
   */
  readonly groupId: number;
  readonly subGroupId: number;
  readonly menu: HelpCenterMenu;
}

/** The published articles of a group; an article opens in the web view over the page. */
export function HelpCenterArticlePage({ groupId, subGroupId, menu }: HelpCenterArticlePageProps) {
  const store = useStore();
  const theme = useTavrenTheme();
  const language = useAtomValue(systemPreferenceProvider).language;
  const articles = useAsyncValue(getArticlesProvider(subGroupId));
  const [isLoading, setIsLoading] = useState(false);
  // Mirrors isLoading, but can be read up to date inside handlers created by an earlier render.
  const busy = useRef(false);

  // Both must change together: the ref guards openArticle and is what the chat toggle flips, the
  // state redraws the button. Flipping the ref keeps two toggles before a render from both reading
  // the same old value.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsLoading(value);
  };

  const openArticle = async (article: HelpCenterArticle) => {
    if (busy.current) return;
    const config = await store.get(appConfigProvider);
    let url: string;
    try {
      // Building the address can throw, for instance on a slug that cannot be a path segment. That
      // article is logged with its id and does not open; the list stays usable.
      url = articleAddress(config.crm.helpSiteUrl, language, article.slug);
    } catch (error) {
      AppLogger.e('help-center.article', 'An article without a usable address', { id: article.id, error });
      return;
    }
    // The overlay is given its theme explicitly: the one belonging to the menu's service, or this
    // page's theme when the service has none.
    void showWebPageOverlay({
      title: menu.nameValue,
      url,
      theme: helpCenterThemeOf(menu.serviceId) ?? theme,
      testId: 'help-center-web-view',
      page: <HelpCenterWebViewPage title={menu.nameValue} url={url} menu={menu} groupId={groupId} />,
    });
  };

  const list = (
    <HelpCenterButtonColumn
      items={articles}
      button={(article, index, count) => (
        <HelpCenterArticleButton
          key={article.id}
          article={article}
          index={index}
          count={count}
          iconColor={theme?.primaryDark ?? palette.black}
          onClick={() => void openArticle(article)}
        />
      )}
    />
  );

  return (
    <HelpCenterFrame
      title={menu.nameValue}
      showBackButton
      testId="help-center-article-page"
      floating={
        <FloatingChatButton
          groupId={groupId}
          menu={menu}
          isLoading={isLoading}
          onToggleLoading={() => setBusy(!busy.current)}
        />
      }
    >
      {list}
    </HelpCenterFrame>
  );
}
