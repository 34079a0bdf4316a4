/*
 * Runs the chat page's connection against a fake socket registry and checks three things: what it
 * emits, which handlers it leaves on the socket, and what it reports to the page. A test builds a
 * connection on the shared `registry`, usually awaits `joinRoom`, then delivers server events or
 * drops the socket and compares the recorded traffic. The socket exists only once something has
 * initialised it, so looking it up comes after that step. Tests of the typing pause use a fake
 * clock, and two tests add the shell's listener to show that both owners work on one socket.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ShellSocketListener } from '@/app/shell/socket-listener.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { FakeSocketRegistry } from '@/test/chat-harness.ts';
import { CrmChatConnection, typingStopMs, type CrmChatConnectionEvents } from './crm-chat-connection.ts';

const url = 'ws://chat.test';

/**
 * Gives fresh spies on each call. `satisfies` checks that no event is left out while keeping the
 * mock types, so tests can still read `mock.calls`.
 */
function events() {
  return {
    message: vi.fn(),
    typing: vi.fn(),
    roomClosed: vi.fn(),
    queueUpdated: vi.fn(),
    reconnected: vi.fn(),
    connection: vi.fn(),
  } satisfies CrmChatConnectionEvents;
}

/**
 * Builds a connection whose source answers at once. Passing null as `socketUrl` means no
 * configuration; the default url replaces only undefined, so null gets through.
 */
function connectionOn(registry: FakeSocketRegistry, seen = events(), socketUrl: string | null = url) {
  const connection = new CrmChatConnection(
    {
      registry: () => Promise.resolve(registry),
      url: () => Promise.resolve(socketUrl),
      token: () => 'crm-token',
      language: () => 'en-US',
    },
    seen,
  );
  return { connection, seen };
}

let registry: FakeSocketRegistry;
// A new registry for each test keeps sockets, handlers and recorded emits from leaking into the
// next one.
beforeEach(() => {
  registry = new FakeSocketRegistry();
});

/**
 * Looks the socket up anew on each call, so after a replacement it gives the new one. A test that
 * compares old and new must keep the old one in a variable first.
 */
function socket() {
  const found = registry.socketFor(url);
  if (found === null) throw new Error('no socket');
  return found;
}

describe('joining', () => {
  test('opening joins the customer queue on the shared socket with the crm token', async () => {
    const { connection } = connectionOn(registry);
    await connection.open(5);
    expect(registry.inits).toEqual([{ url, token: 'crm-token' }]);
    // `open(5)` only remembers the room; the room itself is joined by `joinRoom`, so the queue
    // join is the only emit here.
    expect(socket().events()).toEqual(['queue/customer/join']);
    expect(connection.roomId).toBe(5);
  });

  test('a room set up twice keeps one handler of the page per event and joins each time', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(5);
    // The second call reuses the opening already done and registers its handlers over the first
    // ones, but it emits the room joins again.
    await connection.joinRoom(5);
    for (const event of ['room/message', 'room/updated', 'typing/state', 'queue/customer/updated'])
      expect(socket().count(event)).toBe(1);
    // The page's joins and its watch for a dropped socket.
    expect(socket().count('connect')).toBe(2);
    expect(socket().count('disconnect')).toBe(1);
    expect(socket().emitted.filter((e) => e.event === 'room/join')).toEqual([
      { event: 'room/join', payload: { room_id: 5, language_preference: 'en-US' } },
      { event: 'room/join', payload: { room_id: 5, language_preference: 'en-US' } },
    ]);
    expect(
      socket()
        .events()
        .filter((e) => e === 'room/update/join'),
    ).toHaveLength(2);
    expect(connection.listenersReady).toBe(true);
  });

  test('a reconnect joins the queue and the room again', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(5);
    // Empties the record in place, so the joins of the first connection don't count towards what
    // the reconnect sends.
    socket().emitted.length = 0;
    socket().deliver('connect');
    expect(socket().events()).toEqual(['queue/customer/join', 'room/join', 'room/update/join']);
  });

  test('without a configuration there is no socket and every step passes silently', async () => {
    const { connection, seen } = connectionOn(registry, events(), null);
    // With a null url the connection returns before touching the registry, yet `joinRoom` still
    // marks the listeners as ready.
    await connection.joinRoom(5);
    connection.handleTyping(true);
    connection.dispose();
    expect(registry.inits).toEqual([]);
    expect(connection.listenersReady).toBe(true);
    expect(seen.message).not.toHaveBeenCalled();
  });
});

