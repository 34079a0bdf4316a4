/*
 * Plays the staff end of the sandbox chat: it answers customer messages from a keyword script,
 * counts queued rooms down until they open, and offers HTTP controls that make the staff act on
 * demand. `chatRooms` keeps the rooms and calls the two listeners registered here when a message
 * is stored or a room is created; they emit through the attached hub and schedule follow-ups on
 * the sandbox clock. Staff text takes the same route: storing it fires the message listener, which
 * does the emitting. The mode, the handed-off rooms and the waiting steps are module state, which
 * a reset restores.
 */
import type { SandboxBackend } from '../backend.ts';
import { schedule } from '../clock.ts';
import { chatRooms, type Courier, type StoredMessage, type StoredRoom } from './chat-rooms.ts';
import { revokeCrmTokens } from './identity.ts';

/** What the staff side needs of the socket namespace. */
export interface StaffHub {
  emitToRoom(roomId: number, event: string, payload: unknown): void;
  /**
   * Addressed by customer, not by room, so a client also hears about rooms it has not joined, such
   * as one just created.
   */
  emitRoomUpdated(customerId: string, action: string, room?: Record<string, unknown>): void;
  emitToQueue(customerId: string, event: string, payload: unknown): void;
  socketEvents(): readonly unknown[];
  dropChatSockets(): void;
  refuseChatSockets(ms: number): void;
  /** Whether a socket of the customer has joined the room and not left it. */
  customerInRoom(customerId: string, roomId: number): boolean;
  /** The language the room's latest join asked for, or null. */
  roomLanguage(roomId: number): string | null;
}

/**
 * Null until a hub is attached. The calls go through `hub?.`, so without one the rooms still
 * change and only the events are lost.
 */
let hub: StaffHub | null = null;
export function attachStaffHub(events: StaffHub): void {
  hub = events;
}

interface Persona {
  name: string;
  zh: string;
}

/**
 * The order counts: `personaOf` takes the first entry by default and the second once a room is
 * handed off.
 */
const agents: readonly Persona[] = [
  { name: 'Agent Chen', zh: '客服陳' },
  { name: 'Agent Wu', zh: '客服吳' },
];

interface Line {
  en: string;
  zh: string;
}

/** The scripted replies, by the first keyword the customer's text holds. */
const script: readonly {
  /**
   * Matched as substrings of the lower-cased text, so Latin keywords must be written in lower
   * case, and "goodbye" matches "bye". The order of entries decides between several matches:
   * "hello, about my order" gets the order reply, because that entry stands before the greeting.
   */
  keywords: readonly string[];
  /**
   * A function because a reply may contain the sandbox's own address, which is known only from
   * incoming requests.
   */
  reply: (origin: string) => Line;
  /**
   * Carried out in the same step as the reply, after the text is sent and typing is off.
   */
  then?: 'handoff' | 'close';
}[] = [
  {
    keywords: ['refund', '退款'],
    reply: () => ({ en: 'I will pass you to our refunds team.', zh: '我將為您轉接退款專員。' }),
    then: 'handoff',
  },
  {
    keywords: ['thanks', 'thank you', 'bye', '謝謝', '再見'],
    reply: () => ({
      en: 'You are welcome. This conversation is now closed.',
      zh: '不客氣，本次對話已結束。',
    }),
    then: 'close',
  },
  {
    keywords: ['link'],
    reply: (origin) => ({
      en: `Here is the guide: ${origin}/link-pages/guide`,
      zh: `請參考說明：${origin}/link-pages/guide`,
    }),
  },
  {
    keywords: ['order', '訂單'],
    reply: () => ({ en: 'Could you send me the order number?', zh: '可以提供訂單編號嗎？' }),
  },
  {
    keywords: ['hello', 'hi', '你好', '您好'],
    reply: () => ({ en: 'Hello, how can we help you today?', zh: '您好，今天有什麼可以幫您？' }),
  },
];
/**
 * Used when a message has attachments and no text; a file sent with text is answered by the
 * script.
 */
const fileLine: Line = { en: 'Thank you, we received your file.', zh: '謝謝，我們已收到您的檔案。' };
const courierLine: Line = { en: 'I am on my way.', zh: '我正在路上。' };
/**
 * Answers text that matches no keyword; its Chinese half is also the default text of the control
 * reply.
 */
const fallbackLine: Line = { en: 'Thank you, I will check it now.', zh: '謝謝，我現在確認。' };

