/*
 * Checks how handlers follow a URL's socket when it is replaced, and how a kept socket is opened
 * again after drops, failures and token refusals. Each test starts with a new fake registry that
 * already holds one socket. Events are delivered to that socket by hand or by a script, and fake
 * time is moved on to see when the registry is asked for another. Expected times come from one
 * back-off of 1, 2, 4, 8, 16 and then 30 seconds. The token tests add a source whose exchanges
 * stay open until the test answers them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FakeSocketRegistry,
  serverRefusal,
  transportFailure,
  type FakeChatSocket,
} from '@/test/chat-harness.ts';
import {
  heldSocketToken,
  keepSocketOpen,
  SocketOwner,
  type SocketToken,
  type SocketTokenRenewal,
} from './socket-owner.ts';

const url = 'ws://chat.test';
const held = heldSocketToken(() => 'token');
let registry: FakeSocketRegistry;

/**
 * Looked up at each use, because the registry replaces the socket and an earlier reference would
 * point to the old one.
 */
function current() {
  const socket = registry.socketFor(url);
  if (socket === null) throw new Error('no socket');
  return socket;
}

/** The registry opens the URL's socket again, as a new token does. */
function replace() {
  const old = current();
  // The token differs from the held one on purpose: with the same token, a socket that is still
  // connecting would be kept.
  registry.init(url, 'another token');
  return { old, now: current() };
}

beforeEach(() => {
  // This registry's `inits` already has one entry when a test starts, which is why later counts
  // subtract a start value or skip the first.
  registry = new FakeSocketRegistry();
  registry.init(url, 'token');
});
afterEach(() => vi.useRealTimers());

