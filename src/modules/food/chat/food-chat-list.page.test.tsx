/*
 * Runs the courier chat list page against a mocked rooms endpoint and a fake socket registry.
 * roomsServer answers page requests and records their queries, while roomUpdated pushes events
 * through the fake chat socket, so each test can play the two sources against each other.
 * renderChatList joins both and returns once a socket exists. The cases cover paging, live rooms,
 * handlers on a shared socket, returning from a chat, errors and the choice of token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { refreshPullDistance } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';
import { activeNavigator, push, useExtraOf } from '@/global/routes/navigation.ts';
import { nextFrame } from '@/global/util/next-frame.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { FakeAppLifecycle } from '@/platform/app-lifecycle.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import { chatRoom } from '@/test/chat-fixtures.ts';
import { FakeSocketRegistry } from '@/test/chat-harness.ts';
import { renderAddressPage, systemBack } from '@/test/food/address.test-harness.tsx';
import { silenceAppLogger, testServer } from '@/test/http-harness.ts';
import { FoodChatListRoutePage } from '@/modules/food/chat/food-chat-list.page.tsx';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary constant of this
 * module. vi.hoisted creates this holder early enough.
 */
const sockets = vi.hoisted((): { registry: unknown } => ({ registry: null }));
vi.mock('@/global/http/socket.service.ts', () => ({
  SocketService: {
    // A getter, so each access sees the registry of the running test and not the null present when
    // the mock was set up.
    get instance() {
      return sockets.registry;
    },
  },
}));

const server = testServer();
silenceAppLogger();

type Json = Record<string, unknown>;

/**
 * Queue 6 is the one the list asks for, and live rooms from it are accepted. toJson gives the room
 * the shape the server and the socket deliver.
 */
const courierRoom = (id: number): Json => chatRoom(id, { queueId: 6 }).toJson();

/** The chat page's stand-in: names the room it was opened with. */
function ShownRoom() {
  const room = useExtraOf(CrmRoom);
  return <div>{`courier chat ${String(room?.id)}`}</div>;
}

/** The chat back end of the list: `open` and `closed` rooms, 10 a page; every request is kept. */
function roomsServer(counts: { open: number; closed: number }) {
  // Returned to the test and read on each request, so setting fail later changes the next answer.
  const state = { requests: [] as URLSearchParams[], fail: false };
  // With 12 open rooms, page 2 starts at 10 and holds min(10, 2) = 2 rooms, with ids 11 and 12.
  // Past the end the length is held at 0. Closed rooms count from 100, which keeps their ids apart
  // from the small open sets used here.
  const roomsOf = (status: string, page: number): Json[] => {
    const total = status === 'closed' ? counts.closed : counts.open;
    const start = (page - 1) * 10;
    const base = status === 'closed' ? 100 : 1;
    return Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
      ...courierRoom(base + start + i),
      status,
    }));
  };
  server.use(
    http.get(`${appConfig.chat.apiUrl}/rooms`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      state.requests.push(query);
      if (state.fail) return HttpResponse.json({ message: 'down' }, { status: 500 });
      const status = query.get('room_status') ?? '';
      const cursor = query.get('cursor') ?? '';
      // An empty cursor means the first page; after that the cursor is simply the page number as
      // text.
      const page = cursor === '' ? 1 : Number(cursor);
      const total = status === 'closed' ? counts.closed : counts.open;
      // For 12 rooms page 1 gives 10 < 12, so the cursor "2" follows. Page 2 gives 20 < 12, which
      // is false, and the cursor is null.
      const hasNext = page * 10 < total;
      return HttpResponse.json({
        data: roomsOf(status, page),
        pagination: { per_page: 10, has_next: hasNext, next_page_cursor: hasNext ? String(page + 1) : null },
      });
    }),
  );
  return state;
}

let registry: FakeSocketRegistry;
beforeEach(() => {
  // A new registry for each test, so socket and init counts start from nothing.
  registry = new FakeSocketRegistry();
  sockets.registry = registry;
});

/**
 * Without an extra the list is already open above '/below'. With one, the app starts on '/below'
 * and pushes the list, because the extra is handed over by the push.
 */
