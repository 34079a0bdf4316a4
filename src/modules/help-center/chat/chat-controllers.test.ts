import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appConfig } from '@/config/app-config.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  fakeChatBackend,
  FakeSocketRegistry,
  holdReplies,
  primeLoadedConfig,
  type FakeChatBackend,
} from '@/test/chat-harness.ts';
import { testServer } from '@/test/http-harness.ts';
import { serviceStore, type TestStore } from '@/test/service-store.ts';
import {
  chatSessionControllerProvider,
  chatSocketRegistryProvider,
  onboardingControllerProvider,
  ratingControllerProvider,
  timelineControllerProvider,
  typingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { loadOlderActive } from '@/modules/help-center/chat/timeline-controller.ts';
import { catchUpPageLimit } from '@/modules/help-center/models/message-rules.ts';
import {
  coldLoad,
  onBackground,
  onPageLeave,
  onReconnected,
  onResume,
} from '@/modules/help-center/chat/chat-session-controller.ts';
import { connect, keepRealtime } from '@/modules/help-center/chat/realtime-controller.ts';
import { loadFor } from '@/modules/help-center/chat/rating/rating-controller.ts';
import { refreshUnread } from '@/modules/help-center/chat/unread-controller.ts';
import { stopTyping, TypingController } from '@/modules/help-center/chat/typing-controller.ts';
import { ScreenMode } from '@/modules/help-center/chat/chat-states.ts';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';

const server = testServer();
let backend: FakeChatBackend;
let sockets: FakeSocketRegistry;
let store: TestStore;

function history(roomId: number, count: number, firstId = 1) {
  return Array.from({ length: count }, (_, i) => chatMessage(firstId + count - 1 - i, { roomId }));
}

const held = (roomId = 1) =>
  (store.get(timelineControllerProvider).messagesByRoom.get(roomId) ?? []).map((m) => m.id);
const session = () => store.get(chatSessionControllerProvider);

beforeEach(async () => {
  backend = fakeChatBackend(server);
  sockets = new FakeSocketRegistry();
  store = await serviceStore({ crm: 'crm-token' });
  store.set(chatSocketRegistryProvider, sockets);
  store.set(SystemPreferenceNotifier.changeLanguage, 'en-US');
});
afterEach(() => {
  onPageLeave(store);
  vi.useRealTimers();
});

describe('cold load', () => {
  test('no rooms: ready, onboarding with nothing hidden, no socket', async () => {
    await coldLoad(store);
    expect(session()).toMatchObject({ mode: ScreenMode.ready, activeConversationId: null });
    expect(store.get(onboardingControllerProvider)).toMatchObject({
      isActive: true,
      hasPreviousChatHidden: false,
    });
    expect(store.get(onboardingControllerProvider).welcome?.message).toBe('Welcome');
    expect(sockets.inits).toHaveLength(0);
  });

  test('newest room closed: its messages are held, onboarding hides them, no join', async () => {
    backend.rooms = [chatRoom(4, { status: 'closed' })];
    backend.messages.set(4, history(4, 3));
    await coldLoad(store);
    expect(session()).toMatchObject({ mode: ScreenMode.ready, activeConversationId: 4 });
    expect(held(4)).toEqual([3, 2, 1]);
    expect(store.get(onboardingControllerProvider)).toMatchObject({
      isActive: true,
      hasPreviousChatHidden: true,
    });
    expect(sockets.inits).toHaveLength(0);
  });

  test('newest room open: its newest 10 messages, onboarding off, joined on the socket', async () => {
    backend.rooms = [chatRoom(1), chatRoom(2, { status: 'closed' })];
    backend.messages.set(1, history(1, 12));
    await coldLoad(store);
    expect(held()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(store.get(timelineControllerProvider).hasOlderInActive).toBe(true);
    expect(store.get(onboardingControllerProvider).isActive).toBe(false);
    expect(sockets.inits).toEqual([{ url: appConfig.chat.socketUrl, token: 'crm-token' }]);
    expect(sockets.chat.emitted).toEqual([
      { event: 'queue/customer/join', payload: undefined },
      { event: 'room/join', payload: { room_id: 1, language_preference: 'en-US' } },
      { event: 'room/update/join', payload: { language_preference: 'en-US' } },
    ]);
  });

  test('without a "crm" token the room is joined on the socket as the shell opened it', async () => {
    store = await serviceStore({});
    store.set(chatSocketRegistryProvider, sockets);
    sockets.init(appConfig.chat.socketUrl, '');
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 1));
    await coldLoad(store);
    expect(sockets.inits.map((init) => init.token)).toEqual(['', '']);
    expect(sockets.chat.events()).toEqual(['queue/customer/join', 'room/join', 'room/update/join']);
  });

  test('a failure shows the error; the retry loads again', async () => {
    backend.rooms = [chatRoom(1)];
    backend.failMessages = true;
    await coldLoad(store);
    expect(session().mode).toBe(ScreenMode.error);
    backend.failMessages = false;
    const retry = coldLoad(store);
    expect(session().mode).toBe(ScreenMode.coldLoad);
    await retry;
    expect(session().mode).toBe(ScreenMode.ready);
  });

  test('a result arriving after the page was left changes nothing', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 3));
    const release = holdReplies(backend);
    const load = coldLoad(store);
    await vi.waitFor(() => expect(backend.requests).toContain('rooms'));
    onPageLeave(store);
    release();
    await load;
    expect(session()).toMatchObject({ mode: ScreenMode.coldLoad, activeConversationId: null });
    expect(held()).toEqual([]);
  });

  test('a reset while the messages request waits leaves no stale session', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 3));
    let release = holdReplies(backend);
    const load = coldLoad(store);
    await vi.waitFor(() => expect(backend.requests).toContain('rooms'));
    release();
    release = holdReplies(backend);
    await vi.waitFor(() => expect(backend.requests).toContain('messages 1'));
    onPageLeave(store);
    release();
    await load;
    expect(session()).toMatchObject({ mode: ScreenMode.coldLoad, activeConversationId: null });
    expect(held()).toEqual([]);
    expect(store.get(timelineControllerProvider).conversations).toEqual([]);
    expect(sockets.socketFor(appConfig.chat.socketUrl)?.events() ?? []).toEqual([]);
  });
});

