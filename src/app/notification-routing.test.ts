/*
 * Tests how push clicks and deep links become navigation. A handler may leave a request in
 * `pendingNavigationProvider` under a module's key ('kiosk' or 'food'), and a push click may also
 * call `safeNavigate`; the tests compare both, together with the errors logged. The user, chat and
 * kiosk providers are replaced by plain atoms, which `harness` fills according to who is signed
 * in. Other exports of the mocked modules stay real.
 */
import { createStore } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HelpCenterServiceResponse } from '@/global/models/chat/help-center-service.model.ts';
import { NavigationModel } from '@/global/models/navigation-data.model.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { DeepLinkResult } from '@/platform/attribution.ts';
import { FakeAttributionSdk } from '@/platform/attribution.ts';
import { RecordingPushNotifications } from '@/platform/push.ts';
import { pendingNavigationProvider } from '@/providers/pending-navigation.provider.ts';

vi.mock('@/global/routes/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  safeNavigate: vi.fn(),
}));
// The provider starts as null and is only a placeholder: `harness` must set it before a handler
// reads it. The same goes for the other provider mocks below.
vi.mock('@/providers/authentication-info.provider.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  authInfoNotifierProvider: (await import('jotai')).atom<unknown>(null),
}));
vi.mock('@/modules/kiosk/providers/kiosk-user.provider.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  kioskUserProvider: (await import('jotai')).atom<unknown>(null),
}));
vi.mock('@/modules/food/providers/user.provider.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  foodUserProvider: (await import('jotai')).atom<unknown>(null),
}));
vi.mock('@/modules/help-center/providers/help-center.provider.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  crmChatServiceProvider: (await import('jotai')).atom<unknown>(null),
}));
vi.mock('@/modules/kiosk/http/kiosk.service.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  kioskServiceProvider: (await import('jotai')).atom<unknown>(null),
}));
vi.mock(
  '@/modules/kiosk/components/product-sheets/add-to-cart-bottom-sheet.component.tsx',
  async (importOriginal) => ({
    ...(await importOriginal<Record<string, unknown>>()),
    showAddToCartBottomSheet: vi.fn(() => Promise.resolve()),
  }),
);

const { safeNavigate } = await import('@/global/routes/navigation.ts');
const { authInfoNotifierProvider } = await import('@/providers/authentication-info.provider.ts');
const { kioskUserProvider } = await import('@/modules/kiosk/providers/kiosk-user.provider.ts');
const { foodUserProvider } = await import('@/modules/food/providers/user.provider.ts');
const { crmChatServiceProvider } = await import('@/modules/help-center/providers/help-center.provider.ts');
const { kioskServiceProvider } = await import('@/modules/kiosk/http/kiosk.service.ts');
const { showAddToCartBottomSheet } =
  await import('@/modules/kiosk/components/product-sheets/add-to-cart-bottom-sheet.component.tsx');
const { handleCrmNotificationClick, handlePushClick, handleDeepLink, routeDeepLinks, routePushClicks } =
  await import('@/app/notification-routing.ts');

/**
 * The imports keep the types of the real providers, which need not be writable; at run time they
 * are the primitive atoms of the mocks, so the cast lets the store set them.
 */
const writable = (provider: unknown) => provider as PrimitiveAtom<unknown>;

type Signed = 'signed out' | 'core only' | 'kiosk user' | 'food user' | 'crm';

/**
 * The one room the fake chat service knows. Tests compare it by identity, so the handlers have to
 * pass on this object and not a copy.
 */
const room = { id: 77, serviceId: 5, queueId: 9 };

/**
 * Builds a fresh store for the given sign-in states, with fake services whose calls can be changed
 * per test. One state or several may be given.
 */
