import { loadedAppConfigProvider } from '@/config/app-config.ts';
import { loadedSocketConnections } from '@/global/http/socket-connections.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  typingControllerProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { runtime } from '@/modules/help-center/chat/chat-runtime.ts';
import { emitAcknowledged } from '@/modules/help-center/http/chat-socket-emit.ts';

export const typingIdleMs = 3000;

/** The registry without loading the socket client: none loaded means no socket is open. */
function loadedRegistry(store: ChatStore): SocketRegistry | null {
  return store.get(chatSocketRegistryProvider) ?? loadedSocketConnections();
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
  const socket = openChatSocket(store);
  if (socket !== null) emitAcknowledged(socket, 'typing/stop', { room_id: roomId });
}

/** A new socket joined the room during a typing run: the run starts again on it. */
export function resumeTypingRun(store: ChatStore, socket: ListenedSocket): void {
  const roomId = store.get(chatSessionControllerProvider).activeConversationId;
  if (runtime(store).typingSent && roomId !== null)
    emitAcknowledged(socket, 'typing/start', { room_id: roomId });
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

export function setAgentTyping(store: ChatStore, isTyping: boolean, message: string | null): void {
  store.set(typingControllerProvider, { isAgentTyping: isTyping, agentMessage: isTyping ? message : null });
}

export const TypingController = { onTextChanged: onTypingTextChanged, stopTyping, setAgentTyping } as const;
