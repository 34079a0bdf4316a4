import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import type { TimelineState } from '@/modules/help-center/chat/chat-states.ts';
import { placeById } from '@/modules/help-center/models/message-rules.ts';

/** A copy sorted by id, highest first. */
export function newestFirst(messages: readonly CrmChatData[]): CrmChatData[] {
  return [...messages].sort((a, b) => b.id - a.id);
}

/** Keeps the first occurrence of every id, order unchanged. */
export function dedup(messages: readonly CrmChatData[]): CrmChatData[] {
  const seen = new Set<number>();
  return messages.filter((message) => {
    if (seen.has(message.id)) return false;
    seen.add(message.id);
    return true;
  });
}

function withRoom(state: TimelineState, roomId: number, messages: readonly CrmChatData[]): TimelineState {
  const messagesByRoom = new Map(state.messagesByRoom);
  messagesByRoom.set(roomId, messages);
  return { ...state, messagesByRoom };
}

export interface InitialTimeline {
  readonly rooms: readonly CrmRoom[];
  readonly hasMoreRooms: boolean;
  readonly hasOlderInActive: boolean;
  readonly messages: readonly CrmChatData[];
  readonly nextCursor: string | null;
  readonly activeRoomId: number;
  readonly roomsNextCursor: string | null;
}

/** Every earlier message of every room is dropped. */
export function setInitial(state: TimelineState, initial: InitialTimeline): TimelineState {
  return {
    ...state,
    conversations: initial.rooms,
    messagesByRoom: new Map([[initial.activeRoomId, newestFirst(initial.messages)]]),
    nextCursorByRoom: new Map([[initial.activeRoomId, initial.nextCursor]]),
    hasOlderInActive: initial.hasOlderInActive,
    hasMoreRooms: initial.hasMoreRooms,
    roomsNextCursor: initial.roomsNextCursor,
  };
}

export function refreshConversations(
  state: TimelineState,
  rooms: readonly CrmRoom[],
  hasMoreRooms: boolean,
  roomsNextCursor: string | null,
): TimelineState {
  return { ...state, conversations: rooms, hasMoreRooms, roomsNextCursor };
}

/** The fetched messages the room does not hold yet. */
export function notHeld(
  state: TimelineState,
  roomId: number,
  fetched: readonly CrmChatData[],
): CrmChatData[] {
  const held = new Set((state.messagesByRoom.get(roomId) ?? []).map((message) => message.id));
  return fetched.filter((message) => !held.has(message.id));
}

export function backfill(
  state: TimelineState,
  roomId: number,
  messages: readonly CrmChatData[],
): TimelineState {
  const held = state.messagesByRoom.get(roomId) ?? [];
  return withRoom(state, roomId, dedup([...newestFirst(messages), ...held]));
}

/** Filed under the message's own room at its id's place; a new copy of a held id replaces it. */
export function appendIncoming(state: TimelineState, message: CrmChatData): TimelineState {
  const held = state.messagesByRoom.get(message.roomId) ?? [];
  return withRoom(state, message.roomId, placeById(held, message, 'newestFirst'));
}

export function patchConversation(state: TimelineState, room: CrmRoom): TimelineState {
  const index = state.conversations.findIndex((listed) => listed.id === room.id);
  if (index < 0) return state;
  const conversations = [...state.conversations];
  conversations[index] = room;
  return { ...state, conversations };
}

/** Replaces the held message with the same id in its room; nothing when it is not held. */
export function updateMessage(state: TimelineState, message: CrmChatData): TimelineState {
  const held = state.messagesByRoom.get(message.roomId);
  if (held === undefined) return state;
  const index = held.findIndex((candidate) => candidate.id === message.id);
  if (index < 0) return state;
  const messages = [...held];
  messages[index] = message;
  return withRoom(state, message.roomId, messages);
}

export interface OlderPage {
  readonly messages: readonly CrmChatData[];
  readonly nextCursor: string | null;
  readonly hasNext: boolean;
}

/** An older page of the active room added below the held messages. */
export function appendOlderPage(state: TimelineState, roomId: number, page: OlderPage): TimelineState {
  const held = state.messagesByRoom.get(roomId) ?? [];
  const next = withRoom(state, roomId, dedup([...held, ...newestFirst(page.messages)]));
  const nextCursorByRoom = new Map(next.nextCursorByRoom);
  nextCursorByRoom.set(roomId, page.nextCursor);
  return { ...next, nextCursorByRoom, hasOlderInActive: page.hasNext, isLoadingOlder: false };
}

export function hasMorePages(state: TimelineState, roomId: number): boolean {
  const cursor = state.nextCursorByRoom.get(roomId);
  return cursor !== undefined && cursor !== null && cursor !== '';
}

/** The room with this id in the list, or null. */
export function conversationOf(state: TimelineState, roomId: number): CrmRoom | null {
  return state.conversations.find((room) => room.id === roomId) ?? null;
}

/** The room after the given one in the list (the next older one), or null. */
export function previousConversation(state: TimelineState, roomId: number): CrmRoom | null {
  const index = state.conversations.findIndex((room) => room.id === roomId);
  if (index < 0) return null;
  return state.conversations[index + 1] ?? null;
}

/** An older room can still be pulled in: one after the active room holds no messages, else more rooms. */
export function hasUnloadableOlderConversation(state: TimelineState, roomId: number): boolean {
  return (firstUnloadedOlderRoom(state, roomId) ?? null) !== null || state.hasMoreRooms;
}

/** The first room after the active one without loaded messages; undefined when the active room is not listed. */
export function firstUnloadedOlderRoom(state: TimelineState, activeId: number): CrmRoom | null | undefined {
  const index = state.conversations.findIndex((room) => room.id === activeId);
  if (index < 0) return undefined;
  return (
    state.conversations
      .slice(index + 1)
      .find((room) => (state.messagesByRoom.get(room.id) ?? []).length === 0) ?? null
  );
}

/** A further page of rooms: the ones not yet listed go to the end, each once. */
export function appendRoomsPage(
  state: TimelineState,
  rooms: readonly CrmRoom[],
  hasMoreRooms: boolean,
  roomsNextCursor: string | null,
): TimelineState {
  const listed = new Set(state.conversations.map((room) => room.id));
  const added = rooms.filter((room) => {
    if (listed.has(room.id)) return false;
    listed.add(room.id);
    return true;
  });
  return { ...state, conversations: [...state.conversations, ...added], hasMoreRooms, roomsNextCursor };
}

/** The newest page of an older room, with the cursor of its next page. */
export function withOlderConversation(
  state: TimelineState,
  roomId: number,
  messages: readonly CrmChatData[],
  nextCursor: string | null,
): TimelineState {
  const next = withRoom(state, roomId, newestFirst(messages));
  return { ...next, nextCursorByRoom: new Map(next.nextCursorByRoom).set(roomId, nextCursor) };
}