interface StaffMode {
  auto: boolean;
  typingMs: number;
  replyMs: number;
  /** How long each turn of the queue lasts. */
  queueMs: number;
}

/**
 * An unset variable or one that is not a number becomes NaN and gives the fallback, as do negative
 * and infinite values. "250" gives 250, and "0" is kept as no delay.
 */
const envMs = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
};

// Start setting: how long the staff side (agent or courier) takes to answer by itself.
const defaultMode: StaffMode = {
  auto: true,
  typingMs: 400,
  replyMs: envMs('SANDBOX_STAFF_REPLY_MS', 400),
  queueMs: 2000,
};
/**
 * A copy, and later changes replace the whole object, so `defaultMode` keeps the start values for
 * the reset.
 */
let mode: StaffMode = { ...defaultMode };
let origin = 'http://127.0.0.1';
const handedOff = new Set<number>();
/**
 * The cancel functions of steps that have not run yet.
 */
const pending = new Set<() => void>();

/** Runs `step` after `ms` on the sandbox clock; the reset cancels it. */
function later(ms: number, step: () => void): void {
  const cancel = schedule(ms, () => {
    // Removed before the step runs, so the set holds waiting steps only; a step that schedules
    // another adds its own entry. `schedule` must not call back before it returns, since `cancel`
    // has no value until then.
    pending.delete(cancel);
    step();
  });
  pending.add(cancel);
}

/**
 * Queue 6 holds the courier rooms, where the room's courier speaks under one name in both
 * languages. Elsewhere it is the first agent, or the second after a handoff.
 */
function personaOf(room: StoredRoom): Persona {
  if (room.queue_id === 6) {
    const { name } = chatRooms.courierOf(room);
    return { name, zh: name };
  }
  return handedOff.has(room.id) ? agents[1]! : agents[0]!;
}

// The typing notice in the language of the room's join, by its primary subtag; English otherwise.
const typingTexts: Readonly<Record<string, (persona: Persona) => string>> = {
  en: ({ name }) => `${name} is typing…`,
  id: ({ name }) => `${name} sedang mengetik…`,
  th: ({ name }) => `${name} กำลังพิมพ์…`,
  vi: ({ name }) => `${name} đang nhập…`,
  zh: ({ zh }) => `${zh} 正在輸入…`,
};

/**
 * "zh-TW" and "zh_TW" both reduce to "zh". A null language or one without an entry, such as
 * "fr-FR", falls back to English.
 */
function typingText(persona: Persona, language: string | null): string {
  const primary = (language ?? '').split(/[-_]/)[0]!.toLowerCase();
  return (typingTexts[primary] ?? typingTexts.en!)(persona);
}

/**
 * A null message is the signal that typing has stopped; there is no separate event for it.
 */
function typing(room: StoredRoom, on: boolean): void {
  const text = on ? typingText(personaOf(room), hub?.roomLanguage(room.id) ?? null) : null;
  hub?.emitToRoom(room.id, 'typing/state', { data: { message: text } });
}

/**
 * Emits nothing itself: storing the message fires the `onStored` listener, which sends
 * `room/message` and `room_new_message`. The Chinese text is the content, and both languages go
 * along as translations.
 */
function say(room: StoredRoom, line: Line): StoredMessage {
  return chatRooms.addStaffMessage(room, line.zh, { 'en-US': line.en, 'zh-TW': line.zh });
}

function close(room: StoredRoom): void {
  // Set before `roomJson` is taken, so the event already shows the room as closed. A reply still
  // waiting for this room sees the status and stays silent.
  room.status = 'closed';
  hub?.emitRoomUpdated(room.customer_id, 'room_closed', chatRooms.roomJson(room));
}

function handoff(room: StoredRoom): void {
  // From here on `personaOf` names the second agent, so later typing notices in this room carry
  // that name.
  handedOff.add(room.id);
  say(room, { en: 'Agent Wu has joined the conversation.', zh: '客服吳已加入對話。' });
  hub?.emitRoomUpdated(room.customer_id, 'room_opened', chatRooms.roomJson(room));
  say(room, {
    en: 'Hi, this is Agent Wu from refunds. How can I help?',
    zh: '您好，我是退款專員吳，有什麼可以幫您？',
  });
}

/**
 * Runs when typing is due and schedules the reply itself. The rule is chosen now, but the text is
 * built when the reply is sent.
 */
