import { useState } from 'react';
import { WebViewPage } from '@/global/components/web-view/web-view.page.tsx';
import { FloatingChatButton } from '@/modules/help-center/components/floating-chat-button.component.tsx';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

export interface HelpCenterWebViewPageProps {
  /** The article group's name; empty for no bar. */
  readonly title: string;
  readonly url: string;
  readonly menu: HelpCenterMenu;
  readonly groupId: number;
}

/** An article of the help site in the shared web view, with the chat button over it. */
export function HelpCenterWebViewPage({ title, url, menu, groupId }: HelpCenterWebViewPageProps) {
  const [isChatLoading, setChatLoading] = useState(false);
  return (
    <WebViewPage
      title={title}
      url={url}
      floating={
        <FloatingChatButton
          groupId={groupId}
          menu={menu}
          isLoading={isChatLoading}
          onToggleLoading={() => setChatLoading((loading) => !loading)}
        />
      }
    />
  );
}