async function renderChatList(counts: { open: number; closed: number }, extra?: string) {
  const state = roomsServer(counts);
  const lifecycle = new FakeAppLifecycle();
  const env = await renderAddressPage(<FoodChatListRoutePage />, {
    path: '/food/chat',
    initialEntries: extra === undefined ? ['/below', '/food/chat'] : ['/below'],
    routes: [{ path: '/food/chat/content', element: <ShownRoom /> }],
  });
  env.store.set(appLifecycleProvider, lifecycle);
  if (extra !== undefined)
    await act(async () => {
      void push('/food/chat', extra);
      await activeNavigator()?.settled();
    });
  // registry.chat is read on the next line, so the socket has to exist first.
  await waitFor(() => expect(registry.sockets.size).toBe(1));
  return { ...env, state, lifecycle, socket: registry.chat };
}

/**
 * Counts the cards of the header and of the paged rows together, and gives an empty array when
 * there are none. liveCards looks only in the header and fails if it is missing.
 */
const cards = () => screen.queryAllByTestId('chat-list-card');
const liveCards = () => within(screen.getByTestId('food-chat-live-rooms')).getAllByTestId('chat-list-card');
/**
 * registry.chat is looked up at each call, so after a replacement the event goes to the new
 * socket.
 */
async function roomUpdated(action: string, room: Json): Promise<void> {
  await act(async () => {
    registry.chat.deliver('room/updated', { action, data: room });
    // The live rooms are drawn on the next frame.
    await nextFrame();
  });
}

