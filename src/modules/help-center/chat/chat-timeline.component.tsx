/*
 * Draws the chat's rows as a virtual list and ties its scrolling to the loading of older pages and
 * to the power pull past the oldest end. The items come newest first from an atom, are reversed
 * for display and are turned into rows by their kind. The scroll element is held in state, so the
 * effects that need it run once it is mounted. The coordinator's offset grows towards the oldest
 * rows, so an offset close to its greatest extent means the reader is near the top.
 */
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import {
  chatSessionControllerProvider,
  onboardingControllerProvider,
  timelineControllerProvider,
  timelineItemsProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { loadOlderActive, updateMessage } from '@/modules/help-center/chat/timeline-controller.ts';
import { conversationOf } from '@/modules/help-center/chat/timeline-operations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { DateSeparator } from '@/modules/help-center/chat/date-separator.component.tsx';
import type { ScrollCoordinator } from '@/modules/help-center/chat/scroll-coordination.ts';
import {
  isAtPowerPullBoundary,
  sameTimelineItem,
  timelineItemKey,
  type TimelineItem,
} from '@/modules/help-center/chat/timeline-builder.ts';
import { CrmChatBubble } from '@/modules/help-center/components/crm-chat-bubble/crm-chat-bubble.component.tsx';
import { OnboardingPanel } from '@/modules/help-center/chat/onboarding/onboarding-panel.component.tsx';
import { StartNewConversationButton } from '@/modules/help-center/chat/onboarding/start-new-conversation-button.component.tsx';
import { PowerPullHeader } from '@/modules/help-center/chat/power-pull/power-pull-header.component.tsx';
import { RatingSection } from '@/modules/help-center/chat/rating/rating-section.component.tsx';
import styles from './chat-timeline.module.css';

/** What the power pull takes from the list: drags past the oldest end and their release. */
export interface PowerPullFeed {
  /**
   * The value is the movement in pixels since the previous move event, greater than 0. It is a
   * step, not a running total, so the receiver has to add the steps up.
   */
  onDragUpdate(overscroll: number): void;
  onRelease(): void;
  /**
   * Called in place of onRelease when a drag ends while the list is not at the power pull
   * boundary.
   */
  reset(): void;
}

/**
 * Measured from the oldest end: with an extent of 2000, older messages are asked for from offset
 * 1700 on.
 */
export const loadOlderWithinPx = 300;
/** Frames over which the first jump keeps the newest end in view while rows are measured. */
const pinFrames = 12;

/** Who writes in a conversation for the other side, as its title names them. */
export function useInterlocutorName(roomId: number): string {
  const fallback = useT().crmChatCustomerService;
  // The derived atom is kept between renders, because a new one each time would make useAtomValue
  // subscribe afresh on every render. It notifies when the name itself changes, not on every
  // change of the timeline. An unknown room gives the fallback.
  const name = useMemo(
    () =>
      selectAtom(
        timelineControllerProvider,
        (state) => conversationOf(state, roomId)?.getInterlocutorName(fallback) ?? fallback,
      ),
    [roomId, fallback],
  );
  return useAtomValue(name);
}

function MessageRow({ message }: { readonly message: CrmChatData }) {
  const store = useStore();
  const sender = useInterlocutorName(message.roomId);
  const onMessageUpdated = useCallback((updated: CrmChatData) => updateMessage(store, updated), [store]);
  return (
    // A quote leads nowhere in this chat: it is shown, not offered as a control.
    <CrmChatBubble message={message} sender={sender} onMessageUpdated={onMessageUpdated} />
  );
}

/**
 * A row renders again for a new item only if sameTimelineItem finds a difference, so rebuilt but
 * equal items cost nothing. A new field that affects a row must be compared there too, or its
 * change will not show.
 */
const TimelineItemView = memo(
  function TimelineItemView({ item }: { readonly item: TimelineItem }) {
    switch (item.kind) {
      case 'message':
        return <MessageRow message={item.message} />;
      case 'dateSeparator':
        return <DateSeparator date={item.date} />;
      case 'loadMore':
        return (
          <div className={styles.loadingRow}>
            <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
          </div>
        );
      case 'rating':
        return <RatingSection roomId={item.roomId} />;
      case 'startNewConversation':
        return <StartNewConversationButton />;
      case 'onboarding':
        return <OnboardingPanel />;
      case 'powerPullHeader':
        return <PowerPullHeader />;
    }
  },
  (before, after) => sameTimelineItem(before.item, after.item),
);

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderItem = (item: TimelineItem) => <TimelineItemView item={item} />;

/**
 * Reads the store at the moment of the call, so the drag handlers see the present state without
 * their effect having to run again for it.
 */
function boundaryOf(store: ChatStore): boolean {
  return isAtPowerPullBoundary(
    store.get(chatSessionControllerProvider),
    store.get(onboardingControllerProvider),
    store.get(timelineControllerProvider),
  );
}

/** Feeds drags past the top of the list to the power pull; flings and wheels never count. */
function usePowerPullFeed(scroller: HTMLElement | null, store: ChatStore, feed: PowerPullFeed | undefined) {
  useEffect(() => {
    if (scroller === null || feed === undefined) return;
    // The last y of the drag under way, null between drags. It lives inside the effect, so a new
    // scroller, store or feed drops a drag that has begun.
    let dragY: number | null = null;
    // Two pixels of slack allow for fractional scroll positions, and the negative values of
    // elastic scrolling count as the top too.
    const atTop = () => scroller.scrollTop <= 2;
    const start = (y: number) => {
      dragY = y;
    };
    const move = (y: number) => {
      if (dragY === null) return;
      // A drag from 100 to 110 to 125 gives steps of 10 and 15. The last y moves on even when
      // nothing is fed, so the way travelled before reaching the top is not counted afterwards.
      const delta = y - dragY;
      dragY = y;
      if (delta > 0 && atTop() && boundaryOf(store)) feed.onDragUpdate(delta);
    };
    const end = () => {
      // One finger can end its drag twice, through pointerup and touchend. The first call clears
      // dragY and the second stops here, so the release is reported once.
      if (dragY === null) return;
      dragY = null;
      if (boundaryOf(store)) feed.onRelease();
      else feed.reset();
      // Elastic scrolling can leave the position below 0 at the release; this puts the list back
      // at its top.
      if (scroller.scrollTop < 0) scroller.scrollTop = 0;
    };
    const pointerDown = (event: PointerEvent) => {
      // A finger sends pointer events as well as touch events. Leaving it to the touch listeners
      // keeps its movement from being counted twice.
      if (event.pointerType !== 'touch') start(event.clientY);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY);
    };
    const touchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    scroller.addEventListener('pointerdown', pointerDown);
    // Move and up are heard on the window, so a mouse drag that leaves the list still continues
    // and ends.
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', end);
    // The handlers do not cancel the event, so passive listeners let the browser scroll without
    // waiting for them.
    scroller.addEventListener('touchstart', touchStart, { passive: true });
    scroller.addEventListener('touchmove', touchMove, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', end);
      scroller.removeEventListener('touchstart', touchStart);
      scroller.removeEventListener('touchmove', touchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller, store, feed]);
}

export interface ChatTimelineViewProps {
  readonly coordinator: ScrollCoordinator;
  readonly powerPull?: PowerPullFeed;
}

/** The chat's rows, newest at the bottom; older pages load near the top. */
export function ChatTimelineView({ coordinator, powerPull }: ChatTimelineViewProps) {
  const store = useStore();
  const items = useAtomValue(timelineItemsProvider);
  // Copied first because reverse works in place and would turn round the array held by the atom.
  const shown = useMemo(() => [...items].reverse(), [items]);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The jump to the newest end is made once per mount, so rows arriving later do not start it
  // again and pull the reader down.
  const jumped = useRef(false);
  const getScrollElement = useCallback(() => element, [element]);
  useEffect(() => {
    if (element !== null) coordinator.attachElement(element);
  }, [coordinator, element]);

  useEffect(() => {
    if (jumped.current || items.length === 0 || element === null) return;
    jumped.current = true;
    let frames = 0;
    let frame = 0;
    // Jumps once per frame, up to 12 times, since rows replacing their estimated height of 72 with
    // a measured one move the end of the list.
    const pin = () => {
      coordinator.jumpToNewest();
      frames += 1;
      if (frames < pinFrames) frame = requestAnimationFrame(pin);
    };
    frame = requestAnimationFrame(pin);
    // The reader's own input ends the pinning by putting the count at its limit. A frame already
    // requested still jumps once, but asks for no other.
    const stop = () => {
      frames = pinFrames;
    };
    element.addEventListener('wheel', stop, { passive: true });
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('pointerdown', stop);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('wheel', stop);
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('pointerdown', stop);
    };
  }, [items.length, coordinator, element]);

  // Session state is read from the store during the event, so scrolling does not depend on a
  // render. An extent of 0 has to be excluded, because offset 0 would then pass the comparison
  // with -300.
  const onScroll = useCallback(() => {
    const activeId = store.get(chatSessionControllerProvider).activeConversationId;
    if (activeId === null) return;
    if (coordinator.maxExtent > 0 && coordinator.offset >= coordinator.maxExtent - loadOlderWithinPx)
      void loadOlderActive(store, activeId);
  }, [store, coordinator]);

  // A list that does not fill the body cannot be scrolled towards older pages, and a page added while
  // the reader stays near the oldest end sends no scroll event: page in until neither holds.
  useEffect(() => {
    if (element === null) return;
    // Waiting a frame lets the new rows be laid out before the extent is read. A loaded page
    // changes items and so runs this effect again, which repeats the loading page by page.
    const frame = requestAnimationFrame(() => {
      const activeId = store.get(chatSessionControllerProvider).activeConversationId;
      const timeline = store.get(timelineControllerProvider);
      // Stops the repetition when no older page is left, and starts no second request while one is
      // under way.
      if (activeId === null || !timeline.hasOlderInActive || timeline.isLoadingOlder) return;
      const extent = coordinator.maxExtent;
      // An extent of 0 means there is nothing to scroll, so a page is needed whatever the offset.
      // With an extent of 900, an offset of 600 or more loads another page and 599 does not.
      if (extent === 0 || coordinator.offset >= extent - loadOlderWithinPx)
        void loadOlderActive(store, activeId);
    });
    return () => cancelAnimationFrame(frame);
  }, [element, items, store, coordinator]);

  usePowerPullFeed(element, store, powerPull);

  return (
    <div ref={setElement} className={styles.scroller} onScroll={onScroll} data-testid="chat-timeline">
      <VirtualList
        items={shown}
        renderItem={renderItem}
        getKey={timelineItemKey}
        getScrollElement={getScrollElement}
        estimateSize={72}
        overscan={6}
        keepPositionOnPrepend
        followEnd
      />
    </div>
  );
}
