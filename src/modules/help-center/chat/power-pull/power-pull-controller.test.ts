/*
 * Covers the pull gesture and the loading of older conversations behind it. The first group drives
 * the controller with drags and a release, then reads the pull, timeline, onboarding and gate
 * state and the recorded haptics. The second calls loadOlderConversation directly to pin down
 * which room is loaded next and when another page of rooms is requested. Tests that need rooms
 * fill the backend first and then cold load.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeHaptics } from '@/platform/haptics.ts';
import { hapticsProvider } from '@/providers/platform.provider.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  fakeChatBackend,
  FakeSocketRegistry,
  holdReplies,
  type FakeChatBackend,
} from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  chatSocketRegistryProvider,
  onboardingControllerProvider,
  ratingControllerProvider,
  timelineControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { coldLoad, onPageLeave } from '@/modules/help-center/chat/chat-session-controller.ts';
import { loadOlderConversation } from '@/modules/help-center/chat/power-pull/older-conversations.ts';
import { PowerPullController } from '@/modules/help-center/chat/power-pull/power-pull-controller.ts';
import {
  initialPowerPullState,
  PowerPullPhase,
  powerPullControllerProvider,
  powerPullPhaseText,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';

const server = testServer();
let backend: FakeChatBackend;
let store: TestStore;
let haptics: FakeHaptics;

/**
 * Builds messages newest first: history(2, 3, 1) gives ids 3, 2, 1 in room 2.
 */
function history(roomId: number, count: number, firstId: number) {
  return Array.from({ length: count }, (_, i) => chatMessage(firstId + count - 1 - i, { roomId }));
}

const timeline = () => store.get(timelineControllerProvider);
/**
 * A Map keeps insertion order, so this also shows the order in which rooms were loaded.
 */
const heldRooms = () => [...timeline().messagesByRoom.keys()];
const pull = () => store.get(powerPullControllerProvider);

/**
 * One drag of 200 passes the threshold of 130 by itself.
 */
function arm(): void {
  PowerPullController.onDragUpdate(store, 200);
}

beforeEach(async () => {
  backend = fakeChatBackend(server);
  store = await serviceStore({ crm: 'crm-token' });
  haptics = new FakeHaptics();
  // Swapped in before any drag, so that each tick is recorded.
  store.set(hapticsProvider, haptics);
  store.set(chatSocketRegistryProvider, new FakeSocketRegistry());
});
afterEach(() => onPageLeave(store));

describe('the pull gesture', () => {
  test('129 px is not enough; 130 arms with one tick, further pulling does not tick again', () => {
    // Direction does not matter, as the size of each delta is added: 100 + 29 = 129, one short.
    for (const delta of [100, -29]) PowerPullController.onDragUpdate(store, delta);
    expect(pull()).toEqual({ phase: PowerPullPhase.idle, distance: 129 });
    expect(haptics.impacts).toEqual([]);
    // The threshold itself counts, so reaching exactly 130 arms the pull.
    PowerPullController.onDragUpdate(store, 1);
    expect(pull()).toEqual({ phase: PowerPullPhase.armed, distance: 130 });
    expect(haptics.impacts).toEqual(['medium']);
    // The distance goes on growing to 170, but the tick belongs to the change of phase, which has
    // already happened.
    PowerPullController.onDragUpdate(store, 40);
    expect(pull()).toEqual({ phase: PowerPullPhase.armed, distance: 170 });
    expect(haptics.impacts).toEqual(['medium']);
  });

  test('a release below the threshold only resets: no load, the gate stays shut', async () => {
    backend.rooms = [chatRoom(1), chatRoom(2, { status: 'closed' })];
    backend.messages.set(2, history(2, 3, 1));
    await coldLoad(store);
    PowerPullController.onDragUpdate(store, 129);
    await PowerPullController.onRelease(store);
    expect(pull()).toEqual(initialPowerPullState);
    // Room 2 has messages waiting, so its absence shows that no load was made.
    expect(heldRooms()).toEqual([1]);
    expect(store.get(ratingControllerProvider).gateOpen).toBe(false);
  });

  test('armed over an onboarding that hides a closed room: the room shows again and the gate opens', async () => {
    backend.rooms = [chatRoom(1, { status: 'closed' }), chatRoom(2, { status: 'closed' })];
    backend.messages.set(1, history(1, 3, 1));
    backend.messages.set(2, history(2, 3, 10));
    await coldLoad(store);
    // A precondition: a cold load onto a closed room puts the onboarding over it.
    expect(store.get(onboardingControllerProvider).hasPreviousChatHidden).toBe(true);
    arm();
    await PowerPullController.onRelease(store);
    expect(store.get(onboardingControllerProvider)).toMatchObject({
      isActive: false,
      hasPreviousChatHidden: false,
    });
    // Room 2 stays unloaded, because uncovering room 1 takes the place of loading an older
    // conversation on this release.
    expect(heldRooms()).toEqual([1]);
    expect(store.get(ratingControllerProvider).gateOpen).toBe(true);
    expect(pull()).toEqual(initialPowerPullState);
  });

  test('armed in an open conversation: the next older one loads its newest 20 above, then the gate opens', async () => {
    backend.rooms = [chatRoom(1), chatRoom(2, { status: 'closed' })];
    backend.messages.set(1, history(1, 2, 100));
    backend.messages.set(2, history(2, 25, 1));
    // With 25 messages and a page of 20, the load must return ids 25 down to 6 and leave five for
    // later.
    backend.pageSize = 20;
    await coldLoad(store);
    arm();
    await PowerPullController.onRelease(store);
    expect(
      timeline()
        .messagesByRoom.get(2)
        ?.map((m) => m.id),
    ).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    // The cursor for the next page is the oldest id now held.
    expect(timeline().nextCursorByRoom.get(2)).toBe('6');
    expect(timeline().isLoadingOlder).toBe(false);
    expect(store.get(ratingControllerProvider).gateOpen).toBe(true);
  });

  test('a failed load adds nothing, clears the loading row and still opens the gate', async () => {
    backend.rooms = [chatRoom(1), chatRoom(2, { status: 'closed' })];
    backend.messages.set(1, history(1, 2, 100));
    await coldLoad(store);
    // Set after the cold load, so room 1 loads normally and only the request for room 2 fails.
    backend.failMessages = true;
    arm();
    await PowerPullController.onRelease(store);
    expect(heldRooms()).toEqual([1]);
    expect(timeline().isLoadingOlder).toBe(false);
    // loadOlderConversation answers 0 on a failure and does not throw, so the release still
    // reaches the step that opens the gate.
    expect(store.get(ratingControllerProvider).gateOpen).toBe(true);
  });

  test('leaving the chat forgets the pull', () => {
    arm();
    // The page is left on an armed pull without a release, so the reset has to come from leaving.
    onPageLeave(store);
    expect(pull()).toEqual(initialPowerPullState);
  });

  test('the phase text form', () => {
    expect(powerPullPhaseText(PowerPullPhase.armed)).toBe('PowerPullPhase.armed');
  });
});