describe('food chat list', () => {
  test('ongoing rooms first with a bare cursor; History builds a fresh section asking for closed rooms', async () => {
    const env = await renderChatList({ open: 2, closed: 1 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText('Chat History')).toBeInTheDocument();
    const first = env.state.requests[0]!;
    expect([first.get('queue_ids'), first.get('sort'), first.get('room_status')]).toEqual([
      '6',
      '-updated_at',
      'open',
    ]);
    // The parameter must be present and empty. If it were missing, has would give false and the
    // comparison would fail.
    expect(first.has('cursor') && first.get('cursor')).toBe('');

    // Puts a live room on the ongoing tab, so that its absence after the switch to History means
    // something.
    await roomUpdated('room_new_message', courierRoom(50));
    expect(liveCards()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('food-chat-tab-closed'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(env.state.requests.at(-1)!.get('room_status')).toBe('closed');
    expect(screen.queryByTestId('food-chat-live-rooms')).toBeNull();
  });

  test('live rooms: filtered by action and queue, newest first, once each, and hidden from the rows', async () => {
    await renderChatList({ open: 3, closed: 0 });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // None of the first four messages may add a card: a closing and a deletion, a room of queue 2,
    // and one whose data is not a valid room. Room 70 then arrives, and a new message for room 2
    // places that room above it.
    await roomUpdated('room_closed', { ...courierRoom(2), status: 'closed' });
    await roomUpdated('room_deleted', courierRoom(60));
    await roomUpdated('room_new_message', chatRoom(61, { queueId: 2 }).toJson());
    await roomUpdated('room_new_message', { id: 'broken' });
    await roomUpdated('room_created', courierRoom(70));
    await roomUpdated('room_new_message', { ...courierRoom(2), unread_count: 4 });

    const header = liveCards();
    expect(header).toHaveLength(2);
    // The unread count of 4 identifies room 2 as the first card, ahead of room 70.
    expect(within(header[0]!).getByTestId('chat-unread-badge')).toHaveTextContent('4');
    // Room 2 shows once, in the header: two live rooms and rooms 1 and 3 below.
    expect(cards()).toHaveLength(4);
  });

  test('an empty first page with live rooms shows both the rooms and the notice', async () => {
    await renderChatList({ open: 0, closed: 0 });
    expect(await screen.findByText('No chat yet')).toBeInTheDocument();
    expect(screen.getByText('You can see your chats here')).toBeInTheDocument();
    await roomUpdated('room_created', courierRoom(9));
    expect(liveCards()).toHaveLength(1);
    expect(screen.getByText('No chat yet')).toBeInTheDocument();
  });

  test('one own handler across pulls and tabs; another owner keeps its handler; leaving removes only ours', async () => {
    const env = await renderChatList({ open: 1, closed: 1 });
    const socket = env.socket;
    // Stands for another part of the app that listens to the same event on the same socket.
    const foreign = vi.fn();
    socket.on('room/updated', foreign);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const joins = () => socket.emitted.filter((entry) => entry.event === 'room/update/join');
    expect(joins()[0]!.payload).toEqual({ language_preference: expect.any(String) });

    await roomUpdated('room_new_message', courierRoom(40));
    const list = screen.getByTestId('data-slice-view');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // The touch moves 10 beyond the pull distance, enough for the release to start a refresh.
    fireEvent.touchMove(list, { touches: [{ clientY: refreshPullDistance + 10 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(env.state.requests).toHaveLength(2));
    await waitFor(() => expect(joins()).toHaveLength(2));
    // The foreign handler and one of the list's own. A third would mean that the pull had added a
    // handler without taking the old one off.
    expect(socket.count('room/updated')).toBe(2);
    // A pull keeps the live rooms.
    expect(liveCards()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('food-chat-tab-closed'));
    await waitFor(() => expect(joins()).toHaveLength(3));
    expect(socket.count('room/updated')).toBe(2);
    // Three joins have taken place by now, but the registry was asked to open the socket only
    // twice, both times with the same token.
    expect(registry.inits.map((entry) => entry.token)).toEqual(['crm-token', 'crm-token']);

    await systemBack();
    await waitFor(() => expect(socket.count('room/updated')).toBe(1));
    // The earlier events reached this handler too, so its calls are cleared before the last one is
    // counted.
    foreign.mockClear();
    await roomUpdated('room_closed', courierRoom(1));
    expect(foreign).toHaveBeenCalledTimes(1);
    // Leaving the list takes its handler off but leaves the shared socket registered for others.
    expect(registry.socketFor(appConfig.chat.socketUrl)).toBe(socket);
  });

  test('a socket that replaces the chat socket brings the live rooms: joined on its connect, its rooms shown', async () => {
    const env = await renderChatList({ open: 1, closed: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const url = appConfig.chat.socketUrl;
    // With this reason a Socket.IO client does not reconnect by itself, so a new socket has to
    // take its place.
    env.socket.drop('io server disconnect');
    registry.init(url, 'crm-token');
    const replacement = registry.chat;
    expect(replacement).not.toBe(env.socket);
    // The join is sent on connect, so the replacement must report one before its events are
    // checked.
    replacement.deliver('connect');
    expect(replacement.events()).toEqual(['room/update/join']);
    await roomUpdated('room_new_message', courierRoom(30));
    expect(liveCards()).toHaveLength(1);
  });

  test('a card opens the chat with its room; coming back clears the live rooms and reloads page 1', async () => {
    // Twelve rooms make more than one page, so a later request may also be for page 2. The reload
    // is therefore recognised by its empty cursor.
    const env = await renderChatList({ open: 12, closed: 0 });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await roomUpdated('room_new_message', courierRoom(80));
    // Requests up to here belong to the first visit; only those after this index can prove the
    // reload.
    const before = env.state.requests.length;

    fireEvent.click(liveCards()[0]!);
    expect(await screen.findByText('courier chat 80')).toBeInTheDocument();

    await systemBack();
    await waitFor(() =>
      expect(env.state.requests.slice(before).some((query) => query.get('cursor') === '')).toBe(true),
    );
    expect(screen.queryByTestId('food-chat-live-rooms')).toBeNull();

    // Resuming the app does not reload the list.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Taken after the wait, so that requests still following from the return are not blamed on the
    // resume.
    const settled = env.state.requests.length;
    act(() => env.lifecycle.emit('resumed'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.state.requests.length).toBe(settled);
  });

  test('a failed page shows the error with a retry that loads it', async () => {
    // Set up without renderChatList so that the failure is in place before the page sends its
    // first request.
    const state = roomsServer({ open: 2, closed: 0 });
    state.fail = true;
    await renderAddressPage(<FoodChatListRoutePage />, { path: '/food/chat' });
    const retry = await screen.findByTestId('error-display-retry');
    // The server has to recover before the tap, as the retry sends its request straight away.
    state.fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  test.each([
    ['the token handed over by the food home', 'handed-token', 'handed-token'],
    ['the signed-in customer\'s "crm" token without one', undefined, 'crm-token'],
  ])('the socket opens with %s', async (_name, extra, token) => {
    // An undefined extra opens the list without a handed-over token, so the page has to find the
    // "crm" one itself.
    await renderChatList({ open: 1, closed: 0 }, extra);
    expect(registry.inits[0]!.token).toBe(token);
  });
});
