/*
 * Turns the chat state into a flat list of rows, lowest first, and decides when an older
 * conversation can be pulled in. The build collects the active room and the older listed rooms as
 * blocks of messages, then walks them from new to old, adding day separators and, where it
 * belongs, the rating. Rows for onboarding, loading and the pull header go on last and so are
 * drawn on top. Nothing here changes the state; the one thing kept between builds is the cache of
 * message days. Messages within a room must already be newest first.
 */
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { midnight } from '@/global/util/date-time-formatting.ts';
import {
  ScreenMode,
  type ChatSessionState,
  type OnboardingState,
  type TimelineState,
} from '@/modules/help-center/chat/chat-states.ts';
import { RatingGate } from '@/modules/help-center/chat/rating-gate.ts';
import {
  conversationOf,
  hasMorePages,
  hasUnloadableOlderConversation,
  previousConversation,
} from '@/modules/help-center/chat/timeline-operations.ts';

/** One row of the timeline; item 0 is drawn lowest. */
export type TimelineItem =
  | { readonly kind: 'message'; readonly message: CrmChatData }
  | { readonly kind: 'dateSeparator'; readonly date: Date }
  | { readonly kind: 'rating'; readonly roomId: number }
  | { readonly kind: 'startNewConversation' }
  | { readonly kind: 'onboarding' }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'powerPullHeader' };

/** Stable keys: bubbles keep their state when rows are added above or below them. */
export function timelineItemKey(item: TimelineItem): string {
  switch (item.kind) {
    case 'message':
      return `msg_${String(item.message.id)}`;
    case 'dateSeparator':
      return `sep_${String(item.date.getTime())}`;
    case 'rating':
      return `rating_${String(item.roomId)}`;
    default:
      // The kind alone is a sufficient key because a build adds at most one row of each of these
      // kinds.
      return item.kind;
  }
}

// Every timeline build asks for each loaded message's day; messages are immutable records.
const daysOfMessages = new WeakMap<CrmChatData, Date>();

/** Whether two rows draw the same: each timeline build makes new rows around the same records. */
export function sameTimelineItem(a: TimelineItem, b: TimelineItem): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case 'message':
      return b.kind === 'message' && a.message === b.message;
    case 'dateSeparator':
      // Two Date objects for the same day are not === to each other, so their times are compared.
      return b.kind === 'dateSeparator' && a.date.getTime() === b.date.getTime();
    case 'rating':
      return b.kind === 'rating' && a.roomId === b.roomId;
    default:
      return a.kind === b.kind;
  }
}

/** The local calendar day of a message, as local midnight. */
export function dayOf(message: CrmChatData): Date {
  const known = daysOfMessages.get(message);
  if (known !== undefined) return known;
  // The timestamp is in seconds, Date expects milliseconds.
  const day = midnight(new Date(message.createdTimestamp * 1000));
  // The cached Date is handed out again for the same record and ends up in separator rows, so it
  // must not be mutated. An edited message is a new record and gets its own entry; the weak keys
  // let dropped records be collected.
  daysOfMessages.set(message, day);
  return day;
}

interface MessageBlock {
  readonly roomId: number;
  readonly messages: readonly CrmChatData[];
  readonly hasMorePages: boolean;
}

function messageBlocks(state: TimelineState, activeId: number): MessageBlock[] {
  const blocks: MessageBlock[] = [];
  const active = state.messagesByRoom.get(activeId) ?? [];
  if (active.length > 0)
    blocks.push({ roomId: activeId, messages: active, hasMorePages: state.hasOlderInActive });
  const index = state.conversations.findIndex((room) => room.id === activeId);
  // An active room missing from the list still shows its own messages, but there is no way to tell
  // which rooms are older.
  if (index < 0) return blocks;
  // Rooms listed before the active one are newer and stay out. Rooms without messages form no
  // block.
  for (const room of state.conversations.slice(index + 1)) {
    const messages = state.messagesByRoom.get(room.id) ?? [];
    if (messages.length > 0)
      blocks.push({ roomId: room.id, messages, hasMorePages: hasMorePages(state, room.id) });
  }
  return blocks;
}

