import { useCallback, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, Ref } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { ChatUserRole, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { formatDateTimeToHumanReadable } from '@/global/util/readable-date-time.ts';
import { slotKeys } from '@/global/util/list-keys.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CrmChatBubble } from '@/modules/help-center/components/crm-chat-bubble/crm-chat-bubble.component.tsx';
import type { ChatPaginationManager } from './chat-pagination-manager.ts';
import { assembleChatRows } from './chat-rows.ts';
import type { ChatRow, PagerView } from './chat-rows.ts';
import { useChatListScrolling } from './use-chat-list-scrolling.ts';
import styles from './crm-chat-message-list.module.css';

export interface CrmChatMessageListHandle {
  /** Scrolls to the newest row (row 0) over 300 ms. */
  animateToNewest(): void;
  /** Puts row `position` (counted from the bottom) at the bottom edge. */
  jumpToReturnPosition(position: number): void;
  /** What a tap on a quote does: scrolls to the message, loading the stretch around it when needed. */
  scrollToMessage(message: CrmChatData): Promise<void>;
}

export interface CrmChatMessageListProps {
  readonly pager: ChatPaginationManager;
  /** Messages received over the socket while the page is open, oldest first. */
  readonly liveMessages: readonly CrmChatData[];
  /** The counterpart, named in the no-chat text. */
  readonly role: ChatUserRole;
  /** The counterpart's name, read before each of their messages. */
  readonly senderName: string;
  /** A closed room: the rating section shows and messages cannot be replied to. */
  readonly isRoomClosed: boolean;
  readonly ratingSection?: ReactNode;
  /** The quick-reply panel; none when the page has no templates. */
  readonly templatePanel?: ReactNode;
  readonly typingIndicator?: ReactNode;
  readonly onReply: (message: CrmChatData) => void;
  /** A live message came back translated: the page replaces it in its live list. */
  readonly onLiveMessageUpdated: (message: CrmChatData) => void;
  readonly handle?: Ref<CrmChatMessageListHandle>;
}

function BubblePlaceholder({ received }: { readonly received: boolean }) {
  return (
    <div className={received ? styles.placeholderRow : `${styles.placeholderRow} ${styles.placeholderOwn}`}>
      <div className={received ? styles.placeholder : `${styles.placeholder} ${styles.placeholderSent}`}>
        <span className={styles.barFull} />
        <span className={styles.barShort} />
      </div>
    </div>
  );
}

const firstLoadSlots = slotKeys(5);

/** Five placeholders from the bottom, received and sent in turn. */
function FirstLoadPlaceholders() {
  return (
    <div className={styles.firstLoad} data-testid="chat-first-load">
      {firstLoadSlots.map((key, row) => (
        <BubblePlaceholder key={key} received={row % 2 === 0} />
      ))}
    </div>
  );
}

const rowKey = (row: ChatRow) => row.key;
const isSpacerRow = (row: ChatRow) => row.kind === 'spacer';

/** Day labels by local calendar day, so a long history formats each day once. */
function dayLabeller(label: (date: Date) => string): (message: CrmChatData) => string {
  const byDay = new Map<number, string>();
  return (message) => {
    const date = new Date(message.createdTimestamp * 1000);
    const day = date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
    let text = byDay.get(day);
    if (text === undefined) {
      text = label(date);
      byDay.set(day, text);
    }
    return text;
  };
}

/** The list's rows, newest first, with day labels. */
function useChatRows(
  view: PagerView,
  liveMessages: readonly CrmChatData[],
  isRoomClosed: boolean,
  hasTemplates: boolean,
): ChatRow[] {
  const t = useT();
  const newestPaged = view.messages[0];
  // The newest paged message the list last showed, kept while a jump empties the pager.
  const [lastShown, setLastShown] = useState<CrmChatData | null>(newestPaged ?? null);
  if (newestPaged !== undefined && newestPaged !== lastShown) setLastShown(newestPaged);
  const newestShown = newestPaged ?? lastShown;
  return useMemo(
    () =>
      assembleChatRows({
        pager: view,
        live: liveMessages,
        isRoomClosed,
        hasTemplates,
        lastMessage: newestShown,
        dayLabelOf: dayLabeller((date) => formatDateTimeToHumanReadable(t, date)),
      }),
    [view, liveMessages, isRoomClosed, hasTemplates, newestShown, t],
  );
}

/** The message section of the chat page: first-load placeholders, the error display, or the list. */
export function CrmChatMessageList(props: CrmChatMessageListProps): ReactNode {
  const { pager, liveMessages, isRoomClosed, onReply, onLiveMessageUpdated, senderName } = props;
  const t = useT();
  useSyncExternalStore(pager.subscribe, pager.getVersion, pager.getVersion);
  const lifetime = useLifetimeSignal();
  const scroller = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scroller.current, []);

  const view = pager.view;
  const hasTemplates = props.templatePanel !== undefined && props.templatePanel !== null;
  const rows = useChatRows(view, liveMessages, isRoomClosed, hasTemplates);

  const { list, latest, jumpToReturnPosition, onVisibleRowsChange, scrollToMessage } = useChatListScrolling(
    pager,
    lifetime,
    { rows, liveMessages, isRoomClosed, view },
  );

  const onTranslated = useCallback(
    (message: CrmChatData) => {
      if (pager.getMessageById(message.id) !== null) pager.replaceMessage(message);
      else if (latest.current.liveMessages.some((live) => live.id === message.id))
        onLiveMessageUpdated(message);
    },
    [pager, latest, onLiveMessageUpdated],
  );

  useImperativeHandle(
    props.handle,
    () => ({
      animateToNewest: () => list.current?.animateToFirstRow(300),
      jumpToReturnPosition,
      scrollToMessage,
    }),
    [list, jumpToReturnPosition, scrollToMessage],
  );

  const replyTarget = isRoomClosed ? undefined : onReply;
  const onQuoteTap = useCallback((message: CrmChatData) => void scrollToMessage(message), [scrollToMessage]);
  const { ratingSection, templatePanel, typingIndicator } = props;
  const renderRow = useCallback(
    (row: ChatRow) => {
      switch (row.kind) {
        case 'placeholder':
          return <BubblePlaceholder received={row.received} />;
        case 'rating':
          return ratingSection;
        case 'template':
          return templatePanel;
        case 'typing':
          return typingIndicator ?? null;
        case 'spacer':
          return <div className={styles.spacer} />;
        case 'day':
          return <p className={row.oldest ? `${styles.day} ${styles.dayOldest}` : styles.day}>{row.label}</p>;
        case 'message':
          return (
            <CrmChatBubble
              message={row.message}
              sender={senderName}
              onReply={replyTarget}
              onReplyTap={onQuoteTap}
              onMessageUpdated={onTranslated}
            />
          );
      }
    },
    [ratingSection, templatePanel, typingIndicator, replyTarget, onQuoteTap, onTranslated, senderName],
  );

  if (pager.isInitialLoading) return <FirstLoadPlaceholders />;
  if (pager.error !== null)
    return (
      <div className={styles.centred}>
        <ErrorDisplay error={new Error(pager.error)} />
      </div>
    );
  if (rows.length === 0)
    return (
      <div className={styles.centred}>
        <p className={styles.noChat}>{t.crmChatYouHaveNoChatWithThisStakeholder(props.role)}</p>
      </div>
    );
  return (
    <div ref={scroller} className={styles.scroller} data-testid="chat-message-list">
      <div className={styles.fill} />
      <VirtualList<ChatRow>
        items={rows}
        renderItem={renderRow}
        getKey={rowKey}
        getScrollElement={getScrollElement}
        className={styles.rows}
        estimateSize={72}
        fromBottom
        isSpacer={isSpacerRow}
        onVisibleRowsChange={onVisibleRowsChange}
        handle={list}
      />
    </div>
  );
}
