import type { CrmChatData, ChatRoomResponse } from '@/global/models/chat/crm-chat.model.ts';
import type { PagerView } from './chat-rows.ts';
import { catchUpPageLimit } from '@/modules/help-center/models/message-rules.ts';
import type { ChatRoomDetailOptions } from '@/modules/help-center/http/help-center.service.ts';

/** The part of the chat client the pager calls. */
export interface ChatPageSource {
  getChatRoomDetail(roomId: number, options?: ChatRoomDetailOptions): Promise<ChatRoomResponse>;
  getChatRoomDetailAround(
    cursor: string | null,
    roomId: number,
    limit: number,
    messageId: string,
  ): Promise<ChatRoomResponse>;
}

/** Rows a newer load scrolls back to when it made no restricted stretch visible. */
export const defaultReturnPosition = 12;

/** Messages per page for a screen of `height` logical pixels: one per 40 px, 10 to 30. */
export function paginationLimitFor(height: number): number {
  return Math.min(30, Math.max(10, Math.floor(height / 40)));
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.toString() : String(failure);
}

/**
 * The messages of one room, paged in both directions. After a jump to an old message only a stretch
 * around it is visible; newer pages widen it until it joins the newest messages again.
 */
export class ChatPaginationManager {
  readonly service: ChatPageSource;
  readonly roomId: number;
  readonly limit: number;

  #messagesById = new Map<number, CrmChatData>();
  #orderedIds: number[] = [];
  #listeners = new Set<() => void>();
  #version = 0;
  #disposed = false;
  #view: PagerView | null = null;

  topCursor: string | null = null;
  bottomCursor: string | null = null;
  hasMoreTop = true;
  hasMoreBottom = false;
  isLoadingTop = false;
  isLoadingBottom = false;
  isInitialLoading = true;
  error: string | null = null;
  hasJumped = false;
  #hasAbsoluteLatest = false;
  #newestKnownMessageId: number | null = null;
  visibleMinId: number | null = null;
  visibleMaxId: number | null = null;

  constructor(limit: number, roomId: number, service: ChatPageSource) {
    this.limit = limit;
    this.roomId = roomId;
    this.service = service;
  }

  // --- change notification (for useSyncExternalStore) ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Grows on every change. */
  readonly getVersion = (): number => this.#version;

  protected notify(): void {
    if (this.#disposed) return;
    this.#version += 1;
    this.#view = null;
    for (const listener of [...this.#listeners]) listener();
  }

  // --- the window ---

  /** Held messages, newest first, within the visible stretch when a jump set one. */
  get messages(): CrmChatData[] {
    const min = this.visibleMinId;
    const max = this.visibleMaxId;
    const shown: CrmChatData[] = [];
    for (const id of this.#orderedIds) {
      if (min !== null && id < min) continue;
      if (max !== null && id > max) continue;
      const message = this.#messagesById.get(id);
      if (message !== undefined) shown.push(message);
    }
    return shown;
  }

  /** What the list shows, one object until the next change. */
  get view(): PagerView {
    this.#view ??= {
      messages: this.messages,
      hasMoreTop: this.hasMoreTop,
      hasMoreBottom: this.hasMoreBottom,
      isLoadingTop: this.isLoadingTop,
      isLoadingBottom: this.isLoadingBottom,
    };
    return this.#view;
  }

  getMessageById(id: number): CrmChatData | null {
    return this.#messagesById.get(id) ?? null;
  }

  /** Replaces the held message of the same id; an id not held changes nothing. */
  replaceMessage(message: CrmChatData): void {
    if (!this.#messagesById.has(message.id)) return;
    this.#messagesById.set(message.id, message);
    this.notify();
  }

  resetInitialLoading(): void {
    this.isInitialLoading = false;
    this.notify();
  }

  dispose(): void {
    this.#messagesById.clear();
    this.#orderedIds = [];
    this.#listeners.clear();
    this.#disposed = true;
  }

  #filterDuplicates(messages: readonly CrmChatData[]): CrmChatData[] {
    return messages.filter((message) => !this.#messagesById.has(message.id));
  }

  #addMessages(messages: readonly CrmChatData[]): void {
    for (const message of messages) {
      if (!this.#messagesById.has(message.id)) this.#orderedIds.push(message.id);
      this.#messagesById.set(message.id, message);
    }
    this.#orderedIds.sort((a, b) => b - a);
  }

  #fetchPage(cursor: string | null, isScrollTop: boolean): Promise<ChatRoomResponse> {
    return this.service.getChatRoomDetail(this.roomId, { cursor, isScrollTop, limit: this.limit });
  }

  #atNewestEnd(): void {
    this.hasMoreBottom = false;
    this.bottomCursor = null;
    this.#hasAbsoluteLatest = true;
    this.#newestKnownMessageId = this.#orderedIds[0] ?? null;
  }

  /** Lifts the visible stretch; gives the number of rows that became visible. */
  #liftRange(): number {
    const hidden = this.#orderedIds.length - this.messages.length;
    this.visibleMinId = null;
    this.visibleMaxId = null;
    return hidden;
  }

