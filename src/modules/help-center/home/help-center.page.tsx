import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { useAsyncValue, dataOf } from '@/global/hooks/use-async-value.ts';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { useBackToKiosk } from '@/global/routes/system-back.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CallCenterButton } from '@/modules/app/components/call-center-button.component.tsx';
import {
  HelpCenterServiceButton,
  HelpCenterServiceButtonPlaceholder,
  MenuIcon,
} from '@/modules/help-center/components/help-center-buttons.component.tsx';
import { HelpCenterFrame } from '@/modules/help-center/components/help-center-frame.component.tsx';
import frame from '@/modules/help-center/components/help-center-frame.module.css';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import {
  getChatReadCountProvider,
  getServicesProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';
import { unreadRefreshDelaysMs, watchForChatReturn } from '@/modules/help-center/home/chat-return.ts';
import { followPath } from '@/global/routes/follow-path.ts';
import styles from './help-center.page.module.css';

/** Where a top group's button leads. */
function openGroup(menu: HelpCenterMenu): void {
  if (menu.groupType === 'article') void push(helpCenterPaths.articles(menu.id, menu.id), menu);
  else void push(helpCenterPaths.group(menu.id), menu);
}

function ChatIcon({ unread }: { readonly unread: boolean }) {
  const theme = useTavrenTheme();
  return (
    <span className={styles.chatIcon} style={{ color: cssColor(theme?.primaryDark ?? palette.black) }}>
      <Icon name="chat" size={28} />
      {unread ? <span className={styles.dot} data-testid="help-center-unread-dot" /> : null}
    </span>
  );
}

/** The help-center tab (the app shows it in the shell): a greeting, the top help groups, the chat entry with its unread dot, the call centre. */
export function HelpCenterPage() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const services = useAsyncValue(getServicesProvider);
  const readCount = useAsyncValue(getChatReadCountProvider);
  const [unreadOverride, setUnreadOverride] = useState<number | null>(null);
  const lifetime = useLifetimeSignal();
  const stopWatch = useRef<(() => void) | null>(null);
  const refreshTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useBackToKiosk();

  const refreshUnreadCount = () => {
    if (lifetime().aborted) return;
    setUnreadOverride(0);
    const refresh = () => {
      store.set(getChatReadCountProvider);
      return store.get(getChatReadCountProvider);
    };
    refresh().catch(() => undefined);
    for (const delay of unreadRefreshDelaysMs) {
      const timer = setTimeout(() => {
        if (lifetime().aborted) return;
        refresh()
          .then((count) => {
            if (!lifetime().aborted && (count === null || count.unreadCount < 1)) setUnreadOverride(null);
          })
          .catch(() => undefined);
      }, delay);
      refreshTimers.current.push(timer);
    }
  };
  const latestRefresh = useRef(refreshUnreadCount);
  useEffect(() => {
    latestRefresh.current = refreshUnreadCount;
  });

  useInitialized(() => {
    store.set(getChatReadCountProvider);
  });

  useEffect(() => {
    const stopFollowing = followPath((from, to) => {
      if (from === helpCenterPaths.chat && to === helpCenterPaths.home) latestRefresh.current();
    });
    const timers = refreshTimers.current;
    return () => {
      stopFollowing();
      stopWatch.current?.();
      timers.forEach(clearTimeout);
    };
  }, []);

  const openChat = () => {
    stopWatch.current?.();
    stopWatch.current = watchForChatReturn(() => {
      if (!lifetime().aborted) latestRefresh.current();
    });
    void push(helpCenterPaths.chat);
  };

  const unread = unreadOverride ?? dataOf(readCount)?.unreadCount ?? 0;

  let list = null;
  if (services.status === 'loading') {
    list = <HelpCenterServiceButtonPlaceholder count={2} color={theme?.base ?? palette.greyF4} />;
  } else if (services.status === 'data') {
    const chatEntry = new HelpCenterMenu({
      id: 0,
      name: t.crmChatWithSupport,
      description: t.crmChatWithSupportDescription,
      groupType: '',
    });
    const entries = [...services.data, chatEntry];
    list = (
      <>
        <div className={frame.list}>
          {entries.map((menu, index) => (
            <HelpCenterServiceButton
              key={menu.id}
              menu={menu}
              index={index}
              count={entries.length}
              leading={menu.id === 0 ? <ChatIcon unread={unread >= 1} /> : <MenuIcon url={menu.icon} />}
              onClick={() => (menu.id === 0 ? openChat() : openGroup(menu))}
            />
          ))}
        </div>
        <div className={frame.space20} />
      </>
    );
  }

  return (
    <HelpCenterFrame title={t.appHelpCenterTitle} showBackButton={false} testId="help-center-page">
      {list}
      <CallCenterButton />
      <div className={frame.space20} />
    </HelpCenterFrame>
  );
}

/** The route's page. */
export { HelpCenterPage as Component };
