/*
 * Keeps chat rooms and their messages in memory and serves the customer side of them over HTTP,
 * while the chatRooms object lets other sandbox code act as the staff side and set up scenarios.
 * Both work on the same module-level map and id counters, which seed rebuilds at load and on every
 * reset. A customer's message passes the token, ownership and content checks, is appended to its
 * room, and is then announced to the registered listeners; staff messages join at the append step.
 * Rooms and messages leave through roomJson and messageJson, so the stored objects and the wire
 * format can differ.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, customerOfToken, errorBody, requireCrm, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { storage } from './utilities.ts';
import driversSeed from '../fixtures/food/drivers.json' with { type: 'json' };

type Json = Record<string, unknown>;

export interface Score {
  id: number;
  /**
   * Kept exactly as the caller of rate passes it; the range is the caller's concern.
   */
  rate: number;
  comment: string;
}

/**
 * One message as stored. Its id comes from a counter shared by all rooms, which is why the
 * translate route can find a message without knowing the room.
 */
export interface StoredMessage {
  id: number;
  room_id: number;
  content: string | null;
  created_by: string;
  sender_type: string;
  /**
   * Unix time in whole seconds, like the other times here, not the milliseconds of Date.now().
   */
  created_at: number;
  /**
   * Translations by language code, such as 'en-US'; empty until one is generated, supplied or
   * asked for.
   */
  locales: Record<string, { message_text: string }>;
  attachments: Json[];
  /**
   * Refers to a message of the same room; messageJson searches no other room for it.
   */
  reply_to_message_id: number | null;
  /**
   * False only for staff messages added live, until the customer fetches the newest page. Unread
   * counts are built from it.
   */
  read: boolean;
}

/**
 * A room with its whole history. The map, the listeners and the callers of chatRooms share this
 * one object, so a change made by any of them shows everywhere.
 */
export interface StoredRoom {
  id: number;
  customer_id: string;
  /**
   * Equal to the queue id, except that queue 6 belongs to service 2.
   */
  service_id: number;
  queue_id: number;
  status: 'open' | 'closed' | 'queued';
  created_at: number;
  /**
   * Sorts the room lists, so it has to move whenever a message is stored.
   */
  updated_at: number;
  csat: Score | null;
  /**
   * Oldest first. The latest message is taken from the end and the paging reverses a copy, so new
   * messages must be appended.
   */
  messages: StoredMessage[];
  /** The courier of a courier room, its order's; none for a customer-service room. */
  courier?: Courier | null;
}

export interface Courier {
  readonly id: string;
  readonly name: string;
}

/**
 * Seconds in a day, to match the stored times.
 */
const day = 86_400;

/** A courier room that no order names takes a courier of the fixture by its id. */
function courierOf(room: StoredRoom): Courier {
  if (room.courier) return room.courier;
  // The remainder keeps the index inside the fixture and gives a room the same courier each time:
  // with 5 drivers, room 16 would take index 1. The fixture must not be empty.
  const driver = driversSeed[room.id % driversSeed.length]!;
  return { id: driver.id, name: driver.name };
}

/** Newest activity first; of two rooms updated in the same second, the newer room first. */
function newestFirst(a: StoredRoom, b: StoredRoom): number {
  // Equal times subtract to 0, which is falsy, so the ids decide.
  return b.updated_at - a.updated_at || b.id - a.id;
}

/** A small seeded generator, so that every reset builds the same rooms. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass 2^53 and lose them; the shift by zero makes the result unsigned again.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    // The result is at least 0 and below 1, so an index made by multiplying with a list's length
    // stays inside the list.
    return state / 2 ** 32;
  };
}

// Links in the history point at the sandbox itself, which the app's policy lets previews reach.
const sandboxOrigin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '4010'}`;

/**
 * Generated messages pick from this list by index, so adding or moving an entry changes every
 * seeded history. The translate route finds a phrase by its exact text in either language.
 */
