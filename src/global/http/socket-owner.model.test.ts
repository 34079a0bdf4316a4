/*
 * Runs random sequences of network, server and token events against one kept socket and checks
 * that it recovers without opening sockets too often. `World` plays the server and the token
 * exchange around `keepSocketOpen`, and records when sockets were opened and when the back-off was
 * allowed to restart. The commands change that world, let fake time pass and check the connection
 * where recovery is due. After each sequence the recorded times are checked as a whole, so they
 * must come from the same fake clock as the timers.
 */
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import {
  FakeSocketRegistry,
  serverRefusal,
  transportFailure,
  type FakeChatSocket,
} from '@/test/chat-harness.ts';
import {
  keepSocketOpen,
  reconnectLongestDelayMs,
  type KeptSocket,
  type SocketToken,
  type SocketTokenRenewal,
} from './socket-owner.ts';

const url = 'ws://chat.test';
/** How long the fake server takes to answer a new socket. */
const answerMs = 50;

/** The chat server, the network and the exchange around one kept socket. */
class World {
  readonly registry = new FakeSocketRegistry();
  readonly kept: KeptSocket;
  online = true;
  held = 't0';
  /**
   * The tokens the server takes. A refusal removes the held one, and a renewed exchange adds its
   * successor.
   */
  readonly accepted = new Set(['t0']);
  pending: ((outcome: SocketTokenRenewal) => void) | null = null;
  exchanges = 0;
  /** How many sockets had been opened when an exchange was refused. */
  triesAtEnd: number | null = null;
  /** When the keeper opened a socket, and when the back-off may start afresh. */
  readonly tries: number[] = [];
  readonly resets: number[] = [];

  constructor() {
    // The first socket is opened and connected before `follow` and the keeper start, so it is not
    // counted in `tries`.
    this.registry.init(url, this.held);
    this.socket.deliver('connect');
    this.registry.follow(url, (socket) => this.answer(socket));
    const token: SocketToken = {
      current: () => this.held,
      missing: () => false,
      renew: () => {
        // At most one exchange may run at a time; a second call while one is pending fails the
        // test.
        expect(this.pending).toBeNull();
        this.exchanges += 1;
        return new Promise((resolve) => {
          this.pending = resolve;
        });
      },
    };
    this.kept = keepSocketOpen(this.registry, url, token, () => undefined);
  }

  get socket(): FakeChatSocket {
    const socket = this.registry.socketFor(url);
    if (socket === null) throw new Error('no socket');
    return socket;
  }

  /** Every new socket is answered a moment later as the network and the server stand then. */
  answer(socket: FakeChatSocket): void {
    this.tries.push(Date.now());
    socket.connected = false;
    // The token is fixed when the socket opens, whereas network and accepted tokens are read when
    // the answer falls due, so a change within those 50 ms decides the outcome.
    const token = this.registry.tokenFor(url) ?? null;
    setTimeout(() => {
      // A socket that is no longer connecting gets no late answer.
      if (!socket.connecting) return;
      if (!this.online) socket.deliver('connect_error', transportFailure());
      else if (token === null || !this.accepted.has(token)) socket.deliver('connect_error', serverRefusal());
      else {
        socket.connected = true;
        socket.deliver('connect');
        this.resets.push(Date.now());
      }
    }, answerMs);
  }

  /**
   * True when nothing stands in the way of a connection: no outage, no refused token, no exchange
   * under way and no ended session.
   */
  get good(): boolean {
    return this.online && this.accepted.has(this.held) && this.pending === null && this.triesAtEnd === null;
  }

  async settle(outcome: SocketTokenRenewal): Promise<void> {
    const resolve = this.pending;
    if (resolve === null) return;
    // Cleared before the promise resolves, because the keeper may ask for another exchange as soon
    // as it continues.
    this.pending = null;
    if (outcome === 'renewed') {
      // Takes its number from the exchanges so far, failed ones included: a failed first and a
      // renewed second exchange give `t2`.
      this.held = `t${String(this.exchanges)}`;
      this.accepted.add(this.held);
    }
    // Noted before the keeper hears of the refusal, so that a socket opened in response would
    // exceed the number.
    if (outcome === 'refused') this.triesAtEnd = this.tries.length;
    this.resets.push(Date.now());
    resolve(outcome);
    // Lets the keeper's promise callbacks run before the command ends.
    await vi.advanceTimersByTimeAsync(0);
  }
}

