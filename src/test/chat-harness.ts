/*
 * Replaces the chat's socket layer and its HTTP back ends with in-memory versions that a test
 * steers and inspects. The socket registry hands out fake sockets through which a test delivers
 * events, while `fakeChatBackend` installs request handlers that read one shared, mutable object.
 * Tests change that object to choose replies or failures and read its logs to see what was asked.
 * `holdReplies` keeps gated requests waiting so that a test can look at the state in between.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { appConfig, loadedAppConfigProvider } from '@/config/app-config.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import type { ListenedSocket, SocketRegistry } from '@/global/http/socket-connections.ts';

type Handler = (payload: unknown) => void;

/** A socket that records what is emitted and lets a test deliver events. */
export class FakeChatSocket implements ListenedSocket {
  /**
   * Starts as true, so a test need not deliver a connect event first; `drop` sets it to false,
   * while `deliver` leaves it alone.
   */
  connected = true;
  /** Until it connects, disconnects or fails to connect, as the real registry's entry. */
  connecting = true;
  readonly emitted: { event: string; payload: unknown }[] = [];
  /** The events emitted without an acknowledgement handler, in order. */
  readonly unacknowledged: string[] = [];
  readonly handlers = new Map<string, Handler[]>();

  /**
   * An event emitted with only an acknowledgement handler has no payload: `emit('x', ack)` is
   * logged with undefined, and `emit('x', data, ack)` with `data`.
   */
  emit(event: string, ...args: unknown[]): unknown {
    this.emitted.push({ event, payload: typeof args[0] === 'function' ? undefined : args[0] });
    // An acknowledgement handler is the last argument by socket.io's convention, so any other last
    // argument, or none, means that no answer was asked for.
    if (typeof args.at(-1) !== 'function') this.unacknowledged.push(event);
    return this;
  }

