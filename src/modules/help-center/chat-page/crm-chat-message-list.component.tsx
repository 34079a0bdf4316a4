import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode, Ref } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import type { VirtualListHandle } from '@/global/components/virtual-list/virtual-list.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { ChatUserRole, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { delay, nextFrame } from '@/global/util/next-frame.ts';
import { formatDateTimeToHumanReadable } from '@/global/util/readable-date-time.ts';
import { slotKeys } from '@/global/util/list-keys.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CrmChatBubble } from '@/modules/help-center/components/crm-chat-bubble/crm-chat-bubble.component.tsx';
import type { ChatPaginationManager } from './chat-pagination-manager.ts';
import { assembleChatRows, chatIndexOf, estimatedRowCount } from './chat-rows.ts';
import type { ChatRow, PagerView } from './chat-rows.ts';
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

/** Scroll paging waits this long after the visible rows last changed. */
const scrollPagingDebounceMs = 50;
/** A jump scrolls this long after the stretch around the message is shown. */
const jumpSettleMs = 150;
/** Scroll paging stays off this long after a jump has scrolled. */
const jumpQuietMs = 450;
const fillFirstWaitMs = 100;
const fillStepWaitMs = 50;
/** Where a jumped-to message stands: its bottom at 80 % of the list's height from the bottom. */
const jumpAlignment = 0.8;
/** Rows from either end at which the next page loads. */
const pagingReach = 5;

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

function sameSet(a: ReadonlySet<number>, b: readonly number[]): boolean {
  return a.size === b.length && b.every((index) => a.has(index));
}

const rowKey = (row: ChatRow) => row.key;

interface ListState {
  readonly rows: readonly ChatRow[];
  readonly liveMessages: readonly CrmChatData[];
  readonly isRoomClosed: boolean;
  readonly view: PagerView;
}

const estimateOf = (state: ListState, withPlaceholders: boolean) =>
  estimatedRowCount(state.view, state.liveMessages, state.isRoomClosed, { withPlaceholders });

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