type Command = fc.AsyncCommand<object, World>;

const command = (
  name: string,
  run: (world: World) => Promise<void> | void,
  check: (world: World) => boolean = () => true,
): Command => ({
  // The condition depends on the real world, which this check is not given; it sees only the empty
  // model. `run` tests it instead, and a command that does not apply does nothing.
  check: () => true,
  async run(_, world) {
    if (check(world)) await run(world);
  },
  toString: () => name,
});

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const commands = [
  fc.constant(
    command(
      'drop',
      (world) => world.socket.drop('io server disconnect'),
      (world) => world.socket.connected,
    ),
  ),
  fc.constant(
    command(
      'transport refusal',
      (world) => world.socket.deliver('connect_error', transportFailure()),
      (world) => world.socket.connecting && !world.socket.connected,
    ),
  ),
  fc.constant(
    command('token refusal', (world) => {
      // The held token stays held but is no longer accepted, so later sockets opened with it are
      // refused until an exchange succeeds.
      world.accepted.delete(world.held);
      if (world.socket.connected) world.socket.drop('io server disconnect');
    }),
  ),
  fc.constant(
    command('offline', (world) => {
      world.online = false;
      if (world.socket.connected) world.socket.drop('transport close');
    }),
  ),
  fc.constant(
    command('online', async (world) => {
      world.online = true;
      world.resets.push(Date.now());
      window.dispatchEvent(new Event('online'));
      await wait(2000);
      if (world.good) expect(world.kept.connected).toBe(true);
    }),
  ),
  fc.integer({ min: 100, max: 40_000 }).map((ms) =>
    command(`${String(ms)} ms pass`, async (world) => {
      await wait(ms);
      // The next try can be as far off as the longest delay, and its answer takes `answerMs` more,
      // so a shorter spell proves nothing.
      if (ms <= reconnectLongestDelayMs + answerMs) return;
      // Once the network and the token are good, the next try (at the longest wait) connects.
      if (world.good) expect(world.kept.connected).toBe(true);
      // A token the server refuses is exchanged by then.
      else if (world.online && !world.accepted.has(world.held) && world.triesAtEnd === null)
        expect(world.pending).not.toBeNull();
    }),
  ),
  ...(['renewed', 'failed', 'refused'] as const).map((outcome) =>
    fc.constant(
      command(
        `exchange ${outcome}`,
        async (world) => {
          await world.settle(outcome);
          // The socket for a new token must open at once: 100 ms covers its 50 ms answer but no
          // back-off wait of a second.
          await wait(answerMs * 2);
          if (outcome === 'renewed' && world.good) expect(world.kept.connected).toBe(true);
        },
        (world) => world.pending !== null,
      ),
    ),
  ),
];

/** In any minute without a fresh start (coming online, an exchange, a connection) at most 7 sockets open. */
function expectBackOff(world: World): void {
  for (const [index, at] of world.tries.entries()) {
    // Only a reset later than the try cuts its window short. With tries at 0, 1000 and 3000 ms and
    // a reset at 2000, the window of the first ends at 2000 and holds two.
    const reset = world.resets.find((time) => time > at);
    const end = Math.min(at + 60_000, reset ?? Infinity);
    const inMinute = world.tries.slice(index).filter((time) => time < end);
    expect(inMinute.length).toBeLessThanOrEqual(7);
  }
}

afterEach(() => vi.useRealTimers());

test('the kept socket under drops, refusals, offline spells and exchanges', async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 30 }), async (list) => {
      // Fake time has to be in place before `World` is built, since its constructor already starts
      // the keeper.
      vi.useFakeTimers();
      const world = new World();
      try {
        await fc.asyncModelRun(() => ({ model: {}, real: world }), list);
        // Two quiet minutes let the back-off run on, so that too many tries, or tries after a
        // refused exchange, would show.
        await wait(120_000);
        expectBackOff(world);
        // A refused exchange ends the session: nothing is opened after it.
        if (world.triesAtEnd !== null) expect(world.tries).toHaveLength(world.triesAtEnd);
      } finally {
        // Stopped even after a failed check, so that this keeper does not react to the `online`
        // events of the next sequence.
        world.kept.stop();
        vi.useRealTimers();
      }
    }),
    { seed: 71, numRuns: 150 },
  );
});
