import { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import {
  heldSocketToken,
  keepSocketOpen,
  SocketOwner,
  type KeptSocket,
  type SocketToken,
} from '@/global/http/socket-owner.ts';
import { emitAcknowledged } from '@/modules/help-center/http/chat-socket-emit.ts';

/** The customer's typing state ends this long after the last non-blank change. */
export const typingStopMs = 3000;

/** The page's own socket events; only these handlers are ever removed, by identity. */
type OwnEvent = 'queue/customer/updated' | 'room/message' | 'room/updated' | 'typing/state' | 'connect';

/** What the page is told of the room's events. */
export interface CrmChatConnectionEvents {
  /** A message of the page's room arrived. */
  readonly message: (message: CrmChatData) => void;
  /** The counterpart's typing text; null hides the indicator. */
  readonly typing: (text: string | null) => void;
  /** The socket said the page's room was closed. */
  readonly roomClosed: (roomId: number) => void;
  /** "queue/customer/updated": the room or its queue position should be read again. */
  readonly queueUpdated: () => void;
  /** A dropped socket connected again (the page joined again): catch up as after a resume. */
  readonly reconnected: () => void;
  /** Whether the socket is connected: told when the page opens it, then at every change. */
  readonly connection: (connected: boolean) => void;
}

/** Where the socket comes from: the shared registry, the chat socket URL (null: no configuration) and the token. */
export interface CrmChatSocketSource {
  readonly registry: () => Promise<SocketRegistry>;
  readonly url: () => Promise<string | null>;
  readonly token: () => string;
  /** Where the kept socket renews its token; without it the token is never renewed. */
  readonly renewal?: SocketToken;
  readonly language: () => string;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The message of a "room/message" payload, or null when it is unreadable. */
export function socketMessageOf(payload: unknown): CrmChatData | null {
  const data = objectOf(payload)?.data;
  if (objectOf(data) === null) return null;
  try {
    return CrmChatData.fromJson(data);
  } catch {
    return null;
  }
}

/** The text of a "typing/state" payload; anything else hides the indicator. */
export function typingTextOf(payload: unknown): string | null {
  const message = objectOf(objectOf(payload)?.data)?.message;
  return typeof message === 'string' ? message : null;
}

/** Whether a "room/updated" payload closes the given room. */
export function closesRoom(payload: unknown, roomId: number): boolean {
  const event = objectOf(payload);
  return event?.action === 'room_closed' && objectOf(event.data)?.id === roomId;
}

/**
 * The chat page's hold on the shared chat socket: the customer queue, one room, its events and the
 * customer's typing state. The socket belongs to `SocketService`; other owners' handlers are never touched.
 */
export class CrmChatConnection {
  readonly #source: CrmChatSocketSource;
  readonly #events: CrmChatConnectionEvents;
  #registry: SocketRegistry | null = null;
  #url: string | null = null;
  #owner: SocketOwner | null = null;
  #kept: KeptSocket | null = null;
  #opened: Promise<void> | null = null;
  #roomId: number | null = null;
  #listenersReady = false;
  #isTyping = false;
  #typingTimer: ReturnType<typeof setTimeout> | null = null;
  #wasBackgrounded = false;
  #disposed = false;

  constructor(source: CrmChatSocketSource, events: CrmChatConnectionEvents) {
    this.#source = source;
    this.#events = events;
  }

  get roomId(): number | null {
    return this.#roomId;
  }

  /** The room's handlers are registered and the room was joined. */
  get listenersReady(): boolean {
    return this.#listenersReady;
  }

  get isTyping(): boolean {
    return this.#isTyping;
  }

  /** Opens (or keeps) the shared socket and joins the customer queue; `roomId` is the room known at start. */
  open(roomId: number | null): Promise<void> {
    if (roomId !== null) this.#roomId = roomId;
    this.#opened ??= this.#connect(false);
    return this.#opened;
  }

  get #socket(): ListenedSocket | null {
    return this.#owner?.socket ?? null;
  }

  async #connect(joinOnConnect: boolean): Promise<void> {
    const [registry, url] = await Promise.all([this.#source.registry(), this.#source.url()]);
    if (this.#disposed || this.#wasBackgrounded) return;
    this.#registry = registry;
    this.#url = url;
    if (url === null) return;
    registry.init(url, this.#source.token());
    this.#owner?.release();
    this.#owner = new SocketOwner(registry, url);
    const socket = this.#socket;
    if (socket !== null) emitAcknowledged(socket, 'queue/customer/join');
    this.#replace('queue/customer/updated', () => this.#events.queueUpdated());
    // Every connection, a replacing socket's too, joins the queue and the room again, and a typing run
    // in progress starts again on it.
    this.#replace('connect', () => {
      const now = this.#socket;
      if (this.#disposed || now === null) return;
      emitAcknowledged(now, 'queue/customer/join');
      const roomId = this.#roomId;
      if (roomId === null || !(joinOnConnect || this.#listenersReady)) return;
      this.#emitJoin(now, roomId);
      if (this.#isTyping) emitAcknowledged(now, 'typing/start', { room_id: roomId });
    });
    this.#kept?.stop();
    this.#kept = keepSocketOpen(
      registry,
      url,
      this.#source.renewal ?? heldSocketToken(() => this.#source.token()),
      () => this.#events.reconnected(),
    );
    this.#events.connection(this.#kept.connected);
    this.#kept.subscribe(this.#events.connection);
  }

  #replace(event: OwnEvent, handler: (payload: unknown) => void): void {
    this.#owner?.on(event, handler);
  }

  #emitJoin(socket: ListenedSocket, roomId: number): void {
    const language = this.#source.language();
    emitAcknowledged(socket, 'room/join', { room_id: roomId, language_preference: language });
    emitAcknowledged(socket, 'room/update/join', { language_preference: language });
  }

  /**
   * Another owner may open the shared socket again (a new "crm" token): the page's handlers follow the
   * registry to the new socket, whose "connect" joins the queue and the room again. This opens it with the
   * page's token when no other owner has yet.
   */
  followSocket(): void {
    if (this.#disposed || this.#wasBackgrounded || this.#registry === null || this.#url === null) return;
    this.#registry.init(this.#url, this.#source.token());
  }

  /** Joins the room and follows its events; each event keeps one handler of the page however often it runs. */
  async joinRoom(roomId: number): Promise<void> {
    await this.open(null);
    if (this.#disposed || this.#wasBackgrounded) return;
    this.#roomId = roomId;
    const socket = this.#socket;
    if (socket !== null) {
      this.#emitJoin(socket, roomId);
      this.#replace('room/message', (payload) => {
        const message = socketMessageOf(payload);
        // The socket is shared: a message of another conversation is not this page's.
        if (message !== null && message.roomId === roomId) this.#events.message(message);
      });
      this.#replace('room/updated', (payload) => {
        if (closesRoom(payload, roomId)) this.#events.roomClosed(roomId);
      });
      this.#replace('typing/state', (payload) => this.#events.typing(typingTextOf(payload)));
    }
    this.#listenersReady = true;
  }

  /** Follows the trimmed text of the message field. */
  handleTyping(isTyping: boolean): void {
    const roomId = this.#roomId;
    if (roomId === null) return;
    if (isTyping) {
      if (!this.#isTyping) {
        this.#isTyping = true;
        if (this.#socket !== null) emitAcknowledged(this.#socket, 'typing/start', { room_id: roomId });
      }
      this.#restartTypingTimer(roomId);
    } else if (this.#isTyping) {
      this.stopTyping();
    }
  }

  #restartTypingTimer(roomId: number): void {
    this.#cancelTypingTimer();
    this.#typingTimer = setTimeout(() => {
      this.#typingTimer = null;
      if (this.#roomId === roomId) this.stopTyping();
    }, typingStopMs);
  }

  #cancelTypingTimer(): void {
    if (this.#typingTimer !== null) clearTimeout(this.#typingTimer);
    this.#typingTimer = null;
  }

  stopTyping(): void {
    if (!this.#isTyping) return;
    this.#isTyping = false;
    if (this.#roomId !== null && this.#socket !== null)
      emitAcknowledged(this.#socket, 'typing/stop', { room_id: this.#roomId });
    this.#cancelTypingTimer();
  }

  #teardown(): void {
    const socket = this.#socket;
    if (socket !== null && this.#roomId !== null)
      emitAcknowledged(socket, 'room/leave', { room_id: this.#roomId });
    this.#kept?.stop();
    this.#kept = null;
    this.#owner?.release();
    this.#owner = null;
  }

  /** The app went to the background: typing stopped, the room left, the shared socket closed. */
  background(): void {
    if (this.#disposed) return;
    this.#wasBackgrounded = true;
    this.stopTyping();
    this.#cancelTypingTimer();
    this.#teardown();
    if (this.#url !== null) this.#registry?.dispose(this.#url);
    this.#listenersReady = false;
  }

  /**
   * The app came back. After a real background the socket is opened again and the queue joined (the
   * page then joins the room again with `joinRoom`); gives that reopening, or null without a background.
   */
  resume(): Promise<void> | null {
    if (this.#disposed || !this.#wasBackgrounded) return null;
    this.#wasBackgrounded = false;
    this.#cancelTypingTimer();
    this.#teardown();
    this.#listenersReady = false;
    this.#isTyping = false;
    this.#opened = this.#connect(true);
    return this.#opened;
  }

  /** The page closed: typing stopped and the room left; the socket stays with `SocketService`. */
  dispose(): void {
    if (this.#disposed) return;
    this.stopTyping();
    this.#cancelTypingTimer();
    this.#teardown();
    this.#disposed = true;
  }
}