/** The message section of the chat page: first-load placeholders, the error display, or the list. */
export function CrmChatMessageList(props: CrmChatMessageListProps): ReactNode {
  const { pager, liveMessages, isRoomClosed, onReply, onLiveMessageUpdated } = props;
  const t = useT();
  useSyncExternalStore(pager.subscribe, pager.getVersion, pager.getVersion);
  const lifetime = useLifetimeSignal();
  const scroller = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scroller.current, []);
  const list = useRef<VirtualListHandle>(null);

  const lastMessage = useRef<CrmChatData | null>(null);
  const view = pager.view;
  if (view.messages[0] !== undefined) lastMessage.current = view.messages[0];
  const hasTemplates = props.templatePanel !== undefined && props.templatePanel !== null;
  const newestShown = lastMessage.current;
  const rows = useMemo(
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

  // The latest of everything, for the timers and callbacks that outlive a render.
  const latest = useRef<ListState>({ rows, liveMessages, isRoomClosed, view });
  latest.current = { rows, liveMessages, isRoomClosed, view };
  const isJumping = useRef(false);

  const jumpToReturnPosition = useCallback(
    (position: number) => void list.current?.jumpToRow(position, 0),
    [],
  );

  const loadNewer = useCallback(async () => {
    const signal = lifetime();
    const hadRows = (list.current?.visibleRowIndexes().length ?? 0) > 0;
    const position = await pager.loadNewerMessages();
    if (signal.aborted || list.current === null || !hadRows) return;
    await nextFrame();
    if (!signal.aborted) jumpToReturnPosition(position);
  }, [pager, lifetime, jumpToReturnPosition]);

  // --- scroll paging ---
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingRows = useRef<ReadonlySet<number> | null>(null);
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const pageNearEdges = useCallback(() => {
    pendingRows.current = null;
    debounce.current = null;
    const shown = list.current?.visibleRowIndexes() ?? [];
    if (lifetime().aborted || shown.length === 0) return;
    const min = shown[0] as number;
    const max = shown.at(-1) as number;
    const total = estimateOf(latest.current, true);
    if (max >= total - pagingReach && pager.hasMoreTop && !pager.isLoadingTop) void pager.loadOlderMessages();
    if (min <= pagingReach && pager.hasMoreBottom && !pager.isLoadingBottom) void loadNewer();
  }, [pager, lifetime, loadNewer]);

  const onVisibleRowsChange = useCallback(
    (shown: readonly number[]) => {
      if (lifetime().aborted || isJumping.current || shown.length === 0) return;
      const pending = pendingRows.current;
      if (pending !== null && debounce.current !== null && sameSet(pending, shown)) return;
      pendingRows.current = new Set(shown);
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(pageNearEdges, scrollPagingDebounceMs);
    },
    [lifetime, pageNearEdges],
  );

  // --- filling the screen after a jump ---
  const ensureContentIsScrollable = useCallback(async () => {
    const signal = lifetime();
    for (;;) {
      if (signal.aborted || isJumping.current) return;
      await delay(fillFirstWaitMs);
      const shown = list.current?.visibleRowIndexes() ?? [];
      if (signal.aborted || shown.length === 0) return;
      const min = shown[0] as number;
      const max = shown.at(-1) as number;
      const total = estimateOf(latest.current, false);
      const fits = min === 0 && max === total - 1 && shown.length >= max - min + 1;
      if (!fits) return;
      if (pager.hasMoreBottom && !pager.isLoadingBottom) await pager.loadNewerMessages();
      else if (pager.hasMoreTop && !pager.isLoadingTop) await pager.loadOlderMessages();
      else return;
      if (signal.aborted) return;
      await delay(fillStepWaitMs);
    }
  }, [pager, lifetime]);

  // --- jumps to quoted messages ---
  const scrollToMessage = useCallback(
    async (quoted: CrmChatData) => {
      const now = latest.current;
      const held =
        now.liveMessages.some((message) => message.id === quoted.id) ||
        pager.getMessageById(quoted.id) !== null;
      if (held) {
        // A held message hidden by the visible stretch has no row: the list stays put.
        const index = chatIndexOf(now.rows, quoted.id);
        if (index !== null) void list.current?.jumpToRow(index, jumpAlignment);
        return;
      }
      const signal = lifetime();
      isJumping.current = true;
      await pager.jumpToMessage(quoted);
      if (signal.aborted) return;
      if (pager.error !== null) {
        // The error display replaces the list; paging must not stay off behind it.
        isJumping.current = false;
        return;
      }
      await nextFrame();
      if (signal.aborted) return;
      await delay(jumpSettleMs);
      if (signal.aborted) return;
      const index = pager.messages.some((message) => message.id === quoted.id)
        ? chatIndexOf(latest.current.rows, quoted.id)
        : null;
      if (index === null || list.current === null) {
        isJumping.current = false;
        pager.resetInitialLoading();
        return;
      }
      const quiet = delay(jumpQuietMs);
      await list.current.jumpToRow(index, jumpAlignment);
      const landed = new Set(list.current?.visibleRowIndexes());
      await quiet;
      if (signal.aborted) return;
      isJumping.current = false;
      // A scroll during the quiet was not paged; at an end by now, no further scroll event comes.
      const shown = list.current?.visibleRowIndexes() ?? [];
      if (!sameSet(landed, shown)) onVisibleRowsChange(shown);
      void ensureContentIsScrollable();
    },
    [pager, lifetime, ensureContentIsScrollable, onVisibleRowsChange],
  );

  const onTranslated = useCallback(
    (message: CrmChatData) => {
      if (pager.getMessageById(message.id) !== null) pager.replaceMessage(message);
      else if (latest.current.liveMessages.some((live) => live.id === message.id))
        onLiveMessageUpdated(message);
    },
    [pager, onLiveMessageUpdated],
  );

  useImperativeHandle(
    props.handle,
    () => ({
      animateToNewest: () => list.current?.animateToFirstRow(300),
      jumpToReturnPosition,
      scrollToMessage,
    }),
    [jumpToReturnPosition, scrollToMessage],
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
              onReply={replyTarget}
              onReplyTap={onQuoteTap}
              onMessageUpdated={onTranslated}
            />
          );
      }
    },
    [ratingSection, templatePanel, typingIndicator, replyTarget, onQuoteTap, onTranslated],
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
        onVisibleRowsChange={onVisibleRowsChange}
        handle={list}
      />
    </div>
  );
}
