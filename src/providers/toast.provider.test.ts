/*
 * Drives the toast queue on fake timers, so that display times can be checked to the millisecond.
 * Tests queue and dismiss through the store's write atoms and read back the contents, the current
 * toast first. The queue moves on only when a ticker ends or a toast is dismissed, so a test has
 * to advance the clock itself. A new store for each test keeps queues and running tickers apart.
 */
import type { AppStore } from '@/global/util/app-store.ts';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from 'jotai';
import { ToastNotifier, toastProvider } from '@/providers/toast.provider.ts';

let store: AppStore;
const shown = () => store.get(toastProvider).map((toast) => toast.content);

beforeEach(() => {
  // The fake clock must be in place before a toast is shown, because its ticker picks up
  // `setInterval` or `setTimeout` at that moment.
  vi.useFakeTimers();
  store = createStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toast queue', () => {
  test('a toast of the default 3 s leaves three seconds after it became first', () => {
    store.set(ToastNotifier.show, 'a');
    expect(store.get(toastProvider)[0]!.duration).toBe(3000);
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  // Tickers count whole seconds: 2900 ms gives 2 ticks and so 2000 ms, while 999 ms gives none and
  // the toast ends on the next turn of the event loop.
  test.each([
    [2900, 2000],
    [999, 0],
    [0, 0],
    [5000, 5000],
  ])('a duration of %i ms shows for %i ms', (duration, visible) => {
    store.set(ToastNotifier.show, 'a', { duration });
    expect(shown()).toEqual(['a']);
    vi.advanceTimersByTime(visible === 0 ? 0 : visible - 1);
    // A toast without ticks may already be gone after advancing by 0, so its presence is checked
    // here only when it has a tick to wait for.
    if (visible > 0) expect(shown()).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  test('queued toasts follow one another, each for its own duration from when it became first', () => {
    store.set(ToastNotifier.show, 'one', { duration: 2000 });
    store.set(ToastNotifier.show, 'two', { duration: 1000 });
    // 'one' ends at 2000 ms. 'two' starts only then and ends at 3000 ms, and 'three', though
    // queued at 1000 ms, runs from 3000 to 6000 ms.
    vi.advanceTimersByTime(1000);
    store.set(ToastNotifier.show, 'three', { duration: 3000 });
    expect(shown()).toEqual(['one', 'two', 'three']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['two', 'three']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['three']);
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual(['three']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  test('ten toasts at once are shown in call order', () => {
    for (let i = 0; i < 10; i += 1) store.set(ToastNotifier.show, `t${i}`, { duration: 1000 });
    const firsts: unknown[] = [];
    for (let i = 0; i < 10; i += 1) {
      firsts.push(store.get(toastProvider)[0]!.content);
      // Each step of 1000 ms ends one toast, and the same timer callback starts the next ticker,
      // so no time is lost between them.
      vi.advanceTimersByTime(1000);
    }
    expect(firsts).toEqual(Array.from({ length: 10 }, (_, i) => `t${i}`));
    expect(shown()).toEqual([]);
  });

  test('two toasts with the same text get distinct ids', () => {
    // The fake clock stands still between the two calls, so the ids share their time part and
    // differ through ulid's random part.
    store.set(ToastNotifier.show, 'same');
    store.set(ToastNotifier.show, 'same');
    const [a, b] = store.get(toastProvider);
    expect(a!.id).not.toBe(b!.id);
  });

  test('dismiss ends the current toast at once and starts the next one afresh', () => {
    store.set(ToastNotifier.show, 'a');
    store.set(ToastNotifier.show, 'b', { duration: 2000 });
    // 'a' is cut off 500 ms into its 3 s. The ticker of 'b' starts at the dismissal, so 'b' still
    // gets its full 2000 ms.
    vi.advanceTimersByTime(500);
    store.set(ToastNotifier.dismiss);
    expect(shown()).toEqual(['b']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['b']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    // Dismissing with an empty queue must do nothing and must not throw.
    store.set(ToastNotifier.dismiss);
    expect(shown()).toEqual([]);
  });

  test('each app store has its own queue', () => {
    const other = createStore();
    store.set(ToastNotifier.show, 'mine');
    expect(other.get(toastProvider)).toEqual([]);
    other.set(ToastNotifier.show, 'theirs', { duration: 1000 });
    // One second ends 'theirs' but leaves 'mine', which has the default 3 s; a ticker shared
    // between stores would break this.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['mine']);
    expect(other.get(toastProvider)).toEqual([]);
  });
});