describe('room events', () => {
  test('a message of the room reaches the page; one of another room or unreadable does not', async () => {
    const { connection, seen } = connectionOn(registry);
    await connection.joinRoom(1);
    // Message 7 belongs to room 2 while the page is in room 1, so it is dropped by its room id.
    // Only message 8 passes both the reading and the room check.
    socket().deliver('room/message', { data: chatMessage(7, { roomId: 2 }).toJson() });
    socket().deliver('room/message', { data: { id: 'x' } });
    socket().deliver('room/message', { data: chatMessage(8, { roomId: 1 }).toJson() });
    expect(seen.message.mock.calls.map(([message]) => (message as { id: number }).id)).toEqual([8]);
  });

  // The last column is how often `roomClosed` must be called. It takes both the action
  // `room_closed` and the page's room id; without data there is no id to match 1.
  test.each([
    ['room_closed of the room', { action: 'room_closed', data: { id: 1 } }, 1],
    ['room_closed of another room', { action: 'room_closed', data: { id: 2 } }, 0],
    ['another action of the room', { action: 'room_opened', data: { id: 1 } }, 0],
    ['no data', { action: 'room_closed' }, 0],
  ])('"room/updated" with %s', async (_name, payload, closes) => {
    const { connection, seen } = connectionOn(registry);
    await connection.joinRoom(1);
    socket().deliver('room/updated', payload);
    expect(seen.roomClosed).toHaveBeenCalledTimes(closes);
  });

  test('typing states and queue updates reach the page', async () => {
    const { connection, seen } = connectionOn(registry);
    await connection.joinRoom(1);
    socket().deliver('typing/state', { data: { message: 'Courier Lin is typing…' } });
    socket().deliver('typing/state', { data: { message: null } });
    socket().deliver('queue/customer/updated', { data: {} });
    expect(seen.typing.mock.calls).toEqual([['Courier Lin is typing…'], [null]]);
    expect(seen.queueUpdated).toHaveBeenCalledTimes(1);
  });

  test("closing removes only the page's handlers: another owner on the shared socket keeps hearing", async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    const other = vi.fn();
    // A second owner registers on the same four events, so each has two handlers until the page
    // closes. A count of 1 afterwards is the other owner's handler.
    for (const event of ['room/updated', 'room/message', 'typing/state', 'queue/customer/updated'])
      socket().on(event, other);
    connection.dispose();
    for (const event of ['room/updated', 'room/message', 'typing/state', 'queue/customer/updated'])
      expect(socket().count(event)).toBe(1);
    socket().deliver('room/message', { data: chatMessage(3).toJson() });
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('typing', () => {
  // Only timers are faked; promises still settle, so `await connection.joinRoom(1)` works under
  // the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const typingEvents = () =>
    socket()
      .events()
      .filter((e) => e.startsWith('typing/'));

  // The columns are the calls to `handleTyping`, one second apart, then an extra wait. Three
  // letters come at 0, 1000 and 2000 ms, so the stop is due at 5000. With no extra wait the clock
  // ends at 3000 and only the start is seen; with 3000 more it reaches 6000 and the stop follows.
  // In the first row the stop comes from the erased text, not from the timer.
  test.each([
    ['a letter, then erased', [true, false], 0, ['typing/start', 'typing/stop']],
    ['three letters within the pause', [true, true, true], 0, ['typing/start']],
    ['three letters, then the pause', [true, true, true], typingStopMs, ['typing/start', 'typing/stop']],
    ['only spaces', [false, false], typingStopMs, []],
  ])('%s', async (_name, changes, wait, expected) => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    for (const isTyping of changes) {
      connection.handleTyping(isTyping);
      vi.advanceTimersByTime(1000);
    }
    vi.advanceTimersByTime(wait);
    expect(typingEvents()).toEqual(expected);
  });

  test('a socket that replaces a dropped one mid-run gets the run again; one stop follows the last keystroke', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    const first = socket();
    connection.handleTyping(true);
    vi.advanceTimersByTime(500);
    first.drop('transport close');
    // The clock has to move before a new socket is there to look up; it now stands at 1500 ms.
    vi.advanceTimersByTime(1000);
    const second = socket();
    expect(second).not.toBe(first);
    // The run is still on, so the `connect` handler sends `typing/start` on the new socket. The
    // next `handleTyping(true)` only restarts the timer.
    second.deliver('connect');
    connection.handleTyping(true);
    vi.advanceTimersByTime(1000);
    connection.handleTyping(true);
    // The last keystroke was at 2500 ms, so the stop is due at 5500. The clock stops here at 5499,
    // and the single millisecond further down brings the stop.
    vi.advanceTimersByTime(typingStopMs - 1);
    expect(second.events().filter((e) => e.startsWith('typing/'))).toEqual(['typing/start']);
    vi.advanceTimersByTime(1);
    expect(first.events().filter((e) => e.startsWith('typing/'))).toEqual(['typing/start']);
    expect(second.events().filter((e) => e.startsWith('typing/'))).toEqual(['typing/start', 'typing/stop']);
    connection.dispose();
  });

  test('closing while typing stops typing, then leaves the room', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    connection.handleTyping(true);
    socket().emitted.length = 0;
    // The order matters: `typing/stop` has to go out before the teardown, which gives up the
    // socket and leaves nothing to emit on.
    connection.dispose();
    // Running past the pause shows that no second stop follows after closing.
    vi.advanceTimersByTime(typingStopMs);
    expect(socket().emitted).toEqual([
      { event: 'typing/stop', payload: { room_id: 1 } },
      { event: 'room/leave', payload: { room_id: 1 } },
    ]);
  });
});