function harness(signed: Signed | readonly Signed[]) {
  const on = new Set(Array.isArray(signed) ? signed : [signed]);
  const store = createStore();
  // Everyone except 'signed out' holds a "core" token, while "crm" has to be asked for. So 'kiosk
  // user' alone gives {core}, ['food user', 'crm'] gives {core, crm}, and 'signed out' gives no
  // tokens, which becomes null auth info below.
  const tokens = new Set(on.has('signed out') ? [] : ['core', ...(on.has('crm') ? ['crm'] : [])]);
  store.set(
    writable(authInfoNotifierProvider),
    Promise.resolve(tokens.size === 0 ? null : { authenticatedOn: (key: string) => tokens.has(key) }),
  );
  store.set(writable(kioskUserProvider), Promise.resolve(on.has('kiosk user') ? { id: 1 } : null));
  store.set(writable(foodUserProvider), Promise.resolve(on.has('food user') ? { id: 2 } : null));
  // An unknown id resolves to null and does not reject, which keeps "no such room" apart from a
  // failing request.
  const chat = { getOneChatRoom: vi.fn((id: number) => Promise.resolve(id === room.id ? room : null)) };
  store.set(writable(crmChatServiceProvider), Promise.resolve(chat));
  // The offsets show in a path which request it came from and that the returned id was used, not
  // the one in the link: 12 becomes 1012 through the category request and 2012 through the
  // provider request. A product keeps its id.
  const kiosk = {
    getProductCategoryById: vi.fn((id: number) => Promise.resolve({ kind: 'category', id: id + 1000 })),
    getProductProviderById: vi.fn((id: number) => Promise.resolve({ kind: 'provider', id: id + 2000 })),
    getProductById: vi.fn((id: number) => Promise.resolve({ kind: 'product', id })),
  };
  store.set(writable(kioskServiceProvider), Promise.resolve(kiosk));
  // Flattens the pending requests to text such as { kiosk: 'push /kiosk/orders/INV-1' }, so that
  // one comparison covers the key, the mode and the path, and an empty object means nothing was
  // left.
  const mailbox = () =>
    Object.fromEntries(
      [...store.get(pendingNavigationProvider)].map(([key, request]) => [
        key,
        `${request.mode} ${request.path}`,
      ]),
    );
  return { store, chat, kiosk, mailbox };
}

const navigations = () => vi.mocked(safeNavigate).mock.calls.map(([path]) => path);
/**
 * Narrowed to the click event, so errors logged under other events don't count.
 */
const clickErrors = () =>
  vi
    .mocked(AppLogger.e)
    .mock.calls.filter(([event]) => event === 'onesignal.notification.click')
    .map(([, message]) => message);

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
  vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // These two mocks are created in the module factories and shared by the tests, so their recorded
  // calls are cleared by hand.
  vi.mocked(safeNavigate).mockClear();
  vi.mocked(showAddToCartBottomSheet).mockClear();
});

