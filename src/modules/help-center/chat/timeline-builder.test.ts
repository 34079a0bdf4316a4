/*
 * Checks the rows built from a timeline state, their keys, their equality and the two power pull
 * rules. The builder cases go through inputs() and state(), which fill in the defaults, and
 * shape(), which turns the rows into short strings that can be compared as a list. The expected
 * lists start with the lowest row, so a separator standing after a message in the list is drawn
 * above it.
 */
import { describe, expect, test } from 'vitest';
import { chatMessage, chatRoom, localSeconds } from '@/test/chat-fixtures.ts';
import {
  initialChatSessionState,
  initialOnboardingState,
  initialTimelineState,
  ScreenMode,
  type TimelineState,
} from '@/modules/help-center/chat/chat-states.ts';
import {
  isAtPowerPullBoundary,
  sameTimelineItem,
  shouldShowPowerPullHeader,
  TimelineBuilder,
  timelineItemKey,
  type TimelineInputs,
  type TimelineItem,
} from '@/modules/help-center/chat/timeline-builder.ts';

/**
 * The spread is shallow: a case that passes messagesByRoom replaces the whole map and does not
 * merge into the initial one.
 */
function state(fields: Partial<TimelineState>): TimelineState {
  return { ...initialTimelineState, ...fields };
}

/**
 * The defaults describe room 1 as active with no rating, no onboarding and no extra rows, so a
 * case names only what differs. The default timeline lists no rooms, which is why the cases that
 * expect messages bring their own.
 */
function inputs(fields: Partial<TimelineInputs>): TimelineInputs {
  return {
    activeConversationId: 1,
    displayRatingRoom: null,
    isLoadingOlder: false,
    onboarding: initialOnboardingState,
    showPowerPullHeader: false,
    timeline: initialTimelineState,
    ...fields,
  };
}

/** "m3", "sep 12-27", "rating 2", "start", … from the bottom up. */
function shape(items: readonly TimelineItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'message':
        return `m${String(item.message.id)}`;
      case 'dateSeparator':
        // getMonth counts from 0, so December, month 11, is printed as 12.
        return `sep ${String(item.date.getMonth() + 1)}-${String(item.date.getDate())}`;
      case 'rating':
        return `rating ${String(item.roomId)}`;
      case 'startNewConversation':
        return 'start';
      default:
        // The remaining kinds carry no data and are shown by their bare name, such as loadMore.
        return item.kind;
    }
  });
}

/**
 * Local time, with the month counted from 1: the 12 here is the same December that new Date(2026,
 * 11, 27) names further down.
 */
const at = (day: number, hours: number, minutes = 0) => localSeconds(2026, 12, day, hours, minutes);
/**
 * The lists built from this must be written newest first, because the builder walks them as they
 * stand and does not sort.
 */
const m = (id: number, roomId: number, seconds: number) =>
  chatMessage(id, { roomId, createdTimestamp: seconds });

