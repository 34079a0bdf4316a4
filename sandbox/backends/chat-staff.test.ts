// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, test } from 'vitest';
import { advanceClock, holdClock, type Json, sandboxForTests, untilEvent } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';

/**
 * One sandbox serves the whole suite, so each test opens its own room instead of relying on one
 * left by another test.
 */
const sandbox = sandboxForTests();
/**
 * Issues a token on every call instead of keeping one: the revocation test turns away the tokens
 * issued before it and needs one issued afterwards.
 */
const token = () => issueCrmToken(SANDBOX_CUSTOMER_ID);
/**
 * The client opened last, by `joined` or `connectOnce`; the hook below disconnects it even when a
 * test fails halfway.
 */
let socket: Socket | null = null;
/** The staff side's start setting: typing shows after 400 ms, the reply 400 ms later. */
const staffAnswerMs = 800;

afterEach(() => {
  socket?.disconnect();
  socket = null;
});

/**
 * The room is seeded as open because `chatRooms.onStored` schedules the automatic answer for open
 * rooms only.
 */
async function openRoom(): Promise<number> {
  const seeded = await sandbox.call('/chat/__control/seed-room', {
    body: { queue_id: 1, messages: 4, status: 'open' },
  });
  return Number(seeded.json.room_id);
}

/**
 * Returns a client that is in the room, with the list of what it has heard. The list is live:
 * `onAny` keeps pushing to it, so tests search it again through `untilEvent`.
 */
async function joined(
  roomId: number,
  language = 'en-US',
): Promise<{ socket: Socket; received: { event: string; payload: Json }[] }> {
  // `forceNew` gives each client a connection of its own; otherwise socket.io-client may share one
  // between sockets for the same URL, although a test can hold two clients.
  const client = io(`${sandbox.url}/chat`, {
    transports: ['websocket'],
    auth: { token: token() },
    forceNew: true,
  });
  socket = client;
  const received: { event: string; payload: Json }[] = [];
  // Listening starts before the connection is awaited, so events sent right after connecting or
  // joining are not missed.
  client.onAny((event: string, payload: Json) => received.push({ event, payload }));
  await new Promise<void>((resolve) => client.on('connect', () => resolve()));
  // Not awaited, but packets of one socket keep their order, so this one arrives ahead of
  // `room/join`. The test of the recorded events compares the exact sequence, so these three emits
  // must stay in this order.
  client.emit('queue/customer/join', () => undefined);
  const answer = await client.emitWithAck('room/join', { room_id: roomId, language_preference: language });
  expect(answer).toEqual({ ok: true });
  // This join is for `room/updated`: the courier chat tests hear those updates with it alone,
  // without entering a room.
  await client.emitWithAck('room/update/join', { language_preference: language });
  return { socket: client, received };
}

/** One chat connection with `held`, without reconnection: "connected" or the refusal's text. */
function connectOnce(held: string): Promise<string> {
  const client = io(`${sandbox.url}/chat`, {
    transports: ['websocket'],
    auth: { token: held },
    forceNew: true,
    reconnection: false,
  });
  socket = client;
  // The first of the two events settles the promise and a later `resolve` has no effect. The
  // client is disconnected either way, so an accepted connection does not outlive the check.
  return new Promise<string>((resolve) => {
    client.on('connect', () => resolve('connected'));
    client.on('connect_error', (error) => resolve(error.message));
  }).finally(() => client.disconnect());
}