const phrases: readonly { en: string; zh: string }[] = [
  { en: 'Hello, how can we help you today?', zh: '您好，今天有什麼可以幫您？' },
  { en: 'My top-up has not arrived yet.', zh: '我的儲值還沒到帳。' },
  { en: 'Could you send me the order number?', zh: '可以提供訂單編號嗎？' },
  { en: 'Thank you, I will check it now.', zh: '謝謝，我現在確認。' },
  { en: 'The courier is on the way.', zh: '外送員正在路上。' },
  {
    en: `Please see the guide: ${sandboxOrigin}/help-site/en/where-is-my-order`,
    zh: `請參考說明：${sandboxOrigin}/help-site/zh/where-is-my-order`,
  },
  { en: 'Is there anything else?', zh: '還有其他問題嗎？' },
  { en: 'OK', zh: 'OK' },
];

/**
 * Replaced as a whole by seed, so a room object held from before a reset is no longer the one the
 * routes serve.
 */
let rooms = new Map<number, StoredRoom>();
/**
 * Listeners outlive a reset; one goes away only through the function returned when it was
 * registered.
 */
const storedListeners = new Set<(room: StoredRoom, message: StoredMessage) => void>();
const createdListeners = new Set<(room: StoredRoom, turns: number) => void>();
/**
 * The counters restart at 1 with every seed, so the same ids come back after a reset.
 */
let nextRoomId = 1;
let nextMessageId = 1;
let nextScoreId = 1;

/**
 * Appends count messages spaced evenly from the start time up to, but not including, the end: 6
 * messages over one day are 14400 seconds apart, the last 72000 seconds in. No listener is called
 * and updated_at is left to the caller.
 */
function addMessages(room: StoredRoom, count: number, from: number, to: number, random: () => number): void {
  // The lower bound of 1 avoids a division by zero when no messages are asked for.
  const step = (to - from) / Math.max(1, count);
  for (let i = 0; i < count; i += 1) {
    const phrase = phrases[Math.floor(random() * phrases.length)]!;
    // Staff and customer take turns, the staff side first, so an even count ends with the
    // customer.
    const staff = i % 2 === 0;
    // The number and order of random draws shape everything generated later from the same
    // generator; an extra draw here would alter all following messages.
    const zh = random() < 0.5;
    const id = nextMessageId++;
    // Read before the push, so a reply quotes the message just before it; the first message of a
    // room has none to quote.
    const previous = room.messages.at(-1);
    room.messages.push({
      id,
      room_id: room.id,
      content: zh ? phrase.zh : phrase.en,
      created_by: staff ? (room.queue_id === 6 ? 'courier-7' : 'agent-1') : room.customer_id,
      sender_type: staff ? (room.queue_id === 6 ? 'driver' : 'admin') : 'customer',
      created_at: Math.floor(from + i * step),
      locales: staff && random() < 0.3 ? { 'en-US': { message_text: phrase.en } } : {},
      attachments: [],
      reply_to_message_id: previous !== undefined && random() < 0.05 ? previous.id : null,
      read: true,
    });
  }
}

/**
 * Rebuilds the map and counters from nothing, with ages counted back from the given time in
 * seconds. Ids follow the order of the calls below, and tests rely on that order.
 */
