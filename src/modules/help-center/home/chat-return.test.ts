import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { watchForChatReturn } from '@/modules/help-center/home/chat-return.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the chat-return watcher', () => {
  test('without the chat, it refreshes on the third tick (450 ms) at the help-center root', () => {
    const onReturn = vi.fn();
    watchForChatReturn(onReturn, () => '/help-center');
    vi.advanceTimersByTime(300);
    expect(onReturn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(onReturn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  test('after the chat was seen, the first tick back at the root refreshes', () => {
    let path = '/help-center/chat';
    const onReturn = vi.fn();
    watchForChatReturn(onReturn, () => path);
    vi.advanceTimersByTime(150 * 10);
    expect(onReturn).not.toHaveBeenCalled();
    path = '/help-center';
    vi.advanceTimersByTime(150);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  test('elsewhere it gives up after 80 ticks without refreshing', () => {
    let path = '/kiosk';
    const onReturn = vi.fn();
    watchForChatReturn(onReturn, () => path);
    vi.advanceTimersByTime(150 * 80);
    path = '/help-center';
    vi.advanceTimersByTime(150 * 10);
    expect(onReturn).not.toHaveBeenCalled();
  });

  test('a stopped watcher never refreshes, so a second tap restarts the count', () => {
    const first = vi.fn();
    const stop = watchForChatReturn(first, () => '/help-center');
    vi.advanceTimersByTime(300);
    stop();
    const second = vi.fn();
    watchForChatReturn(second, () => '/help-center');
    vi.advanceTimersByTime(300);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(150);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
