// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';

const { call } = sandboxForTests();
/**
 * Each request that needs a token gets one issued on the spot, so no test depends on a token made
 * by another.
 */
const token = () => issueCrmToken(SANDBOX_CUSTOMER_ID);

describe('the CRM back end', () => {
  test('top groups, localized in the request language, with served icons', async () => {
    const reply = await call('/crm/articles/groups?parent_group_ids=0', {
      token: token(),
      language: 'zh-TW',
    });
    const groups = reply.json.data as Json[];
    // The list is compared in order, because the route filters the fixture without sorting it.
    expect(groups.map((group) => [group.id, group.service_id, group.group_type])).toEqual([
      [1, 1, 'article'],
      [2, 2, 'subgroup'],
      [3, 3, 'article'],
      [4, 0, 'subgroup'],
    ]);
    // The region is dropped from the request language, so zh-TW reads the zh entry.
    expect((groups[1]!.localized_attr as Json).name).toBe('美食外送');
    // The icon address is absolute and needs no token, so a plain fetch can load it.
    const icon = await fetch(String(groups[0]!.icon));
    expect(icon.headers.get('content-type')).toContain('image/svg+xml');
  });

  test('articles: the draft shows only without the published filter', async () => {
    const published = await call('/crm/articles?group_ids=21&statuses=published&paginate=false');
    const all = await call('/crm/articles?group_ids=21');
    expect((published.json.data as Json[]).length).toBeGreaterThanOrEqual(6);
    // Exactly one article of group 21 may have another status; a second draft in the fixture
    // breaks this count.
    expect((all.json.data as Json[]).length).toBe((published.json.data as Json[]).length + 1);
  });

  test.each([
    ['1', [{ id: 1, chat_queue_id: 1 }]],
    ['0', []],
    ['9', []],
  ])('services of ids %s', async (ids, data) => {
    expect((await call(`/crm/services?ids=${ids}`)).json.data).toEqual(data);
  });

  test('ratings: 404 unknown, 403 another customer, a refused and an accepted review', async () => {
    expect((await call('/crm/livechats/chatroom/9999', { token: token() })).status).toBe(404);
    const rooms = await call('/chat/rooms?queue_ids=1,2,3&sort=-updated_at', { token: token() });
    expect(rooms.status).toBe(200);
    // Room 19 exists but has another customer, so the reply is 403 and not the 404 of an unknown
    // room.
    const other = await call('/crm/livechats/chatroom/19', { token: token() });
    expect(other.status).toBe(403);
    // Room 14 is the closed, unrated customer-service room.
    expect((await call('/crm/livechats/chatroom/14', { token: token() })).json.data).toEqual({ csat: null });
    // 6 is just above the range of 1 to 5. The refusal must leave the room unrated, since the
    // accepted review below relies on that.
    const refused = await call('/crm/livechats/chatroom/14/review', {
      token: token(),
      body: { rate: 6, comment: '' },
    });
    expect([refused.status, refused.json.error_code]).toEqual([422, 'validation_error']);
    // The rate is in range here, so the refusal comes from the state of the room and not from the
    // body.
    const open = await call('/crm/livechats/chatroom/15/review', {
      token: token(),
      body: { rate: 5, comment: '' },
    });
    expect(open.status).toBe(422);
    const rated = await call('/crm/livechats/chatroom/14/review', {
      token: token(),
      body: { rate: 4, comment: 'ok' },
    });
    expect(rated.status).toBe(200);
    // The review before this one filled the room's rating, so the same body is now refused. The
    // null check above must therefore stay ahead of the accepted review.
    const again = await call('/crm/livechats/chatroom/14/review', {
      token: token(),
      body: { rate: 4, comment: 'ok' },
    });
    expect(again.status).toBe(422);
  });
});
