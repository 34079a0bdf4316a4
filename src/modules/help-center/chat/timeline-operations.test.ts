/*
 * Checks the pure functions that change the timeline state, and the effects listed for a room
 * update. The states are small: rooms 1 and 2 are listed, and one of them holds messages given by
 * id. Most checks compare the resulting ids, because the order, highest id first, and the absence
 * of duplicates are the rules the functions have to keep.
 */
import { describe, expect, test } from 'vitest';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { initialTimelineState, type TimelineState } from '@/modules/help-center/chat/chat-states.ts';
import {
  appendIncoming,
  appendOlderPage,
  backfill,
  hasUnloadableOlderConversation,
  notHeld,
  patchConversation,
  setInitial,
  updateMessage,
} from '@/modules/help-center/chat/timeline-operations.ts';
import { roomUpdatedEffects } from '@/modules/help-center/chat/room-updated-rules.ts';
import { RoomUpdatedAction } from '@/global/models/chat/crm-chat.model.ts';

/**
 * A room without an entry reads as an empty list, so a missing room and an empty one look the same
 * here.
 */
const ids = (state: TimelineState, roomId: number) =>
  (state.messagesByRoom.get(roomId) ?? []).map((m) => m.id);
/**
 * The ids go in as written and are not sorted, so they must be given highest first.
 */
const held = (roomId: number, list: number[]): TimelineState => ({
  ...initialTimelineState,
  conversations: [chatRoom(1), chatRoom(2)],
  messagesByRoom: new Map([[roomId, list.map((id) => chatMessage(id, { roomId }))]]),
});

