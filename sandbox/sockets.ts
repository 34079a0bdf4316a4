import type { Namespace, Server, Socket } from 'socket.io';
import { attachChatSockets, chatState } from './backends/chat.ts';
import { chatRooms } from './backends/chat-rooms.ts';
import { attachStaffHub } from './backends/chat-staff.ts';
import { customerOfToken } from './backends/identity.ts';
import { schedule } from './clock.ts';

/** The room actions the chat back end sends with "room/updated". */
export type RoomAction = 'room_new_message' | 'room_closed' | 'room_opened' | 'room_created';

export interface RoomUpdateJoin {
  customerId: string;
  languagePreference: unknown;
}

export interface SocketEvent {
  customerId: string;
  event: string;
  payload: unknown;
  /** The client asked for an acknowledgement. */
  acknowledged: boolean;
}

export interface SocketHub {
  /** Emits an event to every socket of the chat namespace. */
  emitChat(event: string, payload: unknown): void;
  /** Emits "room/updated" to the sockets of a customer that joined the room updates. */
  emitRoomUpdated(customerId: string, action: string, room?: Record<string, unknown>): void;
  /** A new message for the customer: raises the unread count, then emits "room/updated" with "room_new_message". */
  newMessage(customerId: string, room?: Record<string, unknown>): void;
  /** Every "room/update/join" received, oldest first. */
  roomUpdateJoins(): readonly RoomUpdateJoin[];
  /** Resolves once `count` joins in all have been received. */
  waitForRoomUpdateJoins(count: number, timeoutMs?: number): Promise<void>;
  /** Sockets connected to the chat namespace now. */
  chatConnections(): number;
  /** Connection attempts refused for a missing or unknown token. */
  refusedConnections(): number;
  /** Drops every chat socket from the server side. */
  dropChatSockets(): void;
  /** Answers every chat connection with an error for the next `ms` milliseconds. */
  refuseChatSockets(ms: number): void;
  /** Whether a socket of the customer has joined the room and not left it. */
  customerInRoom(customerId: string, roomId: number): boolean;
  /** The `language_preference` of the room's latest "room/join", or null before one. */
  roomLanguage(roomId: number): string | null;
  /** Emits an event to the sockets that joined a room. */
  emitToRoom(roomId: number, event: string, payload: unknown): void;
  /** Emits an event to the sockets of a customer that joined the customer's queue channel. */
  emitToQueue(customerId: string, event: string, payload: unknown): void;
  /** Every client event received, oldest first. */
  socketEvents(): readonly SocketEvent[];
  reset(): void;
}

const updatesRoom = (customerId: string) => `room-updates:${customerId}`;
const roomChannel = (roomId: number) => `room:${String(roomId)}`;
const queueChannel = (customerId: string) => `queue:${customerId}`;

type Ack = (answer: unknown) => void;

/** The acknowledgement callback of a client event, when the client asked for one. */
function ackOf(args: unknown[]): Ack {
  const last = args.at(-1);
  return typeof last === 'function' ? (last as Ack) : () => undefined;
}

function roomIdOf(payload: unknown): number | null {
  const id =
    typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>).room_id
      : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function sampleRoom(customerId: string): Record<string, unknown> {
  return {
    id: 1,
    service_id: 2,
    queue_id: 2,
    status: 'open',
    participants: [],
    created_at: Math.trunc(Date.now() / 1000),
    latest_message: null,
    unread_count: chatState.unreadOf(customerId),
    status_label: null,
  };
}