describe('the staff side of the chat socket', () => {
  // `typingText` looks up the part before the hyphen: "zh-TW" gives "zh", whose text uses the
  // persona's Chinese name. "fr" has no entry, so the last row expects the English text.
  test.each([
    ['en-US', 'Agent Chen is typing…'],
    ['id-ID', 'Agent Chen sedang mengetik…'],
    ['th-TH', 'Agent Chen กำลังพิมพ์…'],
    ['vi-VN', 'Agent Chen đang nhập…'],
    ['zh-TW', '客服陳 正在輸入…'],
    ['fr-FR', 'Agent Chen is typing…'],
  ])('a room joined in %s hears the typing notice as "%s"', async (language, text) => {
    const roomId = await openRoom();
    const { socket: client, received } = await joined(roomId, language);
    // The control action sends the notice at once, without a customer message or a timer, so the
    // clock need not be held.
    await sandbox.call(`/chat/__control/staff`, { body: { action: 'typing', room_id: roomId } });
    const typingOn = await untilEvent(client, () => received.find((entry) => entry.event === 'typing/state'));
    expect((typingOn.payload.data as Json).message).toBe(text);
  });

  test('a customer message: its echo, typing on, a scripted reply with translations, typing off', async () => {
    const roomId = await openRoom();
    const { socket: client, received } = await joined(roomId);
    // Held before the message is posted, so that the test alone moves the answer on: typing shows
    // at 400 ms, the reply and typing off come at 800 ms.
    await holdClock(sandbox.call);
    await sandbox.call(`/chat/rooms/${String(roomId)}/messages`, {
      token: token(),
      body: { content: 'Hello there' },
    });
    await advanceClock(sandbox.call, staffAnswerMs);
    // The notice with a null message is the last event of an ordinary reply. Once it is here, the
    // earlier ones have arrived too and can be counted without more waiting.
    await untilEvent(client, () =>
      received.find(
        (entry) => entry.event === 'typing/state' && (entry.payload.data as Json).message === null,
      ),
    );
    const events = received.map((entry) => entry.event);
    // One is the echo of the customer's own message, the other the scripted reply.
    expect(events.filter((event) => event === 'room/message')).toHaveLength(2);
    const typingOn = received.find((entry) => entry.event === 'typing/state')!;
    expect(String((typingOn.payload.data as Json).message)).toContain('is typing…');
    const reply = received.filter((entry) => entry.event === 'room/message')[1]!.payload.data as Json;
    expect(reply.sender_type).toBe('admin');
    // "Hello there" is lower-cased and holds "hello"; no keyword of the earlier script entries
    // occurs in it, so the greeting entry is chosen.
    expect((reply.locales as Json)['en-US']).toEqual({ message_text: 'Hello, how can we help you today?' });
    expect(
      received.some((entry) => entry.event === 'room/updated' && entry.payload.action === 'room_new_message'),
    ).toBe(true);
  });

  test("joining another customer's room is refused", async () => {
    const roomId = await openRoom();
    const { socket: client } = await joined(roomId);
    // The refusal arrives as the value of the acknowledgement, not as a rejected promise.
    expect(await client.emitWithAck('room/join', { room_id: 19, language_preference: 'en-US' })).toEqual({
      ok: false,
      error: 'forbidden',
    });
  });

  test('a close through the control path sends "room_closed"; the events are recorded', async () => {
    const roomId = await openRoom();
    const { socket: client, received } = await joined(roomId);
    await sandbox.call('/chat/__control/staff', { body: { room_id: roomId, action: 'close' } });
    // No message has been stored since the join, so the first `room/updated` in the list is the
    // one from the close.
    const closed = await untilEvent(client, () => received.find((entry) => entry.event === 'room/updated'));
    expect(closed.payload.action).toBe('room_closed');
    expect((closed.payload.data as Json).status).toBe('closed');
    const events = (await sandbox.call('/chat/__control/events')).json.data as Json[];
    // The record holds what the client sent, not what the hub emitted, so `room/updated` is absent
    // from it.
    expect(events.map((entry) => entry.event)).toEqual([
      'queue/customer/join',
      'room/join',
      'room/update/join',
    ]);
  });

  test('a reply pushed through the control path reaches the room', async () => {
    const roomId = await openRoom();
    const { socket: client, received } = await joined(roomId);
    await sandbox.call('/chat/__control/staff', {
      body: { room_id: roomId, action: 'reply', text: 'Pushed' },
    });
    const message = await untilEvent(client, () => received.find((entry) => entry.event === 'room/message'));
    expect((message.payload.data as Json).content).toBe('Pushed');
  });

  test('staff messages that reach the customer in the room are read; after leaving they count as unread', async () => {
    const roomId = await openRoom();
    const { socket: client, received } = await joined(roomId);
    const unread = async () =>
      (
        (await sandbox.call(`/chat/rooms?room_id=${String(roomId)}`, { token: token() })).json.data as Json[]
      )[0]!.unread_count;
    for (const text of ['One', 'Two'])
      await sandbox.call('/chat/__control/staff', { body: { room_id: roomId, action: 'reply', text } });
    // Waits for both messages, so the count below is taken after they reached the joined client.
    await untilEvent(client, () =>
      received.filter((entry) => entry.event === 'room/message').length >= 2 ? true : undefined,
    );
    expect(await unread()).toBe(0);
    // The acknowledgement is awaited so that the leave is handled before "Three" is stored;
    // otherwise that message could still be marked read and the count would stay 0.
    await client.emitWithAck('room/leave', { room_id: roomId });
    await sandbox.call('/chat/__control/staff', {
      body: { room_id: roomId, action: 'reply', text: 'Three' },
    });
    expect(await unread()).toBe(1);
  });

  test('a seeded courier room: a driver participant, quotes far back, and the courier answers', async () => {
    const seeded = await sandbox.call('/chat/__control/seed-room', {
      body: { queue_id: 6, messages: 400, status: 'open', far_quotes: 3 },
    });
    const roomId = Number(seeded.json.room_id);
    const rooms = await sandbox.call(`/chat/rooms?room_id=${String(roomId)}`, { token: token() });
    const room = (rooms.json.data as Json[])[0]!;
    expect(room.service_id).toBe(2);
    expect((room.participants as Json[]).map((p) => p.participant_type)).toEqual(['customer', 'driver']);
    const page = await sandbox.call(`/chat/rooms/${String(roomId)}/messages?sort=-id&limit=20`, {
      token: token(),
    });
    const newest = page.json.data as Json[];
    // The page is asked for by descending id, so its first rows are the newest messages. Each
    // quoted id must lie more than 200 below the first row's id: with 1000 there, a quote of 799
    // passes and 800 fails.
    const quoted = newest.slice(0, 3).map((m) => (m.reply_to as Json).id as number);
    const oldestId = newest[0]!.id as number;
    expect(quoted.every((id) => id < oldestId - 200)).toBe(true);

    const { socket: client, received } = await joined(roomId);
    await holdClock(sandbox.call);
    await sandbox.call(`/chat/rooms/${String(roomId)}/messages`, { token: token(), body: { content: 'Hi' } });
    await advanceClock(sandbox.call, staffAnswerMs);
    const answer = await untilEvent(client, () =>
      received.find(
        (entry) => entry.event === 'room/message' && (entry.payload.data as Json).sender_type === 'driver',
      ),
    );
    // "Hi" would match the greeting, but a room of queue 6 gets the courier's line whatever the
    // text. `say` stores the Chinese line as the content, hence Chinese here despite the en-US
    // join.
    expect((answer.payload.data as Json).content).toBe('我正在路上。');
    expect(received.some((entry) => entry.event === 'typing/state')).toBe(true);
  });
});

