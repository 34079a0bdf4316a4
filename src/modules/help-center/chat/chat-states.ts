/*
 * Defines the state behind the chat screen and the values it starts from and returns to on a
 * reset. The fields are readonly, so a change means storing a new object, array or map in place of
 * the old one. Data kept per room sits in maps keyed by room id, and small readers turn a missing
 * entry into a default.
 */
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model.ts';
import type { ChatDefaultMessage, CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import type { CrmRating } from '@/global/models/chat/help-center-service.model.ts';
import type { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

/** What the chat screen's body shows; `empty` is set by nothing and shows the title alone. */
export const ScreenMode = {
  coldLoad: 'coldLoad',
  error: 'error',
  empty: 'empty',
  ready: 'ready',
} as const;
/**
 * The union is derived from the object above, so a mode added there joins the type by itself.
 */
export type ScreenMode = (typeof ScreenMode)[keyof typeof ScreenMode];

/** "ScreenMode.coldLoad". */
export function screenModeText(mode: ScreenMode): string {
  return `ScreenMode.${mode}`;
}

export interface ChatSessionState {
  readonly mode: ScreenMode;
  /**
   * While this is null, a resume or reconnect catches up on nothing.
   */
  readonly activeConversationId: number | null;
  readonly isCreating: boolean;
  readonly isReconnecting: boolean;
  /**
   * Set on going to the background and cleared on resume, so one stay there leads to one catch-up.
   */
  readonly wasBackgrounded: boolean;
}

/**
 * Frozen because the same object is put back on every reset, and a change in place would carry
 * over into the next session. The freeze is shallow: maps and arrays inside the initial states
 * below are guarded by their readonly types alone.
 */
export const initialChatSessionState: ChatSessionState = Object.freeze({
  mode: ScreenMode.coldLoad,
  activeConversationId: null,
  isCreating: false,
  isReconnecting: false,
  wasBackgrounded: false,
});

export type MessagesByRoom = ReadonlyMap<number, readonly CrmChatData[]>;

export interface TimelineState {
  /** Server order: most recently updated first. */
  readonly conversations: readonly CrmRoom[];
  /** Newest first, each id once. */
  readonly messagesByRoom: MessagesByRoom;
  /** None or empty: no older page. */
  readonly nextCursorByRoom: ReadonlyMap<number, string | null>;
  /**
   * While this is true, the timeline's automatic paging asks for no further page.
   */
  readonly isLoadingOlder: boolean;
  readonly hasOlderInActive: boolean;
  readonly hasMoreRooms: boolean;
  readonly roomsNextCursor: string | null;
}

export const initialTimelineState: TimelineState = Object.freeze({
  conversations: [],
  messagesByRoom: new Map(),
  nextCursorByRoom: new Map(),
  isLoadingOlder: false,
  hasOlderInActive: false,
  hasMoreRooms: false,
  roomsNextCursor: null,
});

export interface RatingDraft {
  readonly stars: number;
  readonly comment: string;
}

/**
 * One object serves all rooms without a draft, so repeated reads return the same reference and a
 * comparison by identity sees no change.
 */
export const emptyRatingDraft: RatingDraft = Object.freeze({ stars: 0, comment: '' });

export interface RatingState {
  readonly gateOpen: boolean;
  /** An entry holding null: loaded without a rating (or the load failed). */
  readonly ratingByRoom: ReadonlyMap<number, CrmRating | null>;
  readonly loadingByRoom: ReadonlyMap<number, boolean>;
  readonly drafts: ReadonlyMap<number, RatingDraft>;
  readonly isSubmitting: boolean;
}

export const initialRatingState: RatingState = Object.freeze({
  gateOpen: false,
  ratingByRoom: new Map(),
  loadingByRoom: new Map(),
  drafts: new Map(),
  isSubmitting: false,
});

/**
 * A stored draft is returned as it is, even with 0 stars; the shared empty one stands in for a
 * missing entry alone.
 */
export function draftFor(state: RatingState, roomId: number): RatingDraft {
  return state.drafts.get(roomId) ?? emptyRatingDraft;
}

/**
 * A room with no entry counts as not loading, which does not mean that its rating has been loaded;
 * ratingByRoom tells that.
 */
export function isRatingLoadingFor(state: RatingState, roomId: number): boolean {
  return state.loadingByRoom.get(roomId) ?? false;
}

export interface UnreadState {
  readonly readCount: CrmChatReadCount | null;
}

export const initialUnreadState: UnreadState = Object.freeze({ readCount: null });

export interface TypingState {
  readonly isAgentTyping: boolean;
  /** Null whenever the agent is not typing. */
  readonly agentMessage: string | null;
}

export const initialTypingState: TypingState = Object.freeze({ isAgentTyping: false, agentMessage: null });

export interface OnboardingState {
  readonly isActive: boolean;
  readonly topics: readonly HelpCenterMenu[];
  readonly welcome: ChatDefaultMessage | null;
  readonly hasPreviousChatHidden: boolean;
}

export const initialOnboardingState: OnboardingState = Object.freeze({
  isActive: false,
  topics: [],
  welcome: null,
  hasPreviousChatHidden: false,
});
