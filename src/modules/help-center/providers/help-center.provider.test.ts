import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { appConfig } from '@/config/app-config.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { getChatReadCountProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { serviceStore } from '@/test/service-store.ts';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function answer(body: Record<string, unknown>): Request[] {
  const seen: Request[] = [];
  server.use(
    http.get(`${appConfig.chat.apiUrl}/messages/unread/check`, ({ request }) => {
      seen.push(request);
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

test('asks the chat API with the mobile source and the "crm" token', async () => {
  const seen = answer({ data: { has_unread: true, unread_count: 3.0 } });
  const store = await serviceStore({ crm: 'crm-token' });
  const count = await store.get(getChatReadCountProvider);
  expect(count?.unreadCount).toBe(3);
  expect(count?.hasUnread).toBe(true);
  const url = new URL(seen[0]!.url);
  expect([...url.searchParams]).toEqual([['src', 'mobile-customer-crm']]);
  expect(seen[0]!.headers.get('authorization')).toBe('Bearer crm-token');
});

test('signed in on another back end only: none, and no request', async () => {
  const seen = answer({ data: { has_unread: false, unread_count: 0 } });
  const store = await serviceStore({ core: 'core-token' });
  expect(await store.get(getChatReadCountProvider)).toBeNull();
  expect(seen).toHaveLength(0);
});

test.each([[{}], [{ data: null }]])('a reply %j without data gives none', async (body) => {
  answer(body);
  expect(await (await serviceStore({ crm: 'crm-token' })).get(getChatReadCountProvider)).toBeNull();
});

test('a count without "has_unread" fails', async () => {
  answer({ data: { unread_count: 1 } });
  await expect(
    (await serviceStore({ crm: 'crm-token' })).get(getChatReadCountProvider),
  ).rejects.toBeInstanceOf(DecodingException);
});

test('a refresh asks again', async () => {
  const seen = answer({ data: { has_unread: false, unread_count: 0 } });
  const store = await serviceStore({ crm: 'crm-token' });
  await store.get(getChatReadCountProvider);
  store.set(getChatReadCountProvider);
  await store.get(getChatReadCountProvider);
  expect(seen).toHaveLength(2);
});