function seed(now: number): void {
  rooms = new Map();
  nextRoomId = 1;
  nextMessageId = 1;
  nextScoreId = 1;
  // One generator runs through all the rooms, so changing the message count of one room changes
  // the text of those after it.
  const random = seeded(40);
  const room = (
    queue: number,
    status: StoredRoom['status'],
    ageDays: number,
    messages: number,
    spanDays: number,
  ) => {
    // The room starts ageDays ago and its last activity comes spanDays later; with both at 45 the
    // last activity is now.
    const created = now - ageDays * day;
    const stored: StoredRoom = {
      id: nextRoomId++,
      customer_id: SANDBOX_CUSTOMER_ID,
      service_id: queue === 6 ? 2 : queue,
      queue_id: queue,
      status,
      created_at: created,
      updated_at: created + spanDays * day,
      csat: null,
      messages: [],
    };
    addMessages(stored, messages, created, created + spanDays * day, random);
    rooms.set(stored.id, stored);
    return stored;
  };
  // Gives queues 1, 2 and 3 four closed rooms each, 120 to 175 days old.
  for (let i = 0; i < 12; i += 1) room(1 + (i % 3), 'closed', 120 + i * 5, 6, 1);
  const rated = room(2, 'closed', 60, 12, 1);
  rated.csat = { id: nextScoreId++, rate: 5, comment: 'Quick and friendly' };
  room(3, 'closed', 50, 8, 1);
  // 2400 messages over 45 days, one every 1620 seconds; as its activity ends now, it sorts above
  // the closed rooms.
  room(1, 'open', 45, 2400, 45);
  room(6, 'open', 2, 1500, 2);
  room(6, 'closed', 10, 20, 1);
  const courierRated = room(6, 'closed', 20, 15, 1);
  courierRated.csat = { id: nextScoreId++, rate: 4, comment: 'On time' };
  // One room of another customer, for the refusals.
  const other = room(1, 'closed', 30, 4, 1);
  // Set after the room is built, because the helper gives every room to the sandbox customer.
  other.customer_id = 'ANOTHER-CUSTOMER';
  // The courier chats of past orders, for the history tab's paging.
  for (let i = 0; i < courierHistoryCount; i += 1) room(6, 'closed', 30 + i, 3, 0.01);
}

/** The number of closed courier rooms every reset gives the sandbox customer. */
export const courierHistoryCount = 40;

/** The sets of rooms a journey can start from; "default" is the one every reset seeds. */
export type ChatScenario = 'default' | 'fresh' | 'closed-latest';
/**
 * The scenario names as a run-time list, since the type itself is gone once the code runs; a new
 * scenario goes in both.
 */
export const chatScenarios: readonly ChatScenario[] = ['default', 'fresh', 'closed-latest'];