describe('timeline operations', () => {
  test('setInitial drops every earlier room and sorts newest first', () => {
    const next = setInitial(held(2, [5]), {
      rooms: [chatRoom(1)],
      hasMoreRooms: true,
      hasOlderInActive: true,
      messages: [chatMessage(1), chatMessage(3), chatMessage(2)],
      nextCursor: 'c1',
      activeRoomId: 1,
      roomsNextCursor: 'r2',
    });
    expect(ids(next, 1)).toEqual([3, 2, 1]);
    // Room 2 held message 5 before; the map is replaced and not merged.
    expect(next.messagesByRoom.has(2)).toBe(false);
    expect(next.nextCursorByRoom.get(1)).toBe('c1');
    expect([next.hasMoreRooms, next.hasOlderInActive, next.roomsNextCursor]).toEqual([true, true, 'r2']);
  });

  // The columns are the ids held in room 1, the incoming id, its room, and the ids expected in
  // that room. Position follows the id and not the time of arrival: 4 arriving after 5 lands
  // between 5 and 3.
  test.each<[string, number[], number, number, number[]]>([
    ['a new message goes first', [3, 2], 4, 1, [4, 3, 2]],
    ['a send and its echo show once, the newer copy in front', [4, 3], 4, 1, [4, 3]],
    ['a message of another room is filed under that room', [3], 9, 2, [9]],
    ["the customer's own send answered after a newer staff message goes below it", [5, 3], 4, 1, [5, 4, 3]],
    ['a late echo of an older message replaces its copy in place', [5, 4, 3], 4, 1, [5, 4, 3]],
  ])('appendIncoming: %s', (_, list, id, roomId, expected) => {
    const next = appendIncoming(held(1, list), chatMessage(id, { roomId, content: 'echo' }));
    expect(ids(next, roomId)).toEqual(expected);
    // The ids alone cannot show which copy survived, so the content tells the new copy from the
    // held one.
    expect(next.messagesByRoom.get(roomId)?.find((message) => message.id === id)?.content).toBe('echo');
  });

  test('backfill puts the fetched messages before the held ones, each id once', () => {
    const state = held(1, [3, 2]);
    const fetched = [chatMessage(6), chatMessage(5), chatMessage(3)];
    // Message 3 is already held and is dropped from the fetched ones, leaving 6 and 5 to go in
    // front.
    expect(notHeld(state, 1, fetched).map((m) => m.id)).toEqual([6, 5]);
    expect(ids(backfill(state, 1, notHeld(state, 1, fetched)), 1)).toEqual([6, 5, 3, 2]);
  });

  test('an older page goes after the held messages and sets the cursor and flags', () => {
    const next = appendOlderPage({ ...held(1, [5, 4]), isLoadingOlder: true }, 1, {
      messages: [chatMessage(2), chatMessage(3), chatMessage(4)],
      nextCursor: null,
      hasNext: false,
    });
    // The page arrives unsorted and overlaps at 4. It is sorted to 4, 3, 2 and put after 5, 4; the
    // second 4 is then dropped, so the held copy stays.
    expect(ids(next, 1)).toEqual([5, 4, 3, 2]);
    expect([next.isLoadingOlder, next.hasOlderInActive, next.nextCursorByRoom.get(1)]).toEqual([
      false,
      false,
      null,
    ]);
  });

  // The columns are the room and id of the update and the content expected afterwards in room 1,
  // which holds only message 3.
  test.each([
    ['replaces the message in its own room', 1, 3, 'translated'],
    ['leaves a message it does not hold alone', 1, 9, 'message 3'],
    ['does not look into other rooms', 2, 3, 'message 3'],
  ])('updateMessage %s', (_, roomId, id, expected) => {
    const next = updateMessage(held(1, [3]), chatMessage(id, { roomId, content: 'translated' }));
    expect(next.messagesByRoom.get(1)?.[0]?.content).toBe(expected);
  });

  test('patchConversation replaces a listed room and ignores others', () => {
    const state = held(1, []);
    expect(patchConversation(state, chatRoom(2, { status: 'closed' })).conversations[1]?.status).toBe(
      'closed',
    );
    // toBe asks for the same object: an unlisted room must not produce a new state.
    expect(patchConversation(state, chatRoom(7))).toBe(state);
  });

  test.each([
    ['an older room without messages', [1], false, true],
    ['every older room loaded', [1, 2], false, false],
    ['every older room loaded but more on the server', [1, 2], true, true],
  ])('hasUnloadableOlderConversation: %s', (_, loaded, hasMoreRooms, expected) => {
    // Rooms are asked about from room 1, so only room 2 counts as older. When both hold messages,
    // the answer depends on hasMoreRooms alone.
    const state: TimelineState = {
      ...initialTimelineState,
      conversations: [chatRoom(1), chatRoom(2)],
      messagesByRoom: new Map(loaded.map((roomId) => [roomId, [chatMessage(roomId * 10, { roomId })]])),
      hasMoreRooms,
    };
    expect(hasUnloadableOlderConversation(state, 1)).toBe(expected);
  });
});

describe('"room/updated" effects', () => {
  // The same action can have different effects depending on whether the room is the active one: a
  // new message there needs none, while elsewhere it refreshes the unread state. An unknown action
  // still gives refreshUnread.
  test.each([
    [RoomUpdatedAction.roomNewMessage, true, []],
    [RoomUpdatedAction.roomNewMessage, false, ['refreshUnread']],
    [RoomUpdatedAction.roomClosed, true, ['patchRoom', 'stopTyping', 'rateClosedRoom', 'refreshList']],
    [RoomUpdatedAction.roomClosed, false, ['patchRoom', 'refreshUnread']],
    [RoomUpdatedAction.roomOpened, true, ['refreshList', 'refreshUnread']],
    [RoomUpdatedAction.roomOpened, false, ['refreshList', 'refreshUnread']],
    [RoomUpdatedAction.roomCreated, true, ['refreshList', 'refreshUnread']],
    [RoomUpdatedAction.unknown, true, ['refreshUnread']],
    [RoomUpdatedAction.unknown, false, ['refreshUnread']],
  ])('%s for the active room %s', (action, active, effects) => {
    // The arrays are compared in order, so the sequence of effects is part of what is checked.
    expect(roomUpdatedEffects(action, active)).toEqual(effects);
  });
});
