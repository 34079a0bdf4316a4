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

/** How getting a new token ended: held, refused (the session is over) or not reached. */
export type SocketTokenRenewal = 'renewed' | 'refused' | 'failed';

/** Where the keeper takes the token of a new socket, and a new one when none is held or one is refused. */
export interface SocketToken {
  /** The token a new socket opens with; null while the tokens are not loaded. */
  current(): string | null;
  /** Whether a new token is to be got before the next socket opens. */
  missing(): boolean;
  /** Gets a new token; `refused` is the one the server refused, null when none was held. */
  renew(refused: string | null): Promise<SocketTokenRenewal>;
}

/** A token source that never renews. */
export function heldSocketToken(current: () => string | null): SocketToken {
  return { current, missing: () => false, renew: () => Promise.resolve('failed') };
}

/**
 * A `connect_error` that the server sent (it refused the socket), as opposed to a failure of the
 * transport or socket.io's connection timeout: only the server's refusal carries its `data` field.
 */
export function refusedByServer(error: unknown): boolean {
  return error instanceof Error && 'data' in error && !('type' in error);
}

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
 * disconnects without being asked to (a lost transport, the server closing it) or that fails to connect,
 * is opened again with `init`, at once when the browser comes back online, otherwise after a back-off of
 * 1 s doubling with each try up to 30 s, until one connects; only a connection that stayed up for 10 s,
 * or the first one after coming online, starts the back-off afresh. A socket the server refuses, and a
 * try while no token is held, first get a new token (one exchange at a time; after a refused new token
 * the next exchange waits the back-off). `onReconnected` runs when a socket connects after such a
 * drop, for the screen's catch-up.
 */
export function keepSocketOpen(
  registry: SocketRegistry,
  url: string,
  token: SocketToken,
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
  /** The session is over: a new token was refused. */
  let ended = false;
  let renewing = false;
  /** The token the server refused, to be renewed at the next try. */
  let refused: string | null = null;
  /** The token got since the last connection: when it is refused too, the next exchange waits the back-off. */
  let renewed: string | null = null;
  /** The next connection follows the browser coming online, and its drop starts the back-off afresh. */
  let cameOnline = false;
  let connectedAfterOnline = false;

  const setConnected = (value: boolean) => {
    if (value === connected) return;
    connected = value;
    for (const listener of [...listeners]) listener(value);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const longer = () => {
    delay = Math.min(delay * 2, reconnectLongestDelayMs);
  };
  // A pending try stands: a refusal while one waits changes nothing.
  const schedule = () => {
    if (stopped || ended || timer !== null) return;
    timer = setTimeout(() => void attempt(), delay);
  };
  const renew = async (): Promise<SocketTokenRenewal> => {
    const refusedToken = refused;
    refused = null;
    renewing = true;
    try {
      return await token.renew(refusedToken);
    } catch {
      return 'failed';
    } finally {
      renewing = false;
    }
  };
  // Opens a new socket; the next try waits the doubled delay in case this one neither connects nor fails.
  async function attempt() {
    cancel();
    if (stopped || ended || !dropped || renewing) return;
    if (refused !== null || token.missing()) {
      const outcome = await renew();
      if (stopped || !dropped) return;
      if (outcome === 'refused') {
        ended = true;
        return;
      }
      if (outcome === 'failed') {
        longer();
        schedule();
        return;
      }
      renewed = token.current();
    }
    const value = token.current();
    if (value === null) return;
    registry.init(url, value);
    longer();
    schedule();
  }
  const lost = () => {
    dropped = true;
    setConnected(false);
    schedule();
  };

  owner.on('disconnect', (reason) => {
    const steady =
      connectedAfterOnline || (connectedAt !== null && Date.now() - connectedAt >= reconnectSteadyMs);
    connectedAt = null;
    connectedAfterOnline = false;
    setConnected(false);
    if (reason === askedDisconnect) return;
    if (steady) delay = reconnectFirstDelayMs;
    lost();
  });
  owner.on('connect_error', (error) => {
    cameOnline = false;
    const held = registry.tokenFor(url) ?? null;
    if (!refusedByServer(error) || held === null) {
      lost();
      return;
    }
    // The exchange under way answers this refusal too.
    if (renewing) {
      dropped = true;
      setConnected(false);
      return;
    }
    refused = held;
    if (held === renewed) lost();
    else {
      dropped = true;
      setConnected(false);
      void attempt();
    }
  });
  owner.on('connect', () => {
    cancel();
    connectedAt = Date.now();
    connectedAfterOnline = cameOnline;
    cameOnline = false;
    renewed = null;
    setConnected(true);
    if (!dropped) return;
    dropped = false;
    onReconnected();
  });
  if (!connected) lost();
  const online = () => {
    if (!dropped || owner.socket?.connected === true) return;
    delay = reconnectFirstDelayMs;
    cameOnline = true;
    void attempt();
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