  #reachesNewest(id: number): boolean {
    return this.#hasAbsoluteLatest && this.#newestKnownMessageId !== null && id >= this.#newestKnownMessageId;
  }

  // --- loads ---

  /** The first load: the newest page. */
  async initialize(): Promise<void> {
    this.isInitialLoading = true;
    this.error = null;
    this.notify();
    try {
      this.#processInitialResponse(await this.#fetchPage(null, true));
    } catch (failure) {
      this.error = failureText(failure);
    } finally {
      this.isInitialLoading = false;
      this.notify();
    }
  }

  #processInitialResponse(response: ChatRoomResponse): void {
    const fresh = this.#filterDuplicates(response.data);
    if (fresh.length === 0) {
      this.hasMoreTop = false;
      this.hasMoreBottom = false;
      this.#hasAbsoluteLatest = true;
      return;
    }
    this.#addMessages(fresh);
    this.topCursor = response.nextPageCursor;
    this.hasMoreTop = response.nextPageCursor !== null;
    this.#atNewestEnd();
    this.visibleMinId = null;
    this.visibleMaxId = null;
  }

  async loadOlderMessages(): Promise<void> {
    if (!this.hasMoreTop || this.isLoadingTop || this.topCursor === null) return;
    this.isLoadingTop = true;
    this.error = null;
    this.notify();
    try {
      const response = await this.#fetchPage(this.topCursor, true);
      const fresh = this.#filterDuplicates(response.data);
      if (fresh.length > 0) {
        this.#addMessages(fresh);
        const oldest = Math.min(...fresh.map((message) => message.id));
        if (this.visibleMinId !== null && oldest < this.visibleMinId) this.visibleMinId = oldest;
        this.topCursor = response.nextPageCursor;
        this.hasMoreTop = response.nextPageCursor !== null;
      } else {
        this.hasMoreTop = false;
      }
    } catch (failure) {
      this.error = failureText(failure);
    } finally {
      this.isLoadingTop = false;
      this.notify();
    }
  }

  /** Loads the next newer page; gives the row (from the bottom) the list returns to. */
  async loadNewerMessages(): Promise<number> {
    if (!this.hasMoreBottom || this.isLoadingBottom) return defaultReturnPosition;
    this.isLoadingBottom = true;
    this.error = null;
    this.notify();
    let position = defaultReturnPosition;
    try {
      if (this.bottomCursor === null) {
        this.hasMoreBottom = false;
        return position;
      }
      const response = await this.#fetchPage(this.bottomCursor, false);
      position = this.#applyNewerPage(response);
    } catch (failure) {
      this.error = failureText(failure);
      position = defaultReturnPosition;
    } finally {
      this.isLoadingBottom = false;
      this.notify();
    }
    return position;
  }

  #applyNewerPage(response: ChatRoomResponse): number {
    const all = response.data;
    const fresh = this.#filterDuplicates(all);
    const cursor = response.prevPageCursor;
    if (all.length === 0) {
      this.bottomCursor = cursor;
      this.hasMoreBottom = cursor !== null;
      return defaultReturnPosition;
    }
    if (fresh.length > 0) {
      this.#addMessages(fresh);
      const newest = Math.max(...fresh.map((message) => message.id));
      if (this.visibleMaxId !== null && newest > this.visibleMaxId) this.visibleMaxId = newest;
      if (this.#reachesNewest(newest)) {
        this.hasMoreBottom = false;
        this.bottomCursor = null;
        return this.#liftRange();
      }
      this.bottomCursor = cursor;
      this.hasMoreBottom = cursor !== null;
      return defaultReturnPosition;
    }
    if (cursor !== null) {
      this.bottomCursor = cursor;
      this.hasMoreBottom = true;
      return all.length + 2;
    }
    this.bottomCursor = null;
    this.hasMoreBottom = false;
    const newest = Math.max(...all.map((message) => message.id));
    return this.#reachesNewest(newest) ? this.#liftRange() : defaultReturnPosition;
  }

  /**
   * After the app comes back: reads the newest page, then older pages until one holds a message
   * already known (or there is none older), so nothing received meanwhile is left out; after
   * `catchUpPageLimit` pages a gap is left as it is.
   */
  async fetchLatestMessagesForResume(): Promise<void> {
    this.error = null;
    try {
      let cursor: string | null = null;
      for (let read = 1; ; read += 1) {
        const response = await this.#fetchPage(cursor, true);
        const fresh = this.#filterDuplicates(response.data);
        if (fresh.length > 0) this.#addMessages(fresh);
        const joined = fresh.length < response.data.length || this.#orderedIds.length === fresh.length;
        cursor = response.nextPageCursor;
        if (joined || cursor === null || fresh.length === 0 || read >= catchUpPageLimit) break;
      }
      this.#atNewestEnd();
      if (this.hasJumped) {
        this.hasJumped = false;
        this.visibleMinId = null;
        this.visibleMaxId = null;
      }
    } catch {
      // The window stays as it was; the next scroll or resume tries again.
    } finally {
      this.notify();
    }
  }

  /** Loads the stretch around `message` and shows only that stretch. */
  async jumpToMessage(message: CrmChatData): Promise<void> {
    this.hasJumped = true;
    this.isInitialLoading = true;
    this.error = null;
    this.notify();
    if (this.#messagesById.has(message.id)) {
      this.isInitialLoading = false;
      this.notify();
      return;
    }
    try {
      const response = await this.service.getChatRoomDetailAround(
        message.cursor,
        this.roomId,
        this.limit,
        String(message.id),
      );
      this.#addMessages(response.data);
      this.topCursor = response.nextPageCursor;
      this.hasMoreTop = response.nextPageCursor !== null;
      this.bottomCursor = response.prevPageCursor;
      this.hasMoreBottom = response.prevPageCursor !== null;
      const data = response.data;
      this.visibleMinId = data.at(-1)?.id ?? message.id;
      this.visibleMaxId = data[0]?.id ?? message.id;
    } catch (failure) {
      this.error = failureText(failure);
    } finally {
      this.isInitialLoading = false;
      this.notify();
    }
  }
}

/** The live messages the pager does not hold yet; unchanged while its first load runs. */
export function withoutPagedMessages(
  pager: ChatPaginationManager | null,
  live: readonly CrmChatData[],
): readonly CrmChatData[] {
  if (pager === null || pager.isInitialLoading) return live;
  const kept = live.filter((message) => pager.getMessageById(message.id) === null);
  return kept.length === live.length ? live : kept;
}

/** A listener made with the pager: every change drops from the live list what the pager now holds. */
export function pruneLiveMessages(
  pager: ChatPaginationManager,
  setLive: (change: (live: readonly CrmChatData[]) => readonly CrmChatData[]) => void,
): () => void {
  return pager.subscribe(() => setLive((live) => withoutPagedMessages(pager, live)));
}