describe('acknowledgements', () => {
  test('every event the page sends takes the acknowledgement form: joins, reconnects, typing, leaving', async () => {
    vi.useFakeTimers();
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    const first = socket();
    first.deliver('connect');
    connection.handleTyping(true);
    connection.handleTyping(false);
    connection.handleTyping(true);
    vi.advanceTimersByTime(typingStopMs);
    // Swaps the socket while the page is open: the registry closes the old one and opens another,
    // as a different owner could. `followSocket` then asks the registry for the same url, and the
    // page's later emits land on the new socket.
    registry.dispose(url);
    registry.init(url, 'crm-token');
    connection.followSocket();
    // The timer has ended the earlier run, so this starts a new one, and closing then sends its
    // stop and the leave on the second socket.
    connection.handleTyping(true);
    connection.dispose();
    vi.useRealTimers();
    for (const used of [first, socket()]) {
      // An empty record would make the next check pass without proving anything, so each socket
      // must have sent something.
      expect(used.events().length).toBeGreaterThan(0);
      expect(used.unacknowledged).toEqual([]);
    }
    expect(new Set([...first.events(), ...socket().events()])).toEqual(
      new Set([
        'queue/customer/join',
        'room/join',
        'room/update/join',
        'typing/start',
        'typing/stop',
        'room/leave',
      ]),
    );
  });
});

