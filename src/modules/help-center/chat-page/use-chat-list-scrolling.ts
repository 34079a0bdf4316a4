import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { VirtualListHandle } from '@/global/components/virtual-list/virtual-list.component.tsx';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { delay, nextFrame } from '@/global/util/next-frame.ts';
import type { ChatPaginationManager } from './chat-pagination-manager.ts';
import { chatIndexOf, estimatedRowCount } from './chat-rows.ts';
import type { ChatRow, PagerView } from './chat-rows.ts';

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

function sameSet(a: ReadonlySet<number>, b: readonly number[]): boolean {
  return a.size === b.length && b.every((index) => a.has(index));
}

export interface ListState {
  readonly rows: readonly ChatRow[];
  readonly liveMessages: readonly CrmChatData[];
  readonly isRoomClosed: boolean;
  readonly view: PagerView;
}

const estimateOf = (state: ListState, withPlaceholders: boolean) =>
  estimatedRowCount(state.view, state.liveMessages, state.isRoomClosed, { withPlaceholders });

export interface ChatListScrolling {
  readonly list: RefObject<VirtualListHandle | null>;
  /** The latest of everything, for the timers and callbacks that outlive a render. */
  readonly latest: RefObject<ListState>;
  readonly jumpToReturnPosition: (position: number) => void;
  readonly onVisibleRowsChange: (shown: readonly number[]) => void;
  readonly scrollToMessage: (quoted: CrmChatData) => Promise<void>;
}

interface ScrollShared {
  readonly pager: ChatPaginationManager;
  readonly lifetime: () => AbortSignal;
  readonly list: RefObject<VirtualListHandle | null>;
  readonly latest: RefObject<ListState>;
  readonly isJumping: RefObject<boolean>;
}

/** The list's scrolling: paging near either end, and jumps to quoted messages that fill the screen after. */
export function useChatListScrolling(
  pager: ChatPaginationManager,
  lifetime: () => AbortSignal,
  state: ListState,
): ChatListScrolling {
  const list = useRef<VirtualListHandle>(null);
  const latest = useRef<ListState>(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const isJumping = useRef(false);
  const shared: ScrollShared = { pager, lifetime, list, latest, isJumping };
  const { jumpToReturnPosition, onVisibleRowsChange } = useScrollPaging(shared);
  const scrollToMessage = useQuoteJump(shared, onVisibleRowsChange);
  return { list, latest, jumpToReturnPosition, onVisibleRowsChange, scrollToMessage };
}

function useScrollPaging({ pager, lifetime, list, latest, isJumping }: ScrollShared) {
  const jumpToReturnPosition = useCallback(
    (position: number) => void list.current?.jumpToRow(position, 0),
    [list],
  );

  const loadNewer = useCallback(async () => {
    const signal = lifetime();
    const hadRows = (list.current?.visibleRowIndexes().length ?? 0) > 0;
    const position = await pager.loadNewerMessages();
    if (signal.aborted || list.current === null || !hadRows) return;
    await nextFrame();
    if (!signal.aborted) jumpToReturnPosition(position);
  }, [pager, lifetime, list, jumpToReturnPosition]);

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
  }, [pager, lifetime, list, latest, loadNewer]);

  const onVisibleRowsChange = useCallback(
    (shown: readonly number[]) => {
      if (lifetime().aborted || isJumping.current || shown.length === 0) return;
      const pending = pendingRows.current;
      if (pending !== null && debounce.current !== null && sameSet(pending, shown)) return;
      pendingRows.current = new Set(shown);
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(pageNearEdges, scrollPagingDebounceMs);
    },
    [lifetime, isJumping, pageNearEdges],
  );
  return { jumpToReturnPosition, onVisibleRowsChange };
}

function useQuoteJump(
  { pager, lifetime, list, latest, isJumping }: ScrollShared,
  onVisibleRowsChange: (shown: readonly number[]) => void,
): (quoted: CrmChatData) => Promise<void> {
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
  }, [pager, lifetime, list, latest, isJumping]);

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
    [pager, lifetime, list, latest, isJumping, ensureContentIsScrollable, onVisibleRowsChange],
  );
  return scrollToMessage;
}
