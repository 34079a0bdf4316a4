// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';

const { call } = sandboxForTests();
const token = () => issueCrmToken(SANDBOX_CUSTOMER_ID);

describe('chat rooms and messages', () => {
  test('customer-service rooms page by ten with an opaque cursor', async () => {
    const first = await call('/chat/rooms?queue_ids=1,2,3&sort=-updated_at&cursor', { token: token() });
    const pagination = first.json.pagination as Json;
    expect((first.json.data as Json[]).length).toBe(10);
    expect(pagination.has_next).toBe(true);
    const second = await call(
      `/chat/rooms?queue_ids=1,2,3&sort=-updated_at&cursor=${String(pagination.next_page_cursor)}`,
      {
        token: token(),
      },
    );
    expect((second.json.data as Json[]).length).toBeGreaterThan(0);
    expect(((second.json.data as Json[])[0] as Json).status).toBe('closed');
  });

  test('courier rooms by status', async () => {
    const open = await call('/chat/rooms?queue_ids=6&sort=-updated_at&room_status=open&cursor', {
      token: token(),
    });
    expect((open.json.data as Json[]).map((room) => room.queue_id)).toEqual([6]);
  });

  test('opening a room: 422 outside queues 1–3, a repeated call answers the waiting room', async () => {
    expect((await call('/chat/rooms', { token: token(), body: { queue_id: 6 } })).status).toBe(422);
    const first = await call('/chat/rooms', { token: token(), body: { queue_id: 2 } });
    const again = await call('/chat/rooms', { token: token(), body: { queue_id: 2 } });
    expect([(first.json.data as Json).status, first.json.turn_remaining]).toEqual(['queued', 2]);
    expect((again.json.data as Json).id).toBe((first.json.data as Json).id);
  });

  test('messages: limits, pages and sending rules', async () => {
    const rooms = await call('/chat/rooms?queue_ids=1&sort=-updated_at', { token: token() });
    const open = (rooms.json.data as Json[]).find((room) => room.status === 'open')!;
    const path = `/chat/rooms/${String(open.id)}/messages`;
    expect((await call(`${path}?sort=-id&limit=51`, { token: token() })).status).toBe(422);
    const page = await call(`${path}?sort=-id&limit=50&is_next_page=true`, { token: token() });
    expect((page.json.data as Json[]).length).toBe(50);
    expect((page.json.pagination as Json).has_next).toBe(true);
    expect((await call(path, { token: token(), body: { content: '' } })).status).toBe(422);
    const sent = await call(path, { token: token(), body: { content: 'Hello' } });
    expect([sent.status, (sent.json.data as Json).sender_type]).toEqual([200, 'customer']);
    expect((await call('/chat/rooms/19/messages?sort=-id&limit=10', { token: token() })).status).toBe(403);
  });
});