export function installSockets(io: Server): SocketHub {
  const chat: Namespace = io.of('/chat');
  let joins: RoomUpdateJoin[] = [];
  const roomLanguages = new Map<number, string>();
  let refused = 0;
  let waiters: { count: number; resolve(): void }[] = [];
  let events: SocketEvent[] = [];
  let refusing = false;
  let endRefusal = (): void => undefined;

  chat.use((socket, next) => {
    if (refusing) {
      next(new Error('unavailable'));
      return;
    }
    const auth = socket.handshake.auth as Record<string, unknown>;
    const customerId = customerOfToken(typeof auth.token === 'string' ? auth.token : null);
    if (customerId === null) {
      refused += 1;
      next(new Error('unauthenticated'));
      return;
    }
    (socket.data as { customerId?: string }).customerId = customerId;
    next();
  });

  chat.on('connection', (socket: Socket) => {
    const customerId = (socket.data as { customerId: string }).customerId;
    socket.onAny((event: string, ...args: unknown[]) => {
      events.push({
        customerId,
        event,
        payload: typeof args[0] === 'function' ? null : (args[0] ?? null),
        acknowledged: typeof args.at(-1) === 'function',
      });
      if (!['queue/customer/join', 'room/join', 'room/leave'].includes(event)) ackOf(args)({ ok: true });
    });
    socket.on('queue/customer/join', (...args: unknown[]) => {
      void socket.join(queueChannel(customerId));
      ackOf(args)({ ok: true });
    });
    socket.on('room/join', (payload: unknown, ...rest: unknown[]) => {
      const ack = ackOf([payload, ...rest]);
      const roomId = roomIdOf(payload);
      const room = roomId === null ? undefined : chatRooms.byId(roomId);
      if (room === undefined || room.customer_id !== customerId) {
        ack({ ok: false, error: 'forbidden' });
        return;
      }
      void socket.join(roomChannel(room.id));
      const language = (payload as Record<string, unknown>).language_preference;
      if (typeof language === 'string') roomLanguages.set(room.id, language);
      room.messages.forEach((message) => (message.read = true));
      ack({ ok: true });
    });
    socket.on('room/leave', (payload: unknown, ...rest: unknown[]) => {
      const roomId = roomIdOf(payload);
      if (roomId !== null) void socket.leave(roomChannel(roomId));
      ackOf([payload, ...rest])({ ok: true });
    });
    socket.on('room/update/join', (payload: unknown) => {
      const language =
        typeof payload === 'object' && payload !== null
          ? (payload as Record<string, unknown>).language_preference
          : undefined;
      void socket.join(updatesRoom(customerId));
      joins.push({ customerId, languagePreference: language });
      waiters = waiters.filter((w) => {
        if (joins.length < w.count) return true;
        w.resolve();
        return false;
      });
    });
  });

  const hub: SocketHub = {
    emitChat(event, payload) {
      chat.emit(event, payload);
    },
    emitRoomUpdated(customerId, action, room) {
      chat.to(updatesRoom(customerId)).emit('room/updated', { action, data: room ?? sampleRoom(customerId) });
    },
    newMessage(customerId, room) {
      chatState.setUnread(customerId, chatState.unreadOf(customerId) + 1);
      hub.emitRoomUpdated(customerId, 'room_new_message', room);
    },
    roomUpdateJoins: () => joins,
    waitForRoomUpdateJoins(count, timeoutMs = 5000) {
      if (joins.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`waited ${timeoutMs} ms for ${count} room/update/join`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    emitToRoom(roomId, event, payload) {
      chat.to(roomChannel(roomId)).emit(event, payload);
    },
    emitToQueue(customerId, event, payload) {
      chat.to(queueChannel(customerId)).emit(event, payload);
    },
    socketEvents: () => events,
    chatConnections: () => chat.sockets.size,
    refusedConnections: () => refused,
    dropChatSockets() {
      chat.disconnectSockets(true);
    },
    refuseChatSockets(ms) {
      endRefusal();
      refusing = true;
      endRefusal = schedule(ms, () => {
        refusing = false;
      });
    },
    roomLanguage: (roomId) => roomLanguages.get(roomId) ?? null,
    customerInRoom(customerId, roomId) {
      const ids = chat.adapter.rooms.get(roomChannel(roomId)) ?? new Set<string>();
      return [...ids].some(
        (id) =>
          (chat.sockets.get(id)?.data as { customerId?: string } | undefined)?.customerId === customerId,
      );
    },
    reset() {
      joins = [];
      roomLanguages.clear();
      events = [];
      refused = 0;
      endRefusal();
      refusing = false;
      waiters = [];
      chat.disconnectSockets(true);
    },
  };
  attachChatSockets(hub);
  attachStaffHub(hub);
  return hub;
}