describe('push click', () => {
  const order = { class: 'OrderCompleted', order_invoice: 'INV-1' };
  // A kiosk click works in two parts: the exact page is left as a request under 'kiosk', and the
  // navigation itself goes only to '/kiosk'.
  const kioskOrder = { kiosk: 'push /kiosk/orders/INV-1' };
  const food = { food: 'push /food' };
  // Every user at once: where a click with these states leads nowhere, the class is the reason and
  // not a missing sign-in.
  const all: Signed[] = ['kiosk user', 'food user', 'crm'];

  // Columns: the name, the click's data, who is signed in, the requests left, and the paths
  // navigated to. Kiosk classes need a kiosk user and food orders a food user, while both kinds of
  // chat message depend on the "crm" token; the driver message works without a food user. The
  // customer-service chat is opened directly, with no request left.
  test.each<[string, Record<string, unknown>, Signed | Signed[], Record<string, string>, string[]]>([
    ['an order while signed out', order, 'signed out', {}, []],
    ['an order on "core" only', order, 'core only', {}, []],
    ['an order with a kiosk user', order, 'kiosk user', kioskOrder, ['/kiosk']],
    ['a pending order', { ...order, class: 'OrderPending' }, 'kiosk user', kioskOrder, ['/kiosk']],
    ['a payment', { ...order, class: 'PaymentReceived' }, 'kiosk user', kioskOrder, ['/kiosk']],
    ['an order with only a food user', order, ['food user', 'crm'], {}, []],
    [
      'allocated vouchers',
      { class: 'VoucherPinAllocated' },
      'kiosk user',
      { kiosk: 'push /kiosk/vouchers' },
      ['/kiosk'],
    ],
    [
      'an accepted deposit',
      { class: 'DepositAccepted' },
      'kiosk user',
      { kiosk: 'push /kiosk/history' },
      ['/kiosk'],
    ],
    ['a food order with a food user', { class: 'StoreAcceptOrderOnCustomer' }, 'food user', food, ['/food']],
    ['a driver not found', { class: 'OrderCancelledDriverNotFoundOnCustomer' }, all, food, ['/food']],
    ['a food order with only a kiosk user', { class: 'DriverAcceptOrderOnCustomer' }, 'kiosk user', {}, []],
    ['a customer-service message on "crm"', { class: 'CRMNewMessage' }, 'crm', {}, ['/help-center/chat']],
    ['a customer-service message without "crm"', { class: 'CRMNewMessage' }, ['kiosk user'], {}, []],
    [
      'a driver message on "crm"',
      { class: 'FoodNewMessage', room_id: '77' },
      'crm',
      {
        food: 'push /food/chat/content',
      },
      ['/food/chat/content'],
    ],
    ['a driver message without "crm"', { class: 'FoodNewMessage', room_id: '77' }, 'food user', {}, []],
    ['an unknown class', { class: 'Something' }, all, {}, []],
    ['no class', {}, all, {}, []],
  ])('%s', async (_name, data, signed, left, goes) => {
    const h = harness(signed);
    await handlePushClick(h.store, { additionalData: data });
    expect(h.mailbox()).toEqual(left);
    expect(navigations()).toEqual(goes);
    // A click that doesn't apply to the user is ignored silently; it is not an error.
    expect(clickErrors()).toEqual([]);
  });

  test('the request is left before its navigation is scheduled; a second kiosk click replaces the first', async () => {
    const h = harness('kiosk user');
    const seen: Record<string, string>[] = [];
    // Takes a snapshot of the requests at the moment of each navigation. If the navigation came
    // first, the page it opens could look for its request and find none, and the snapshot would be
    // empty.
    vi.mocked(safeNavigate).mockImplementation(() => void seen.push(h.mailbox()));
    await handlePushClick(h.store, { additionalData: order });
    await handlePushClick(h.store, { additionalData: { class: 'DepositAccepted' } });
    expect(seen).toEqual([kioskOrder, { kiosk: 'push /kiosk/history' }]);
    // There is one slot per key, so the deposit click overwrites the order click and does not
    // queue behind it.
    expect(h.mailbox()).toEqual({ kiosk: 'push /kiosk/history' });
  });

  // The invoice becomes a single path segment. 'A/../B' is escaped to 'A%2F..%2FB' and stays one
  // segment, but '..' has nothing to escape and would climb a level, so it is rejected like a
  // missing or empty value. A number is accepted as its text.
  test.each<[string, unknown, string | null, boolean]>([
    ['a plain invoice', 'INV-1', '/kiosk/orders/INV-1', false],
    ['an invoice with "/"', 'A/../B', '/kiosk/orders/A%2F..%2FB', false],
    ['a numeric invoice', 20261227, '/kiosk/orders/20261227', false],
    ['".."', '..', null, true],
    ['a missing invoice', undefined, null, true],
    ['a null invoice', null, null, true],
    ['an empty invoice', '', null, true],
    ['an object', { id: 1 }, null, true],
  ])('an order click with %s', async (_name, invoice, path, logged) => {
    const h = harness('kiosk user');
    await handlePushClick(h.store, { additionalData: { class: 'OrderCompleted', order_invoice: invoice } });
    expect(h.store.get(pendingNavigationProvider).get('kiosk')?.path ?? null).toBe(path);
    // The kiosk opens even when the invoice is unusable; only the request for the order page is
    // dropped, and the error is logged.
    expect(navigations()).toEqual(['/kiosk']);
    expect(clickErrors().length).toBe(logged ? 1 : 0);
  });

  // Unlike the invoice, `room_id` must arrive as text: the number 77 is an error although '77' is
  // a known room. A malformed id stops the click with a logged error and no navigation, whereas a
  // well-formed id without a room, '78', still opens '/food'.
  test.each<[string, unknown, string[], string | null]>([
    ['a known room', '77', ['/food/chat/content'], null],
    ['no room', '78', ['/food'], null],
    ['a numeric room_id', 77, [], 'Error handling notification click: room_id is not a text: 77'],
    ['"abc"', 'abc', [], 'Error handling notification click: room_id is not a number: abc'],
    ['no room_id', undefined, [], 'Error handling notification click: room_id is not a text: undefined'],
  ])('a driver message with %s', async (_name, roomId, goes, error) => {
    const h = harness(['crm', 'food user']);
    await handlePushClick(h.store, { additionalData: { class: 'FoodNewMessage', room_id: roomId } });
    expect(navigations()).toEqual(goes);
    expect(clickErrors()).toEqual(error === null ? [] : [error]);
    const left = h.store.get(pendingNavigationProvider).get('food');
    expect(left?.extra ?? null).toBe(goes[0] === '/food/chat/content' ? room : null);
    // The room travels twice, as the extra of the request and as the second argument of the
    // navigation. For '78' nothing may be left, or this check would demand a room there too.
    if (left) expect(vi.mocked(safeNavigate).mock.calls[0]?.[1]).toBe(room);
  });

  test('the room gives the chat of its service and queue', async () => {
    // Only the "crm" token is given, since this handler is called directly and no kiosk or food
    // user is involved.
    const h = harness('crm');
    const chat = await handleCrmNotificationClick(h.store, { room_id: '77' });
    expect(chat).toBeInstanceOf(HelpCenterServiceResponse);
    // Service 5 and queue 9 come from the room's own `serviceId` and `queueId`; the click carries
    // nothing but the room id.
    expect(chat?.service.id).toBe(5);
    expect(chat?.service.chatQueueId).toBe(9);
    expect(chat?.room).toBe(room);
  });

  test('a failing room request is logged; what was left before stays', async () => {
    const h = harness(['kiosk user', 'crm']);
    await handlePushClick(h.store, { additionalData: { class: 'VoucherPinAllocated' } });
    // Rejects once, for the next lookup only. The handler must catch it: an error that escaped
    // would fail the awaited call below.
    h.chat.getOneChatRoom.mockRejectedValueOnce(new Error('crm down'));
    await handlePushClick(h.store, { additionalData: { class: 'FoodNewMessage', room_id: '77' } });
    expect(clickErrors()).toEqual(['Error handling notification click: crm down']);
    // The failed food click leaves the earlier 'kiosk' request untouched and adds none of its own.
    expect(h.mailbox()).toEqual({ kiosk: 'push /kiosk/vouchers' });
  });

  test('the registered listener handles replayed clicks', async () => {
    const h = harness('kiosk user');
    const push = new RecordingPushNotifications();
    routePushClicks(h.store, push);
    push.replayClick({ class: 'DepositAccepted' });
    // The replay hands back nothing to await, so the test polls until the listener's asynchronous
    // work has reached the navigation.
    await vi.waitFor(() => expect(navigations()).toEqual(['/kiosk']));
  });
});