describe('TimelineBuilder', () => {
  // A separator follows a message when the next older one lies on another day. In the first case
  // m3 (27th, 00:01) meets m2 (26th, 23:59), which gives "sep 12-27" after m3; m1 is the oldest
  // row, yet gets none while hasOlderInActive is set. In the case-B rows an empty active room
  // forms no block, so the previous room moves up to first place. In the row without a case-B
  // rating, room 3 is the second block, but the room listed after the active one is 2.
  test.each<[string, Partial<TimelineInputs>, string[]]>([
    [
      'a separator between 23:59 and 00:01, none above the oldest while more pages exist',
      {
        timeline: state({
          conversations: [chatRoom(1)],
          messagesByRoom: new Map([
            [1, [m(3, 1, at(27, 0, 1)), m(2, 1, at(26, 23, 59)), m(1, 1, at(26, 10))]],
          ]),
          hasOlderInActive: true,
        }),
      },
      ['m3', 'sep 12-27', 'm2', 'm1'],
    ],
    [
      'the oldest message of a fully loaded last block gets its separator',
      {
        timeline: state({
          conversations: [chatRoom(1)],
          messagesByRoom: new Map([[1, [m(2, 1, at(27, 9)), m(1, 1, at(27, 8))]]]),
        }),
      },
      ['m2', 'm1', 'sep 12-27'],
    ],
    [
      'two rooms meeting on one day get no separator between them',
      {
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, [m(11, 1, at(27, 10))]],
            [2, [m(5, 2, at(27, 8)), m(4, 2, at(26, 8))]],
          ]),
          nextCursorByRoom: new Map([[2, 'older']]),
        }),
      },
      ['m11', 'm5', 'sep 12-27', 'm4'],
    ],
    [
      'an older room with an empty cursor has no more pages',
      {
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, [m(11, 1, at(27, 10))]],
            [2, [m(5, 2, at(26, 8))]],
          ]),
          nextCursorByRoom: new Map([[2, '']]),
        }),
      },
      ['m11', 'sep 12-27', 'm5', 'sep 12-26'],
    ],
    [
      'case A: start button lowest, the rating above it, then the messages',
      {
        displayRatingRoom: 1,
        timeline: state({
          conversations: [chatRoom(1, { status: 'closed' })],
          messagesByRoom: new Map([[1, [m(2, 1, at(27, 9))]]]),
        }),
      },
      ['start', 'rating 1', 'm2', 'sep 12-27'],
    ],
    [
      'case B alone: the previous room is the only block, its rating lowest',
      {
        displayRatingRoom: 2,
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, []],
            [2, [m(5, 2, at(27, 8))]],
          ]),
        }),
      },
      ['rating 2', 'm5', 'sep 12-27'],
    ],
    [
      'case B second: the rating between the active block and the previous one',
      {
        displayRatingRoom: 2,
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, [m(11, 1, at(27, 10))]],
            [2, [m(5, 2, at(27, 8))]],
          ]),
        }),
      },
      ['m11', 'rating 2', 'm5', 'sep 12-27'],
    ],
    [
      'case B first of two: an empty active room, the rating on the newer side of the previous room',
      {
        displayRatingRoom: 2,
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' }), chatRoom(3, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, []],
            [2, [m(6, 2, at(27, 9))]],
            [3, [m(5, 3, at(27, 8))]],
          ]),
        }),
      },
      ['rating 2', 'm6', 'm5', 'sep 12-27'],
    ],
    [
      'no case-B rating when the rating room is not the one after the active room',
      {
        displayRatingRoom: 3,
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2, { status: 'closed' }), chatRoom(3, { status: 'closed' })],
          messagesByRoom: new Map([
            [1, [m(11, 1, at(27, 10))]],
            [3, [m(5, 3, at(27, 8))]],
          ]),
        }),
      },
      ['m11', 'm5', 'sep 12-27'],
    ],
    [
      'onboarding replaces the conversation; the loading row and the header above it',
      {
        onboarding: { ...initialOnboardingState, isActive: true },
        isLoadingOlder: true,
        showPowerPullHeader: true,
        timeline: state({
          conversations: [chatRoom(1)],
          messagesByRoom: new Map([[1, [m(2, 1, at(27, 9))]]]),
        }),
      },
      ['onboarding', 'loadMore', 'powerPullHeader'],
    ],
    [
      'no active conversation: only the rows that apply',
      { activeConversationId: null, showPowerPullHeader: true },
      ['powerPullHeader'],
    ],
    [
      'messages of a room before the active one are not shown',
      {
        activeConversationId: 2,
        timeline: state({
          conversations: [chatRoom(1), chatRoom(2)],
          messagesByRoom: new Map([
            [1, [m(11, 1, at(27, 10))]],
            [2, [m(5, 2, at(27, 8))]],
          ]),
        }),
      },
      ['m5', 'sep 12-27'],
    ],
  ])('%s', (_, given, expected) => {
    // toEqual compares the order as well as the content, so a rating on the wrong side of a block
    // fails even when the right rows are present.
    expect(shape(TimelineBuilder.build(inputs(given)))).toEqual(expected);
  });

  // The separator key must come from the day and not from the message's time, or it would change
  // with whichever message happens to be the oldest of that day.
  test('keys: messages by id, separators by local midnight', () => {
    const items = TimelineBuilder.build(
      inputs({
        timeline: state({
          conversations: [chatRoom(1)],
          messagesByRoom: new Map([[1, [m(7, 1, at(27, 9))]]]),
        }),
      }),
    );
    // The message is from 09:00, while the key holds the timestamp of 00:00 that day. The
    // separator is there at all because the only block has no older pages.
    expect(items.map(timelineItemKey)).toEqual(['msg_7', `sep_${String(new Date(2026, 11, 27).getTime())}`]);
  });
});