/** The rooms of the chat back end, shared with the CRM back end (ratings). */
export const chatRooms = {
  // Rooms and counters start over, but the registered listeners stay.
  reset(): void {
    seed(Math.floor(Date.now() / 1000));
  },
  /** "fresh": the sandbox customer has no room; "closed-latest": a closed room above two pages of older ones. */
  useScenario(name: ChatScenario): void {
    // Seeds first in every case, so a scenario does not depend on what ran before; "default" needs
    // nothing more.
    seed(Math.floor(Date.now() / 1000));
    // Rooms of other customers stay, and the counter is not turned back, so the next room gets id
    // 60. Deleting from a Map while looping over it is allowed.
    if (name === 'fresh')
      for (const [id, room] of rooms) if (room.customer_id === SANDBOX_CUSTOMER_ID) rooms.delete(id);
    // The seeded open room may carry the same update time; the new room still comes first because
    // its id is higher.
    if (name === 'closed-latest') chatRooms.seedRoom(1, 6, 'closed');
  },
  /** Runs for every room a customer opens with a first message, with its place in the queue. */
  onCreated(listener: (room: StoredRoom, turns: number) => void): () => void {
    createdListeners.add(listener);
    return () => createdListeners.delete(listener);
  },
  byId(id: number): StoredRoom | undefined {
    // Hands out the stored room itself, not a copy, or undefined for an unknown id.
    return rooms.get(id);
  },
  courierOf(room: StoredRoom): Courier {
    // The name here resolves to the module's function, not to this method, so it does not call
    // itself.
    return courierOf(room);
  },
  /** The courier room of an order names the order's courier. */
  setCourier(room: StoredRoom, courier: Courier): void {
    // From now on courierOf returns this courier instead of picking one from the fixture.
    room.courier = courier;
  },
  rate(room: StoredRoom, rate: number, comment: string): Score {
    // A second rating replaces the first and gets a new id.
    room.csat = { id: nextScoreId++, rate, comment };
    return room.csat;
  },
  /** Runs for every message stored, by either side. */
  onStored(listener: (room: StoredRoom, message: StoredMessage) => void): () => void {
    storedListeners.add(listener);
    return () => storedListeners.delete(listener);
  },
  /** Stores a message of the room's staff side (agent or courier) and tells the listeners. */
  addStaffMessage(
    room: StoredRoom,
    content: string,
    locales: Record<string, string> = {},
    pictureUrl: string | null = null,
  ): StoredMessage {
    const now = Math.floor(Date.now() / 1000);
    const message: StoredMessage = {
      id: nextMessageId++,
      room_id: room.id,
      content,
      created_by: room.queue_id === 6 ? 'courier-7' : 'agent-1',
      sender_type: room.queue_id === 6 ? 'driver' : 'admin',
      created_at: now,
      locales: Object.fromEntries(
        Object.entries(locales).map(([code, text]) => [code, { message_text: text }]),
      ),
      attachments: [],
      reply_to_message_id: null,
      read: false,
    };
    if (pictureUrl !== null)
      message.attachments = [
        {
          id: message.id * 10,
          message_id: message.id,
          upload_id: `staff-${message.id}`,
          url: pictureUrl,
          file_type: 'image/png',
        },
      ];
    // The message and the new update time are in place before the listeners run, so a listener
    // that reads the room sees both. Listeners run synchronously, and one that throws stops those
    // after it.
    room.messages.push(message);
    // Taking the larger value keeps the update time from moving backwards.
    room.updated_at = Math.max(now, room.updated_at);
    for (const listener of storedListeners) listener(room, message);
    return message;
  },
  /** The closed courier rooms of the seed, newest first. */
  courierHistory(): StoredRoom[] {
    // Spreads the map into a new array, so sorting leaves the map alone. Right after a reset it
    // holds 42 rooms: the 40 of the history loop and the two closed ones seeded before them.
    return [...rooms.values()]
      .filter((room) => room.customer_id === SANDBOX_CUSTOMER_ID && room.queue_id === 6)
      .filter((room) => room.status === 'closed')
      .sort(newestFirst);
  },
  /** A new empty room of the customer, the staff side already in it. */
  openRoom(customerId: string, queueId: number): StoredRoom {
    // Unlike a room opened through the route, this one skips the queue: it starts open and the
    // created listeners are not told.
    const now = Math.floor(Date.now() / 1000);
    const stored: StoredRoom = {
      id: nextRoomId++,
      customer_id: customerId,
      service_id: queueId === 6 ? 2 : queueId,
      queue_id: queueId,
      status: 'open',
      created_at: now,
      updated_at: now,
      csat: null,
      messages: [],
    };
    rooms.set(stored.id, stored);
    return stored;
  },
  /**
   * A new newest room of the sandbox customer with generated history; the newest `farQuotes` messages
   * quote messages spread over its oldest half, hundreds of pages back in a long room.
   */
  seedRoom(
    queueId: number,
    messages: number,
    status: StoredRoom['status'],
    farQuotes = 0,
    customerId: string = SANDBOX_CUSTOMER_ID,
  ): StoredRoom {
    const now = Math.floor(Date.now() / 1000);
    const created = now - 2 * day;
    const stored: StoredRoom = {
      id: nextRoomId++,
      customer_id: customerId,
      service_id: queueId === 6 ? 2 : queueId,
      queue_id: queueId,
      status,
      created_at: created,
      updated_at: now,
      csat: null,
      messages: [],
    };
    // Seeding with the room's own id makes the text repeatable: the same id and count give the
    // same phrases.
    addMessages(stored, messages, created, now, seeded(stored.id));
    // At most half of the messages may quote, so the quoting half and the quoted half never
    // overlap; a room with fewer than two messages gets no quotes.
    const quoting = Math.min(farQuotes, Math.floor(stored.messages.length / 2));
    for (let i = 0; i < quoting; i += 1) {
      const message = stored.messages[stored.messages.length - 1 - i]!;
      // With 100 messages and 4 quotes, messages 99, 98, 97 and 96 quote those at 10, 20, 30 and
      // 40. The index stays below half the length for any number of quotes.
      const quoted = stored.messages[Math.floor(((i + 1) * stored.messages.length) / (2 * (quoting + 1)))]!;
      message.reply_to_message_id = quoted.id;
    }
    rooms.set(stored.id, stored);
    return stored;
  },
  roomJson(room: StoredRoom): Json {
    return roomJson(room);
  },
  messageJson(message: StoredMessage, room: StoredRoom): Json {
    return messageJson(message, room);
  },
};

