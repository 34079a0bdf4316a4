import { useAtomValue, useStore } from 'jotai';
import { startTransition, useEffect, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useExtra } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { getServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { FoodTabRow } from '@/modules/food/components/food-tab-row.component.tsx';
import { FoodChatContentSection } from '@/modules/food/chat/food-chat-content.section.tsx';
import type { FoodChatRoomStatus } from '@/modules/food/chat/food-chat.provider.ts';
import { useChatListReturn } from '@/modules/food/chat/use-chat-list-return.ts';
import styles from './food-chat-list.module.css';

/** The help-center service of the courier chats, reloaded whenever the list is shown anew. */
const courierServiceId = 2;

/** "Chat History": the courier chats in an ongoing and a history tab. */
export function FoodChatListPage({ token }: { readonly token: string | null }) {
  const t = useT();
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  // The tab's highlight paints at once; the section of the new status follows.
  const [selected, setSelected] = useState<FoodChatRoomStatus>('open');
  const [status, setStatus] = useState<FoodChatRoomStatus>('open');
  const select = (next: FoodChatRoomStatus) => {
    setSelected(next);
    startTransition(() => setStatus(next));
  };

  useEffect(() => {
    const reset = () => store.set(getServiceProvider(courierServiceId));
    reset();
    return lifecycle.subscribe((state) => {
      if (state === 'resumed') reset();
    });
  }, [store, lifecycle]);
  useChatListReturn(() => store.set(getServiceProvider(courierServiceId)));

  return (
    <div className={styles.page} data-testid="food-chat-page">
      <PageScaffold
        appBar={<AppBar title={t.crmChatHistory} />}
        body={
          token === null ? (
            <div className={styles.loading} data-testid="food-chat-token-loading">
              <LoadingIndicator width={24} height={24} strokeWidth={2} />
            </div>
          ) : (
            <div className={styles.body}>
              <FoodTabRow
                tabs={[
                  { key: 'open', label: t.foodOrderOngoing },
                  { key: 'closed', label: t.foodOrderHistory },
                ]}
                selected={selected}
                onSelect={select}
                testIdOf={(key) => `food-chat-tab-${key}`}
              />
              <FoodChatContentSection key={status} status={status} token={token} />
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * The list with the token the food home handed over; opened without it (a reload, a typed link) it
 * takes the "crm" token of the signed-in customer.
 */
export function FoodChatListRoutePage() {
  const extra = useExtra();
  const auth = useAtomValue(authInfoStateProvider);
  // Without any token the list still asks, and its failure shows with a retry.
  const signedIn =
    auth.status === 'loading'
      ? null
      : auth.status === 'data'
        ? (auth.value?.accessTokenFor('crm') ?? '')
        : '';
  const token = typeof extra === 'string' && extra !== '' ? extra : signedIn;
  return <FoodChatListPage token={token} />;
}
