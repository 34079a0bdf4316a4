import type { PrimitiveAtom } from 'jotai';
import { appConfigProvider, loadedAppConfigProvider } from '@/config/app-config.ts';
import {
  CrmChatData,
  roomUpdatedActionOf,
  type ChatRoomResponse,
} from '@/global/models/chat/crm-chat.model.ts';
import type { DataSlice } from '@/global/models/data-slice.model.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { loadedSocketConnections } from '@/global/http/socket-connections.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import {
  chatRuntimeProvider,
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  composeControllerProvider,
  onboardingControllerProvider,
  ratingControllerProvider,
  timelineControllerProvider,
  typingControllerProvider,
  unreadControllerProvider,
  type ChatRuntime,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import type { CrmRating } from '@/global/models/chat/help-center-service.model.ts';
import { chatBackendsProvider } from '@/modules/help-center/providers/chat-backends.provider.ts';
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
  initialPowerPullState,
  powerPullControllerProvider,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';
import { roomUpdatedEffects } from '@/modules/help-center/chat/room-updated-rules.ts';
import {
  appendIncoming as appendIncomingTo,
  appendOlderPage,
  backfill,
  conversationOf,
  notHeld,
  patchConversation,
  refreshConversations,
  setInitial,
  updateMessage as updateMessageIn,
} from '@/modules/help-center/chat/timeline-operations.ts';

/** Pages read after a background before a gap is left as it is: 20 pages of 10 messages. */
export const catchUpPageLimit = 20;
export const unreadDebounceMs = 500;
export const typingIdleMs = 3000;

function runtime(store: ChatStore): ChatRuntime {
  return store.get(chatRuntimeProvider);
}

export function update<T>(store: ChatStore, target: PrimitiveAtom<T>, change: (value: T) => T): void {
  store.set(target, change(store.get(target)));
}

export function backends(store: ChatStore) {
  return store.get(chatBackendsProvider);
}

/** An action started before the last reset writes nothing. */
export function epochOf(store: ChatStore): () => boolean {
  const own = runtime(store);
  const epoch = own.epoch;
  return () => runtime(store).epoch === epoch;
}

// ——— Socket access ———

function crmToken(store: ChatStore): string | null {
  const auth = store.get(authInfoStateProvider);
  return auth.status === 'data' ? (auth.value?.accessTokenFor('crm') ?? null) : null;
}

async function chatSocketRegistry(store: ChatStore): Promise<SocketRegistry> {
  return store.get(chatSocketRegistryProvider) ?? (await socketRegistry());
}

/** The registry without loading the socket client: none loaded means no socket is open. */
function loadedRegistry(store: ChatStore): SocketRegistry | null {
  return store.get(chatSocketRegistryProvider) ?? loadedSocketConnections();
}

async function chatSocketUrl(store: ChatStore): Promise<string> {
  return (await store.get(appConfigProvider)).chat.socketUrl;
}

/** Reads the data of a socket payload; anything unreadable is null. */
function payloadData<T>(payload: unknown, read: (json: unknown) => T): T | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  try {
    return read(data);
  } catch {
    return null;
  }
}

// ——— Realtime controller ———

const realtimeEvents = ['room/message', 'typing/state', 'room/updated', 'connect'] as const;

function removeHandlers(own: ChatRuntime, socket: ListenedSocket): void {
  for (const [event, handler] of own.handlers) socket.off(event, handler);
  own.handlers.clear();
}

/** Emits with an acknowledgement that nobody waits for. */
function emitAcknowledged(socket: ListenedSocket, event: string, payload?: unknown): void {
  const ignore = () => undefined;
  if (payload === undefined) socket.emit(event, ignore);
  else socket.emit(event, payload, ignore);
}

function joinRoom(own: ChatRuntime, socket: ListenedSocket, language: string, roomId: number): void {
  emitAcknowledged(socket, 'queue/customer/join');
  emitAcknowledged(socket, 'room/join', { room_id: roomId, language_preference: language });
  emitAcknowledged(socket, 'room/update/join', { language_preference: language });
  own.realtimeRoomId = roomId;
}

