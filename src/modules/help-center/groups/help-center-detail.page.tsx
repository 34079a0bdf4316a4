import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { serviceUnavailableText } from '@/i18n/fixed-texts.ts';
import { FloatingChatButton } from '@/modules/help-center/components/floating-chat-button.component.tsx';
import {
  HelpCenterServiceButton,
  MenuIcon,
} from '@/modules/help-center/components/help-center-buttons.component.tsx';
import {
  HelpCenterButtonColumn,
  HelpCenterFrame,
} from '@/modules/help-center/components/help-center-frame.component.tsx';
import { helpCenterServiceProvider } from '@/modules/help-center/http/crm.service.ts';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { getArticleGroupsProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';

export interface HelpCenterDetailPageProps {
  readonly groupId: number;
  readonly menu: HelpCenterMenu;
  readonly subGroupId?: number | null;
}

/** A help group's children: article groups, sub-groups and services. */
export function HelpCenterDetailPage({ groupId, menu, subGroupId = null }: HelpCenterDetailPageProps) {
  const store = useStore();
  const children = useAsyncValue(getArticleGroupsProvider({ groupId, subGroupId }));
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const lifetime = useLifetimeSignal();

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsLoading(value);
  };

  const openChild = async (child: HelpCenterMenu) => {
    if (busy.current) return;
    setBusy(true);
    if (child.groupType === 'article') {
      void push(helpCenterPaths.articles(groupId, child.id), menu);
      setBusy(false);
      return;
    }
    if (child.groupType === 'subgroup') {
      void push(helpCenterPaths.subGroup(groupId, child.id), menu);
      setBusy(false);
      return;
    }
    try {
      const crm = await store.get(helpCenterServiceProvider);
      const service = await crm.getService(menu.serviceId);
      if (lifetime().aborted) return;
      if (service === null) showToast(store, serviceUnavailableText);
      else void push(helpCenterPaths.chat, service);
    } catch {
      // A failed lookup shows nothing.
    } finally {
      if (!lifetime().aborted) setBusy(false);
    }
  };

  const list = (
    <HelpCenterButtonColumn
      items={children}
      button={(child, index, count) => (
        <HelpCenterServiceButton
          key={child.id}
          menu={child}
          index={index}
          count={count}
          leading={<MenuIcon url={child.icon} />}
          onClick={() => void openChild(child)}
        />
      )}
    />
  );

  return (
    <HelpCenterFrame
      title={menu.nameValue}
      showBackButton
      testId="help-center-detail-page"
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
