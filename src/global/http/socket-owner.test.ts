import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSocketRegistry } from '@/test/chat-harness.ts';
import { keepSocketOpen, SocketOwner } from './socket-owner.ts';

const url = 'ws://chat.test';
let registry: FakeSocketRegistry;

function current() {
  const socket = registry.socketFor(url);
  if (socket === null) throw new Error('no socket');
  return socket;
}

/** The registry opens the URL's socket again, as a new token or another owner's `init` does. */
function replace() {
  const old = current();
  old.connected = false;
  registry.init(url, 'token');
  return { old, now: current() };
}

beforeEach(() => {
  registry = new FakeSocketRegistry();
  registry.init(url, 'token');
});
afterEach(() => vi.useRealTimers());

describe('SocketOwner', () => {
  test("the owner's handlers move to the socket that replaces the URL's, and only its own", () => {
    const heard = vi.fn();
    const other = vi.fn();
    current().on('room/updated', other);
    const owner = new SocketOwner(registry, url);
    owner.on('room/updated', heard);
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
    expect(old.count('connect')).toBe(0);
    expect(now.count('connect')).toBe(0);
    expect(owner.socket).toBe(old);
  });
});

describe('keepSocketOpen', () => {
  const openedAt = (reasons: string[], runMs: number) => {
    vi.useFakeTimers();
    const reconnected = vi.fn();
    keepSocketOpen(registry, url, () => 'token', reconnected);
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
    keepSocketOpen(registry, url, () => 'token', reconnected);
    current().drop('transport close');
    const before = registry.inits.length;
    window.dispatchEvent(new Event('online'));
    expect(registry.inits).toHaveLength(before + 1);
    current().deliver('connect');
    expect(reconnected).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(registry.inits).toHaveLength(before + 1);
    current().deliver('connect');
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  test('once stopped (no chat screen shown) nothing is opened again', () => {
    vi.useFakeTimers();
    const kept = keepSocketOpen(registry, url, () => 'token', vi.fn());
    const socket = current();
    kept.stop();
    const before = registry.inits.length;
    socket.drop('transport close');
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(60_000);
    expect(registry.inits).toHaveLength(before);
    expect(socket.count('disconnect')).toBe(0);
  });
});