function onRoomUpdated(store: ChatStore, payload: unknown): void {
  const room = payloadData(payload, CrmRoom.fromJson);
  if (room === null) return;
  const actionText = (payload as { action?: unknown }).action;
  const action = roomUpdatedActionOf(typeof actionText === 'string' ? actionText : '');
  const isActive = room.id === store.get(chatSessionControllerProvider).activeConversationId;
  for (const effect of roomUpdatedEffects(action, isActive)) {
    switch (effect) {
      case 'patchRoom':
        update(store, timelineControllerProvider, (state) => patchConversation(state, room));
        break;
      case 'stopTyping':
        stopTyping(store);
        break;
      case 'rateClosedRoom':
        void onRealtimeClose(store, room.id);
        break;
      case 'refreshList':
        void refreshList(store);
        break;
      case 'refreshUnread':
        refreshUnread(store);
        break;
    }
  }
}

/** Joins the room on the chat socket and follows its events. */
export async function connect(store: ChatStore, roomId: number): Promise<void> {
  const token = crmToken(store);
  if (token === null) return;
  const url = await chatSocketUrl(store);
  const registry = await chatSocketRegistry(store);
  const own = runtime(store);
  own.realtimeSocketUrl = url;
  registry.init(url, token);
  const socket = registry.socketFor(url);
  if (socket === null) return;
  removeHandlers(own, socket);
  const language = store.get(systemPreferenceProvider).language;
  const handlers: Record<(typeof realtimeEvents)[number], (payload: unknown) => void> = {
    'room/message': (payload) => {
      const message = payloadData(payload, CrmChatData.fromJson);
      if (message !== null) appendIncoming(store, message);
    },
    'typing/state': (payload) => {
      if (typeof payload !== 'object' || payload === null) return;
      const data = (payload as { data?: unknown }).data;
      if (typeof data !== 'object' || data === null) return;
      const text = (data as { message?: unknown }).message;
      const message = typeof text === 'string' ? text : null;
      setAgentTyping(store, message !== null, message);
    },
    'room/updated': (payload) => onRoomUpdated(store, payload),
    connect: () => joinRoom(own, socket, language, roomId),
  };
  for (const event of realtimeEvents) {
    own.handlers.set(event, handlers[event]);
    socket.on(event, handlers[event]);
  }
  if (socket.connected) joinRoom(own, socket, language, roomId);
}

/** Leaves the room (the given one, else the one joined last) and stops following its events. */
export async function disconnect(store: ChatStore, roomId?: number | null): Promise<void> {
  const own = runtime(store);
  const room = roomId ?? own.realtimeRoomId;
  const knownUrl = own.realtimeSocketUrl;
  const handlers = [...own.handlers];
  own.handlers.clear();
  own.realtimeRoomId = null;
  own.realtimeSocketUrl = null;
  const url = knownUrl ?? (await chatSocketUrl(store));
  const registry = await chatSocketRegistry(store);
  if (room !== null) {
    const token = crmToken(store);
    if (registry.socketFor(url) === null && token !== null) registry.init(url, token);
    registry.socketFor(url)?.emit('room/leave', { room_id: room }, () => undefined);
  }
  const socket = registry.socketFor(url);
  if (socket !== null) for (const [event, handler] of handlers) socket.off(event, handler);
}

// ——— Timeline controller ———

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
      const reachedHeld = heldIds.size === 0 || page.data.some((message) => heldIds.has(message.id));
      const cursor = page.nextPageCursor;
      if (reachedHeld || cursor === null || cursor === '' || read >= catchUpPageLimit) break;
      page = await chat.getChatRoomDetail(roomId, { cursor, isScrollTop: true });
    }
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
    if (state.hasOlderInActive) store.set(timelineControllerProvider, { ...state, hasOlderInActive: false });
    return;
  }
  const live = epochOf(store);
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
    if (live())
      update(store, timelineControllerProvider, (current) => ({ ...current, isLoadingOlder: false }));
  }
}