// Deep links only leave a request and never navigate themselves; the checks for an empty list of
// navigations hold that rule.
describe('deep link', () => {
  const found = (deepLink: Record<string, unknown> | null): DeepLinkResult => ({
    status: 'found',
    error: null,
    deepLink,
  });
  // Narrowed to the deep-link event, as `clickErrors` is to the click event.
  const linkErrors = () =>
    vi
      .mocked(AppLogger.e)
      .mock.calls.filter(([event]) => event === 'appsflyer.deeplink')
      .map(([, message]) => message);

  // Columns: the name, the result handed over, and the errors logged. A missing link is tolerated:
  // with 'notFound' the message simply ends after the colon. A link whose `af_sub1` is not 'kiosk'
  // is ignored without an error.
  test.each<[string, DeepLinkResult, string[]]>([
    [
      'not found',
      { status: 'notFound', error: null, deepLink: { deep_link_value: 'promo' } },
      ['DeepLink not found: promo'],
    ],
    [
      'not found without a link',
      { status: 'notFound', error: null, deepLink: null },
      ['DeepLink not found: '],
    ],
    ['an error', { status: 'error', error: 'timeout', deepLink: null }, ['Error occurred: timeout']],
    ['a parse error', { status: 'parseError', error: null, deepLink: null }, ['Failed to parse DeepLink']],
    ['found without a link', found(null), ['Invalid DeepLink data']],
    ['not for the kiosk', found({ af_sub1: 'food', af_sub2: 'home' }), []],
  ])('%s: logged, nothing left', async (_name, result, errors) => {
    const h = harness('kiosk user');
    await handleDeepLink(h.store, result);
    // The result is logged whatever its status. The expected text is rebuilt field by field
    // because JSON.stringify follows the order of the keys, and `found` builds its object in a
    // different order from the rows.
    expect(AppLogger.i).toHaveBeenCalledWith(
      'appsflyer.deeplink',
      `DeepLink data: ${JSON.stringify({ status: result.status, error: result.error, deepLink: result.deepLink })}`,
    );
    expect(linkErrors()).toEqual(errors);
    expect(h.mailbox()).toEqual({});
    expect(navigations()).toEqual([]);
  });

  // The link names sit one level off from the paths: 'providers' looks up a category and opens
  // that category's page (12 gives /kiosk/categories/1012), and 'products' looks up a provider (12
  // gives /kiosk/providers/2012). A missing or empty `af_sub3` and an unknown `af_sub2` leave
  // nothing and log nothing, while 'x' is logged as not a number. 'home' is the one row with mode
  // 'go' instead of 'push'.
  test.each<[string, unknown, Record<string, string>, string[]]>([
    ['home', undefined, { kiosk: 'go /kiosk' }, []],
    ['product_category', undefined, { kiosk: 'push /kiosk/categories' }, []],
    ['providers', '12', { kiosk: 'push /kiosk/categories/1012' }, []],
    ['products', '12', { kiosk: 'push /kiosk/providers/2012' }, []],
    ['product', '12', { kiosk: 'push /kiosk/categories' }, []],
    ['providers', undefined, {}, []],
    ['products', '', {}, []],
    ['product', 'x', {}, ['af_sub3 is not a number: x']],
    ['providers', '13', {}, ['kiosk down']],
    ['somewhere', '12', {}, []],
  ])('"af_sub2" %s with "af_sub3" %s', async (sub2, sub3, left, errors) => {
    const h = harness('kiosk user');
    // Id 13 stands for a failing service; other ids keep the offset of 1000 from `harness`.
    h.kiosk.getProductCategoryById.mockImplementation((id) =>
      id === 13
        ? Promise.reject(new Error('kiosk down'))
        : Promise.resolve({ kind: 'category', id: id + 1000 }),
    );
    // An undefined `af_sub3` is left out of the link altogether, so those rows test a missing key
    // and not a key without a value.
    const link = { af_sub1: 'kiosk', af_sub2: sub2, ...(sub3 === undefined ? {} : { af_sub3: sub3 }) };
    await handleDeepLink(h.store, found(link));
    expect(h.mailbox()).toEqual(left);
    expect(linkErrors()).toEqual(errors);
    expect(navigations()).toEqual([]);
  });

  // The path of a product link is just the category list; the product itself is carried by the
  // request's `afterNavigation` callback.
  test('a product link opens the add-to-cart sheet for the product after its navigation', async () => {
    const h = harness('kiosk user');
    await handleDeepLink(h.store, found({ af_sub1: 'kiosk', af_sub2: 'product', af_sub3: '12' }));
    const request = h.store.get(pendingNavigationProvider).get('kiosk');
    expect(request?.mode).toBe(NavigationModel.push);
    // The sheet must not open while the request is still pending, since the page it belongs over
    // has not been shown yet.
    expect(showAddToCartBottomSheet).not.toHaveBeenCalled();
    // Plays the part of whoever consumes the request: the callback runs once the navigation is
    // done, and only then may the sheet open for product 12.
    request?.afterNavigation?.(null);
    await vi.waitFor(() =>
      expect(vi.mocked(showAddToCartBottomSheet).mock.calls[0]?.[0]).toEqual({ kind: 'product', id: 12 }),
    );
  });

  test('the registered callback handles replayed links', async () => {
    const h = harness('kiosk user');
    const sdk = new FakeAttributionSdk();
    routeDeepLinks(h.store, sdk);
    sdk.replayDeepLink(found({ af_sub1: 'kiosk', af_sub2: 'home' }));
    // As with the replayed clicks, there is no promise to await, so the test polls the requests
    // until the link has been handled.
    await vi.waitFor(() => expect(h.mailbox()).toEqual({ kiosk: 'go /kiosk' }));
  });
});
