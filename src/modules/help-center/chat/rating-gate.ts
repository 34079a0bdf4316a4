import type { TimelineState } from '@/modules/help-center/chat/chat-states.ts';
import { conversationOf, previousConversation } from '@/modules/help-center/chat/timeline-operations.ts';

/** Where the timeline places a finished conversation's rating, and which one shows. */
export const RatingGate = {
  /** The active room is listed, closed and is the rating room: the rating sits at the bottom. */
  isCaseAPlacement(activeId: number, ratingRoomId: number, state: TimelineState): boolean {
    const active = conversationOf(state, activeId);
    return active !== null && active.status === 'closed' && ratingRoomId === activeId;
  },

  /** The room whose rating shows, or null. */
  resolveDisplayRoom(activeId: number | null, gateOpen: boolean, state: TimelineState): number | null {
    if (!gateOpen || activeId === null) return null;
    const active = conversationOf(state, activeId);
    if (active === null) return null;
    if (active.status === 'closed') return activeId;
    if ((state.messagesByRoom.get(activeId) ?? []).length > 2) return null;
    const previous = previousConversation(state, activeId);
    if (previous === null || previous.status !== 'closed') return null;
    return (state.messagesByRoom.get(previous.id) ?? []).length > 0 ? previous.id : null;
  },
};