describe('a conversation opened from a topic', () => {
  test('"room_created", the queue counts down, staff takes the room with a greeting; "thanks" closes it', async () => {
    // The listener sits in a different room. `room/updated` is addressed by customer, so it still
    // hears about the room created next.
    const { socket: listener, received } = await joined(await openRoom());
    // With the clock held the new room stays queued, which lets the test assert below that
    // `room_opened` has not been sent yet.
    await holdClock(sandbox.call);
    const created = await sandbox.call('/chat/rooms', {
      token: token(),
      body: { queue_id: 1, customer_message: 'Voucher top-up' },
    });
    const roomId = Number((created.json.data as Json).id);
    const update = (action: string) =>
      received.find((entry) => entry.event === 'room/updated' && entry.payload.action === action);
    expect((await untilEvent(listener, () => update('room_created'))).payload.data).toMatchObject({
      id: roomId,
      status: 'queued',
    });
    expect(update('room_opened')).toBeUndefined();
    // A turn lasts 2000 ms by default, so 60,000 ms is enough for up to 30 turns and the test need
    // not know how many the room started with.
    await advanceClock(sandbox.call, 60_000);
    const opened = await untilEvent(listener, () => update('room_opened'));
    expect((opened.payload.data as Json).status).toBe('open');
    const { socket: client } = await joined(roomId);
    const greeting = await sandbox.call(`/chat/rooms/${String(roomId)}/messages?sort=-id&limit=10`, {
      token: token(),
    });
    // Newest first: the greeting stored when the room opened, then the customer's topic message.
    expect((greeting.json.data as Json[]).map((m) => m.sender_type)).toEqual(['admin', 'customer']);
    await sandbox.call(`/chat/rooms/${String(roomId)}/messages`, {
      token: token(),
      body: { content: 'thanks' },
    });
    // The close runs in the same step as the reply, right after typing goes off, so the usual 800
    // ms cover it too.
    await advanceClock(sandbox.call, staffAnswerMs);
    const closed = await untilEvent(listener, () =>
      received.find((entry) => entry.event === 'room/updated' && entry.payload.action === 'room_closed'),
    );
    expect((closed.payload.data as Json).id).toBe(roomId);
    client.disconnect();
  });

  test('revoke-tokens drops the chat sockets and refuses their tokens on the socket and over HTTP; a new token is taken', async () => {
    const roomId = await openRoom();
    const { socket: client } = await joined(roomId);
    // Read back from the client because `token()` would issue another one.
    const old = (client.auth as { token: string }).token;
    // Registered before the revocation so the drop cannot pass unseen. "io server disconnect" is
    // socket.io's reason for a connection ended by the server, after which the client does not
    // reconnect by itself.
    const dropped = new Promise<string>((resolve) => client.on('disconnect', (reason) => resolve(reason)));
    await sandbox.call('/chat/__control/revoke-tokens', { body: {} });
    expect(await dropped).toBe('io server disconnect');
    expect(await connectOnce(old)).toBe('unauthenticated');
    const rooms = (bearer: string) => sandbox.call('/chat/rooms', { token: bearer });
    expect((await rooms(old)).status).toBe(401);
    const fresh = token();
    expect(await connectOnce(fresh)).toBe('connected');
    expect((await rooms(fresh)).status).toBe(200);
  });

  test('refuse-sockets answers chat connections with an error until its time ends, or a reset', async () => {
    const connects = () => connectOnce(token());
    expect((await sandbox.call('/chat/__control/refuse-sockets', { body: { ms: -1 } })).status).toBe(422);
    await holdClock(sandbox.call);
    await sandbox.call('/chat/__control/refuse-sockets', { body: { ms: 400 } });
    expect(await connects()).toBe('unavailable');
    // Checks the edge of the 400 ms: at 399 a connection is still refused, one millisecond later
    // it is accepted.
    await advanceClock(sandbox.call, 399);
    expect(await connects()).toBe('unavailable');
    await advanceClock(sandbox.call, 1);
    expect(await connects()).toBe('connected');
    await sandbox.call('/chat/__control/refuse-sockets', { body: { ms: 60_000 } });
    expect(await connects()).toBe('unavailable');
    // The clock has not been moved since the 60,000 ms refusal began, so the connection accepted
    // below shows that the reset lifted it.
    await sandbox.call('/__control/reset', { body: {} });
    expect(await connects()).toBe('connected');
  });
});
