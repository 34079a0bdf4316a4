// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Json, sandboxForTests, untilEvent } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { courierHistoryCount } from './chat-rooms.ts';

const sandbox = sandboxForTests();
const { call } = sandbox;
const customer = '01JSANDBOXFOODCUSTOMER0001';
/**
 * Set by `listening`; the tests hand it to `untilEvent`, and the hook below disconnects it.
 */
let socket: Socket | null = null;

// Every test starts from the same sandbox time, whatever the real date is.
beforeEach(async () => {
  await call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

afterEach(() => {
  socket?.disconnect();
  socket = null;
});

const data = (reply: { json: Json }) => reply.json.data as Json;

/**
 * Joins the customer's room updates only and never enters a room. Staff messages therefore stay
 * unread for this customer, which the first test relies on.
 */
async function listening(token: string): Promise<{ action: string; room: Json }[]> {
  const client = io(`${sandbox.url}/chat`, { transports: ['websocket'], auth: { token }, forceNew: true });
  socket = client;
  const updates: { action: string; room: Json }[] = [];
  // Registered before the connection is awaited, so no update is missed.
  client.on('room/updated', (payload: { action: string; data: Json }) =>
    updates.push({ action: payload.action, room: payload.data }),
  );
  await new Promise<void>((resolve) => client.on('connect', () => resolve()));
  await client.emitWithAck('room/update/join', { language_preference: 'en-US' });
  return updates;
}

/**
 * Each step is awaited before the next is sent, so the order moves through its stages one at a
 * time.
 */
async function advance(orderId: string, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1)
    await call('/food/__control/order-life', { body: { order_id: orderId, action: 'advance' } });
}

describe('the courier chat of a food order', () => {
  test('opens with the courier, is listed with the order, carries courier messages and closes with the order', async () => {
    const token = issueCrmToken(customer);
    const updates = await listening(token);
    // With `auto: false` the test moves the order itself through `advance`.
    const placed = await call('/food/__control/orders', { body: { customer_id: customer, auto: false } });
    const orderId = data(placed).id as string;
    const roomsOf = async (query: string) =>
      data(await call(`/food/orders/${orderId}?${query}`, { token })).rooms as Json[] | undefined;

    // After one step the order has no courier room yet, and the list is empty rather than absent.
    await advance(orderId, 1);
    expect(await roomsOf('load_chat=true')).toEqual([]);

    // The second step brings the courier and opens the room: queue 6, service 2, already open and
    // never queued.
    await advance(orderId, 1);
    const rooms = (await roomsOf('load_chat=true'))!;
    expect(rooms.map((room) => [room.queue_id, room.service_id, room.status])).toEqual([[6, 2, 'open']]);
    const room = rooms[0]!;
    const types = (room.participants as Json[]).map((p) => p.participant_type);
    expect(types).toEqual(['customer', 'driver']);
    // Without `load_chat` the order has no `rooms` field at all, unlike the empty list above.
    expect(await roomsOf('load_driver=true')).toBeUndefined();
    const created = await untilEvent(socket!, () => updates.find((u) => u.action === 'room_created'));
    expect(created.room.id).toBe(room.id);

    const open = await call('/chat/rooms?queue_ids=6&sort=-updated_at&room_status=open&cursor', { token });
    expect((open.json.data as Json[]).map((r) => r.id)).toEqual([room.id]);

    // In a room of queue 6 the pushed reply comes from the driver, and `picture_url` becomes its
    // single attachment.
    const sent = await call('/chat/__control/staff', {
      body: { room_id: room.id, action: 'reply', text: 'Here is your food', picture_url: '/x.png' },
    });
    expect(sent.status).toBe(200);
    const message = await untilEvent(socket!, () => updates.find((u) => u.action === 'room_new_message'));
    // The listener has not joined the room, so the message is not marked read on arrival and
    // counts as 1.
    expect(message.room.unread_count).toBe(1);
    const latest = message.room.latest_message as Json;
    expect([latest.sender_type, (latest.attachments as Json[]).length]).toEqual(['driver', 1]);

    // Three more steps, five in all, end the order, and its room closes with it.
    await advance(orderId, 3);
    const closedUpdate = await untilEvent(socket!, () => updates.find((u) => u.action === 'room_closed'));
    expect(closedUpdate.room.id).toBe(room.id);
    expect((await roomsOf('load_chat=true'))![0]!.status).toBe('closed');
  });

  test('a cancelled order closes its courier room', async () => {
    const token = issueCrmToken(customer);
    const orderId = data(
      await call('/food/__control/orders', { body: { customer_id: customer, auto: false } }),
    ).id as string;
    // Two steps open the courier room, so the cancellation has a room to close.
    await advance(orderId, 2);
    await call('/food/__control/order-life', { body: { order_id: orderId, action: 'cancel' } });
    const rooms = data(await call(`/food/orders/${orderId}?load_chat=true`, { token })).rooms as Json[];
    expect(rooms.map((room) => room.status)).toEqual(['closed']);
  });

  test('the history of closed courier rooms pages by ten, and the control seeds more', async () => {
    const token = issueCrmToken(SANDBOX_CUSTOMER_ID);
    // Follows the cursors from the first page until `has_next` is no longer true, and returns the
    // ids of all pages in order.
    const closedRooms = async () => {
      const ids: unknown[] = [];
      let cursor = '';
      for (;;) {
        const page = await call(
          `/chat/rooms?queue_ids=6&sort=-updated_at&room_status=closed&cursor=${cursor}`,
          { token },
        );
        const list = page.json.data as Json[];
        expect(list.length).toBeLessThanOrEqual(10);
        ids.push(...list.map((room) => room.id));
        const pagination = page.json.pagination as Json;
        if (pagination.has_next !== true) return ids;
        cursor = String(pagination.next_page_cursor);
      }
    };
    const seeded = await closedRooms();
    expect(seeded.length).toBeGreaterThanOrEqual(courierHistoryCount);
    // A room repeated on two pages would make the set smaller than the list.
    expect(new Set(seeded).size).toBe(seeded.length);
    // Without further fields the control creates closed rooms in queue 6, exactly what
    // `closedRooms` filters for, so the total must grow by 25.
    const more = await call('/chat/__control/seed-rooms', { body: { count: 25 } });
    expect((more.json.room_ids as number[]).length).toBe(25);
    expect((await closedRooms()).length).toBe(seeded.length + 25);
    expect((await call('/chat/__control/seed-rooms', { body: { count: -1 } })).status).toBe(422);
  });

  test("each courier room names its own courier, the order's when an order has it; the newest room first", async () => {
    const token = issueCrmToken(customer);
    const orderId = data(
      await call('/food/__control/orders', { body: { customer_id: customer, auto: false } }),
    ).id as string;
    await advance(orderId, 2);
    const order = data(await call(`/food/orders/${orderId}?load_chat=true&load_driver=true`, { token }));
    // The courier is the participant of type "driver"; a room without one gives undefined.
    const courierOf = (room: Json) =>
      (room.participants as Json[]).find((p) => p.participant_type === 'driver')?.participant_name;
    expect(courierOf((order.rooms as Json[])[0]!)).toBe((order.driver as Json).name);

    const sandboxToken = issueCrmToken(SANDBOX_CUSTOMER_ID);
    const seeded = (await call('/chat/__control/seed-rooms', { body: { count: 3 } })).json
      .room_ids as number[];
    const page = await call('/chat/rooms?queue_ids=6&sort=-updated_at&room_status=closed&cursor', {
      token: sandboxToken,
    });
    const listed = page.json.data as Json[];
    // The control returns ids in the order of creation and the list puts the newest first: rooms
    // seeded as 1, 2, 3 are listed as 3, 2, 1.
    expect(listed.slice(0, 3).map((room) => room.id)).toEqual([...seeded].reverse());
    // If every room fell back to one shared courier, the set would hold a single name.
    expect(new Set(listed.map(courierOf)).size).toBeGreaterThan(1);
  });
});