describe('SocketOwner', () => {
  test("the owner's handlers move to the socket that replaces the URL's, and only its own", () => {
    const heard = vi.fn();
    const other = vi.fn();
    // Registered on the socket directly, not through the owner, so it must stay behind on the old
    // socket.
    current().on('room/updated', other);
    const owner = new SocketOwner(registry, url);
    owner.on('room/updated', heard);
    // The same handler registered twice still runs once per event, before and after the move.
    owner.on('room/updated', heard);
    const { old, now } = replace();
    expect(owner.socket).toBe(now);
    expect(old.handlers.get('room/updated')).toEqual([other]);
    now.deliver('room/updated', 1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  test('a released owner leaves the next socket alone', () => {
    const owner = new SocketOwner(registry, url);
    owner.on('connect', vi.fn());
    owner.release();
    const { old, now } = replace();
    // `release` takes the owner's handlers off the socket it had, and the owner no longer moves to
    // the one that follows.
    expect(old.count('connect')).toBe(0);
    expect(now.count('connect')).toBe(0);
    expect(owner.socket).toBe(old);
  });
});

describe('keepSocketOpen', () => {
  // Drops the socket once for each reason at time 0, then steps the clock by 100 ms and notes the
  // end of each step in which `inits` grew. The tries are read from `inits`, not from `follow`, so
  // a try that keeps a connecting socket counts too.
  const openedAt = (reasons: string[], runMs: number) => {
    vi.useFakeTimers();
    const reconnected = vi.fn();
    keepSocketOpen(registry, url, held, reconnected);
    const start = registry.inits.length;
    const times: number[] = [];
    const count = () => registry.inits.length - start;
    for (const reason of reasons) current().drop(reason);
    for (let ms = 0; ms <= runMs; ms += 100) {
      const before = count();
      vi.advanceTimersByTime(100);
      if (count() > before) times.push(ms + 100);
    }
    return { times, reconnected };
  };

  // The times add up the waits: 1000, then 1000 + 2000 = 3000, then 3000 + 4000 = 7000, and from
  // 31000 on steps of 30000. A disconnect made by the client itself is deliberate and starts no
  // tries.
  test.each([
    { reason: 'io server disconnect', times: [1000, 3000, 7000, 15000, 31000, 61000, 91000] },
    { reason: 'transport close', times: [1000, 3000, 7000, 15000, 31000, 61000, 91000] },
    { reason: 'ping timeout', times: [1000, 3000, 7000, 15000, 31000, 61000, 91000] },
    { reason: 'io client disconnect', times: [] },
  ])('after "$reason" a new socket is opened at $times ms until one connects', ({ reason, times }) => {
    expect(openedAt([reason], 100_000).times).toEqual(times);
  });

  test('the browser coming online opens one at once; its connect runs the catch-up once and ends the tries', () => {
    vi.useFakeTimers();
    const reconnected = vi.fn();
    keepSocketOpen(registry, url, held, reconnected);
    current().drop('transport close');
    const before = registry.inits.length;
    window.dispatchEvent(new Event('online'));
    // No wait applies here: the try comes with the event, not 1000 ms after the drop.
    expect(registry.inits).toHaveLength(before + 1);
    current().deliver('connect');
    expect(reconnected).toHaveBeenCalledTimes(1);
    // A full minute would have covered several waits, so the connect must have cancelled the
    // pending try.
    vi.advanceTimersByTime(60_000);
    expect(registry.inits).toHaveLength(before + 1);
    // A connect with no drop before it is not a reconnection and must not run the catch-up again.
    current().deliver('connect');
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  test('once stopped (no chat screen shown) nothing is opened again', () => {
    vi.useFakeTimers();
    const kept = keepSocketOpen(registry, url, held, vi.fn());
    const socket = current();
    kept.stop();
    const before = registry.inits.length;
    // A drop, the browser coming online and the passing of time can each cause a try; after `stop`
    // none of them may.
    socket.drop('transport close');
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(60_000);
    expect(registry.inits).toHaveLength(before);
    // The keeper also has to take its handlers off the socket, which lives on in the registry.
    expect(socket.count('disconnect')).toBe(0);
  });
});

describe('keepSocketOpen with sockets that connect, fail or drop by themselves', () => {
  // `index` counts the sockets that play a script, starting at 0, so one script can treat the
  // first differently from the rest.
  type Script = (socket: FakeChatSocket, index: number) => void;
  // A plain error rather than `serverRefusal()`, so it goes through the back-off and does not
  // stand for a refused token.
  const refused: Script = (socket) => {
    setTimeout(() => socket.deliver('connect_error', new Error('refused')), 500);
  };
  // socket.io gives up on a connection that neither connects nor fails after 20 s.
  const silent: Script = (socket) => {
    setTimeout(() => socket.deliver('connect_error', new Error('timeout')), 20_000);
  };
  // Connects 50 ms after the socket opens and drops it `ms` after that.
  const upFor =
    (ms: number): Script =>
    (socket) => {
      setTimeout(() => {
        socket.connected = true;
        socket.deliver('connect');
        setTimeout(() => socket.drop('transport close'), ms);
      }, 50);
    };
  const flapping = upFor(300);

  /**
   * Keeps the URL's socket from `start` while every socket opened (the one at start too, when it is
   * connecting) plays `script`; answers when sockets were opened and how long after the last close.
   */
  const run = (start: 'connecting' | 'none' | 'dropped', script: Script, runMs: number) => {
    vi.useFakeTimers();
    if (start === 'none') registry = new FakeSocketRegistry();
    if (start === 'connecting') current().connected = false;
    const startedAt = Date.now();
    // Starts at the beginning of the run, which is also when the `dropped` case closes its socket,
    // so the first gap is measured correctly.
    let closedAt = startedAt;
    let index = 0;
    const opened: number[] = [];
    const afterClose: number[] = [];
    const states: boolean[] = [];
    const play = (socket: FakeChatSocket) => {
      // Notes the time of each close, from which the next opening is measured.
      socket.on('disconnect', () => {
        closedAt = Date.now();
      });
      script(socket, index);
      index += 1;
    };
    const reconnected = vi.fn();
    const kept = keepSocketOpen(registry, url, held, reconnected);
    kept.subscribe((connected) => states.push(connected));
    registry.follow(url, (socket) => {
      opened.push(Date.now() - startedAt);
      afterClose.push(Date.now() - closedAt);
      // A new socket counts as not connected until its script says otherwise.
      socket.connected = false;
      play(socket);
    });
    // Only here does the socket from the start play a script and take index 0. In the other cases
    // index 0 is the first socket that the keeper opens.
    if (start === 'connecting') play(current());
    if (start === 'dropped') current().drop('transport close');
    vi.advanceTimersByTime(runMs);
    return { opened, afterClose, states, reconnected, kept };
  };

  const backOff = [1000, 3000, 7000, 15000, 31000, 61000, 91000];
  // Waits run from the opening of a try, not from its failure: a socket opened at 1000 fails at
  // 1500, and the next comes at 3000. With time-outs, the tries at 1000 to 15000 keep the
  // connecting socket; it fails at 20000, so the first new one opens at 31000.
  test.each([
    {
      name: 'not connected at start, every try refused',
      start: 'connecting',
      script: refused,
      times: backOff,
    },
    // A try while a socket with the same token is still connecting keeps it, as the registry does.
    {
      name: 'not connected at start, every try timing out',
      start: 'connecting',
      script: silent,
      times: [31000, 61000, 91000],
    },
    { name: 'no socket at start, every try refused', start: 'none', script: refused, times: backOff },
  ] as const)('$name: sockets are opened at $times ms', ({ start, script, times }) => {
    const { opened, reconnected } = run(start, script, 100_000);
    expect(opened).toEqual(times);
    expect(reconnected).not.toHaveBeenCalled();
  });

  // Ten seconds of connection restart the back-off. After 10 s up the next wait is 1000 again,
  // while after 9.9 s it goes on to 2000. Connections of 300 ms therefore never shorten the waits,
  // and a flapping server sees them grow to 30000.
  test.each([
    {
      name: 'accepted and dropped 300 ms later, again and again',
      script: flapping,
      runMs: 100_000,
      gaps: [1000, 2000, 4000, 8000, 16000, 30000, 30000],
    },
    {
      name: 'up 10 s, then dropped quickly',
      script: (socket, index) => (index === 0 ? upFor(10_000) : flapping)(socket, index),
      runMs: 15_000,
      gaps: [1000, 1000, 2000],
    },
    {
      name: 'up 9.9 s, then dropped quickly',
      script: (socket, index) => (index === 0 ? upFor(9900) : flapping)(socket, index),
      runMs: 18_000,
      gaps: [1000, 2000, 4000],
    },
  ])('$name: the waits from each drop to the next socket are $gaps ms', ({ script, runMs, gaps }) => {
    expect(run('dropped', script, runMs).afterClose).toEqual(gaps);
  });

  test('a socket still connecting at start that then connects runs the catch-up once and opens nothing', () => {
    // The run ends after 30 s, before the script would drop the socket at 60 s, so just the one
    // connect is seen.
    const { opened, reconnected, states, kept } = run('connecting', upFor(60_000), 30_000);
    expect(opened).toEqual([]);
    expect(reconnected).toHaveBeenCalledTimes(1);
    expect(states).toEqual([true]);
    expect(kept.connected).toBe(true);
  });

  test('the connection state follows drops, refusals and connects, and is told once per change', () => {
    const { states, kept } = run(
      'dropped',
      (socket, index) => (index < 2 ? refused : upFor(60_000))(socket, index),
      10_000,
    );
    // The drop gives false. The sockets opened at 1000 and 3000 are refused, which changes nothing
    // and is not told. The third opens at 7000, connects at 7050 and gives true.
    expect(states).toEqual([false, true]);
    expect(kept.connected).toBe(true);
    kept.stop();
  });
});

/** A token source whose renewals wait until the test answers them. */
function renewingToken(initial: string | null = 'token') {
  let held = initial;
  let missing = false;
  const renewals: (string | null)[] = [];
  const pending: ((outcome: SocketTokenRenewal) => void)[] = [];
  const source: SocketToken = {
    current: () => held,
    missing: () => missing,
    renew(refused) {
      // Keeps the token that the keeper reports as refused, or null when it asks because none is
      // held.
      renewals.push(refused);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
  /** Answers the oldest renewal; "renewed" holds `next`. */
  const answer = async (outcome: SocketTokenRenewal, next = `token-${String(renewals.length + 1)}`) => {
    const resolve = pending.shift();
    // Answering when no exchange runs is a mistake in the test and fails at once.
    if (resolve === undefined) throw new Error('no renewal waits');
    if (outcome === 'renewed') {
      // The new token is held before the promise resolves, because the keeper reads `current` when
      // it continues.
      held = next;
      missing = false;
    }
    resolve(outcome);
    // Moves no time, but lets the keeper react to the answer before the test looks.
    await vi.advanceTimersByTimeAsync(0);
  };
  // `missing` is what tells the keeper that no usable token is held.
  const lose = () => {
    held = '';
    missing = true;
  };
  return { source, renewals, answer, lose };
}

describe('keepSocketOpen and the token', () => {
  const start = () => {
    vi.useFakeTimers();
    const token = renewingToken();
    const reconnected = vi.fn();
    const kept = keepSocketOpen(registry, url, token.source, reconnected);
    // The first entry is the `init` of the setup; what remains are the tokens of the keeper's own
    // tries.
    const tokens = () => registry.inits.slice(1).map((entry) => entry.token);
    return { ...token, kept, reconnected, tokens };
  };

  test('a socket the server refuses gets one new token at once, and the socket opens with it', async () => {
    const { renewals, answer, tokens, reconnected, kept } = start();
    current().connected = false;
    current().deliver('connect_error', serverRefusal());
    expect(renewals).toEqual(['token']);
    // Until the exchange is answered no socket is opened, since it would carry the refused token
    // again.
    expect(tokens()).toEqual([]);
    await answer('renewed', 'token-2');
    expect(tokens()).toEqual(['token-2']);
    current().deliver('connect');
    expect(reconnected).toHaveBeenCalledTimes(1);
    expect(kept.connected).toBe(true);
  });

  test('refusals while the exchange runs join it; after a refused new token the next exchange waits the back-off', async () => {
    const { renewals, answer, tokens } = start();
    const first = current();
    first.connected = false;
    first.deliver('connect_error', serverRefusal());
    // Arrives while the first exchange is still open and must not start a second one.
    first.deliver('connect_error', serverRefusal());
    await answer('renewed', 'token-2');
    expect(renewals).toEqual(['token']);
    current().connected = false;
    current().deliver('connect_error', serverRefusal());
    // 1999 ms and then 1 ms pin the wait to exactly 2000. Without it, a server that refuses every
    // new token would be met with one exchange after another.
    await vi.advanceTimersByTimeAsync(1999);
    expect(renewals).toEqual(['token']);
    await vi.advanceTimersByTimeAsync(1);
    expect(renewals).toEqual(['token', 'token-2']);
    await answer('renewed', 'token-3');
    expect(tokens()).toEqual(['token-2', 'token-3']);
  });

  test('a refused exchange ends the tries; a failed one waits the back-off and is tried again', async () => {
    const refusedRun = start();
    current().connected = false;
    current().deliver('connect_error', serverRefusal());
    await refusedRun.answer('refused');
    // Long enough for all seven tries of the normal back-off, none of which may happen.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(refusedRun.tokens()).toEqual([]);
    refusedRun.kept.stop();

    // The second half needs a registry with a single `init`, as the setup makes it, because
    // `tokens` skips exactly one entry.
    registry = new FakeSocketRegistry();
    registry.init(url, 'token');
    const failedRun = start();
    current().connected = false;
    current().deliver('connect_error', serverRefusal());
    await failedRun.answer('failed');
    expect(failedRun.renewals).toEqual(['token']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(failedRun.tokens()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // After the wait the socket is tried with the token still held, since the failed exchange
    // brought no other.
    expect(failedRun.tokens()).toEqual(['token']);
  });

  // Neither error says anything about the token, so the next try comes after the usual 1000 ms
  // with the same one and no exchange is asked for.
  test.each([
    ['a transport failure', transportFailure()],
    ["socket.io's time-out", new Error('timeout')],
  ])('%s keeps the token and the back-off', async (_, error) => {
    const { renewals, tokens } = start();
    current().connected = false;
    current().deliver('connect_error', error);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tokens()).toEqual(['token']);
    expect(renewals).toEqual([]);
  });

  test('a try while no valid token is held gets one first', async () => {
    const { renewals, answer, tokens, lose } = start();
    lose();
    current().drop('transport close');
    // The wait after a drop applies as usual. When it ends, the try asks for a token with null, as
    // no token was refused, and opens the socket once the answer is in.
    await vi.advanceTimersByTimeAsync(1000);
    expect(renewals).toEqual([null]);
    expect(tokens()).toEqual([]);
    await answer('renewed', 'token-2');
    expect(tokens()).toEqual(['token-2']);
  });
});

describe('keepSocketOpen coming online', () => {
  test('the connection made on coming online is steady: a drop 3 s later is tried again after 1 s', () => {
    vi.useFakeTimers();
    keepSocketOpen(registry, url, held, vi.fn());
    // Twelve seconds up is past the ten that restart the back-off, so the tries after this drop
    // begin at 1 s.
    vi.advanceTimersByTime(12_000);
    current().drop('transport close');
    // Offline for 8 s: every try fails at once.
    for (let ms = 0; ms < 8000; ms += 100) {
      // Fails each new socket within 100 ms. The tries at 1, 3 and 7 s use up the short waits, and
      // the next would be 8 s.
      const socket = current();
      if (socket.connecting && !socket.connected) socket.deliver('connect_error', transportFailure());
      socket.connected = false;
      vi.advanceTimersByTime(100);
    }
    const before = registry.inits.length;
    window.dispatchEvent(new Event('online'));
    expect(registry.inits).toHaveLength(before + 1);
    current().deliver('connect');
    // Three seconds alone would be too short to restart the back-off. The 1 s wait below shows
    // that coming online did so; otherwise the long wait would carry on.
    vi.advanceTimersByTime(3000);
    current().drop('io server disconnect');
    const dropped = registry.inits.length;
    // 999 ms and then 1 ms show that the try comes at 1000 and not earlier.
    vi.advanceTimersByTime(999);
    expect(registry.inits).toHaveLength(dropped);
    vi.advanceTimersByTime(1);
    expect(registry.inits).toHaveLength(dropped + 1);
  });
});