function replyTo(room: StoredRoom, message: StoredMessage): void {
  const text = (message.content ?? '').toLowerCase();
  const rule = script.find((entry) => entry.keywords.some((keyword) => text.includes(keyword)));
  typing(room, true);
  later(mode.replyMs, () => {
    // The room can close during the wait, through the control, the end of its order or the reply
    // to an earlier message; nothing may be said in it after that.
    if (room.status === 'closed') return;
    if (room.queue_id === 6) say(room, courierLine);
    else if (message.attachments.length > 0 && text === '') say(room, fileLine);
    else say(room, rule?.reply(origin) ?? fallbackLine);
    // Sent after the text, so a client that sees typing stop already has the reply.
    typing(room, false);
    if (rule?.then === 'handoff') handoff(room);
    if (rule?.then === 'close') close(room);
  });
}

chatRooms.onStored((room, message) => {
  // A customer in the room reads the message as it arrives.
  if (message.sender_type !== 'customer' && hub?.customerInRoom(room.customer_id, room.id) === true)
    message.read = true;
  hub?.emitToRoom(room.id, 'room/message', { data: chatRooms.messageJson(message, room) });
  // Staff messages end here. Without this return each automatic reply would be taken as a message
  // to answer, and the staff would go on answering itself.
  if (message.sender_type !== 'customer') {
    hub?.emitRoomUpdated(room.customer_id, 'room_new_message', chatRooms.roomJson(room));
    return;
  }
  // The status is checked when the message is stored, so one sent while the room is still queued
  // gets no automatic answer. With the defaults typing shows after 400 ms and the reply follows at
  // 800 ms.
  if (mode.auto && room.status === 'open') later(mode.typingMs, () => replyTo(room, message));
});

chatRooms.onCreated((room, turns) => {
  hub?.emitRoomUpdated(room.customer_id, 'room_created', chatRooms.roomJson(room));
  // With 3 turns and 2000 ms each, the customer is told 2 at 2000 ms, 1 at 4000 ms and 0 at 6000
  // ms, when the room opens.
  later(mode.queueMs, () => countDownQueue(room, turns - 1));
});

function countDownQueue(room: StoredRoom, turns: number): void {
  hub?.emitToQueue(room.customer_id, 'queue/customer/updated', {
    data: { room_id: room.id, turn_remaining: turns },
  });
  if (turns > 0) {
    later(mode.queueMs, () => countDownQueue(room, turns - 1));
    return;
  }
  // Opened before the snapshot is taken and the greeting stored, so `room_opened` carries the
  // status "open" and reaches the client ahead of the greeting.
  room.status = 'open';
  hub?.emitRoomUpdated(room.customer_id, 'room_opened', chatRooms.roomJson(room));
  say(room, { en: 'Hello, how can we help you today?', zh: '您好，今天有什麼可以幫您？' });
}

/** The courier chat of a food order: opened when its courier is assigned, closed when the order ends. */
export const courierRooms = {
  open(customerId: string, courier?: Courier): StoredRoom {
    const room = chatRooms.openRoom(customerId, 6);
    // Set before `room_created` is emitted, so the room in that event already has the order's
    // courier.
    if (courier !== undefined) chatRooms.setCourier(room, { id: courier.id, name: courier.name });
    hub?.emitRoomUpdated(customerId, 'room_created', chatRooms.roomJson(room));
    return room;
  },
  close(roomId: number): void {
    const room = chatRooms.byId(roomId);
    // An unknown or already closed room is left alone, so ending an order twice sends no second
    // `room_closed`.
    if (room !== undefined && room.status !== 'closed') close(room);
  },
};

type StaffAction = 'typing' | 'stop-typing' | 'reply' | 'close' | 'handoff' | 'advance-queue';