  /**
   * The same handler added twice is kept twice and runs twice.
   */
  on(event: string, handler: Handler): unknown {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  /**
   * Removal goes by identity and drops every registration of that handler, so the caller must pass
   * the very function it gave to `on`.
   */
  off(event: string, handler: Handler): unknown {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }

  /**
   * The flag is cleared before the handlers run, so a handler that looks at the socket or calls
   * the registry's `init` already finds the attempt finished.
   */
  deliver(event: string, payload?: unknown): void {
    if (event === 'connect' || event === 'disconnect' || event === 'connect_error') this.connecting = false;
    // The loop runs over a copy of the list, so handlers may add or remove listeners during
    // delivery without changing who hears this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  /** The socket closes without the app asking ("io server disconnect", "transport close", …). */
  drop(reason = 'io server disconnect'): void {
    // Set before the event goes out, so a handler that calls `init` on a disconnect finds the
    // socket closed and gets a new one.
    this.connected = false;
    this.deliver('disconnect', reason);
  }

  /**
   * Zero stands both for an event that was never listened to and for one whose handlers were all
   * removed, which lets a test check the clean-up.
   */
  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  events(): string[] {
    return this.emitted.map((entry) => entry.event);
  }
}

/** The server's refusal of a socket, as socket.io hands it over (with the server's `data`). */
export function serverRefusal(message = 'refused'): Error {
  // The `data` key exists although its value is undefined, so an `in` check finds it; the error
  // from `transportFailure` carries `type` instead.
  return Object.assign(new Error(message), { data: undefined });
}

/** A failure of the transport, as socket.io hands it over. */
export function transportFailure(message = 'websocket error'): Error {
  return Object.assign(new Error(message), { type: 'TransportError' });
}

/**
 * One fake socket per URL, as the real registry holds them: `init` keeps the URL's socket while it is
 * connected or connecting with the same token, and otherwise opens a new one (telling the URL's
 * followers); `dispose` forgets it.
 */
export class FakeSocketRegistry implements SocketRegistry {
  readonly sockets = new Map<string, FakeChatSocket>();
  readonly tokens = new Map<string, string | null>();
  /**
   * Logs every call to `init`, including those that keep the current socket, so its length is not
   * the number of sockets opened.
   */
  readonly inits: { url: string; token: string | null }[] = [];
  /**
   * Neither `dispose` nor `disposeAll` touches the followers, so they are still told when a later
   * `init` opens a socket for their URL.
   */
  readonly followers = new Map<string, Set<(socket: FakeChatSocket) => void>>();

  init(url: string, token: string | null): void {
    this.inits.push({ url, token });
    const current = this.sockets.get(url);
    // A changed token opens a new socket even while the old one is connected. With the same token,
    // a socket is replaced only when both flags are false, as after `drop`; setting `connected` to
    // false by hand is not enough while `connecting` is still true.
    if (current && this.tokens.get(url) === token && (current.connected || current.connecting)) return;
    const socket = new FakeChatSocket();
    this.sockets.set(url, socket);
    this.tokens.set(url, token);
    // Followers are told after the socket and token are stored, so one that asks `socketFor` or
    // `tokenFor` gets the new values. The copy lets a follower subscribe or leave during the
    // round.
    for (const owner of [...(this.followers.get(url) ?? [])]) owner(socket);
  }

  socketFor(url: string): FakeChatSocket | null {
    return this.sockets.get(url) ?? null;
  }

  /**
   * Undefined means that the URL has no socket, while null means that its socket was opened
   * without a token.
   */
  tokenFor(url: string): string | null | undefined {
    return this.sockets.has(url) ? this.tokens.get(url) : undefined;
  }

  /**
   * A follower hears only of sockets opened from now on; the one already there must be fetched
   * with `socketFor`.
   */
  follow(url: string, owner: (socket: FakeChatSocket) => void): () => void {
    const owners = this.followers.get(url) ?? new Set();
    this.followers.set(url, owners);
    // A fresh wrapper per call lets the same function follow a URL twice in the set, and each
    // returned function then ends just its own subscription.
    const own = (socket: FakeChatSocket) => owner(socket);
    owners.add(own);
    return () => owners.delete(own);
  }

  /**
   * The socket is only forgotten: its flags stay as they are and no disconnect event is delivered.
   */
  dispose(url: string): void {
    this.sockets.delete(url);
    this.tokens.delete(url);
  }

  disposeAll(): void {
    this.sockets.clear();
    this.tokens.clear();
  }

  /**
   * Throws until `init` has run for the configured chat URL, and again after that URL is disposed,
   * so a test fails here rather than on a null later.
   */
  get chat(): FakeChatSocket {
    const socket = this.sockets.get(appConfig.chat.socketUrl);
    if (socket === undefined) throw new Error('no chat socket');
    return socket;
  }
}

/**
 * The handlers look at these fields while answering, so a test may change them between requests,
 * or while a reply is held.
 */
export interface FakeChatBackend {
  rooms: CrmRoom[];
  hasMoreRooms: boolean;
  /** When set, the rooms come in these pages instead: cursor "p1" reads the second, and so on. */
  roomPages: CrmRoom[][] | null;
  failRoomPages: boolean;
  /** The room the next POST "/rooms" opens (put first in `rooms`); null answers 500. */
  nextRoom: CrmRoom | null;
  /** Newest first. */
  messages: Map<number, CrmChatData[]>;
  /**
   * Applies to messages only; rooms are split by `roomPages`.
   */
  pageSize: number;
  /** Requests by name, in order ("rooms", "messages 1 <cursor>", "unread", "rating 1", "translate 7"). */
  readonly requests: string[];
  failRooms: boolean;
  failMessages: boolean;
  /**
   * An id that is not in the map answers 500, whereas an id mapped to null answers successfully
   * with null data.
   */
  translations: Map<number, CrmChatData | null>;
  /**
   * As with translations, a missing room fails with 500 and null is a successful answer without a
   * rating.
   */
  ratings: Map<number, { rate: number; comment: string } | null>;
  /** The bodies of POST "/rooms" and of the reviews, in order. */
  readonly created: unknown[];
  readonly reviews: unknown[];
  failReview: boolean;
  /** Holds every reply until released. */
  gate: Promise<void> | null;
  /** Bodies of the messages posted, in order. */
  readonly sent: { roomId: number; body: Record<string, unknown> }[];
  /**
   * The refusal is a 422, and the refused message is still logged in `sent`.
   */
  failSend: boolean;
  /** Answered to every template search; null fails it. */
  templates: Record<string, unknown>[] | null;
}

/** The chat and CRM back ends in memory, answering the customer-service chat's requests. */
export function fakeChatBackend(server: SetupServer): FakeChatBackend {
  const backend: FakeChatBackend = {
    rooms: [],
    hasMoreRooms: false,
    roomPages: null,
    failRoomPages: false,
    nextRoom: null,
    created: [],
    reviews: [],
    failReview: false,
    messages: new Map(),
    pageSize: 10,
    requests: [],
    failRooms: false,
    failMessages: false,
    translations: new Map(),
    ratings: new Map(),
    gate: null,
    sent: [],
    failSend: false,
    templates: [],
  };
  const chat = appConfig.chat.apiUrl;
  const crm = appConfig.crm.apiUrl;
  // The gate is looked up when a request arrives. Handlers log the request before waiting here, so
  // a test can see it in `requests`, `sent`, `created` or `reviews` while the reply is still held.
  const held = async () => {
    if (backend.gate) await backend.gate;
  };
  server.use(
    http.get(`${crm}/articles/groups`, () =>
      HttpResponse.json({ data: [{ id: 1, name: 'Orders', service_id: 2, group_type: 'service' }] }),
    ),
    http.get(`${chat}/rooms`, async ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('cursor');
      backend.requests.push(cursor === null ? 'rooms' : `rooms ${cursor}`);
      await held();
      if (backend.failRooms) return HttpResponse.json({ message: 'down' }, { status: 500 });
      const pages = backend.roomPages;
      if (pages !== null) {
        // The first page has no cursor and is not affected, so a test can show a list and then
        // fail the loading of more.
        if (cursor !== null && backend.failRoomPages)
          return HttpResponse.json({ message: 'down' }, { status: 500 });
        // Cursor "p1" gives index 1, the second page. With three pages, index 1 has more (2 < 3)
        // and offers "p2", while index 2 is the last and offers null.
        const index = cursor === null ? 0 : Number(cursor.slice(1));
        const more = index + 1 < pages.length;
        return HttpResponse.json({
          data: (pages[index] ?? []).map((room) => room.toJson()),
          pagination: {
            per_page: 10,
            has_next: more,
            next_page_cursor: more ? `p${String(index + 1)}` : null,
          },
        });
      }
      // Without pages the cursor is logged but does not select anything, so the answer is the
      // whole of `rooms`.
      return HttpResponse.json({
        data: backend.rooms.map((room) => room.toJson()),
        pagination: {
          per_page: 10,
          has_next: backend.hasMoreRooms,
          next_page_cursor: backend.hasMoreRooms ? 'r2' : null,
        },
      });
    }),
    http.get(`${chat}/rooms/:roomId/messages`, async ({ params, request }) => {
      const roomId = Number(params.roomId);
      const cursor = new URL(request.url).searchParams.get('cursor');
      backend.requests.push(`messages ${String(roomId)}${cursor === null ? '' : ` ${cursor}`}`);
      await held();
      if (backend.failMessages) return HttpResponse.json({ message: 'down' }, { status: 500 });
      const all = backend.messages.get(roomId) ?? [];
      // The cursor is the id of the last message already sent, and the page starts at the first
      // smaller id, which requires the list to be newest first. With ids 25 to 1 and a page size
      // of 10, the first page is 25 to 16 with cursor "16", the next 15 to 6, and the last 5 to 1
      // with no cursor. When nothing is older, the search gives -1 and the page is empty.
      const start = cursor === null ? 0 : all.findIndex((message) => message.id < Number(cursor));
      const page = start < 0 ? [] : all.slice(start, start + backend.pageSize);
      // Looks one message past the page, so a page that ends exactly at the oldest message reports
      // no further one.
      const older = start < 0 ? undefined : all[start + backend.pageSize];
      const last = page.at(-1);
      return HttpResponse.json({
        data: page.map((message) => message.toJson()),
        pagination: {
          has_next: older !== undefined,
          next_page_cursor: older !== undefined && last !== undefined ? String(last.id) : null,
        },
      });
    }),
    http.post(`${chat}/rooms/:roomId/messages`, async ({ params, request }) => {
      const roomId = Number(params.roomId);
      const body = (await request.json()) as Record<string, unknown>;
      backend.sent.push({ roomId, body });
      // Counted after the push, so the first message sent gets 1001. A refused one uses up a
      // number too. The message is not added to `messages`, so a later read of the room does not
      // return it.
      const id = 1000 + backend.sent.length;
      backend.requests.push(`send ${String(roomId)}`);
      await held();
      if (backend.failSend) return HttpResponse.json({ message: 'refused' }, { status: 422 });
      return HttpResponse.json({
        data: {
          id,
          room_id: roomId,
          content: body.content,
          created_by: 'customer-1',
          sender_type: 'customer',
          created_at: 1_800_000_000,
          locales: {},
          attachments: [],
          reply_to_message_id: body.reply_to_message_id ?? null,
        },
      });
    }),
    http.get(`${chat}/chat-templates/search`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      backend.requests.push(`templates ${query.get('service_id') ?? ''} ${query.get('to_user_role') ?? ''}`);
      if (backend.templates === null) return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json({ data: backend.templates });
    }),
    http.get(`${chat}/messages/unread/check`, () => {
      backend.requests.push('unread');
      return HttpResponse.json({ data: { has_unread: true, unread_count: 2 } });
    }),
    http.get(`${chat}/rooms/customer-support/init-message`, () =>
      HttpResponse.json({ data: { message: 'Welcome', translations: {} } }),
    ),
    http.post(`${chat}/chats/:messageId/translate`, async ({ params }) => {
      const id = Number(params.messageId);
      backend.requests.push(`translate ${String(id)}`);
      await held();
      // Looked up after the wait, so a test may set the translation while the request is held.
      const answer = backend.translations.get(id);
      if (answer === undefined) return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json({ data: answer === null ? null : answer.toJson() });
    }),
    http.post(`${chat}/rooms`, async ({ request }) => {
      backend.created.push(await request.json());
      await held();
      const room = backend.nextRoom;
      if (room === null) return HttpResponse.json({ message: 'down' }, { status: 500 });
      // A room that is already listed moves to the front instead of appearing twice.
      backend.rooms = [room, ...backend.rooms.filter((listed) => listed.id !== room.id)];
      return HttpResponse.json({ data: room.toJson(), turn_remaining: 1 });
    }),
    http.post(`${crm}/livechats/chatroom/:roomId/review`, async ({ params, request }) => {
      const body = (await request.json()) as { rate: number; comment: string };
      backend.reviews.push(body);
      await held();
      if (backend.failReview) return HttpResponse.json({ message: 'down' }, { status: 500 });
      // Stored only when the review succeeds, so a later rating request for this room returns it;
      // after a failure the earlier rating stays.
      backend.ratings.set(Number(params.roomId), body);
      return HttpResponse.json({ data: { csat: { id: 1, ...body } } });
    }),
    http.get(`${crm}/livechats/chatroom/:roomId`, ({ params }) => {
      const roomId = Number(params.roomId);
      backend.requests.push(`rating ${String(roomId)}`);
      const rating = backend.ratings.get(roomId);
      if (rating === undefined) return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json({ data: { csat: rating === null ? null : { id: 1, ...rating } } });
    }),
  );
  return backend;
}

/** A gate that holds the fake back end's replies until `open` runs. */
export function holdReplies(backend: FakeChatBackend): () => void {
  // The promise runs its callback at once, so this placeholder has been replaced by the real
  // `resolve` before the function returns.
  let open = () => undefined as void;
  backend.gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return () => {
    // Cleared first so that later requests pass straight through; those already waiting hold the
    // old promise and are freed by `open`.
    backend.gate = null;
    open();
  };
}

/** Reads the loaded configuration once and lets it settle, as the mounted compose bar does. */
export async function primeLoadedConfig(store: { get: (atom: typeof loadedAppConfigProvider) => unknown }) {
  // The read is what starts the loading, and its result is dropped. The await that follows gives
  // already resolved promises a turn to run.
  store.get(loadedAppConfigProvider);
  await Promise.resolve();
}
