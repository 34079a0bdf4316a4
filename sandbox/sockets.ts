import type { Server } from 'socket.io';

export interface SocketHub {
  /** Emits an event to every socket of the chat namespace. */
  emitChat(event: string, payload: unknown): void;
}

export function installSockets(io: Server): SocketHub {
  const chat = io.of('/chat');
  return {
    emitChat(event, payload) {
      chat.emit(event, payload);
    },
  };
}
