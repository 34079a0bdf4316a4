import type { SandboxBackend } from '../backend.ts';
import { bearerOf, customerOfToken, requireCrm, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { chatRooms, chatScenarios, registerChatRooms, type ChatScenario } from './chat-rooms.ts';

/** What the socket namespace offers the chat back end. */
export interface ChatSocketEvents {
  emitRoomUpdated(customerId: string, action: string, room?: Record<string, unknown>): void;
}

let sockets: ChatSocketEvents | null = null;
export function attachChatSockets(events: ChatSocketEvents): void {
  sockets = events;
}

let unread = new Map<string, number>();
let unreadChecks = 0;

let topicLimit: number | null = null;

/** The chat back end's state, shared with its socket namespace and with tests. */
export const chatState = {
  /** How many top help groups keep their chat service (all when null): the chat's topics. */
  topicLimit(): number | null {
    return topicLimit;
  },
  unreadOf(customerId: string): number {
    return unread.get(customerId) ?? 0;
  },
  setUnread(customerId: string, count: number): void {
    unread.set(customerId, Math.max(0, Math.trunc(count)));
  },
  /** How many unread checks were answered since the last reset. */
  unreadChecks(): number {
    return unreadChecks;
  },
};

export const chat: SandboxBackend = {
  prefix: '/chat',
  reset() {
    unread = new Map();
    unreadChecks = 0;
    topicLimit = null;
    chatRooms.reset();
  },
  register(app) {
    registerChatRooms(app);
    app.get('/messages/unread/check', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      unreadChecks += 1;
      const count = chatState.unreadOf(customerOfToken(bearerOf(request)) ?? '');
      return { data: { has_unread: count > 0, unread_count: count } };
    });

    // Test control: start from a set of rooms ("fresh" may also keep fewer chat topics).
    app.post('/__control/scenario', async (request, reply) => {
      const body = (request.body ?? {}) as { name?: unknown; topics?: unknown };
      const name = chatScenarios.find((scenario) => scenario === body.name);
      if (name === undefined) return reply.code(422).send({ message: 'Unknown scenario.' });
      chatRooms.useScenario(name satisfies ChatScenario);
      topicLimit = typeof body.topics === 'number' && body.topics >= 0 ? Math.trunc(body.topics) : null;
      return { ok: true };
    });

    // Test control: a burst of room updates for a customer (the sandbox customer by default).
    app.post('/__control/room-updated', async (request) => {
      const body = (request.body ?? {}) as {
        customer_id?: string;
        action?: string;
        count?: number;
        unread_count?: number;
        /** Rooms sent in turn as the event's data; the sample room without. */
        room_ids?: number[];
      };
      const customerId = body.customer_id ?? SANDBOX_CUSTOMER_ID;
      if (typeof body.unread_count === 'number') chatState.setUnread(customerId, body.unread_count);
      const count = body.count ?? 1;
      const rooms = (body.room_ids ?? []).flatMap((id) => {
        const room = chatRooms.byId(id);
        return room === undefined ? [] : [chatRooms.roomJson(room)];
      });
      for (let i = 0; i < count; i += 1)
        sockets?.emitRoomUpdated(
          customerId,
          body.action ?? 'room_new_message',
          rooms[i % Math.max(1, rooms.length)],
        );
      return { ok: true, emitted: sockets ? count : 0 };
    });
  },
};
