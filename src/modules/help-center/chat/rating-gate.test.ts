/*
 * Checks which room's rating is chosen, from a table of small timelines. Each row gives the active
 * room, the gate and the rooms, and the expected id or null; the helper turns the rooms into a
 * timeline state.
 */
import { describe, expect, test } from 'vitest';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import { initialTimelineState, type TimelineState } from '@/modules/help-center/chat/chat-states.ts';
import { RatingGate } from '@/modules/help-center/chat/rating-gate.ts';

type Status = 'open' | 'closed' | 'queued';

/** Rooms newest first as [id, status, loaded messages]. */
function timeline(rooms: readonly (readonly [number, Status, number])[]): TimelineState {
  // A count of 0 leaves the room out of `messagesByRoom` altogether, so those rows cover a room
  // that was not loaded, not one with an empty list. Room 2 with 3 messages is built from the
  // numbers 200, 201 and 202, apart from room 1's 100 onwards.
  return {
    ...initialTimelineState,
    conversations: rooms.map(([id, status]) => chatRoom(id, { status })),
    messagesByRoom: new Map(
      rooms
        .filter(([, , count]) => count > 0)
        .map(([id, , count]) => [id, Array.from({ length: count }, (_, i) => chatMessage(id * 100 + i))]),
    ),
  };
}

describe('RatingGate.resolveDisplayRoom', () => {
  // Columns: name, active id, gate open, rooms, expected id. The rows with 2 and 3 messages in an
  // open active room mark the limit: 2 still lets the previous rating show, 3 hides it.
  test.each([
    ['gate closed', 1, false, [[1, 'closed', 3]], null],
    ['no active room', null, true, [[1, 'closed', 3]], null],
    ['active room not listed', 9, true, [[1, 'closed', 3]], null],
    [
      'active closed: itself',
      1,
      true,
      [
        [1, 'closed', 0],
        [2, 'closed', 3],
      ],
      1,
    ],
    [
      'active open with 3 messages',
      1,
      true,
      [
        [1, 'open', 3],
        [2, 'closed', 3],
      ],
      null,
    ],
    [
      'active open with 2, previous closed and loaded',
      1,
      true,
      [
        [1, 'open', 2],
        [2, 'closed', 3],
      ],
      2,
    ],
    [
      'active queued with 1, previous closed and loaded',
      1,
      true,
      [
        [1, 'queued', 1],
        [2, 'closed', 1],
      ],
      2,
    ],
    [
      'previous closed but not loaded',
      1,
      true,
      [
        [1, 'open', 2],
        [2, 'closed', 0],
      ],
      null,
    ],
    [
      'previous open',
      1,
      true,
      [
        [1, 'open', 0],
        [2, 'open', 3],
      ],
      null,
    ],
    ['no previous room', 1, true, [[1, 'open', 1]], null],
  ] as const)('%s', (_, activeId, gateOpen, rooms, expected) => {
    expect(RatingGate.resolveDisplayRoom(activeId, gateOpen, timeline(rooms))).toBe(expected);
  });
});
