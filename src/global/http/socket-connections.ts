import type { Socket } from 'socket.io-client';

/**
 * The socket registry once its module (and with it socket.io-client) is loaded. The start bundle holds
 * only this: the client is fetched when the shell first opens a socket, after the first frame.
 */
export interface SocketConnections {
  init(url: string, token: string | null): void;
  socketFor(url: string): Socket | null;
  tokenFor(url: string): string | null | undefined;
  follow(url: string, owner: (socket: ListenedSocket) => void): () => void;
  dispose(url: string): void;
  disposeAll(): void;
}

/** The part of a socket that the app's listeners use. */
export interface ListenedSocket {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, handler: (payload: unknown) => void): unknown;
  off(event: string, handler: (payload: unknown) => void): unknown;
}

/** The part of `SocketService` that the app's listeners use. */
export interface SocketRegistry {
  init(url: string, token: string | null): void;
  socketFor(url: string): ListenedSocket | null;
  /** The token the URL's socket was opened with; undefined while none is held. */
  tokenFor(url: string): string | null | undefined;
  /** Tells `owner` of every socket that `init` opens for the URL from now on; answers the unfollow. */
  follow(url: string, owner: (socket: ListenedSocket) => void): () => void;
  dispose(url: string): void;
}

let current: SocketConnections | null = null;

export function registerSocketConnections(connections: SocketConnections): void {
  current = connections;
}

export function loadedSocketConnections(): SocketConnections | null {
  return current;
}

/** Closes every socket; nothing to do while the socket client was never loaded. */
export function disposeAllSockets(): void {
  current?.disposeAll();
}
