/*
 * Ties the chat to its socket: it joins a room, turns socket events into calls on the timeline,
 * typing, rating and unread controllers, and leaves the room again. `connect` and `disconnect`
 * share the owner, the URL and the joined room through the store's runtime, so a later
 * `disconnect` can work without being told the room. `keepRealtime` runs beside them for as long
 * as the screen is shown and looks after the connection itself. Payloads are checked before use,
 * and one that cannot be read is dropped.
 */
import { appConfigProvider } from '@/config/app-config.ts';
import { CrmChatData, roomUpdatedActionOf } from '@/global/models/chat/crm-chat.model.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { crmSocketToken } from '@/global/http/crm-token-renewal.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import { keepSocketOpen, SocketOwner, type KeptSocket } from '@/global/http/socket-owner.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  timelineControllerProvider,
  type ChatRuntime,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { runtime, update } from '@/modules/help-center/chat/chat-runtime.ts';
import { emitAcknowledged } from '@/modules/help-center/http/chat-socket-emit.ts';
import { onRealtimeClose } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { roomUpdatedEffects } from '@/modules/help-center/chat/room-updated-rules.ts';
import { appendIncoming, refreshList } from '@/modules/help-center/chat/timeline-controller.ts';
import { patchConversation } from '@/modules/help-center/chat/timeline-operations.ts';
import { resumeTypingRun, setAgentTyping, stopTyping } from '@/modules/help-center/chat/typing-controller.ts';
import { refreshUnread } from '@/modules/help-center/chat/unread-controller.ts';

/** What a socket event hands to the other controllers. */
export type RealtimeEvent =
  | { readonly kind: 'newMessage'; readonly message: CrmChatData }
  | { readonly kind: 'typingState'; readonly isTyping: boolean; readonly message: string | null };

/** The "crm" token, empty when there is none, as the shell's socket takes it; null while nothing is loaded. */
function crmToken(store: ChatStore): string | null {
  return crmSocketToken(store).current();
}

/**
 * A registry set in the store takes precedence; the shared one is awaited when there is none.
 */
async function chatSocketRegistry(store: ChatStore): Promise<SocketRegistry> {
  return store.get(chatSocketRegistryProvider) ?? (await socketRegistry());
}

async function chatSocketUrl(store: ChatStore): Promise<string> {
  return (await store.get(appConfigProvider)).chat.socketUrl;
}

/** Reads the data of a socket payload; anything unreadable is null. */
function payloadData<T>(payload: unknown, read: (json: unknown) => T): T | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  // The reader may throw on fields it cannot use; that costs this one event and does not reach the
  // socket's handler.
  try {
    return read(data);
  } catch {
    return null;
  }
}

/**
 * `connect` below types its handlers by these names, so a name added here will not compile until
 * it has a handler.
 */
const realtimeEvents = ['room/message', 'typing/state', 'room/updated', 'connect'] as const;

/**
 * Gives back the held owner while both URL and registry are the same. Otherwise the old one is
 * released before its replacement is made, so the runtime holds one owner at a time.
 */
function ownerOf(own: ChatRuntime, registry: SocketRegistry, url: string): SocketOwner {
  const held = own.realtimeOwner;
  if (held?.url === url && held.registry === registry) return held;
  held?.release();
  own.realtimeOwner = new SocketOwner(registry, url);
  return own.realtimeOwner;
}

function joinRoom(own: ChatRuntime, socket: ListenedSocket, language: string, roomId: number): void {
  emitAcknowledged(socket, 'queue/customer/join');
  emitAcknowledged(socket, 'room/join', { room_id: roomId, language_preference: language });
  emitAcknowledged(socket, 'room/update/join', { language_preference: language });
  // Remembered for a `disconnect` that is called without a room.
  own.realtimeRoomId = roomId;
}