// ——— Rating controller ———

/** Loads a room's rating once (again with `force`); a failure counts as loaded without a rating. */
export async function loadFor(
  store: ChatStore,
  roomId: number,
  options: { force?: boolean } = {},
): Promise<void> {
  const own = runtime(store);
  const state = store.get(ratingControllerProvider);
  if (own.ratingLoads.has(roomId) || state.loadingByRoom.get(roomId) === true) return;
  if (options.force !== true && state.ratingByRoom.has(roomId)) return;
  const live = epochOf(store);
  own.ratingLoads.add(roomId);
  const setLoading = (loading: boolean) =>
    update(store, ratingControllerProvider, (current) => ({
      ...current,
      loadingByRoom: new Map(current.loadingByRoom).set(roomId, loading),
    }));
  setLoading(true);
  let rating: CrmRating | null = null;
  try {
    rating = await (await backends(store)).crm.getRating(roomId);
  } catch {
    rating = null;
  } finally {
    own.ratingLoads.delete(roomId);
  }
  if (!live()) return;
  update(store, ratingControllerProvider, (current) => {
    const drafts = new Map(current.drafts);
    if (rating?.csat && !drafts.has(roomId))
      drafts.set(roomId, { stars: rating.csat.rate, comment: rating.csat.comment });
    return { ...current, ratingByRoom: new Map(current.ratingByRoom).set(roomId, rating), drafts };
  });
  setLoading(false);
}

export function openGate(store: ChatStore): void {
  update(store, ratingControllerProvider, (state) => ({ ...state, gateOpen: true }));
}

export async function onRealtimeClose(store: ChatStore, roomId: number): Promise<void> {
  openGate(store);
  await loadFor(store, roomId);
}

// ——— Unread, typing and onboarding controllers ———

/** Checks the unread messages 500 ms after the last call. */
export function refreshUnread(store: ChatStore): void {
  const own = runtime(store);
  if (own.unreadDebounce !== null) clearTimeout(own.unreadDebounce);
  own.unreadDebounce = setTimeout(() => {
    own.unreadDebounce = null;
    void doRefreshUnread(store);
  }, unreadDebounceMs);
}

async function doRefreshUnread(store: ChatStore): Promise<void> {
  const live = epochOf(store);
  try {
    const readCount = await (await backends(store)).chat.getChatReadCount();
    if (readCount !== null && live()) store.set(unreadControllerProvider, { readCount });
  } catch {
    // The previous state stays.
  }
}

/** The chat socket, when the configuration has loaded and a socket is open; never opens one. */
function openChatSocket(store: ChatStore): ListenedSocket | null {
  const config = store.get(loadedAppConfigProvider);
  if (config === null) return null;
  return loadedRegistry(store)?.socketFor(config.chat.socketUrl) ?? null;
}

/** Ends the customer's typing notice; "typing/stop" goes out once per typing run. */
export function stopTyping(store: ChatStore): void {
  const own = runtime(store);
  if (own.typingIdleTimer !== null) clearTimeout(own.typingIdleTimer);
  own.typingIdleTimer = null;
  if (!own.typingSent) return;
  own.typingSent = false;
  const roomId = store.get(chatSessionControllerProvider).activeConversationId;
  if (roomId === null) return;
  openChatSocket(store)?.emit('typing/stop', { room_id: roomId });
}

/**
 * The customer's field changed: "typing/start" once per run (the run counts as started even without
 * a socket), stopped 3 s after the last change or at once when the field is emptied.
 */
function onTypingTextChanged(store: ChatStore, text: string): void {
  const own = runtime(store);
  const roomId = store.get(chatSessionControllerProvider).activeConversationId;
  if (roomId === null) return;
  if (text.length === 0) {
    stopTyping(store);
    return;
  }
  if (store.get(loadedAppConfigProvider) === null) return;
  if (!own.typingSent) {
    own.typingSent = true;
    const socket = openChatSocket(store);
    if (socket !== null) emitAcknowledged(socket, 'typing/start', { room_id: roomId });
  }
  if (own.typingIdleTimer !== null) clearTimeout(own.typingIdleTimer);
  own.typingIdleTimer = setTimeout(() => stopTyping(store), typingIdleMs);
}

