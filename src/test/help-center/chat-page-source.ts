/*
 * Answers chat page requests in tests from an in-memory message list. Both fetch methods record
 * their arguments at once but work out the reply in a later microtask, where a queued entry goes
 * first and otherwise the list is filtered and wrapped with cursors. Messages added or replies
 * queued in the same synchronous run as the call therefore still affect its answer.
 */
import { ChatRoomResponse } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { ChatRoomDetailOptions } from '@/modules/help-center/http/help-center.service.ts';
import type { ChatPageSource } from '@/modules/help-center/chat-page/chat-pagination-manager.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';

export interface PageRequest {
  readonly cursor: string | null;
  /**
   * Null marks a request made through getChatRoomDetailAround, which has no direction.
   */
  readonly isScrollTop: boolean | null;
  readonly limit: number;
  readonly messageId?: string;
}

/**
 * A room of messages 1..count paged like the chat API: newest first, "c<id>" cursors pointing past
 * a page's oldest (older) and newest (newer) message. A queued reply or failure answers first.
 */
export class FakeChatPages implements ChatPageSource {
  readonly requests: PageRequest[] = [];
  readonly queued: (ChatRoomResponse | Error)[] = [];
  messages: CrmChatData[];

  constructor(count: number) {
    this.messages = Array.from({ length: count }, (_, i) =>
      chatMessage(i + 1, { cursor: `c${String(i + 1)}` }),
    );
  }

  /** Messages that arrive while the page is away. */
  arrive(count: number): void {
    // New ids continue from the list length, so this relies on messages holding ids 1 to length
    // without gaps.
    const from = this.messages.length;
    for (let i = 1; i <= count; i++)
      this.messages.push(chatMessage(from + i, { cursor: `c${String(from + i)}` }));
  }

  #newest(): number {
    return this.messages.at(-1)?.id ?? 0;
  }

  #page(ids: CrmChatData[]): ChatRoomResponse {
    const data = [...ids].sort((a, b) => b.id - a.id);
    // With 25 messages and a limit of 10, the first page holds 25 down to 16: the next cursor is
    // c16 and the previous one null. An empty page gets null for both.
    const oldest = data.at(-1)?.id;
    const newest = data[0]?.id;
    return new ChatRoomResponse({
      data,
      nextPageCursor: oldest !== undefined && oldest > 1 ? `c${String(oldest)}` : null,
      prevPageCursor: newest !== undefined && newest < this.#newest() ? `c${String(newest)}` : null,
      hasNext: oldest !== undefined && oldest > 1,
    });
  }

  #answer(): ChatRoomResponse | null {
    const next = this.queued.shift();
    // Thrown inside a then callback, so the caller sees a rejected promise.
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  getChatRoomDetail(
    _roomId: number,
    { cursor = null, isScrollTop = true, limit = 10 }: ChatRoomDetailOptions = {},
  ): Promise<ChatRoomResponse> {
    this.requests.push({ cursor, isScrollTop, limit });
    return Promise.resolve().then(() => {
      const queued = this.#answer();
      if (queued !== null) return queued;
      // Without a cursor the bound lies one past the newest id, so the newest message is included.
      const at = cursor === null ? this.#newest() + 1 : Number(cursor.slice(1));
      if (isScrollTop) return this.#page(this.messages.filter((m) => m.id < at).slice(-limit));
      return this.#page(this.messages.filter((m) => m.id > at).slice(0, limit));
    });
  }

  getChatRoomDetailAround(
    cursor: string | null,
    _roomId: number,
    limit: number,
    messageId: string,
  ): Promise<ChatRoomResponse> {
    this.requests.push({ cursor, isScrollTop: null, limit, messageId });
    return Promise.resolve().then(() => {
      const queued = this.#answer();
      if (queued !== null) return queued;
      const id = Number(messageId);
      const half = Math.floor(limit / 2);
      // The lower bound is exclusive: limit 10 around id 20 gives 16 to 25.
      return this.#page(this.messages.filter((m) => m.id > id - half && m.id <= id + half));
    });
  }
}
