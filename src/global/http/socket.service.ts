import { io, type Socket } from 'socket.io-client';
import { registerSocketConnections, type ListenedSocket } from '@/global/http/socket-connections.ts';

interface SocketEntry {
  readonly socket: Socket;
  readonly token: string | null;
  connecting: boolean;
}

function debug(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message);
}

/**
 * The process-wide registry of real-time connections, one per URL. A socket that disconnects or
 * fails to connect stays registered and is not reconnected by itself; the next `init` replaces it, and
 * the URL's followers are told of the new socket so that their handlers move to it.
 */
export class SocketService {
  static #instance: SocketService | null = null;

  static get instance(): SocketService {
    if (SocketService.#instance === null) {
      SocketService.#instance = new SocketService();
      registerSocketConnections(SocketService.#instance);
    }
    return SocketService.#instance;
  }

  readonly #entries = new Map<string, SocketEntry>();
  readonly #followers = new Map<string, Set<(socket: ListenedSocket) => void>>();

  private constructor() {}

  /** Makes sure a connection for the URL exists with this token; returns before it is made. */
  init(url: string, token: string | null): void {
    const current = this.#entries.get(url);
    if (current && current.token === token && (current.socket.connected || current.connecting)) return;
    if (current) this.dispose(url);

    const socket = io(url, {
      transports: ['websocket'],
      auth: { token },
      forceNew: true,
      reconnection: false,
    });
    const entry: SocketEntry = { socket, token, connecting: true };
    socket.on('connect', () => {
      entry.connecting = false;
      debug(`Connected to ${url}`);
    });
    socket.on('disconnect', () => {
      entry.connecting = false;
      debug(`Disconnected from ${url}`);
    });
    socket.on('connect_error', (error: Error) => {
      entry.connecting = false;
      debug(`Connect error for ${url}: ${error.message}`);
    });
    socket.on('error', (error: unknown) => {
      debug(`Error for ${url}: ${String(error)}`);
    });
    this.#entries.set(url, entry);
    for (const owner of [...(this.#followers.get(url) ?? [])]) owner(socket);
  }

  follow(url: string, owner: (socket: ListenedSocket) => void): () => void {
    const owners = this.#followers.get(url) ?? new Set();
    this.#followers.set(url, owners);
    const own = (socket: ListenedSocket) => owner(socket);
    owners.add(own);
    return () => owners.delete(own);
  }

  socketFor(url: string): Socket | null {
    return this.#entries.get(url)?.socket ?? null;
  }

  tokenFor(url: string): string | null | undefined {
    return this.#entries.get(url)?.token;
  }

  /** Disconnects the URL's socket, removes every handler on it and forgets it. */
  dispose(url: string): void {
    const entry = this.#entries.get(url);
    if (!entry) return;
    entry.socket.disconnect();
    entry.socket.removeAllListeners();
    this.#entries.delete(url);
  }

  disposeAll(): void {
    for (const entry of this.#entries.values()) {
      entry.socket.disconnect();
      entry.socket.close();
      entry.socket.removeAllListeners();
    }
    this.#entries.clear();
  }
}