/** Pictures and MP4/MOV videos go into a chat; anything else is refused. */
function chatFileTypeOf(contentType: string): 'image' | 'video' | null {
  if (contentType.startsWith('image/')) return 'image';
  // An exact comparison, so a type with parameters after it does not count as a video.
  if (contentType === 'video/mp4' || contentType === 'video/quicktime') return 'video';
  return null;
}

/**
 * Builds the reply form of a message with the quoted message inside it. The quoted one is built
 * with nested off, so a chain of replies stops after one level and shows further ones by id alone.
 */
function messageJson(message: StoredMessage, room: StoredRoom, nested = true): Json {
  const replyTo =
    nested && message.reply_to_message_id !== null
      ? room.messages.find((m) => m.id === message.reply_to_message_id)
      : undefined;
  return {
    id: message.id,
    room_id: message.room_id,
    content: message.content,
    created_by: message.created_by,
    sender_type: message.sender_type,
    created_at: message.created_at,
    locales: message.locales,
    attachments: message.attachments,
    cursor: Buffer.from(`m:${message.id}`).toString('base64url'),
    reply_to_message_id: message.reply_to_message_id,
    reply_to: replyTo === undefined ? null : messageJson(replyTo, room, false),
  };
}

/**
 * Builds the reply form of a room. Participant ids come from the room id, 161 and 162 for room 16,
 * so they stay the same between requests. A queued room lists the customer alone, since nobody
 * from the staff side has joined.
 */
function roomJson(room: StoredRoom): Json {
  const latest = room.messages.at(-1);
  return {
    id: room.id,
    service_id: room.service_id,
    queue_id: room.queue_id,
    status: room.status,
    participants: [
      {
        id: room.id * 10 + 1,
        room_id: room.id,
        participant_id: room.customer_id,
        participant_name: 'Sandbox Customer',
        participant_type: 'customer',
        created_at: room.created_at,
      },
      ...(room.status === 'queued'
        ? []
        : [
            {
              id: room.id * 10 + 2,
              room_id: room.id,
              participant_id: room.queue_id === 6 ? courierOf(room).id : 'agent-1',
              participant_name: room.queue_id === 6 ? courierOf(room).name : 'Agent Chen',
              participant_type: room.queue_id === 6 ? 'driver' : 'admin',
              created_at: room.created_at,
            },
          ]),
    ],
    created_at: room.created_at,
    latest_message: latest === undefined ? null : messageJson(latest, room),
    unread_count: room.messages.filter((m) => !m.read && m.sender_type !== 'customer').length,
    status_label: null,
  };
}

function customerOf(request: FastifyRequest): string {
  // The customer is taken from the bearer token, never from a field of the request.
  return customerOfToken(bearerOf(request)) ?? '';
}

/** The room if it is the customer's; else the reply is sent (403 or 404) and null given. */
function ownRoom(request: FastifyRequest, reply: FastifyReply, id: number): StoredRoom | null {
  // An id that is not a number arrives as NaN, matches no key and ends as a 404.
  const room = rooms.get(id);
  if (room === undefined) {
    // The reply goes out here, so a caller that gets null must return the reply and send nothing
    // itself.
    void reply.code(404).send(errorBody('not_found', 'Room not found.'));
    return null;
  }
  if (room.customer_id !== customerOf(request)) {
    void reply.code(403).send(errorBody('forbidden', 'This room belongs to another customer.'));
    return null;
  }
  return room;
}