describe('background and resume', () => {
  test('the background stops typing, leaves the room and closes the shared socket', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    connection.handleTyping(true);
    // The socket is kept in a variable because `background` removes it from the registry, after
    // which `socket()` would throw.
    const before = socket();
    before.emitted.length = 0;
    connection.background();
    expect(before.events()).toEqual(['typing/stop', 'room/leave']);
    expect(registry.socketFor(url)).toBeNull();
    expect(connection.listenersReady).toBe(false);
  });

  test('a resume after a background opens the socket, joins the queue, then the room again', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    connection.background();
    await connection.resume();
    // `resume` emits the queue join only. Joining the room is left to the caller, whose `joinRoom`
    // waits for the reopening, so the queue join stays first.
    expect(socket().events()).toEqual(['queue/customer/join']);
    expect(socket().count('connect')).toBe(2);
    await connection.joinRoom(1);
    expect(socket().events()).toEqual(['queue/customer/join', 'room/join', 'room/update/join']);
  });

  test('a resume without a background (the app switcher only) does nothing', async () => {
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    // Null rather than a promise tells the caller that nothing was reopened, and the registry has
    // still been initialised just once.
    expect(connection.resume()).toBeNull();
    expect(registry.inits).toHaveLength(1);
  });

  test("after a background on the chat the shell's listener hears room updates again on its resume", async () => {
    vi.useFakeTimers();
    const refreshUnreadCount = vi.fn();
    const shell = new ShellSocketListener({ language: () => 'en-US', refreshUnreadCount, sockets: registry });
    shell.setupSocketListener(url, 'crm-token');
    const { connection } = connectionOn(registry);
    await connection.joinRoom(1);
    shell.lifecycleChanged('paused');
    connection.background();
    shell.lifecycleChanged('resumed');
    await connection.resume();
    await connection.joinRoom(1);
    // Drops any refreshes caused by pausing and resuming, so the count below belongs to the
    // delivered event alone.
    refreshUnreadCount.mockClear();
    // The page ignores this event, since its action is not `room_closed`; the refresh counted
    // below is the shell's.
    socket().deliver('room/updated', { action: 'room_new_message', data: { id: 3 } });
    vi.advanceTimersByTime(1000);
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('a replaced socket', () => {
  test("the shell's and the page's handlers follow the new socket, and each joins again on its connect", async () => {
    vi.useFakeTimers();
    const refreshUnreadCount = vi.fn();
    const shell = new ShellSocketListener({ language: () => 'en-US', refreshUnreadCount, sockets: registry });
    shell.setupSocketListener(url, 'crm-token');
    const { connection, seen } = connectionOn(registry);
    await connection.joinRoom(1);
    const first = socket();
    first.drop('io server disconnect');
    // Opens the replacement at once instead of letting the clock run until the page's own watch
    // does it.
    registry.init(url, 'crm-token');
    const replacement = socket();
    expect(replacement).not.toBe(first);
    replacement.deliver('connect');
    // Both owners join on the same `connect`, so the check asks only that these emits are present
    // and leaves their order and any repeats open.
    expect(replacement.emitted).toEqual(
      expect.arrayContaining([
        { event: 'room/update/join', payload: { language_preference: 'en-US' } },
        { event: 'queue/customer/join', payload: undefined },
        { event: 'room/join', payload: { room_id: 1, language_preference: 'en-US' } },
      ]),
    );
    expect(shell.listening).toBe(true);
    // One call for one message shows that the page's handler moved to the new socket and was not
    // registered twice.
    replacement.deliver('room/message', { data: chatMessage(9, { roomId: 1 }).toJson() });
    expect(seen.message).toHaveBeenCalledTimes(1);
    replacement.deliver('room/updated', { action: 'room_new_message', data: { id: 1 } });
    vi.advanceTimersByTime(1000);
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    // The drop and the new connection together count as one reconnect for the page, which is its
    // signal to catch up.
    expect(seen.reconnected).toHaveBeenCalledTimes(1);
    connection.dispose();
    shell.dispose();
  });
});