/** The staff side's test controls, under the chat back end's prefix. */
export const chatStaff: SandboxBackend = {
  prefix: '/chat',
  // Waiting steps are cancelled first because they hold rooms from before the reset and would
  // still speak in them. The hub and the last seen origin are kept.
  reset() {
    for (const cancel of pending) cancel();
    pending.clear();
    handedOff.clear();
    mode = { ...defaultMode };
  },
  register(app) {
    app.addHook('onRequest', async (request) => {
      origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    });

    app.post('/__control/staff', async (request, reply) => {
      const body = (request.body ?? {}) as {
        room_id?: number;
        action?: StaffAction;
        text?: string;
        translations?: Record<string, string>;
        picture_url?: string;
      };
      // The room is looked up before the action is read, so an unknown room gives 404 whatever the
      // action is.
      const room = typeof body.room_id === 'number' ? chatRooms.byId(body.room_id) : undefined;
      if (room === undefined) return reply.code(404).send({ message: 'Room not found.' });
      switch (body.action) {
        case 'typing':
          typing(room, true);
          break;
        case 'stop-typing':
          typing(room, false);
          break;
        // Stores the message directly, without typing notices or script, so it works with `auto`
        // off as well.
        case 'reply': {
          const message = chatRooms.addStaffMessage(
            room,
            body.text ?? fallbackLine.zh,
            body.translations ?? {},
            typeof body.picture_url === 'string' ? body.picture_url : null,
          );
          return { ok: true, message_id: message.id };
        }
        case 'close':
          close(room);
          break;
        case 'handoff':
          handoff(room);
          break;
        // Puts the room back in the queue: the customer is told 2 at once, then 1 and 0 one
        // `queueMs` apart, so by default the room opens after 4000 ms.
        case 'advance-queue':
          room.status = 'queued';
          countDownQueue(room, 2);
          break;
        default:
          return reply.code(422).send({ message: 'Unknown action.' });
      }
      return { ok: true };
    });

    app.post('/__control/staff-mode', async (request) => {
      const body = (request.body ?? {}) as {
        auto?: boolean;
        typing_ms?: number;
        reply_ms?: number;
        queue_ms?: number;
      };
      // Omitted fields keep their current value, and 0 counts as given. Steps already scheduled
      // keep the delay they started with.
      mode = {
        auto: body.auto ?? mode.auto,
        typingMs: body.typing_ms ?? mode.typingMs,
        replyMs: body.reply_ms ?? mode.replyMs,
        queueMs: body.queue_ms ?? mode.queueMs,
      };
      return { ok: true };
    });

    app.get('/__control/events', async () => ({ data: hub?.socketEvents() ?? [] }));

    app.post('/__control/seed-room', async (request) => {
      const body = (request.body ?? {}) as {
        queue_id?: number;
        messages?: number;
        status?: StoredRoom['status'];
        far_quotes?: number;
      };
      const room = chatRooms.seedRoom(
        body.queue_id ?? 1,
        body.messages ?? 20,
        body.status ?? 'open',
        body.far_quotes ?? 0,
      );
      return {
        ok: true,
        room_id: room.id,
        courier_name: room.queue_id === 6 ? chatRooms.courierOf(room).name : null,
      };
    });

    // Body: { count, customer_id?, queue_id?, status?, messages? }; that many new rooms of the customer.
    app.post('/__control/seed-rooms', async (request, reply) => {
      const body = (request.body ?? {}) as {
        count?: number;
        customer_id?: string;
        queue_id?: number;
        messages?: number;
        status?: StoredRoom['status'];
      };
      // A missing count becomes NaN and is refused; 0 is accepted and gives an empty list.
      const count = Number(body.count);
      if (!Number.isInteger(count) || count < 0 || count > 5000)
        return reply.code(422).send({ message: 'The count must be a whole number up to 5000.' });
      // Ids are listed in the order of creation, oldest first.
      const ids: number[] = [];
      for (let i = 0; i < count; i += 1)
        ids.push(
          chatRooms.seedRoom(
            body.queue_id ?? 6,
            body.messages ?? 2,
            body.status ?? 'closed',
            0,
            body.customer_id,
          ).id,
        );
      return { ok: true, room_ids: ids };
    });

    app.post('/__control/drop-sockets', async () => {
      hub?.dropChatSockets();
      return { ok: true };
    });

    // The chat server forgets every "crm" token issued so far, as a restart does: the chat sockets drop
    // and those tokens are refused from now on; tokens issued afterwards (and after a reset) are taken.
    app.post('/__control/revoke-tokens', async () => {
      // Tokens are revoked before the sockets drop, so a client that notices the drop and comes
      // back with its old token is already refused.
      revokeCrmTokens();
      hub?.dropChatSockets();
      return { ok: true };
    });

    // Chat connections are answered with an error for `ms` milliseconds (until a reset).
    app.post<{ Body: { ms?: unknown } }>('/__control/refuse-sockets', async (request, reply) => {
      const ms = request.body?.ms;
      // Numeric strings are refused here, while 0 passes the check.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
        return reply.code(422).send({ message: 'ms must be a whole number of milliseconds up to 600000.' });
      hub?.refuseChatSockets(ms);
      return { ok: true };
    });
  },
};