describe('socket events', () => {
  beforeEach(async () => {
    backend.rooms = [chatRoom(1), chatRoom(2)];
    backend.messages.set(1, history(1, 3));
    await coldLoad(store);
  });

  test('connect twice leaves one handler per event, and the shell handler survives', async () => {
    const shellHandler = vi.fn();
    sockets.chat.on('room/updated', shellHandler);
    await connect(store, 1);
    for (const event of ['room/message', 'typing/state', 'connect'])
      expect(sockets.chat.count(event)).toBe(1);
    expect(sockets.chat.count('room/updated')).toBe(2);
    onPageLeave(store);
    await vi.waitFor(() => expect(sockets.chat.count('room/message')).toBe(0));
    expect(sockets.chat.handlers.get('room/updated')).toEqual([shellHandler]);
    expect(sockets.chat.events()).toContain('room/leave');
  });

  test('messages are filed by room, an echo shows once, unreadable payloads are ignored', () => {
    sockets.chat.deliver('room/message', { data: chatMessage(4).toJson() });
    sockets.chat.deliver('room/message', { data: chatMessage(4, { content: 'echo' }).toJson() });
    sockets.chat.deliver('room/message', { data: chatMessage(9, { roomId: 2 }).toJson() });
    sockets.chat.deliver('room/message', { data: { id: 'x' } });
    sockets.chat.deliver('room/message', 'nonsense');
    expect(held()).toEqual([4, 3, 2, 1]);
    expect(store.get(timelineControllerProvider).messagesByRoom.get(1)?.[0]?.content).toBe('echo');
    expect(held(2)).toEqual([9]);
  });

  test.each([
    [{ data: { message: 'Alex is typing…' } }, { isAgentTyping: true, agentMessage: 'Alex is typing…' }],
    [{ data: { message: null } }, { isAgentTyping: false, agentMessage: null }],
  ])('typing state %j', (payload, state) => {
    sockets.chat.deliver('typing/state', { data: { message: 'earlier' } });
    sockets.chat.deliver('typing/state', payload);
    expect(store.get(typingControllerProvider)).toEqual(state);
  });

  test('the active room closing patches it, opens the gate and loads its rating, no unread check', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend.ratings.set(1, { rate: 4, comment: 'Good' });
    sockets.chat.deliver('room/updated', {
      action: 'room_closed',
      data: chatRoom(1, { status: 'closed' }).toJson(),
    });
    expect(store.get(timelineControllerProvider).conversations[0]?.status).toBe('closed');
    expect(store.get(ratingControllerProvider).gateOpen).toBe(true);
    await vi.waitFor(() =>
      expect(store.get(ratingControllerProvider).drafts.get(1)).toEqual({ stars: 4, comment: 'Good' }),
    );
    await vi.advanceTimersByTimeAsync(600);
    expect(backend.requests.filter((r) => r === 'unread')).toHaveLength(0);
    expect(backend.requests.filter((r) => r === 'rooms')).toHaveLength(2);
  });

  test('another room closing only patches it and checks the unread count', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sockets.chat.deliver('room/updated', {
      action: 'room_closed',
      data: chatRoom(2, { status: 'closed' }).toJson(),
    });
    expect(store.get(timelineControllerProvider).conversations[1]?.status).toBe('closed');
    expect(store.get(ratingControllerProvider).gateOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(backend.requests.filter((r) => r === 'unread')).toHaveLength(1);
  });

  test('a socket that connects later joins through its "connect" event, and again after a reconnection', () => {
    const socket = sockets.chat;
    socket.emitted.length = 0;
    socket.deliver('connect');
    socket.deliver('connect');
    expect(socket.events().filter((event) => event === 'room/join')).toHaveLength(2);
  });
});

