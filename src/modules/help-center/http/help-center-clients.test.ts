import { describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appConfig } from '@/config/app-config.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import {
  BaseValidationException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnknownBadRequestException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import { DataSliceCursor } from '@/modules/help-center/models/data-slice-cursor.model.ts';
import {
  crmChatServiceProvider,
  helpCenterServiceProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import { provideCrmTokenExchange } from '@/global/http/crm-token-renewal.ts';
import { listenForSessionExpired } from '@/global/http/session-expired.ts';
import { AccessToken } from '@/providers/authentication-info.model.ts';
import {
  AuthenticationInfoNotifier,
  authInfoStateProvider,
} from '@/providers/authentication-info.provider.ts';
import { storeAccessProvider } from '@/providers/store-access.provider.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { failure, testServer } from '@/test/http-harness.ts';
import { serviceStore } from '@/test/service-store.ts';

const server = testServer();
const chat = appConfig.chat.apiUrl;
const crm = appConfig.crm.apiUrl;

/** Answers every request to `url` with `body`, keeping what was asked. */
function answer(method: 'get' | 'post', url: string, body: unknown, status = 200): Request[] {
  const seen: Request[] = [];
  server.use(
    http[method](url, ({ request }) => {
      seen.push(request.clone());
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

const rawQuery = (request: Request) => new URL(request.url).search.slice(1);
const groups = (ids: number[]) => ({
  data: ids.map((service_id, i) => ({ id: i + 1, name: `G${i}`, service_id })),
});
const roomsPage = { data: [], pagination: { per_page: 10, has_next: false, next_page_cursor: null } };

async function clients() {
  const store = await serviceStore({ crm: 'crm-token' });
  return { chat: await store.get(crmChatServiceProvider), crm: await store.get(helpCenterServiceProvider) };
}

describe('chat rooms of the customer-service queues', () => {
  test.each([
    [[3, 1, 3, 0], 'queue_ids=3%2C1&sort=-updated_at'],
    [[2], 'queue_ids=2&sort=-updated_at'],
  ])('groups with services %j ask for %s', async (services, query) => {
    answer('get', `${crm}/articles/groups`, groups(services));
    const rooms = answer('get', `${chat}/rooms`, roomsPage);
    await (await clients()).chat.getAllChatRooms();
    expect(rawQuery(rooms[0]!)).toBe(query);
  });

  test.each([[[0, 0]], [[]]])('no queue in %j: an empty slice and no request', async (services) => {
    answer('get', `${crm}/articles/groups`, groups(services));
    const rooms = answer('get', `${chat}/rooms`, roomsPage);
    const slice = await (await clients()).chat.getAllChatRooms();
    expect([slice.isEmpty, rooms.length]).toEqual([true, 0]);
  });

  test('a failing groups call asks for no rooms', async () => {
    answer('get', `${crm}/articles/groups`, {}, 500);
    const rooms = answer('get', `${chat}/rooms`, roomsPage);
    expect((await (await clients()).chat.getAllChatRooms()).isEmpty).toBe(true);
    expect(rooms).toHaveLength(0);
  });

  test('a first-page cursor goes out as the bare key', async () => {
    answer('get', `${crm}/articles/groups`, groups([1]));
    const rooms = answer('get', `${chat}/rooms`, roomsPage);
    await (await clients()).chat.getAllChatRooms({ cursor: DataSliceCursor.first() });
    expect(rawQuery(rooms[0]!)).toBe('queue_ids=1&sort=-updated_at&cursor');
  });
});

describe('chat requests', () => {
  test('courier rooms send their keys in order with a bare first cursor', async () => {
    const seen = answer('get', `${chat}/rooms`, roomsPage);
    await (await clients()).chat.getChatRooms(DataSliceCursor.first(), 'open');
    expect(rawQuery(seen[0]!)).toBe('queue_ids=6&sort=-updated_at&room_status=open&cursor');
  });

  test.each([
    [{}, 'sort=-id&limit=10&is_next_page=true'],
    [{ cursor: '', isScrollTop: false }, 'sort=-id&limit=10&is_next_page=false'],
    [{ cursor: 'abc', limit: 20 }, 'sort=-id&limit=20&cursor=abc&is_next_page=true'],
  ])('messages with %j ask %s', async (options, query) => {
    const seen = answer('get', `${chat}/rooms/5/messages`, { data: [] });
    const page = await (await clients()).chat.getChatRoomDetail(5, options);
    expect(rawQuery(seen[0]!)).toBe(query);
    expect([page.hasNext, page.nextPageCursor]).toEqual([false, null]);
  });

  test('messages around one add its id and no direction', async () => {
    const seen = answer('get', `${chat}/rooms/5/messages`, {});
    const page = await (await clients()).chat.getChatRoomDetailAround('c', 5, 10, '77');
    expect(rawQuery(seen[0]!)).toBe('sort=-id&limit=10&message_id=77&cursor=c');
    expect(page.data).toEqual([]);
  });

  const stored = { data: { id: 9, room_id: 5, created_by: 'me', sender_type: 'customer', created_at: 1 } };
  test.each([
    [{}, { content: 'hi' }],
    [{ locales: {} }, { content: 'hi', locales: {} }],
    [
      { attachments: [new UploadedFile('u-1', 'image', new File([], 'a.png'))], replyToMessageId: 4 },
      { content: 'hi', attachments: [{ upload_id: 'u-1', file_type: 'image' }], reply_to_message_id: 4 },
    ],
  ])('sending with %j posts %j', async (options, body) => {
    const seen = answer('post', `${chat}/rooms/5/messages`, stored);
    const sent = await (await clients()).chat.sendChat('hi', 5, options);
    const posted = (await seen[0]!.json()) as object;
    expect(posted).toEqual(body);
    expect(Object.keys(posted)).toEqual(Object.keys(body));
    expect(sent.id).toBe(9);
  });

  test('opening a room reads the whole reply', async () => {
    const seen = answer('post', `${chat}/rooms`, {
      data: { id: 1, queue_id: 2, status: 'queued', created_at: 1 },
      turn_remaining: 3,
    });
    const creation = await (await clients()).chat.getRoomCreation(null, 2);
    expect(await seen[0]!.json()).toEqual({ queue_id: 2 });
    expect([creation.data.queueId, creation.turnRemaining]).toEqual([2, 3]);
  });

  test('the welcome message: a failed request is none, a malformed message fails', async () => {
    answer('get', `${chat}/rooms/customer-support/init-message`, {}, 500);
    expect(await (await clients()).chat.getChatDefaultMessage()).toBeNull();
    answer('get', `${chat}/rooms/customer-support/init-message`, {
      data: { message: 'x', translations: { en: 1 } },
    });
    expect(await failure((await clients()).chat.getChatDefaultMessage())).toBeInstanceOf(DecodingException);
  });

  test('templates need a "data" list and send the role by name', async () => {
    const seen = answer('get', `${chat}/chat-templates/search`, {});
    expect(await failure((await clients()).chat.getChatTemplates(2, ChatUserRole.driver))).toBeInstanceOf(
      DecodingException,
    );
    expect(rawQuery(seen[0]!)).toBe('to_user_role=driver&service_id=2');
  });
});

describe('CRM requests', () => {
  test.each([
    [{}, 500],
    ['<html>', 200],
    [{ data: [{ id: 1 }] }, 200],
  ])('the top groups answer [] for %j (%i)', async (body, status) => {
    answer('get', `${crm}/articles/groups`, body, status);
    expect(await (await clients()).crm.getServices()).toEqual([]);
  });

  test('a service needs "data"; an empty list or missing tokens give none', async () => {
    answer('get', `${crm}/services`, {});
    expect(await failure((await clients()).crm.getService(1))).toBeInstanceOf(DecodingException);
    answer('get', `${crm}/services`, { data: [] });
    expect(await (await clients()).crm.getService(1)).toBeNull();
    answer('get', `${crm}/services`, { data: [{ id: 1, chat_queue_id: 1 }] });
    expect((await (await clients()).crm.getService(1))?.service.chatQueueId).toBe(1);
  });

  test('a rating: none without "data", no score when not rated; a review posts an integer rate', async () => {
    answer('get', `${crm}/livechats/chatroom/4`, {});
    expect(await (await clients()).crm.getRating(4)).toBeNull();
    answer('get', `${crm}/livechats/chatroom/4`, { data: { csat: null } });
    expect((await (await clients()).crm.getRating(4))?.csat).toBeNull();
    const seen = answer('post', `${crm}/livechats/chatroom/4/review`, { data: {} });
    await (await clients()).crm.setRating('Thanks', 4, 4.7);
    expect(await seen[0]!.json()).toEqual({ rate: 4, comment: 'Thanks' });
  });

  test('articles ask for the published ones without paging', async () => {
    const seen = answer('get', `${crm}/articles`, { data: [{ id: 1, title: 'T', slug: 's' }] });
    expect(await (await clients()).crm.getArticles(5)).toHaveLength(1);
    expect(rawQuery(seen[0]!)).toBe('group_ids=5&statuses=published&paginate=false');
  });
});

describe('failed replies', () => {
  const cases: [string, number, unknown, new (...args: never[]) => Error, new (...args: never[]) => Error][] =
    [
      [
        'validation',
        422,
        { error_code: 'validation_error', message: 'bad' },
        BaseValidationException,
        BaseValidationException,
      ],
      [
        'other 422',
        422,
        { error_code: 'x', message: 'bad', errors: {} },
        ValidationException,
        ValidationException,
      ],
      [
        'unavailable',
        500,
        { error_code: 'service_unavailable' },
        ServiceUnavailableException,
        ServiceUnavailableException,
      ],
      [
        'provider',
        500,
        { error_code: 'server_provider_error', message: 'p' },
        ServiceProviderErrorException,
        ServiceProviderErrorException,
      ],
      ['server HTML', 500, '<html>', UnknownServerException, UnknownServerException],
      ['other 4xx', 404, { message: 'x' }, UnknownBadRequestException, UnknownBadRequestException],
      ['other 4xx HTML', 404, '<html>', DecodingException, UnknownBadRequestException],
      ['503', 503, {}, NetworkErrorException, NetworkErrorException],
    ];
  test.each(cases)('%s (%i)', async (_name, status, body, chatError, crmError) => {
    answer('get', `${chat}/rooms`, body, status);
    answer('get', `${crm}/articles`, body, status);
    const { chat: chatClient, crm: crmClient } = await clients();
    expect(await failure(chatClient.getOneChatRoom(1))).toBeInstanceOf(chatError);
    expect(await failure(crmClient.getArticles(1))).toBeInstanceOf(crmError);
  });
});

describe('the "crm" token of chat requests', () => {
  const past = () => new Date(Date.now() - 1000);
  type Held = 'valid' | 'expired' | 'none';
  type Exchange = 'gives' | 'refuses' | 'unreachable';

  /** A store holding the tokens, the exchange and the session-expiry listener wired as the app wires them. */
  async function signedIn(crmToken: Held, core: Held, exchange: Exchange) {
    const store = await serviceStore();
    store.set(storeAccessProvider, store);
    const tokens = { crm: crmToken, core } as const;
    for (const [name, held] of Object.entries(tokens)) {
      if (held === 'none') continue;
      await store.set(
        AuthenticationInfoNotifier.saveToken,
        name,
        new AccessToken(`${name}-token`, held === 'expired' ? past() : null),
      );
    }
    const exchanges = vi.fn(() => {
      if (exchange === 'unreachable') return Promise.reject(new NetworkErrorException());
      return Promise.resolve(exchange === 'gives' ? new AccessToken('fresh', null) : null);
    });
    provideCrmTokenExchange(store, exchanges);
    const expired = vi.fn(() => Promise.resolve());
    listenForSessionExpired(store, expired);
    return { store, exchanges, expired, chat: await store.get(crmChatServiceProvider) };
  }

  /** The send endpoint, refusing with 401 the tokens in `refused`; answers the Authorization headers seen. */
  function sendEndpoint(refused: readonly string[] = []): string[] {
    const seen: string[] = [];
    server.use(
      http.post(`${chat}/rooms/:roomId/messages`, ({ request }) => {
        const authorization = request.headers.get('authorization') ?? '';
        seen.push(authorization);
        if (refused.some((token) => authorization === `Bearer ${token}`))
          return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
        return HttpResponse.json({ data: chatMessage(1).toJson() });
      }),
    );
    return seen;
  }

  // No request goes with "Bearer null" while the "core" token is valid.
  test.each<[string, Held, Held, Exchange, readonly string[], string[], number, string | null, boolean]>([
    [
      'a valid "crm" token goes as it is',
      'valid',
      'valid',
      'gives',
      [],
      ['Bearer crm-token'],
      0,
      null,
      false,
    ],
    ['an expired one is exchanged first', 'expired', 'valid', 'gives', [], ['Bearer fresh'], 1, null, false],
    ['a missing one is exchanged first', 'none', 'valid', 'gives', [], ['Bearer fresh'], 1, null, false],
    [
      'one the server refuses is exchanged and the request sent once more',
      'valid',
      'valid',
      'gives',
      ['crm-token'],
      ['Bearer crm-token', 'Bearer fresh'],
      1,
      null,
      false,
    ],
    [
      'a refused exchange sends nothing and ends the session',
      'expired',
      'valid',
      'refuses',
      [],
      [],
      1,
      'UnauthenticatedException',
      true,
    ],
    [
      'an exchange that cannot be reached sends nothing and keeps the session',
      'expired',
      'valid',
      'unreachable',
      [],
      [],
      1,
      'NetworkErrorException',
      false,
    ],
    [
      'an expired "core" token ends the session without an exchange',
      'expired',
      'expired',
      'gives',
      [],
      [],
      0,
      'UnauthenticatedException',
      true,
    ],
    [
      'signed out, the request goes with "Bearer null"',
      'none',
      'none',
      'gives',
      [],
      ['Bearer null'],
      0,
      null,
      false,
    ],
  ])('%s', async (_, crmToken, core, exchange, refused, headers, exchanges, error, sessionEnds) => {
    const seen = sendEndpoint(refused);
    const client = await signedIn(crmToken, core, exchange);
    const sent = client.chat.sendChat('hello', 1);
    if (error === null) await sent;
    else expect(((await failure(sent)) as Error).constructor.name).toBe(error);
    expect(seen).toEqual(headers);
    expect(client.exchanges).toHaveBeenCalledTimes(exchanges);
    expect(client.expired).toHaveBeenCalledTimes(sessionEnds ? 1 : 0);
    const held = client.store.get(authInfoStateProvider);
    if (exchanges === 1 && exchange === 'gives')
      expect(held.status === 'data' && held.value?.accessTokenFor('crm')).toBe('fresh');
  });

  test.each([
    ['expired', [] as string[]],
    ['refused', ['crm-token']],
  ] as const)('three sends at once with a token %s share one exchange', async (crmState, refused) => {
    const seen = sendEndpoint(refused);
    const client = await signedIn(crmState === 'expired' ? 'expired' : 'valid', 'valid', 'gives');
    await Promise.all([1, 2, 3].map((room) => client.chat.sendChat('hello', room)));
    expect(client.exchanges).toHaveBeenCalledTimes(1);
    expect(seen.filter((header) => header === 'Bearer fresh')).toHaveLength(3);
    expect(seen).not.toContain('Bearer null');
  });
});
