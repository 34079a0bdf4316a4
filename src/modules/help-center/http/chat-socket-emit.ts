import type { ListenedSocket } from '@/global/http/socket-connections.ts';

/** Emits a chat event in the acknowledgement form, with an acknowledgement that nobody waits for. */
export function emitAcknowledged(socket: ListenedSocket, event: string, payload?: unknown): void {
  const ignore = () => undefined;
  if (payload === undefined) socket.emit(event, ignore);
  else socket.emit(event, payload, ignore);
}