describe('a dropped socket', () => {
  test.each([
    { reason: 'io server disconnect', online: true, way: 'at once when the browser comes online' },
    { reason: 'transport close', online: false, way: 'after the first back-off' },
  ])(
    'after $reason the chat opens a new socket $way, joins again and shows the missed messages once, in order',
    async ({ reason, online }) => {
      backend.rooms = [chatRoom(1)];
      backend.messages.set(1, history(1, 3));
      await coldLoad(store);
      const stop = keepRealtime(
        store,
        () => void onReconnected(store),
        () => undefined,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      const first = sockets.chat;
      backend.messages.set(1, history(1, 5));
      first.drop(reason);
      if (online) window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(sockets.chat).not.toBe(first), { timeout: 2000 });
      const replacement = sockets.chat;
      replacement.deliver('connect');
      expect(replacement.events().slice(0, 3)).toEqual([
        'queue/customer/join',
        'room/join',
        'room/update/join',
      ]);
      await vi.waitFor(() => expect(held()).toEqual([5, 4, 3, 2, 1]));
      replacement.deliver('room/message', { data: chatMessage(6, { roomId: 1 }).toJson() });
      expect(held()).toEqual([6, 5, 4, 3, 2, 1]);
      expect(session().isReconnecting).toBe(false);
      stop();
    },
  );
});

describe('typing across a reconnection', () => {
  test('a socket that replaces a dropped one mid-run gets the run again; one stop follows the last keystroke', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 2));
    await coldLoad(store);
    await primeLoadedConfig(store);
    const stop = keepRealtime(
      store,
      () => void onReconnected(store),
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const typed = (socket: typeof first) => socket.events().filter((e) => e.startsWith('typing/'));
    const first = sockets.chat;
    TypingController.onTextChanged(store, 'H');
    first.drop('transport close');
    await vi.advanceTimersByTimeAsync(1000);
    const second = sockets.chat;
    expect(second).not.toBe(first);
    second.deliver('connect');
    TypingController.onTextChanged(store, 'He');
    await vi.advanceTimersByTimeAsync(1000);
    TypingController.onTextChanged(store, 'Hel');
    await vi.advanceTimersByTimeAsync(2900);
    expect(typed(second)).toEqual(['typing/start']);
    await vi.advanceTimersByTimeAsync(100);
    expect(typed(first)).toEqual(['typing/start']);
    expect(typed(second)).toEqual(['typing/start', 'typing/stop']);
    stop();
  });
});

