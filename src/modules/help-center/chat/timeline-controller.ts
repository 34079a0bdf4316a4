/*
 * Connects the timeline state in the store with the chat backend. Requests run asynchronously, and
 * their results are merged through pure functions applied to the state of that moment, so messages
 * that came in during a request are kept. A check taken before the first await decides afterwards
 * whether the result may still be written. Failed requests are swallowed and leave the held
 * messages and rooms as they were.
 */
import type { ChatRoomResponse, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { DataSlice } from '@/global/models/data-slice.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { timelineControllerProvider, type ChatStore } from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, runtime, update } from '@/modules/help-center/chat/chat-runtime.ts';
import {
  appendIncoming as appendIncomingTo,
  appendOlderPage,
  backfill,
  notHeld,
  refreshConversations,
  setInitial,
  updateMessage as updateMessageIn,
} from '@/modules/help-center/chat/timeline-operations.ts';
import { catchUpPageLimit } from '@/modules/help-center/models/message-rules.ts';

export function appendIncoming(store: ChatStore, message: CrmChatData): void {
  update(store, timelineControllerProvider, (state) => appendIncomingTo(state, message));
}

export function updateMessage(store: ChatStore, message: CrmChatData): void {
  update(store, timelineControllerProvider, (state) => updateMessageIn(state, message));
}

/**
 * Merges the newest messages not yet held. After a long background more than a page may have
 * arrived: older pages are read until one reaches a held message, so no gap is left in between.
 */
export async function fetchLatestForRoom(store: ChatStore, roomId: number): Promise<void> {
  const current = epochOf(store);
  const generation = runtime(store).coldLoadGeneration;
  // A result counts only while the epoch check holds and no other cold load has changed the
  // generation; otherwise it would be merged into a timeline it was not fetched for.
  const live = () => current() && runtime(store).coldLoadGeneration === generation;
  try {
    const { chat } = await backends(store);
    const heldIds = new Set(
      (store.get(timelineControllerProvider).messagesByRoom.get(roomId) ?? []).map((m) => m.id),
    );
    const fetched: CrmChatData[] = [];
    let page = await chat.getChatRoomDetail(roomId);
    for (let read = 1; ; read += 1) {
      if (!live()) return;
      fetched.push(...page.data);
      // With nothing held there is no gap to close, so the first page is enough. Otherwise reading
      // goes on until a page contains a held id: with 3 held and pages [9, 8, 7], [6, 5, 4], [3,
      // 2, 1], the third page ends it.
      const reachedHeld = heldIds.size === 0 || page.data.some((message) => heldIds.has(message.id));
      const cursor = page.nextPageCursor;
      // The page limit ends the reading even if no held message was reached.
      if (reachedHeld || cursor === null || cursor === '' || read >= catchUpPageLimit) break;
      page = await chat.getChatRoomDetail(roomId, { cursor, isScrollTop: true });
    }
    // The state is read again here, because messages may have been added while the pages were
    // loading.
    const fresh = notHeld(store.get(timelineControllerProvider), roomId, fetched);
    if (fresh.length > 0)
      update(store, timelineControllerProvider, (state) => backfill(state, roomId, fresh));
  } catch {
    // The held messages stay.
  }
}

/** The next older page of the active room, unless one is loading. */
export async function loadOlderActive(store: ChatStore, roomId: number): Promise<void> {
  const state = store.get(timelineControllerProvider);
  if (state.isLoadingOlder) return;
  const cursor = state.nextCursorByRoom.get(roomId) ?? null;
  if (cursor === null || cursor === '') {
    // Without a usable cursor nothing more can be requested, so a flag that still promises older
    // messages is cleared.
    if (state.hasOlderInActive) store.set(timelineControllerProvider, { ...state, hasOlderInActive: false });
    return;
  }
  const live = epochOf(store);
  // Set before the first await, so a second call made during the request returns at the guard
  // above.
  store.set(timelineControllerProvider, { ...state, isLoadingOlder: true });
  try {
    const { chat } = await backends(store);
    const page = await chat.getChatRoomDetail(roomId, { cursor, isScrollTop: true });
    if (!live()) return;
    update(store, timelineControllerProvider, (current) =>
      appendOlderPage(current, roomId, {
        messages: page.data,
        nextCursor: page.nextPageCursor,
        hasNext: page.hasNext,
      }),
    );
  } catch {
    // On success appendOlderPage resets the flag; after a failure it must be cleared here, or no
    // older page could be requested again.
    if (live())
      update(store, timelineControllerProvider, (current) => ({ ...current, isLoadingOlder: false }));
  }
}

/** The rooms' first page with the newest page of the room shown. */
export function showFirstPage(
  store: ChatStore,
  rooms: DataSlice<CrmRoom>,
  page: ChatRoomResponse,
  roomId: number,
): void {
  update(store, timelineControllerProvider, (state) =>
    setInitial(state, {
      rooms: rooms.items,
      hasMoreRooms: rooms.hasNext,
      hasOlderInActive: page.hasNext,
      messages: page.data,
      nextCursor: page.nextPageCursor,
      activeRoomId: roomId,
      roomsNextCursor: rooms.nextPageCursor,
    }),
  );
}

/** The first rooms page replaces the timeline's room list; a failure keeps the old one. */
export async function refreshList(store: ChatStore): Promise<void> {
  const live = epochOf(store);
  try {
    const rooms = await (await backends(store)).chat.getAllChatRooms();
    if (live())
      update(store, timelineControllerProvider, (state) =>
        refreshConversations(state, rooms.items, rooms.hasNext, rooms.nextPageCursor),
      );
  } catch {
    // The previous list stays.
  }
}

/**
 * Two entries have other names than their functions: setInitial is showFirstPage, and
 * refreshConversations is refreshList. The pure functions of the original names take a state and
 * not a store.
 */
export const TimelineController = {
  setInitial: showFirstPage,
  appendIncoming,
  updateMessage,
  fetchLatestForRoom,
  loadOlderActive,
  refreshConversations: refreshList,
} as const;
