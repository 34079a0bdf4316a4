/*
 * Plays pointer sequences against the long-press hook on fake timers. The first group checks what
 * ends a press before its time is up, using an element that only records the callback. The second
 * group uses a component whose long press opens a menu, and follows the click that arrives after
 * the release: it must count for nothing, while later taps must still count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { longPressMs, useLongPress } from '@/global/hooks/use-long-press.ts';

/**
 * Spreads the hook's handlers on a plain element, so the first group sees the press logic alone,
 * with no click handling of its own.
 */
function Pressable({ onLongPress }: { readonly onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div data-testid="pressable" {...press}>
      text
    </div>
  );
}

/** Opens a menu over itself on a long press, as a chat bubble does; counts the taps each part takes. */
function PressableWithMenu({ taps }: { readonly taps: string[] }) {
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  return (
    <>
      <button type="button" onClick={() => taps.push('pressable')} {...press}>
        text
      </button>
      {open && (
        <div>
          <button type="button" onClick={() => taps.push('barrier')}>
            barrier
          </button>
          <button type="button" onClick={() => taps.push('item')}>
            item
          </button>
        </div>
      )}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useLongPress', () => {
  // Each row gives a name, what happens during the press, and whether the callback is still
  // expected. Presses start at (100, 100) and the slop is 10 px: leaving at (100, 100) is a
  // distance of 0 and keeps the press, while leaving at (100, 140) is 40 and moving to (120, 100)
  // is 20, so both end it.
  test.each<[string, (element: HTMLElement) => void, boolean]>([
    ['a press held still fires', () => undefined, true],
    [
      'content moving away under a still pointer does not end the press',
      (element) => fireEvent.pointerLeave(element, { clientX: 100, clientY: 100 }),
      true,
    ],
    [
      'the pointer leaving the element ends the press',
      (element) => fireEvent.pointerLeave(element, { clientX: 100, clientY: 140 }),
      false,
    ],
    [
      'a move past the slop ends the press',
      (element) => fireEvent.pointerMove(element, { clientX: 120, clientY: 100 }),
      false,
    ],
    ['a release ends the press', (element) => fireEvent.pointerUp(element), false],
  ])('%s', (_name, during, fires) => {
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    const element = screen.getByTestId('pressable');
    fireEvent.pointerDown(element, { button: 0, clientX: 100, clientY: 100 });
    during(element);
    // Advances by the full hold time, so a press that wasn't cancelled fires exactly here.
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});

describe('the click that ends a long press', () => {
  const touch = { button: 0, pointerType: 'touch', clientX: 100, clientY: 100 };

  test.each(['pressable', 'barrier', 'item'])(
    'lands on the %s and counts as no tap; the next real tap counts',
    (where) => {
      const taps: string[] = [];
      render(<PressableWithMenu taps={taps} />);
      const pressable = screen.getByRole('button', { name: 'text' });
      fireEvent.pointerDown(pressable, touch);
      // The timer's callback sets state to open the menu, so it runs inside `act`; otherwise the
      // barrier and item might not be rendered when they are looked up below.
      act(() => {
        vi.advanceTimersByTime(longPressMs);
      });
      // The release clears the press but leaves the click listener on `window` in place, as the
      // click comes after it.
      fireEvent.pointerUp(pressable, touch);
      const target = screen.getByRole('button', { name: where === 'pressable' ? 'text' : where });
      // That listener runs in the capture phase on `window`, ahead of React's handlers, so the
      // click is stopped whichever button it lands on.
      fireEvent.click(target);
      expect(taps).toEqual([]);

      // The swallowed click removed both listeners, so this full tap goes through and is recorded
      // once.
      fireEvent.pointerDown(target, touch);
      fireEvent.pointerUp(target, touch);
      fireEvent.click(target);
      expect(taps).toEqual([where]);
    },
  );

  test('a short press is a plain tap', () => {
    const taps: string[] = [];
    render(<PressableWithMenu taps={taps} />);
    const pressable = screen.getByRole('button', { name: 'text' });
    fireEvent.pointerDown(pressable, touch);
    act(() => {
      // 400 ms of the 500 needed: the release below clears the timer before it can fire, and no
      // click listener is ever added.
      vi.advanceTimersByTime(longPressMs - 100);
    });
    fireEvent.pointerUp(pressable, touch);
    fireEvent.click(pressable);
    expect(taps).toEqual(['pressable']);
  });

  test('a long press whose browser sends no click leaves the next tap alone', () => {
    const taps: string[] = [];
    render(<PressableWithMenu taps={taps} />);
    const pressable = screen.getByRole('button', { name: 'text' });
    fireEvent.pointerDown(pressable, touch);
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    // A cancelled pointer brings no click, so the listener that swallows one is still waiting at
    // this point.
    fireEvent.pointerCancel(pressable, touch);
    const barrier = screen.getByRole('button', { name: 'barrier' });
    // This new press removes the waiting listener. Without that step the click below would be
    // swallowed and the tap lost.
    fireEvent.pointerDown(barrier, touch);
    fireEvent.click(barrier);
    expect(taps).toEqual(['barrier']);
  });
});
