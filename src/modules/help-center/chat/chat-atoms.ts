import { atom, type useStore } from 'jotai';
import type { SocketRegistry } from '@/global/http/socket-connections.ts';
import type { SocketOwner } from '@/global/http/socket-owner.ts';
import {
  initialChatSessionState,
  initialOnboardingState,
  initialRatingState,
  initialTimelineState,
  initialTypingState,
  initialUnreadState,
} from '@/modules/help-center/chat/chat-states.ts';
import { initialComposeState } from '@/modules/help-center/chat/compose/compose-state.ts';
import { RatingGate } from '@/modules/help-center/chat/rating-gate.ts';
import { shouldShowPowerPullHeader, TimelineBuilder } from '@/modules/help-center/chat/timeline-builder.ts';
import { conversationOf } from '@/modules/help-center/chat/timeline-operations.ts';

export type ChatStore = ReturnType<typeof useStore>;

// The chat's controllers keep their state for the whole run; leaving the chat page resets them.
export const chatSessionControllerProvider = atom(initialChatSessionState);
export const timelineControllerProvider = atom(initialTimelineState);
export const ratingControllerProvider = atom(initialRatingState);
export const unreadControllerProvider = atom(initialUnreadState);
export const typingControllerProvider = atom(initialTypingState);
export const onboardingControllerProvider = atom(initialOnboardingState);
export const composeControllerProvider = atom(initialComposeState);

/** The socket registry the chat uses; null: the app's `SocketService`. Tests put a fake here. */
export const chatSocketRegistryProvider = atom<SocketRegistry | null>(null);

/** What the controllers keep besides their states: timers, the cold-load generation, the socket handlers. */
export class ChatRuntime {
  coldLoadGeneration = 0;
  /** Raised by every reset: work started before it writes nothing. */
  epoch = 0;
  realtimeRoomId: number | null = null;
  realtimeSocketUrl: string | null = null;
  /** The chat's handlers on the URL's socket, moved to every socket that replaces it. */
  realtimeOwner: SocketOwner | null = null;
  unreadDebounce: ReturnType<typeof setTimeout> | null = null;
  typingIdleTimer: ReturnType<typeof setTimeout> | null = null;
  typingSent = false;
  readonly ratingLoads = new Set<number>();
}

/** One runtime per store, made when first read. */
export const chatRuntimeProvider = atom(() => new ChatRuntime());

export const activeConversationProvider = atom((get) => {
  const activeId = get(chatSessionControllerProvider).activeConversationId;
  return activeId === null ? null : conversationOf(get(timelineControllerProvider), activeId);
});

export const displayRatingRoomProvider = atom((get) =>
  RatingGate.resolveDisplayRoom(
    get(chatSessionControllerProvider).activeConversationId,
    get(ratingControllerProvider).gateOpen,
    get(timelineControllerProvider),
  ),
);

export const timelineItemsProvider = atom((get) => {
  const session = get(chatSessionControllerProvider);
  const timeline = get(timelineControllerProvider);
  const onboarding = get(onboardingControllerProvider);
  return TimelineBuilder.build({
    activeConversationId: session.activeConversationId,
    displayRatingRoom: get(displayRatingRoomProvider),
    isLoadingOlder: timeline.isLoadingOlder,
    onboarding,
    showPowerPullHeader: shouldShowPowerPullHeader(session, onboarding, timeline),
    timeline,
  });
});