export const TypingController = { onTextChanged: onTypingTextChanged, stopTyping } as const;

export function setAgentTyping(store: ChatStore, isTyping: boolean, message: string | null): void {
  store.set(typingControllerProvider, { isAgentTyping: isTyping, agentMessage: isTyping ? message : null });
}

export async function activateOnboarding(store: ChatStore, hasPreviousChatHidden: boolean): Promise<void> {
  update(store, onboardingControllerProvider, (state) => ({
    ...state,
    isActive: true,
    hasPreviousChatHidden,
  }));
  const live = epochOf(store);
  const { chat, crm } = await backends(store);
  const topics = crm
    .getServices()
    .then((groups) => {
      if (live())
        update(store, onboardingControllerProvider, (state) => ({
          ...state,
          topics: groups.filter((group) => group.serviceId >= 1),
        }));
    })
    .catch(() => undefined);
  const welcome = chat
    .getChatDefaultMessage()
    .then((message) => {
      if (live()) update(store, onboardingControllerProvider, (state) => ({ ...state, welcome: message }));
    })
    .catch(() => undefined);
  await Promise.all([topics, welcome]);
}

export function deactivateOnboarding(store: ChatStore): void {
  update(store, onboardingControllerProvider, (state) => ({
    ...state,
    isActive: false,
    hasPreviousChatHidden: false,
  }));
}

// ——— Session controller ———

function setSession(store: ChatStore, change: Partial<typeof initialChatSessionState>): void {
  update(store, chatSessionControllerProvider, (state) => ({ ...state, ...change }));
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

/** The first load of the screen: the newest room, its newest messages, then onboarding or the socket. */
export async function coldLoad(store: ChatStore): Promise<void> {
  if (store.get(chatSessionControllerProvider).mode === ScreenMode.error)
    setSession(store, { mode: ScreenMode.coldLoad });
  if (store.get(chatSessionControllerProvider).mode !== ScreenMode.coldLoad) return;
  const own = runtime(store);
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
      await activateOnboarding(store, false).catch(() => undefined);
      return;
    }
    room = first;
    const page = await chat.getChatRoomDetail(room.id);
    if (!isCurrent()) return;
    showFirstPage(store, rooms, page, room.id);
  } catch {
    if (isCurrent()) setSession(store, { mode: ScreenMode.error });
    return;
  }
  setSession(store, { mode: ScreenMode.ready, activeConversationId: room.id });
  try {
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

export function onBackground(store: ChatStore): void {
  setSession(store, { wasBackgrounded: true });
  stopTyping(store);
  void disconnect(store, store.get(chatSessionControllerProvider).activeConversationId);
}

export async function onResume(store: ChatStore): Promise<void> {
  if (!store.get(chatSessionControllerProvider).wasBackgrounded) return;
  setSession(store, { wasBackgrounded: false });
  await syncAfterDisconnect(store);
}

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
  const live = epochOf(store);
  setSession(store, { isReconnecting: true });
  try {
    await refreshList(store);
    if (shouldMaintainRealtime(store, roomId)) await connect(store, roomId);
    await fetchLatestForRoom(store, roomId);
    refreshUnread(store);
    if (conversationOf(store.get(timelineControllerProvider), roomId)?.status === 'closed')
      await loadFor(store, roomId);
  } catch {
    // A failed catch-up leaves what is shown.
  } finally {
    if (live()) setSession(store, { isReconnecting: false });
  }
}

/** Every controller back to its initial state; late results of earlier work are dropped. */
export function resetSessionState(store: ChatStore): void {
  const own = runtime(store);
  own.coldLoadGeneration += 1;
  own.epoch += 1;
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
  const activeId = store.get(chatSessionControllerProvider).activeConversationId;
  stopTyping(store);
  void disconnect(store, activeId);
  resetSessionState(store);
}
