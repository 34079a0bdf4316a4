// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { POLICY_FIELD_ORDER } from './utilities.ts';

const { call } = sandboxForTests();
/**
 * A function rather than a constant, so each request carries a newly issued token of the customer
 * who owns the seeded rooms.
 */
const token = () => issueCrmToken(SANDBOX_CUSTOMER_ID);

describe('chat rooms and messages', () => {
  test('customer-service rooms page by ten with an opaque cursor', async () => {
    // The bare cursor has no value and starts at offset 0. The seed gives this customer 15 rooms
    // in queues 1 to 3, so the pages hold ten and five.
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
    // The one open room has the latest activity and therefore leads the first page; what is left
    // for the second page is closed.
    expect(((second.json.data as Json[])[0] as Json).status).toBe('closed');
  });

  test('courier rooms by status', async () => {
    const open = await call('/chat/rooms?queue_ids=6&sort=-updated_at&room_status=open&cursor', {
      token: token(),
    });
    // The seed has many closed rooms in queue 6 but one open, so the status filter must leave a
    // single entry.
    expect((open.json.data as Json[]).map((room) => room.queue_id)).toEqual([6]);
  });

  test('opening a room: 422 outside queues 1–3, a repeated call answers the waiting room', async () => {
    // Queue 6 holds the courier rooms, which this route does not open.
    expect((await call('/chat/rooms', { token: token(), body: { queue_id: 6 } })).status).toBe(422);
    const first = await call('/chat/rooms', { token: token(), body: { queue_id: 2 } });
    // The seeded rooms of queue 2 are all closed, so the first call creates a room and this one
    // finds it waiting. Neither sends a customer_message, which would force a new room.
    const again = await call('/chat/rooms', { token: token(), body: { queue_id: 2 } });
    expect([(first.json.data as Json).status, first.json.turn_remaining]).toEqual(['queued', 2]);
    expect((again.json.data as Json).id).toBe((first.json.data as Json).id);
  });

  test('messages: limits, pages and sending rules', async () => {
    const rooms = await call('/chat/rooms?queue_ids=1&sort=-updated_at', { token: token() });
    // Found by status rather than by a fixed id; this is the seeded room with 2400 messages, long
    // enough for full pages.
    const open = (rooms.json.data as Json[]).find((room) => room.status === 'open')!;
    const path = `/chat/rooms/${String(open.id)}/messages`;
    // 51 is the first value above the allowed range of 1 to 50.
    expect((await call(`${path}?sort=-id&limit=51`, { token: token() })).status).toBe(422);
    const page = await call(`${path}?sort=-id&limit=50&is_next_page=true`, { token: token() });
    expect((page.json.data as Json[]).length).toBe(50);
    expect((page.json.pagination as Json).has_next).toBe(true);
    // Empty content is refused only because no attachment comes with it; the attachment tests
    // below send empty content and pass.
    expect((await call(path, { token: token(), body: { content: '' } })).status).toBe(422);
    const sent = await call(path, { token: token(), body: { content: 'Hello' } });
    expect([sent.status, (sent.json.data as Json).sender_type]).toEqual([200, 'customer']);
    // Room 19 is the nineteenth room the seed creates and belongs to another customer. It exists,
    // hence 403 and not 404; a room seeded before it would shift the number.
    expect((await call('/chat/rooms/19/messages?sort=-id&limit=10', { token: token() })).status).toBe(403);
  });
});

describe('files in a chat', () => {
  // Goes through the whole upload: asks for a signed policy, posts the form to the url it names,
  // and returns the upload id for use in a message.
  async function upload(name: string, type: string): Promise<string> {
    const policy = await call('/utilities/signed-policy/uploads', {
      token: token(),
      body: {
        file_type: type.startsWith('video/') ? 'video' : 'image',
        is_temp: false,
        file_ext: name.split('.')[1],
      },
    });
    const data = policy.json.data as {
      signed_policy: { url: string; policy_fields: Record<string, string> };
      upload_id: string;
    };
    const form = new FormData();
    // The fields go in the fixed order with the file after them. The loop's name hides the
    // parameter, which the file line below uses again.
    for (const name of POLICY_FIELD_ORDER) form.append(name, data.signed_policy.policy_fields[name] ?? '');
    form.append('file', new Blob(['bytes'], { type }), name);
    // Waiting for the 204 matters: a message that names an upload not yet stored is refused.
    expect((await fetch(data.signed_policy.url, { method: 'POST', body: form })).status).toBe(204);
    return data.upload_id;
  }

  // Looks the room up on each call, so the tests depend on there being an open room in queue 1 and
  // not on its id.
  async function openRoomPath(): Promise<string> {
    const rooms = await call('/chat/rooms?queue_ids=1&sort=-updated_at', { token: token() });
    const open = (rooms.json.data as Json[]).find((room) => room.status === 'open')!;
    return `/chat/rooms/${String(open.id)}/messages`;
  }

  test.each([
    ['photo.jpg', 'image/jpeg', 'image'],
    ['clip.mp4', 'video/mp4', 'video'],
    ['clip.mov', 'video/quicktime', 'video'],
  ])('%s becomes an attachment read from the storage stand-in', async (name, type, fileType) => {
    const uploadId = await upload(name, type);
    const sent = await call(await openRoomPath(), {
      token: token(),
      body: { content: '', attachments: [{ upload_id: uploadId, file_type: fileType }] },
    });
    const [attachment] = (sent.json.data as { attachments: Json[] }).attachments;
    expect(attachment).toMatchObject({ upload_id: uploadId, file_type: fileType });
    // Fetched without a token, as an image or video element would load it; the content type must
    // be the one uploaded.
    const back = await fetch(String(attachment?.url));
    expect([back.status, back.headers.get('content-type')]).toEqual([200, type]);
  });

  // The rows hold functions, so an upload runs inside its test and not while the tests are being
  // collected.
  test.each([
    ['an unknown upload', async () => 'no-such-upload'],
    ['a video that is not MP4 or MOV', async () => upload('clip.webm', 'video/webm')],
  ])('%s is refused', async (_, uploadOf) => {
    const uploadId = await uploadOf();
    const sent = await call(await openRoomPath(), {
      token: token(),
      body: { content: '', attachments: [{ upload_id: uploadId, file_type: 'video' }] },
    });
    // The WebM file uploads without trouble and is called a video in the message, yet is refused:
    // the stored content type decides, not the declared file_type.
    expect(sent.status).toBe(422);
  });
});