/** The case-B rating sits on the newer side of its room's block: the first block, or the second after the active one. */
function blocksWithDates(blocks: readonly MessageBlock[], caseBRoom: number | null): TimelineItem[] {
  const items: TimelineItem[] = [];
  blocks.forEach((block, blockIndex) => {
    // The previous room is block 0 when the active room has no messages, and block 1 otherwise.
    if (blockIndex <= 1 && block.roomId === caseBRoom) items.push({ kind: 'rating', roomId: block.roomId });
    const nextBlock = blocks[blockIndex + 1];
    block.messages.forEach((message, i) => {
      items.push({ kind: 'message', message });
      const day = dayOf(message);
      // At the end of a block the comparison goes on with the newest message of the next one, so
      // two rooms that meet on the same day share one separator.
      const older = block.messages[i + 1] ?? nextBlock?.messages[0];
      const nextDay = older === undefined ? null : dayOf(older);
      // While older pages remain, the oldest loaded message gets no separator: the next page may
      // bring more messages of that day, and the separator belongs above the oldest of them.
      const lastOfAll = older === undefined && nextBlock === undefined && !block.hasMorePages;
      if ((nextDay !== null && nextDay.getTime() !== day.getTime()) || lastOfAll)
        items.push({ kind: 'dateSeparator', date: day });
    });
  });
  return items;
}

export interface TimelineInputs {
  readonly activeConversationId: number | null;
  readonly displayRatingRoom: number | null;
  readonly isLoadingOlder: boolean;
  readonly onboarding: OnboardingState;
  readonly showPowerPullHeader: boolean;
  readonly timeline: TimelineState;
}

export const TimelineBuilder = {
  build(inputs: TimelineInputs): TimelineItem[] {
    const { activeConversationId: activeId, displayRatingRoom, timeline } = inputs;
    const items: TimelineItem[] = [];
    if (activeId !== null && !inputs.onboarding.isActive) {
      const activeClosed = conversationOf(timeline, activeId)?.status === 'closed';
      if (displayRatingRoom !== null && RatingGate.isCaseAPlacement(activeId, displayRatingRoom, timeline)) {
        // Pushed first, so the start button is the lowest row and the rating is directly above it.
        items.push({ kind: 'startNewConversation' }, { kind: 'rating', roomId: displayRatingRoom });
      }
      const blocks = messageBlocks(timeline, activeId);
      // A case-B rating needs an active room that is not closed and a rating room that is listed
      // directly after it.
      const caseBRoom =
        activeClosed || displayRatingRoom === null || displayRatingRoom === activeId
          ? null
          : previousConversation(timeline, activeId)?.id === displayRatingRoom
            ? displayRatingRoom
            : null;
      items.push(...blocksWithDates(blocks, caseBRoom));
    }
    if (inputs.onboarding.isActive) items.push({ kind: 'onboarding' });
    if (inputs.isLoadingOlder) items.push({ kind: 'loadMore' });
    if (inputs.showPowerPullHeader) items.push({ kind: 'powerPullHeader' });
    return items;
  },
};

/** Whether the pull-for-previous-chat header tops the timeline. */
export function shouldShowPowerPullHeader(
  session: ChatSessionState,
  onboarding: OnboardingState,
  timeline: TimelineState,
): boolean {
  if (session.mode !== ScreenMode.ready) return false;
  if (onboarding.isActive) return onboarding.hasPreviousChatHidden;
  const activeId = session.activeConversationId;
  return activeId !== null && hasUnloadableOlderConversation(timeline, activeId);
}

/** Whether a drag past the oldest end arms the power pull. */
export function isAtPowerPullBoundary(
  session: ChatSessionState,
  onboarding: OnboardingState,
  timeline: TimelineState,
): boolean {
  const activeId = session.activeConversationId;
  // Hidden history answers first, so loading and remaining pages do not matter here.
  if (onboarding.isActive && onboarding.hasPreviousChatHidden) return activeId !== null;
  // The active room's own older pages come before any older room.
  if (activeId === null || timeline.isLoadingOlder || timeline.hasOlderInActive) return false;
  return hasUnloadableOlderConversation(timeline, activeId);
}
