/*
 * Runs the debounce hook on fake timers, so each pause is an exact number of milliseconds. The
 * cases call `result.current` directly and check which values reach the action, and when.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useDebounced } from '@/global/hooks/use-debounced.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDebounced', () => {
  test('a burst of calls runs once, with the last value, after the pause', () => {
    const action = vi.fn();
    const { result } = renderHook(() => useDebounced(action, 200));
    result.current('a');
    vi.advanceTimersByTime(150);
    result.current('ab');
    vi.advanceTimersByTime(150);
    expect(action).not.toHaveBeenCalled();
    // The second call came at 150 ms and restarted the 200 ms wait, which therefore ends at 350
    // ms; the clock stood at 300 until now.
    vi.advanceTimersByTime(50);
    expect(action.mock.calls).toEqual([['ab']]);
  });

  test('the newest action runs, and nothing runs once the component is gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender, unmount } = renderHook(({ action }) => useDebounced(action, 100), {
      initialProps: { action: first },
    });
    result.current(1);
    // The call already waiting looks up its action only when the timer fires, so this swap still
    // reaches it.
    rerender({ action: second });
    vi.advanceTimersByTime(100);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[1]]]);

    result.current(2);
    unmount();
    vi.advanceTimersByTime(100);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