function validation(reply: FastifyReply, message: string): FastifyReply {
  // Returns the reply so that a handler can refuse in one return statement; Fastify takes a
  // returned reply as already answered.
  return reply.code(422).send(errorBody('validation_error', message));
}

/**
 * The room list pages by offset: the cursor for the second page is "o:10" in base64url. Message
 * cursors start with "m:" and hold an id instead.
 */
const pageCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
function offsetOf(cursor: unknown): number {
  if (typeof cursor !== 'string' || cursor === '') return 0;
  const text = Buffer.from(cursor, 'base64url').toString();
  // Anything unusable falls back to the first page: a wrong prefix, text that is not a number, or
  // a negative offset all give 0.
  return text.startsWith('o:') ? Math.max(0, Number(text.slice(2)) || 0) : 0;
}

/** The rooms and messages routes, registered by the chat back end under its prefix. */
export function registerChatRooms(app: FastifyInstance): void {
  app.get('/rooms', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    const mine = [...rooms.values()].filter((room) => room.customer_id === customerOf(request));
    // Asking for one room skips the queue filter and the paging; an unknown id, or another
    // customer's, gives an empty list instead of an error.
    if (query.room_id !== undefined) {
      const found = mine.filter((room) => String(room.id) === query.room_id);
      return { data: found.map(roomJson) };
    }
    // Empty pieces are dropped because Number('') is 0 and would be taken for a queue. With no
    // queue ids the list is empty, not unfiltered.
    const queues = (query.queue_ids ?? '').split(',').filter(Boolean).map(Number);
    const listed = mine
      .filter((room) => queues.includes(room.queue_id))
      .filter((room) => query.room_status === undefined || room.status === query.room_status)
      .sort(newestFirst);
    const offset = offsetOf(query.cursor);
    const page = listed.slice(offset, offset + 10);
    // With 15 rooms, offset 0 has a next page since 10 < 15; offset 10 does not, since 20 is past
    // the end.
    const hasNext = offset + 10 < listed.length;
    return {
      data: page.map(roomJson),
      pagination: {
        per_page: 10,
        has_next: hasNext,
        next_page_cursor: hasNext ? pageCursor(offset + 10) : null,
      },
    };
  });

  app.post('/rooms', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const body = (request.body ?? {}) as { queue_id?: unknown; customer_message?: unknown };
    const queue = body.queue_id;
    // The queue must be a number: the string "2" is refused as well.
    if (typeof queue !== 'number' || ![1, 2, 3].includes(queue))
      return validation(reply, 'The queue is unknown.');
    const customer = customerOf(request);
    // Open rooms count too, so a customer already talking to staff gets that room back, with no
    // turns remaining.
    const waiting = [...rooms.values()].filter(
      (room) => room.customer_id === customer && room.queue_id === queue && room.status !== 'closed',
    );
    const existing = waiting[0];
    // Only a call without customer_message reuses a room; sending the field, even empty, creates a
    // new one.
    if (existing !== undefined && body.customer_message === undefined)
      return { data: roomJson(existing), turn_remaining: existing.status === 'queued' ? 2 : 0 };
    const now = Math.floor(Date.now() / 1000);
    const room: StoredRoom = {
      id: nextRoomId++,
      customer_id: customer,
      service_id: queue,
      queue_id: queue,
      status: 'queued',
      created_at: now,
      updated_at: now,
      csat: null,
      messages: [],
    };
    if (typeof body.customer_message === 'string' && body.customer_message !== '')
      room.messages.push({
        id: nextMessageId++,
        room_id: room.id,
        content: body.customer_message,
        created_by: customer,
        sender_type: 'customer',
        created_at: now,
        locales: {},
        attachments: [],
        reply_to_message_id: null,
        read: true,
      });
    // Counted before the new room enters the map, or it would count itself. Rooms of all customers
    // count: with none ahead the turn is 1, with one or more it is 2.
    const ahead = [...rooms.values()].filter(
      (other) => other.queue_id === queue && other.status === 'queued',
    ).length;
    rooms.set(room.id, room);
    // A room without a first message is stored, but the created listeners do not hear of it.
    if (room.messages.length === 0) return { data: roomJson(room), turn_remaining: 2 };
    // A first message puts the room in the queue, first or second in line, and the staff side counts it down.
    const turns = Math.min(2, 1 + ahead);
    for (const listener of createdListeners) listener(room, turns);
    return { data: roomJson(room), turn_remaining: turns };
  });

  app.get<{ Params: { id: string } }>('/rooms/:id/messages', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const room = ownRoom(request, reply, Number(request.params.id));
    if (room === null) return reply;
    const query = request.query as Record<string, string | undefined>;
    const limit = Number(query.limit ?? '10');
    if (query.sort !== '-id') return validation(reply, 'The sort must be "-id".');
    // A missing limit became 10 above; an empty or non-numeric one gives 0 or NaN and is refused
    // here.
    if (!Number.isInteger(limit) || limit < 1 || limit > 50)
      return validation(reply, 'The limit must be 1 to 50.');
    // Reversed on a copy, because reverse works in place and the stored order must stay oldest
    // first. Within this handler the name hides the sorting function.
    const newestFirst = [...room.messages].reverse();
    let start = 0;
    if (query.message_id !== undefined) {
      const at = newestFirst.findIndex((m) => String(m.id) === query.message_id);
      // Puts the wanted message mid-page: at index 100 with a limit of 10 the page covers 95 to
      // 104. An unknown id has index -1 and gives the newest page.
      start = Math.max(0, at - Math.floor(limit / 2));
    } else if (query.cursor !== undefined && query.cursor !== '') {
      const text = Buffer.from(query.cursor, 'base64url').toString();
      const id = Number(text.slice(2));
      const at = newestFirst.findIndex((m) => m.id === id);
      // The next page begins right after the cursor's message: index 9 leads to start 10. Going
      // back with a limit of 10, index 10 leads to start 0. An unknown cursor gives the newest
      // page both ways.
      start = query.is_next_page === 'false' ? Math.max(0, at - limit) : at + 1;
    }
    const page = newestFirst.slice(start, start + limit);
    // Fetching the newest page marks the entire room as read, including messages outside the page,
    // so its unread count drops to 0.
    if (start === 0) room.messages.forEach((m) => (m.read = true));
    const last = page.at(-1);
    const first = page[0];
    const hasNext = start + limit < newestFirst.length;
    return {
      data: page.map((m) => messageJson(m, room)),
      pagination: {
        per_page: limit,
        has_next: hasNext,
        next_page_cursor: hasNext && last ? Buffer.from(`m:${last.id}`).toString('base64url') : null,
        prev_page_cursor: start > 0 && first ? Buffer.from(`m:${first.id}`).toString('base64url') : null,
      },
    };
  });

  app.post<{ Params: { id: string } }>('/rooms/:id/messages', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const room = ownRoom(request, reply, Number(request.params.id));
    if (room === null) return reply;
    const body = (request.body ?? {}) as {
      content?: unknown;
      locales?: unknown;
      attachments?: { upload_id?: unknown; file_type?: unknown }[];
      reply_to_message_id?: unknown;
    };
    // All checks come before the message is built, so a refused one takes no id and leaves the
    // room untouched.
    if (room.status === 'closed') return validation(reply, 'The room is closed.');
    if (typeof body.content !== 'string') return validation(reply, 'The content is required.');
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    if (body.content === '' && attachments.length === 0) return validation(reply, 'The message is empty.');
    const files = attachments.map((file) => storage.objectFor(String(file.upload_id)));
    // Must come before the type check below, which reads contentType from every file; every also
    // narrows the type, so no further undefined checks are needed.
    if (!files.every((file) => file !== undefined)) return validation(reply, 'The upload is unknown.');
    // Judged by the content type in storage; the file_type sent by the client is not consulted.
    if (files.some((file) => chatFileTypeOf(file.contentType) === null))
      return validation(reply, 'Only pictures and MP4 or MOV videos can be sent.');
    const replyTo = body.reply_to_message_id;
    if (replyTo !== undefined && !room.messages.some((m) => m.id === replyTo))
      return validation(reply, 'The message replied to is not in this room.');
    const now = Math.floor(Date.now() / 1000);
    const message: StoredMessage = {
      id: nextMessageId++,
      room_id: room.id,
      content: body.content,
      created_by: room.customer_id,
      sender_type: 'customer',
      created_at: now,
      locales: {},
      attachments: [],
      reply_to_message_id: typeof replyTo === 'number' ? replyTo : null,
      read: true,
    };
    // Filled in after the message exists, because attachment ids derive from its id: the files of
    // message 4000 get 40000, 40001 and so on.
    message.attachments = files.map((file, index) => ({
      id: message.id * 10 + index,
      message_id: message.id,
      upload_id: file.uploadId,
      url: storage.urlOf(file),
      file_type: chatFileTypeOf(file.contentType),
    }));
    room.messages.push(message);
    room.updated_at = now;
    // Runs before the reply is returned, with the message already stored, so listeners can act on
    // the room at once.
    for (const listener of storedListeners) listener(room, message);
    return { data: messageJson(message, room) };
  });

  app.get('/rooms/customer-support/init-message', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    return {
      data: {
        message: 'Hi! What can we help you with?',
        translations: {
          'en-US': 'Hi! What can we help you with?',
          'zh-TW': '您好！有什麼可以幫您？',
          'id-ID': 'Hai! Ada yang bisa kami bantu?',
          'th-TH': 'สวัสดี! มีอะไรให้เราช่วยไหม?',
          'vi-VN': 'Xin chào! Chúng tôi có thể giúp gì?',
        },
      },
    };
  });

  app.get('/chat-templates/search', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (query.to_user_role !== 'admin' && query.to_user_role !== 'driver')
      return validation(reply, 'The role must be "admin" or "driver".');
    const texts =
      query.to_user_role === 'driver'
        ? ['I am at the entrance.', 'Please call me when you arrive.']
        : ['Where is my order?', 'I want a refund.', 'Thank you!'];
    // The ids are positions in the chosen list, so the same id means a different text for each
    // role. The group id echoes the service asked for, or 0 without one.
    return {
      data: texts.map((text, index) => ({
        id: index + 1,
        group_id: Number(query.service_id ?? 0),
        message_text: text,
        locales: {},
      })),
    };
  });

  app.post<{ Params: { id: string } }>('/chats/:id/translate', async (request, reply) => {
    if (!requireCrm(request, reply)) return reply;
    const id = Number(request.params.id);
    // The id in this path is a message's, not a room's, so the room is found by searching the
    // messages. Ownership is checked by hand below, since ownRoom expects a room id.
    const room = [...rooms.values()].find((r) => r.messages.some((m) => m.id === id));
    if (room === undefined) return reply.code(404).send(errorBody('not_found', 'Message not found.'));
    if (room.customer_id !== customerOf(request))
      return reply.code(403).send(errorBody('forbidden', 'This room belongs to another customer.'));
    const message = room.messages.find((m) => m.id === id)!;
    // Takes the first language listed: "zh-TW,en;q=0.8" gives "zh-TW".
    const language = String(request.headers['accept-language'] ?? 'en-US').split(',')[0]!;
    const phrase = phrases.find((p) => p.en === message.content || p.zh === message.content);
    // A known phrase is saved on the message, so later reads carry the translation too. Languages
    // starting with zh get the Chinese text, all others the English; a message that is no known
    // phrase comes back unchanged.
    if (phrase !== undefined)
      message.locales[language] = { message_text: language.startsWith('zh') ? phrase.zh : phrase.en };
    return { data: messageJson(message, room) };
  });
}

// Fills the rooms at load, so the routes have data before any reset. It has to stay below the
// constants that seed reads, such as courierHistoryCount, because using a const before its
// declaration has run throws.
seed(Math.floor(Date.now() / 1000));
