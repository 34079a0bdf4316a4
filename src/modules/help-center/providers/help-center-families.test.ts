import { describe, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import {
  getArticleGroupsProvider,
  getRoomCreationProvider,
  getServiceProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';

const server = testServer();

function count(method: 'get' | 'post', path: string, body: (request: Request) => unknown): Request[] {
  const seen: Request[] = [];
  server.use(
    http[method](`${path}`, ({ request }) => {
      seen.push(request);
      return HttpResponse.json(body(request) as Record<string, unknown>);
    }),
  );
  return seen;
}

const crm = appConfig.crm.apiUrl;
const creation = { data: { id: 1, queue_id: 2, status: 'queued', created_at: 1 }, turn_remaining: 0 };

describe('help-center families', () => {
  test('two watchers of one queue share one member and one POST', async () => {
    const seen = count('post', `${appConfig.chat.apiUrl}/rooms`, () => creation);
    const store = await serviceStore({ crm: 'crm-token' });
    const stops = [
      store.sub(getRoomCreationProvider(2), () => undefined),
      store.sub(getRoomCreationProvider(2), () => undefined),
    ];
    expect(getRoomCreationProvider(2)).toBe(getRoomCreationProvider(2));
    await store.get(getRoomCreationProvider(2));
    expect(seen).toHaveLength(1);
    store.set(getRoomCreationProvider(2));
    await store.get(getRoomCreationProvider(2));
    expect(seen).toHaveLength(2);
    stops.forEach((stop) => stop());
  });

  test.each([
    [{ groupId: 5, subGroupId: null }, '5'],
    [{ groupId: 5, subGroupId: 7 }, '7'],
  ])('article groups of %j ask for parent %s; the two keys are different members', async (key, parent) => {
    const seen = count('get', `${crm}/articles/groups`, () => ({ data: [] }));
    const store = await serviceStore({ crm: 'crm-token' });
    const stop = store.sub(getArticleGroupsProvider(key), () => undefined);
    await store.get(getArticleGroupsProvider(key));
    expect(new URL(seen[0]!.url).searchParams.get('parent_group_ids')).toBe(parent);
    expect(getArticleGroupsProvider({ groupId: 5, subGroupId: null })).not.toBe(
      getArticleGroupsProvider({ groupId: 5, subGroupId: 7 }),
    );
    stop();
  });

  test('an unwatched member invalidated sends nothing', async () => {
    const seen = count('get', `${crm}/services`, () => ({ data: [] }));
    const store = await serviceStore({ crm: 'crm-token' });
    store.set(getServiceProvider(2));
    await Promise.resolve();
    expect(seen).toHaveLength(0);
  });
});
