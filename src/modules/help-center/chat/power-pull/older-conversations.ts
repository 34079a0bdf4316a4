/*
 * Brings older conversations into the timeline one at a time. A load looks for the first older
 * room without messages, fetching further pages of rooms when the listed ones are used up, then
 * stores the newest page of that room's messages. The timeline state carries the room cursor and
 * the isLoadingOlder flag that keeps loads from overlapping, and replies from an ended epoch are
 * dropped.
 */
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { DataSliceCursor } from '@/modules/help-center/models/data-slice-cursor.model.ts';
import { timelineControllerProvider, type ChatStore } from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, update } from '@/modules/help-center/chat/chat-runtime.ts';
import {
  appendRoomsPage,
  firstUnloadedOlderRoom,
  withOlderConversation,
} from '@/modules/help-center/chat/timeline-operations.ts';

export const olderConversationPageSize = 20;

function setLoadingOlder(store: ChatStore, isLoadingOlder: boolean): void {
  update(store, timelineControllerProvider, (state) => ({ ...state, isLoadingOlder }));
}

/** The next page of rooms at the stored cursor; a failure leaves the list as it was. */
async function fetchNextRoomsPage(store: ChatStore): Promise<void> {
  const state = store.get(timelineControllerProvider);
  if (!state.hasMoreRooms) return;
  const live = epochOf(store);
  try {
    const { chat } = await backends(store);
    const cursor = state.roomsNextCursor;
    // Without a stored cursor the request names none.
    const page = await chat.getAllChatRooms(
      cursor === null ? {} : { cursor: new DataSliceCursor(1, 10, cursor) },
    );
    if (live())
      update(store, timelineControllerProvider, (current) =>
        appendRoomsPage(current, page.items, page.hasNext, page.nextPageCursor),
      );
  } catch {
    // The rooms listed stay.
  }
}

/** The first older room without loaded messages, paging in rooms while the server has more. */
async function resolveNextUnloadedOlderRoom(store: ChatStore, activeId: number): Promise<CrmRoom | null> {
  for (;;) {
    const state = store.get(timelineControllerProvider);
    const room = firstUnloadedOlderRoom(state, activeId);
    // The two empty answers differ: undefined ends the search, while null goes on to fetch more
    // rooms.
    if (room === undefined) return null;
    if (room !== null) return room;
    if (!state.hasMoreRooms) return null;
    const listed = state.conversations.length;
    await fetchNextRoomsPage(store);
    // Stops when the list did not grow, as after a failed request or a page of rooms already
    // listed. hasMoreRooms can still be true then, and the loop would otherwise repeat the request
    // without end.
    if (store.get(timelineControllerProvider).conversations.length <= listed) return null;
  }
}

/** Loads the newest page of the next older conversation; answers how many messages came (0 on failure). */
export async function loadOlderConversation(store: ChatStore, activeId: number): Promise<number> {
  // Checked and set with no await in between, so of two overlapping calls the second answers 0.
  if (store.get(timelineControllerProvider).isLoadingOlder) return 0;
  const live = epochOf(store);
  setLoadingOlder(store, true);
  try {
    const room = await resolveNextUnloadedOlderRoom(store, activeId);
    if (room === null || !live()) return 0;
    const { chat } = await backends(store);
    const page = await chat.getChatRoomDetail(room.id, {
      limit: olderConversationPageSize,
      isScrollTop: true,
    });
    // An empty page is not stored, so the same room is picked again by the next call.
    if (page.data.length === 0 || !live()) return 0;
    update(store, timelineControllerProvider, (state) =>
      withOlderConversation(state, room.id, page.data, page.nextPageCursor),
    );
    return page.data.length;
  } catch {
    return 0;
  } finally {
    // Runs on the early returns as well, so the loading row does not stay behind; a later visit's
    // flag is left untouched.
    if (live()) setLoadingOlder(store, false);
  }
}