describe('older conversations', () => {
  const room = (id: number) => chatRoom(id, { status: 'closed' });

  test('rooms are paged in only when every listed older room is loaded, repeats dropped', async () => {
    // The second page repeats room 2. The first call loads room 2 from the list, the second
    // fetches p1 and loads room 3, the third fetches p2 and loads room 4, and the fourth finds
    // nothing left.
    backend.roomPages = [[chatRoom(1), room(2)], [room(2), room(3)], [room(4)]];
    backend.messages.set(1, history(1, 2, 100));
    for (const id of [2, 3, 4]) backend.messages.set(id, history(id, 2, id * 10));
    await coldLoad(store);
    const loaded: number[] = [];
    // Awaited one by one, since a call made while another is loading would answer 0.
    for (let i = 0; i < 4; i += 1) loaded.push(await loadOlderConversation(store, 1));
    expect(loaded).toEqual([2, 2, 2, 0]);
    expect(timeline().conversations.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(heldRooms()).toEqual([1, 2, 3, 4]);
    expect(backend.requests.filter((r) => r.startsWith('rooms'))).toEqual(['rooms', 'rooms p1', 'rooms p2']);
  });

  test('a rooms page that adds no room ends the search', async () => {
    // Page p1 holds only the repeated room 2, so the list stays at two rooms and the search ends
    // before p2, where room 5 is.
    backend.roomPages = [[chatRoom(1), room(2)], [room(2)], [room(5)]];
    backend.messages.set(1, history(1, 2, 100));
    backend.messages.set(2, history(2, 2, 20));
    await coldLoad(store);
    await loadOlderConversation(store, 1);
    expect(await loadOlderConversation(store, 1)).toBe(0);
    expect(backend.requests).not.toContain('rooms p2');
    // The server still has rooms to give; only this search has ended.
    expect(timeline().hasMoreRooms).toBe(true);
  });

  test('a failing rooms page leaves the list as it was', async () => {
    backend.roomPages = [[chatRoom(1)], [room(2)]];
    await coldLoad(store);
    backend.failRoomPages = true;
    expect(await loadOlderConversation(store, 1)).toBe(0);
    // The cursor is kept at p1, so a later call can ask for the same page again.
    expect(timeline()).toMatchObject({ hasMoreRooms: true, roomsNextCursor: 'p1', isLoadingOlder: false });
    expect(timeline().conversations.map((c) => c.id)).toEqual([1]);
  });

  test('a room whose messages come back empty is not stored and is asked for again', async () => {
    // Room 2 has no messages. It stays the first unloaded room, so both calls ask for it and
    // neither moves on to room 3.
    backend.rooms = [chatRoom(1), room(2), room(3)];
    backend.messages.set(1, history(1, 2, 100));
    await coldLoad(store);
    expect(await loadOlderConversation(store, 1)).toBe(0);
    expect(await loadOlderConversation(store, 1)).toBe(0);
    expect(heldRooms()).toEqual([1]);
    expect(backend.requests.filter((r) => r === 'messages 2')).toHaveLength(2);
  });

  test('while one loads, a second call answers 0 at once; an unlisted active room loads nothing', async () => {
    backend.rooms = [chatRoom(1), room(2)];
    backend.messages.set(2, history(2, 2, 20));
    await coldLoad(store);
    // Held only after the cold load, which needs its replies to finish.
    const release = holdReplies(backend);
    const first = loadOlderConversation(store, 1);
    expect(timeline().isLoadingOlder).toBe(true);
    // Can be awaited while replies are held, because the guard returns before any request.
    expect(await loadOlderConversation(store, 1)).toBe(0);
    release();
    expect(await first).toBe(2);
    // Room 99 is not in the list, so there is no position to look for older rooms from.
    expect(await loadOlderConversation(store, 99)).toBe(0);
    expect(backend.requests.filter((r) => r === 'messages 2')).toHaveLength(1);
  });
});
