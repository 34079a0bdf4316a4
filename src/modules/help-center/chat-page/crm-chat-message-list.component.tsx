import type { ReactNode, Ref } from 'react';
import type { ChatUserRole, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { ChatPaginationManager } from './chat-pagination-manager.ts';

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

/** The message section of the chat page: first-load placeholders, the error display, or the list. */
export function CrmChatMessageList(props: CrmChatMessageListProps): ReactNode {
  void props;
  throw new Error('not built');
}
