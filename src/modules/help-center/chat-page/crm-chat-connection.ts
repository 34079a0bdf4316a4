import { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';
import { emitAcknowledged } from '@/modules/help-center/http/chat-socket-emit.ts';

/** The customer's typing state ends this long after the last non-blank change. */
export const typingStopMs = 3000;

type Handler = (payload: unknown) => void;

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
}

/** Where the socket comes from: the shared registry, the chat socket URL (null: no configuration) and the token. */
export interface CrmChatSocketSource {
  readonly registry: () => Promise<SocketRegistry>;
  readonly url: () => Promise<string | null>;
  readonly token: () => string;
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
  readonly #handlers = new Map<OwnEvent, Handler>();
  #registry: SocketRegistry | null = null;
  #url: string | null = null;
  #socket: ListenedSocket | null = null;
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

  async #connect(withConnectHandler: boolean): Promise<void> {
    const [registry, url] = await Promise.all([this.#source.registry(), this.#source.url()]);
    if (this.#disposed || this.#wasBackgrounded) return;
    this.#registry = registry;
    this.#url = url;
    if (url !== null) registry.init(url, this.#source.token());
    this.#socket = registry.socketFor(url ?? '');
    if (this.#socket !== null) emitAcknowledged(this.#socket, 'queue/customer/join');
    this.#replace('queue/customer/updated', () => this.#events.queueUpdated());
    if (withConnectHandler && this.#roomId !== null) this.#setupConnectHandler(this.#roomId);
  }

  #replace(event: OwnEvent, handler: Handler): void {
    const socket = this.#socket;
    if (socket === null) return;
    const previous = this.#handlers.get(event);
    if (previous !== undefined) socket.off(event, previous);
    this.#handlers.set(event, handler);
    socket.on(event, handler);
  }

  #emitJoin(socket: ListenedSocket, roomId: number): void {
    const language = this.#source.language();
    emitAcknowledged(socket, 'room/join', { room_id: roomId, language_preference: language });
    emitAcknowledged(socket, 'room/update/join', { language_preference: language });
  }

  #setupConnectHandler(roomId: number): void {
    this.#replace('connect', () => {
      if (this.#disposed || this.#socket === null) return;
      emitAcknowledged(this.#socket, 'queue/customer/join');
      this.#emitJoin(this.#socket, roomId);
    });
  }

  /**
   * Another owner may open the shared socket again (a new "crm" token): the registry then holds a new
   * socket and the old one is closed. The page's handlers move to it and the room is joined again.
   */
  followSocket(): void {
    if (this.#disposed || this.#wasBackgrounded || this.#registry === null || this.#url === null) return;
    this.#registry.init(this.#url, this.#source.token());
    const now = this.#registry.socketFor(this.#url);
    if (now === null || now === this.#socket) return;
    this.#socket = now;
    for (const [event, handler] of this.#handlers) now.on(event, handler);
    emitAcknowledged(now, 'queue/customer/join');
    if (this.#listenersReady && this.#roomId !== null) this.#emitJoin(now, this.#roomId);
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
      this.#setupConnectHandler(roomId);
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
    if (socket === null) return;
    if (this.#roomId !== null) emitAcknowledged(socket, 'room/leave', { room_id: this.#roomId });
    for (const [event, handler] of this.#handlers) socket.off(event, handler);
    this.#handlers.clear();
  }

  /** The app went to the background: typing stopped, the room left, the shared socket closed. */
  background(): void {
    if (this.#disposed) return;
    this.#wasBackgrounded = true;
    this.stopTyping();
    this.#cancelTypingTimer();
    this.#teardown();
    if (this.#url !== null) this.#registry?.dispose(this.#url);
    this.#socket = null;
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
    this.#socket = null;
  }
}