describe('power pull rules', () => {
  // Both rules read the active room from the session; only the header rule also looks at the mode.
  const ready = { ...initialChatSessionState, mode: ScreenMode.ready, activeConversationId: 1 };
  // With onboarding active and history hidden, both rules answer before they look at the timeline,
  // so the rows using this can pass the initial one.
  const hidden = { ...initialOnboardingState, isActive: true, hasPreviousChatHidden: true };
  // Room 2 is listed after room 1 but has no messages, which makes it an older room that can still
  // be pulled in.
  const twoRooms = state({
    conversations: [chatRoom(1), chatRoom(2)],
    messagesByRoom: new Map([[1, [m(11, 1, at(27, 10))]]]),
  });
  // The map is rebuilt from the entries of twoRooms plus room 2, leaving twoRooms itself
  // unchanged. Now no listed room is empty, and hasMoreRooms alone decides.
  const bothLoaded = state({
    ...twoRooms,
    messagesByRoom: new Map([...twoRooms.messagesByRoom, [2, [m(5, 2, at(27, 8))]]]),
  });

  // The columns are session, onboarding, timeline, expected header and expected boundary. The two
  // answers differ on purpose in several rows: the header shows while older pages of the active
  // room remain or are loading, but the boundary waits until they are done. Without an active
  // room, hidden history still gives the header and no boundary. Before ready mode it is the other
  // way round, because the boundary rule does not check the mode.
  test.each([
    ['onboarding with the history hidden', ready, hidden, initialTimelineState, true, true],
    [
      'hidden history but no active room',
      { ...ready, activeConversationId: null },
      hidden,
      initialTimelineState,
      true,
      false,
    ],
    ['an older room not loaded yet', ready, initialOnboardingState, twoRooms, true, true],
    ['every room loaded, no more rooms', ready, initialOnboardingState, bothLoaded, false, false],
    [
      'every room loaded, more rooms on the server',
      ready,
      initialOnboardingState,
      { ...bothLoaded, hasMoreRooms: true },
      true,
      true,
    ],
    [
      'older pages of the active room first',
      ready,
      initialOnboardingState,
      { ...twoRooms, hasOlderInActive: true },
      true,
      false,
    ],
    [
      'while an older page loads',
      ready,
      initialOnboardingState,
      { ...twoRooms, isLoadingOlder: true },
      true,
      false,
    ],
    ['before ready', { ...ready, mode: ScreenMode.coldLoad }, initialOnboardingState, twoRooms, false, true],
  ])('%s: header %s, boundary %s', (_, session, onboarding, timeline, header, boundary) => {
    expect(shouldShowPowerPullHeader(session, onboarding, timeline)).toBe(header);
    expect(isAtPowerPullBoundary(session, onboarding, timeline)).toBe(boundary);
  });
});

describe('sameTimelineItem', () => {
  // One record is shared by both sides of the first row below, since messages are compared by
  // identity and an equal copy would count as different.
  const message = chatMessage(7, { content: 'Hello' });
  // The matching separator row wraps this time in a second Date object, so it passes only if times
  // and not objects are compared.
  const day = new Date(2026, 11, 27);
  test.each<[string, TimelineItem, TimelineItem, boolean]>([
    ['the same message record', { kind: 'message', message }, { kind: 'message', message }, true],
    [
      'an edited message (new record, same id)',
      { kind: 'message', message },
      { kind: 'message', message: chatMessage(7, { content: 'Hello again' }) },
      false,
    ],
    [
      'separators of one day',
      { kind: 'dateSeparator', date: day },
      { kind: 'dateSeparator', date: new Date(day.getTime()) },
      true,
    ],
    [
      'separators of two days',
      { kind: 'dateSeparator', date: day },
      { kind: 'dateSeparator', date: new Date(2026, 11, 28) },
      false,
    ],
    ['ratings of one room', { kind: 'rating', roomId: 2 }, { kind: 'rating', roomId: 2 }, true],
    ['ratings of two rooms', { kind: 'rating', roomId: 2 }, { kind: 'rating', roomId: 3 }, false],
    ['two loading rows', { kind: 'loadMore' }, { kind: 'loadMore' }, true],
    ['different kinds', { kind: 'loadMore' }, { kind: 'onboarding' }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameTimelineItem(a, b)).toBe(same);
  });

  test('a rebuilt timeline draws the same rows', () => {
    // Two messages on two days, so the comparison covers separators as well as message rows.
    const timeline = state({
      messagesByRoom: new Map([
        [
          1,
          [
            chatMessage(2, { createdTimestamp: localSeconds(2026, 12, 27, 10) }),
            chatMessage(1, { createdTimestamp: localSeconds(2026, 12, 26, 10) }),
          ],
        ],
      ]),
      conversations: [chatRoom(1)],
    });
    const first = TimelineBuilder.build(inputs({ timeline }));
    // The second build creates new row objects around the same message records, so the a === b
    // shortcut cannot explain a match between the two lists.
    const again = TimelineBuilder.build(inputs({ timeline }));
    // The loop below runs over the second list only; without this check a shorter or empty second
    // build would pass.
    expect(again.length).toBe(first.length);
    again.forEach((item, i) => expect(sameTimelineItem(item, first[i] as TimelineItem)).toBe(true));
  });
});
