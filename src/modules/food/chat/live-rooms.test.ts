/*
 * Checks how a socket payload becomes a courier room and how such rooms are merged into a list
 * without duplicates.
 */
import { describe, expect, test } from 'vitest';
import { chatRoom } from '@/test/chat-fixtures.ts';
import { liveRoomOf, withLiveRoom } from '@/modules/food/chat/live-rooms.ts';

const courierRoom = (id: number) => chatRoom(id, { queueId: 6 }).toJson();

describe('live courier rooms', () => {
  // Each row holds a name, a payload and the id expected back; null means the payload is rejected.
  test.each([
    ['a new message', { action: 'room_new_message', data: courierRoom(1) }, 1],
    ['a closed room', { action: 'room_closed', data: courierRoom(2) }, 2],
    ['an opened room', { action: 'room_opened', data: courierRoom(3) }, 3],
    ['a created room', { action: 'room_created', data: courierRoom(4) }, 4],
    ['another action', { action: 'room_deleted', data: courierRoom(5) }, null],
    ['no action', { data: courierRoom(6) }, null],
    [
      'a customer-service room',
      { action: 'room_new_message', data: chatRoom(7, { queueId: 2 }).toJson() },
      null,
    ],
    ['unreadable data', { action: 'room_closed', data: { id: 'x' } }, null],
    ['no payload object', 'room_closed', null],
  ])('%s', (_name, payload, id) => {
    // A rejected payload gives null and has no id, so one comparison serves both outcomes.
    expect(liveRoomOf(payload)?.id ?? null).toBe(id);
  });

  test('a room moves to the front and replaces every earlier entry of its id', () => {
    const older = chatRoom(1, { queueId: 6, unreadCount: 1 });
    const later = chatRoom(1, { queueId: 6, unreadCount: 2 });
    const other = chatRoom(2, { queueId: 6 });
    // From the inside out the list is [older], then [other, older], then [later, other], as the
    // last step drops the older entry of id 1.
    const live = withLiveRoom(withLiveRoom(withLiveRoom([], older), other), later);
    expect(live).toEqual([later, other]);
  });
});
