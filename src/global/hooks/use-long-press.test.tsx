import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { longPressMs, useLongPress } from '@/global/hooks/use-long-press.ts';

function Pressable({ onLongPress }: { readonly onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div data-testid="pressable" {...press}>
      text
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useLongPress', () => {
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
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});