function onRoomUpdated(store: ChatStore, payload: unknown): void {
  const room = payloadData(payload, CrmRoom.fromJson);
  if (room === null) return;
  const actionText = (payload as { action?: unknown }).action;
  const action = roomUpdatedActionOf(typeof actionText === 'string' ? actionText : '');
  // Compared with the room active when the event arrives, which may differ from the one `connect`
  // was called with.
  const isActive = room.id === store.get(chatSessionControllerProvider).activeConversationId;
  // Runs the effects in the order the rules list them, but does not wait for the asynchronous
  // ones. For an active room that closes, the list refresh starts while the rating may still be
  // loading.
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

function dispatch(store: ChatStore, event: RealtimeEvent): void {
  switch (event.kind) {
    case 'newMessage':
      appendIncoming(store, event.message);
      break;
    case 'typingState':
      setAgentTyping(store, event.isTyping, event.message);
      break;
  }
}

/** Joins the room on the chat socket and follows its events. */
export async function connect(store: ChatStore, roomId: number): Promise<void> {
  const token = crmToken(store);
  // Null means that no token is loaded yet, and nothing has been changed at this point. An empty
  // token goes on to the registry.
  if (token === null) return;
  const url = await chatSocketUrl(store);
  const registry = await chatSocketRegistry(store);
  const own = runtime(store);
  // Stored before the socket is known to exist, so `disconnect` can find the same URL even if this
  // call stops below.
  own.realtimeSocketUrl = url;
  registry.init(url, token);
  const owner = ownerOf(own, registry, url);
  const socket = owner.refresh();
  if (socket === null) return;
  // The owner may be the one from an earlier `connect`. Its handlers are cleared first, or one
  // message would be handled twice and the old room joined again.
  owner.clear();
  // Read once per call; the joins after a reconnection use this same language.
  const language = store.get(systemPreferenceProvider).language;
  const handlers: Record<(typeof realtimeEvents)[number], (payload: unknown) => void> = {
    'room/message': (payload) => {
      const message = payloadData(payload, CrmChatData.fromJson);
      if (message !== null) dispatch(store, { kind: 'newMessage', message });
    },
    'typing/state': (payload) => {
      // The text itself tells whether the agent is typing: a `message` of "Hel" gives true with
      // that text, while a missing or non-string one gives false with null. `payloadData` is not
      // used here because its null could not tell a stop from an unreadable payload.
      if (typeof payload !== 'object' || payload === null) return;
      const data = (payload as { data?: unknown }).data;
      if (typeof data !== 'object' || data === null) return;
      const text = (data as { message?: unknown }).message;
      const message = typeof text === 'string' ? text : null;
      dispatch(store, { kind: 'typingState', isTyping: message !== null, message });
    },
    'room/updated': (payload) => onRoomUpdated(store, payload),
    // Every connection, a replacing socket's too, repeats the three joins and a typing run in progress.
    connect: () => {
      // Asks the owner for its present socket, since the one obtained when `connect` ran may have
      // been replaced.
      if (owner.socket === null) return;
      joinRoom(own, owner.socket, language, roomId);
      resumeTypingRun(store, owner.socket);
    },
  };
  for (const event of realtimeEvents) owner.on(event, handlers[event]);
  // A socket that is already open will not report this connection again, so the room is joined
  // here. One still connecting is left to the `connect` handler above.
  if (socket.connected) joinRoom(own, socket, language, roomId);
}

/** Leaves the room (the given one, else the one joined last) and stops following its events. */
export async function disconnect(store: ChatStore, roomId?: number | null): Promise<void> {
  const own = runtime(store);
  // Both undefined and null fall back to the room joined last.
  const room = roomId ?? own.realtimeRoomId;
  const knownUrl = own.realtimeSocketUrl;
  const owner = own.realtimeOwner;
  // The runtime is emptied before the first await. A `connect` that starts during the waits below
  // can then store its own values without this call wiping them.
  own.realtimeOwner = null;
  own.realtimeRoomId = null;
  own.realtimeSocketUrl = null;
  owner?.release();
  const url = knownUrl ?? (await chatSocketUrl(store));
  const registry = await chatSocketRegistry(store);
  if (room !== null) {
    const token = crmToken(store);
    // Leaving needs a socket, so one is set up when the registry has none for the URL. Without a
    // token or a socket, the leave message is not sent.
    if (registry.socketFor(url) === null && token !== null) registry.init(url, token);
    const leaving = registry.socketFor(url);
    if (leaving !== null) emitAcknowledged(leaving, 'room/leave', { room_id: room });
  }
}

/**
 * While the chat screen is shown, a chat socket that drops is opened again; `onReconnected` runs the
 * screen's catch-up once a new one connects, and `onConnection` hears whether the socket is connected
 * (at once, then at every change). Answers the stop.
 */
export function keepRealtime(
  store: ChatStore,
  onReconnected: () => void,
  onConnection: (connected: boolean) => void,
): () => void {
  const lifetime = new AbortController();
  let kept: KeptSocket | null = null;
  void Promise.all([chatSocketRegistry(store), chatSocketUrl(store)]).then(([registry, url]) => {
    // Setting up takes a moment, and the stop may be called before it is done. The abort then
    // keeps the socket watch from starting, as there would be nobody left to stop it.
    if (lifetime.signal.aborted) return;
    kept = keepSocketOpen(registry, url, crmSocketToken(store), onReconnected);
    // Reports the present state first, so the screen does not have to wait for a change to learn
    // it.
    onConnection(kept.connected);
    kept.subscribe(onConnection);
  });
  return () => {
    lifetime.abort();
    kept?.stop();
  };
}

export const RealtimeController = { connect, disconnect, keepRealtime } as const;
