/*
 * Plays touch sequences on a small host component and checks when the refresh callback runs and
 * how tall the indicator gets. Each touch starts at y = 100, so a move to y is a pull of y - 100
 * px, measured against the refresh distance of 40 px. The tests read only the callback count and
 * the indicator's inline height or absence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PullIndicator, usePullToRefresh } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';

function PulledList({ onRefresh, refreshing = false }: { onRefresh: () => void; refreshing?: boolean }) {
  const { pull, touchHandlers } = usePullToRefresh(onRefresh);
  return (
    <div data-testid="list" {...touchHandlers}>
      <PullIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}

/**
 * Sets `scrollTop` before the touch start, because the hook reads it only there. The finger stays
 * down afterwards, so a test that expects a refresh must end the touch itself.
 */
function pullFrom(list: HTMLElement, scrollTop: number, ...moves: number[]) {
  list.scrollTop = scrollTop;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  for (const y of moves) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
}

describe('pull to refresh', () => {
  // Only the last move counts: 160 then 110 ends at a pull of 10, although it was 60 on the way. A
  // move to 140 is a pull of exactly 40 and still refreshes.
  test.each([
    ['a pull from the top past the distance', 0, [120, 150], true],
    ['a pull exactly at the distance', 0, [140], true],
    ['a short pull', 0, [130], false],
    ['a pull that goes back up before the end', 0, [160, 110], false],
    ['a pull that starts below the top', 30, [200], false],
    ['a move upwards', 0, [20], false],
  ])('%s refreshes: %s', (_name, scrollTop, moves, refreshes) => {
    const onRefresh = vi.fn();
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    pullFrom(list, scrollTop, ...moves);
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // Ending the touch sets the pull back to 0 whether or not it refreshed.
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  test('a cancelled touch ends the pull like a lifted finger', () => {
    const onRefresh = vi.fn();
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    pullFrom(list, 0, 180);
    fireEvent.touchCancel(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A pull of 300 is capped at 2 * 40 = 80. The last row sends no touch at all, so its 40px comes
  // from `refreshing` alone.
  test.each([
    ['follows the finger', 30, false, '30px'],
    ['stops at twice the distance', 300, false, '80px'],
    ['holds the distance while refreshing', 0, true, '40px'],
  ])('the indicator %s', (_name, pulled, refreshing, height) => {
    render(<PulledList onRefresh={vi.fn()} refreshing={refreshing} />);
    if (pulled > 0) pullFrom(screen.getByTestId('list'), 0, 100 + pulled);
    expect(screen.getByTestId('pull-indicator').style.height).toBe(height);
  });

  test('a finger lifted before its last move is drawn still refreshes', () => {
    const onRefresh = vi.fn();
    render(<PulledList onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // One `act` around both events holds back the redraw between them, so the touch end must get
    // the 60 px from the hook's ref, not from drawn state.
    act(() => {
      fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
      fireEvent.touchEnd(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('no indicator without a pull', () => {
    render(<PulledList onRefresh={vi.fn()} />);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
