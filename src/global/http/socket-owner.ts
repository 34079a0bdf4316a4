import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';

type Handler = (payload: unknown) => void;

/**
 * One owner's handlers on the registry's socket for a URL. When the socket is replaced (a new token, a
 * reconnection, a return from the background) the handlers move to the new one, where its "connect"
 * handler repeats the owner's joins. Other owners' handlers are never touched.
 */
export class SocketOwner {
  readonly #handlers = new Map<string, Handler>();
  readonly #unfollow: () => void;
  #socket: ListenedSocket | null;
  #released = false;

  constructor(
    readonly registry: SocketRegistry,
    readonly url: string,
  ) {
    this.#socket = registry.socketFor(url);
    this.#unfollow = registry.follow(url, (socket) => this.#moveTo(socket));
  }

  /** The socket the handlers are on; null while the registry holds none for the URL. */
  get socket(): ListenedSocket | null {
    return this.#socket;
  }

  #moveTo(socket: ListenedSocket): void {
    if (this.#released || socket === this.#socket) return;
    const previous = this.#socket;
    for (const [event, handler] of this.#handlers) {
      previous?.off(event, handler);
      socket.on(event, handler);
    }
    this.#socket = socket;
  }

  /** Takes the registry's current socket (after an `init` made before this owner followed). */
  refresh(): ListenedSocket | null {
    const now = this.registry.socketFor(this.url);
    if (now !== null) this.#moveTo(now);
    return this.#socket;
  }

  /** The owner's one handler of `event`, replacing its earlier one. */
  on(event: string, handler: Handler): void {
    if (this.#released) return;
    this.off(event);
    this.#handlers.set(event, handler);
    this.#socket?.on(event, handler);
  }

  off(event: string): void {
    const handler = this.#handlers.get(event);
    if (handler === undefined) return;
    this.#socket?.off(event, handler);
    this.#handlers.delete(event);
  }

  /** Removes every handler of this owner; it still follows the URL. */
  clear(): void {
    for (const event of [...this.#handlers.keys()]) this.off(event);
  }

  /** Removes the handlers and stops following; the socket stays with the registry. */
  release(): void {
    this.clear();
    this.#unfollow();
    this.#released = true;
  }
}

/** The first wait before a dropped socket is opened again; each try doubles it. */
export const reconnectFirstDelayMs = 1000;
export const reconnectLongestDelayMs = 30_000;
/** A connection that stayed up this long starts the next back-off from the first wait again. */
export const reconnectSteadyMs = 10_000;

/** socket.io's reason when the app itself closed the socket. */
const askedDisconnect = 'io client disconnect';

export interface KeptSocket {
  /** Whether the URL's socket is connected. */
  readonly connected: boolean;
  /** Tells `listener` of every change of `connected`; answers the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** Stops reopening; the socket stays with the registry. */
  stop(): void;
}

/**
 * While a chat screen is shown: a socket of the URL that is not connected when this starts, that
 * disconnects without being asked to (a lost transport, the server closing it) or that is refused, is
 * opened again with `init`, at once when the browser comes back online, otherwise after a back-off of
 * 1 s doubling with each try up to 30 s, until one connects; only a connection that stayed up for 10 s
 * starts the back-off afresh. `onReconnected` runs when a socket connects after such a drop, for the
 * screen's catch-up.
 */
export function keepSocketOpen(
  registry: SocketRegistry,
  url: string,
  token: () => string | null,
  onReconnected: () => void,
): KeptSocket {
  const owner = new SocketOwner(registry, url);
  const listeners = new Set<(connected: boolean) => void>();
  let connected = owner.socket?.connected === true;
  let connectedAt: number | null = null;
  let dropped = false;
  let delay = reconnectFirstDelayMs;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const setConnected = (value: boolean) => {
    if (value === connected) return;
    connected = value;
    for (const listener of [...listeners]) listener(value);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // A pending try stands: a refusal while one waits changes nothing.
  const schedule = () => {
    if (stopped || timer !== null) return;
    timer = setTimeout(attempt, delay);
  };
  // Opens a new socket; the next try waits the doubled delay in case this one neither connects nor fails.
  function attempt() {
    cancel();
    const value = token();
    if (stopped || !dropped || value === null) return;
    registry.init(url, value);
    delay = Math.min(delay * 2, reconnectLongestDelayMs);
    schedule();
  }
  const lost = () => {
    dropped = true;
    setConnected(false);
    schedule();
  };

  owner.on('disconnect', (reason) => {
    const steady = connectedAt !== null && Date.now() - connectedAt >= reconnectSteadyMs;
    connectedAt = null;
    setConnected(false);
    if (reason === askedDisconnect) return;
    if (steady) delay = reconnectFirstDelayMs;
    lost();
  });
  owner.on('connect_error', lost);
  owner.on('connect', () => {
    cancel();
    connectedAt = Date.now();
    setConnected(true);
    if (!dropped) return;
    dropped = false;
    onReconnected();
  });
  if (!connected) lost();
  const online = () => {
    if (dropped && !owner.socket?.connected) attempt();
  };
  window.addEventListener('online', online);

  return {
    get connected() {
      return connected;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      stopped = true;
      cancel();
      listeners.clear();
      window.removeEventListener('online', online);
      owner.release();
    },
  };
}
