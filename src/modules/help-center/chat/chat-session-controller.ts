/*
 * Takes the chat screen through its life: first load, background and return, reconnect, reset and
 * leaving. The steps write to the store's atoms and hand the work on sockets, lists, ratings and
 * typing to the other controllers. Async work can outlive the state it began in, so the first load
 * compares a generation number and the catch-up compares the epoch, both kept in the shared
 * runtime. A reset raises both numbers, which cuts off work still under way.
 */
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import {
  chatSessionControllerProvider,
  composeControllerProvider,
  onboardingControllerProvider,
  ratingControllerProvider,
  timelineControllerProvider,
  typingControllerProvider,
  unreadControllerProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, runtime, update } from '@/modules/help-center/chat/chat-runtime.ts';
import {
  initialChatSessionState,
  initialOnboardingState,
  initialRatingState,
  initialTimelineState,
  initialTypingState,
  initialUnreadState,
  ScreenMode,
} from '@/modules/help-center/chat/chat-states.ts';
import { initialComposeState } from '@/modules/help-center/chat/compose/compose-state.ts';
import {
  activateOnboarding,
  deactivateOnboarding,
} from '@/modules/help-center/chat/onboarding/onboarding-controller.ts';
import {
  initialPowerPullState,
  powerPullControllerProvider,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';
import { loadFor } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { connect, disconnect } from '@/modules/help-center/chat/realtime-controller.ts';
import {
  fetchLatestForRoom,
  refreshList,
  showFirstPage,
} from '@/modules/help-center/chat/timeline-controller.ts';
import { conversationOf } from '@/modules/help-center/chat/timeline-operations.ts';
import { stopTyping } from '@/modules/help-center/chat/typing-controller.ts';
import { refreshUnread } from '@/modules/help-center/chat/unread-controller.ts';

/**
 * Fields left out of the change keep their value. A new object is stored each time, since the
 * initial state is frozen and shared.
 */
function setSession(store: ChatStore, change: Partial<typeof initialChatSessionState>): void {
  update(store, chatSessionControllerProvider, (state) => ({ ...state, ...change }));
}

/** The first load of the screen: the newest room, its newest messages, then onboarding or the socket. */
export async function coldLoad(store: ChatStore): Promise<void> {
  // A retry from the error screen goes back to coldLoad first. From ready, the next check ends the
  // call and nothing is loaded again.
  if (store.get(chatSessionControllerProvider).mode === ScreenMode.error)
    setSession(store, { mode: ScreenMode.coldLoad });
  if (store.get(chatSessionControllerProvider).mode !== ScreenMode.coldLoad) return;
  const own = runtime(store);
  // Of two calls at once the later one wins: if the first took 1 and the second 2, the first finds
  // 2 in the runtime after its await and stops.
  own.coldLoadGeneration += 1;
  const generation = own.coldLoadGeneration;
  const isCurrent = () =>
    runtime(store).coldLoadGeneration === generation &&
    store.get(chatSessionControllerProvider).mode === ScreenMode.coldLoad;
  let room: CrmRoom;
  try {
    const { chat } = await backends(store);
    const rooms = await chat.getAllChatRooms();
    if (!isCurrent()) return;
    const first = rooms.items[0];
    if (first === undefined) {
      setSession(store, { mode: ScreenMode.ready });
      // The screen is already ready here, so a failed onboarding is swallowed and does not turn it
      // into an error.
      await activateOnboarding(store, false).catch(() => undefined);
      return;
    }
    room = first;
    const page = await chat.getChatRoomDetail(room.id);
    if (!isCurrent()) return;
    showFirstPage(store, rooms, page, room.id);
  } catch {
    // The failure of an overtaken load is ignored, so it cannot put the error screen over a newer
    // load.
    if (isCurrent()) setSession(store, { mode: ScreenMode.error });
    return;
  }
  // Mode and active room change in one write, so no reader sees the screen ready with this room
  // not yet active.
  setSession(store, { mode: ScreenMode.ready, activeConversationId: room.id });
  try {
    // A closed room gets onboarding instead of a socket. shouldMaintainRealtime keeps to the same
    // rule on later catch-ups.
    if (room.status === 'closed') {
      await activateOnboarding(store, true);
    } else {
      deactivateOnboarding(store);
      await connect(store, room.id);
    }
  } catch {
    // The screen is ready; the onboarding or socket step changes nothing more.
  }
}

export function onBackground(store: ChatStore): void {
  // This flag is what lets onResume act; a resume with no background before it does nothing.
  setSession(store, { wasBackgrounded: true });
  stopTyping(store);
  void disconnect(store, store.get(chatSessionControllerProvider).activeConversationId);
}

export async function onResume(store: ChatStore): Promise<void> {
  if (!store.get(chatSessionControllerProvider).wasBackgrounded) return;
  // Cleared before the catch-up starts, so a second resume during it does not start another one.
  setSession(store, { wasBackgrounded: false });
  await syncAfterDisconnect(store);
}

/** A dropped socket connected again: the same catch-up as a return from the background. */
export async function onReconnected(store: ChatStore): Promise<void> {
  await syncAfterDisconnect(store);
}

/**
 * A room needs a socket while the screen is ready, onboarding is inactive and the room is known
 * and not closed. An id missing from the list answers false.
 */
function shouldMaintainRealtime(store: ChatStore, roomId: number): boolean {
  const room = conversationOf(store.get(timelineControllerProvider), roomId);
  return (
    store.get(chatSessionControllerProvider).mode === ScreenMode.ready &&
    !store.get(onboardingControllerProvider).isActive &&
    room !== null &&
    room.status !== 'closed'
  );
}

async function syncAfterDisconnect(store: ChatStore): Promise<void> {
  const session = store.get(chatSessionControllerProvider);
  const roomId = session.activeConversationId;
  if (session.mode !== ScreenMode.ready || roomId === null) return;
  // Taken before the first await, so a reset at any later point of the catch-up is noticed in the
  // finally block.
  const live = epochOf(store);
  setSession(store, { isReconnecting: true });
  try {
    await refreshList(store);
    // Asked after the list refresh, so the answer rests on the room's status as it is now and not
    // as it was before the disconnect.
    if (shouldMaintainRealtime(store, roomId)) await connect(store, roomId);
    await fetchLatestForRoom(store, roomId);
    refreshUnread(store);
    // The status is read from the store once more, because the awaits above leave time for the
    // room to close. A closed room has its rating loaded.
    if (conversationOf(store.get(timelineControllerProvider), roomId)?.status === 'closed')
      await loadFor(store, roomId);
  } catch {
    // A failed catch-up leaves what is shown.
  } finally {
    // Runs after success and failure alike, so the flag cannot stay on. After a reset it belongs
    // to a new session, and this older catch-up leaves it alone.
    if (live()) setSession(store, { isReconnecting: false });
  }
}

/** Every controller back to its initial state; late results of earlier work are dropped. */
export function resetSessionState(store: ChatStore): void {
  // The runtime is one object changed in place, so its counters, timers and loads are dealt with
  // by hand here, while the atoms below simply get their initial values back.
  const own = runtime(store);
  own.coldLoadGeneration += 1;
  own.epoch += 1;
  // A timer left running would fire into the state that is reset below.
  if (own.unreadDebounce !== null) clearTimeout(own.unreadDebounce);
  own.unreadDebounce = null;
  if (own.typingIdleTimer !== null) clearTimeout(own.typingIdleTimer);
  own.typingIdleTimer = null;
  own.typingSent = false;
  own.ratingLoads.clear();
  void disconnect(store);
  store.set(timelineControllerProvider, initialTimelineState);
  store.set(onboardingControllerProvider, initialOnboardingState);
  store.set(ratingControllerProvider, initialRatingState);
  store.set(typingControllerProvider, initialTypingState);
  store.set(composeControllerProvider, initialComposeState);
  store.set(unreadControllerProvider, initialUnreadState);
  store.set(powerPullControllerProvider, initialPowerPullState);
  store.set(chatSessionControllerProvider, initialChatSessionState);
}

/** Leaving the chat page: the typing notice ends, the room is left, everything resets. */
export function onPageLeave(store: ChatStore): void {
  // The id is read first, and typing and the socket are ended with it, because the reset puts
  // activeConversationId back to null and typingSent to false.
  const activeId = store.get(chatSessionControllerProvider).activeConversationId;
  stopTyping(store);
  void disconnect(store, activeId);
  resetSessionState(store);
}

export const ChatSessionController = {
  coldLoad,
  onBackground,
  onResume,
  refreshList,
  resetSessionState,
  onPageLeave,
} as const;