describe('background and resume', () => {
  test('messages received while hidden are all shown, beyond the newest page', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 5));
    await coldLoad(store);
    onBackground(store);
    await vi.waitFor(() => expect(sockets.chat.events()).toContain('room/leave'));
    backend.messages.set(1, history(1, 30));
    await onResume(store);
    expect(held()).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(session().isReconnecting).toBe(false);
    expect(sockets.chat.events().filter((event) => event === 'room/join')).toHaveLength(2);
  });

  test('the catch-up stops after its page limit', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 2));
    await coldLoad(store);
    onBackground(store);
    backend.messages.set(1, history(1, 2 + 10 * (catchUpPageLimit + 3)));
    await onResume(store);
    expect(backend.requests.filter((r) => r.startsWith('messages 1'))).toHaveLength(1 + catchUpPageLimit);
  });

  test('resuming without a background does nothing; a closed room gets its rating, no reconnect', async () => {
    backend.rooms = [chatRoom(1, { status: 'closed' })];
    backend.messages.set(1, history(1, 2));
    backend.ratings.set(1, null);
    await coldLoad(store);
    await onResume(store);
    expect(backend.requests).not.toContain('rating 1');
    onBackground(store);
    await onResume(store);
    expect(backend.requests).toContain('rating 1');
    expect(sockets.inits).toHaveLength(1);
    expect(sockets.chat.events()).not.toContain('room/join');
  });
});

describe('older pages', () => {
  test('pages until the first message; no cursor means no request', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 25));
    await coldLoad(store);
    await loadOlderActive(store, 1);
    await loadOlderActive(store, 1);
    expect(held()).toHaveLength(25);
    expect(store.get(timelineControllerProvider).hasOlderInActive).toBe(false);
    const before = backend.requests.length;
    await loadOlderActive(store, 1);
    expect(backend.requests.length).toBe(before);
  });

  test('a room whose cursor is empty text sends no older-page request and has no older messages', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 25));
    await coldLoad(store);
    store.set(timelineControllerProvider, {
      ...store.get(timelineControllerProvider),
      nextCursorByRoom: new Map([[1, '']]),
    });
    const before = backend.requests.length;
    await loadOlderActive(store, 1);
    expect(backend.requests.length).toBe(before);
    expect(store.get(timelineControllerProvider).hasOlderInActive).toBe(false);
  });

  test('a second call while one loads makes no request', async () => {
    backend.rooms = [chatRoom(1)];
    backend.messages.set(1, history(1, 25));
    await coldLoad(store);
    const first = loadOlderActive(store, 1);
    await loadOlderActive(store, 1);
    await first;
    expect(backend.requests.filter((r) => r.startsWith('messages 1 '))).toHaveLength(1);
  });
});

describe('rating and unread', () => {
  test('loadFor: one request for two quick calls, a failure counts as unrated, force reads again', async () => {
    await Promise.all([loadFor(store, 3), loadFor(store, 3)]);
    expect(backend.requests.filter((r) => r === 'rating 3')).toHaveLength(1);
    expect(store.get(ratingControllerProvider).ratingByRoom.get(3)).toBeNull();
    await loadFor(store, 3);
    expect(backend.requests.filter((r) => r === 'rating 3')).toHaveLength(1);
    backend.ratings.set(3, { rate: 5, comment: 'Great' });
    await loadFor(store, 3, { force: true });
    expect(store.get(ratingControllerProvider).drafts.get(3)).toEqual({ stars: 5, comment: 'Great' });
  });

  test('five refreshes 100 ms apart make one check, 500 ms after the last', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (let i = 0; i < 5; i += 1) {
      refreshUnread(store);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(backend.requests).not.toContain('unread');
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(backend.requests.filter((r) => r === 'unread')).toHaveLength(1));
  });

  test('stopTyping sends "typing/stop" once per typing run', async () => {
    backend.rooms = [chatRoom(1)];
    await coldLoad(store);
    await primeLoadedConfig(store);
    TypingController.onTextChanged(store, 'a');
    stopTyping(store);
    stopTyping(store);
    await vi.waitFor(() => expect(sockets.chat.events().filter((e) => e === 'typing/stop')).toHaveLength(1));
    expect(sockets.chat.events().filter((e) => e === 'typing/start')).toHaveLength(1);
  });

  test('every event the chat sends takes the acknowledgement form: joins, typing, leaving', async () => {
    backend.rooms = [chatRoom(1)];
    await coldLoad(store);
    await primeLoadedConfig(store);
    const socket = sockets.chat;
    socket.deliver('connect');
    TypingController.onTextChanged(store, 'a');
    stopTyping(store);
    onPageLeave(store);
    await vi.waitFor(() => expect(socket.events()).toContain('room/leave'));
    expect(new Set(socket.events())).toEqual(
      new Set([
        'queue/customer/join',
        'room/join',
        'room/update/join',
        'typing/start',
        'typing/stop',
        'room/leave',
      ]),
    );
    expect(socket.unacknowledged).toEqual([]);
  });
});
