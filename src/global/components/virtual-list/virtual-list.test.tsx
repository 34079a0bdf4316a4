/*
 * Exercises the windowed list in jsdom, which does no layout, so each test that scrolls first
 * fakes the scroll element's geometry. A small host component mounts the list below a paragraph
 * inside its scroll element. The faked scrollTo writes scrollTop and dispatches a scroll event,
 * which is how the virtualizer learns its new offset and passes it on to the visible-row callback
 * and the bottom anchor. Rows are 50 px by estimate, so the expected offsets follow from index ×
 * 50 and the 768 px viewport.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useCallback, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import type { VirtualListHandle } from '@/global/components/virtual-list/virtual-list.component.tsx';

/**
 * The strings double as row keys, so lists joined in one test need ranges that do not overlap:
 * items(2, 3) gives item 3 and item 4, which follow on from items(3).
 */
const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

function Scroller(props: {
  readonly items: readonly string[];
  readonly renderItem: (item: string, index: number) => ReactNode;
  readonly handle?: Ref<VirtualListHandle>;
  readonly fromBottom?: boolean;
  readonly onVisibleRowsChange?: (indexes: readonly number[]) => void;
  readonly followEnd?: boolean;
  readonly keepPositionOnPrepend?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Kept stable because the list's offset observer is rebuilt whenever this function changes. It
  // reads the ref when called, since the box is not attached yet while the list first renders.
  const getScrollElement = useCallback(() => box.current, []);
  return (
    <div ref={box} data-testid="scroller">
      <p>header above the rows</p>
      <VirtualList<string>
        items={props.items}
        renderItem={props.renderItem}
        getKey={(item) => item}
        getScrollElement={getScrollElement}
        estimateSize={50}
        handle={props.handle}
        fromBottom={props.fromBottom}
        onVisibleRowsChange={props.onVisibleRowsChange}
        followEnd={props.followEnd}
        keepPositionOnPrepend={props.keepPositionOnPrepend}
      />
    </div>
  );
}

/**
 * Lives at module level so its identity survives a rerender; an inline function would defeat the
 * memo around each row's content.
 */
const renderText = (item: string) => <p>{item}</p>;

/** The scroller as a 768 px viewport over 200 rows of 50 px; scrollTo moves it at once. */
function laidOut(scroller: HTMLElement) {
  // Without these two values jsdom reports 0 for both and the furthest scroll offset would be 0;
  // with them it is 10000 - 768 = 9232.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 10000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 768 });
  // Setting scrollTop in jsdom fires no event, so the scroll event is dispatched by hand; without
  // it the virtualizer would keep its old offset and window.
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    scroller.scrollTop = options.top ?? 0;
    scroller.dispatchEvent(new Event('scroll'));
  });
  scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
  return scrollTo;
}

describe('VirtualList', () => {
  test('renders the rows in and near the viewport and tells the list size on each row', () => {
    render(<Scroller items={items(200)} renderItem={renderText} />);
    const rows = screen.getAllByRole('listitem');
    // jsdom's 768 px window stands in for the viewport: about 16 rows of 50 px plus the overscan.
    expect(rows.length).toBeGreaterThan(10);
    // The upper bound is what proves windowing: rows 0 to 15 touch the viewport and the default
    // overscan adds 4, far fewer than the 200 items.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '200');
    expect(screen.queryByText('item 199')).not.toBeInTheDocument();
    expect(screen.getByRole('list')).toHaveStyle({ height: '10000px' });
  });

  test('an appended page renders no row again that was already shown', () => {
    const renderItem = vi.fn(renderText);
    const view = render(<Scroller items={items(3)} renderItem={renderItem} />);
    const first = screen.getByText('item 0');
    // Drops the calls of the first mount, so that only those caused by the appended items are
    // counted.
    renderItem.mockClear();
    view.rerender(<Scroller items={[...items(3), ...items(2, 3)]} renderItem={renderItem} />);
    // Rows 0 to 2 keep the same item, index and renderItem, so the memo skips them although the
    // list itself renders again.
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual(['item 3', 'item 4']);
    expect(screen.getByText('item 0')).toBe(first);
    expect(screen.getAllByRole('listitem').at(-1)).toHaveAttribute('data-last');
  });

  test('mounting rows reads no row height from layout; they stand at their estimate until measured', () => {
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    render(<Scroller items={items(200)} renderItem={renderText} />);
    expect(height).not.toHaveBeenCalled();
    // The third row stands at 2 × 50 px. A row mounted without a resize entry takes its cached
    // size, or else the estimate, and never reaches the measuring function.
    expect(screen.getAllByRole('listitem')[2]).toHaveStyle({ transform: 'translateY(100px)' });
    height.mockRestore();
  });

  test('an item put above keeps the elements of the rows below', () => {
    const view = render(<Scroller items={['b', 'c']} renderItem={renderText} />);
    const shown = screen.getByText('c');
    view.rerender(<Scroller items={['a', 'b', 'c']} renderItem={renderText} />);
    // Rows are keyed by getKey and not by index, so React keeps the element of c while its index
    // goes from 1 to 2.
    expect(screen.getByText('c')).toBe(shown);
    expect(screen.getByText('c').parentElement).toHaveAttribute('aria-posinset', '3');
  });

  test('the handle scrolls a far row into the window', async () => {
    const handle = createRef<VirtualListHandle>();
    render(<Scroller items={items(200)} renderItem={renderText} handle={handle} />);
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 10000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 768 });
    const scrollTo = vi.fn((options: ScrollToOptions) => {
      scroller.scrollTop = options.top ?? 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    act(() => handle.current?.scrollToIndex(150));
    // Row 150 starts at 150 × 50 = 7500, which is below the limit of 9232, so its top edge can
    // really reach the top of the viewport.
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 7500 }));
    expect(await screen.findByText('item 150')).toBeInTheDocument();
  });

  describe('from the bottom', () => {
    // Mounts empty first because the scroll element must exist before it can be faked. The bottom
    // anchor ignores an empty list and does not count it as opened, so the opening scroll happens
    // on the rerender, when scrollTo is in place.
    function bottomList(onVisibleRowsChange?: (indexes: readonly number[]) => void) {
      const handle = createRef<VirtualListHandle>();
      const view = render(
        <Scroller
          items={[]}
          renderItem={renderText}
          handle={handle}
          fromBottom
          onVisibleRowsChange={onVisibleRowsChange}
        />,
      );
      const scroller = screen.getByTestId('scroller');
      const scrollTo = laidOut(scroller);
      view.rerender(
        <Scroller
          items={items(200)}
          renderItem={renderText}
          handle={handle}
          fromBottom
          onVisibleRowsChange={onVisibleRowsChange}
        />,
      );
      return { handle, scroller, scrollTo };
    }

    test('opens at the bottom with row 0 lowest and tells the rows on screen', () => {
      const visible = vi.fn();
      const { handle, scroller } = bottomList(visible);
      expect(scroller.scrollTop).toBe(10000 - 768);
      const lowest = screen.getByText('item 0').parentElement;
      const above = screen.getByText('item 1').parentElement;
      // The items are reversed for display: item 0 takes position 199, hence 199 × 50 = 9950, and
      // item 1 sits one row higher at 9900.
      expect(lowest).toHaveStyle({ transform: 'translateY(9950px)' });
      expect(above).toHaveStyle({ transform: 'translateY(9900px)' });
      // 768 px from the bottom: rows 0 to 15 (the 16th only in part).
      const bottomRows = Array.from({ length: 16 }, (_, i) => i);
      // The viewport spans 9232 to 10000. Position 184 (row 15) covers 9200 to 9250 and is partly
      // in view; position 183 ends at 9200 and is out. The result is ascending although the rows
      // are collected from the top down.
      expect(handle.current?.visibleRowIndexes()).toEqual(bottomRows);
      expect(visible).toHaveBeenLastCalledWith(bottomRows);
    });

    // Columns are row, alignment and offset. Row 100 is position 99 with its bottom edge at 5000,
    // so alignment 0 gives 5000 - 768 and 0.8 leaves a fifth of the viewport below it. The last
    // two cases hit the limits: row 0 would need 9846.4 and stops at 9232, row 199 would need 50 -
    // 768 and stops at 0.
    test.each([
      [100, 0, 5000 - 768],
      [100, 0.8, 5000 - 768 * 0.2],
      [0, 0.8, 10000 - 768],
      [199, 0, 0],
    ])('row %i at alignment %f puts the scroll offset at %f', (index, alignment, offset) => {
      const { handle, scrollTo } = bottomList();
      // Opening the list has already scrolled to 9232; that call would spoil the check that no
      // scroll happens.
      scrollTo.mockClear();
      act(() => void handle.current?.jumpToRow(index, alignment));
      // A jump whose target is within 1 px of the current offset issues no scroll, and the list
      // already rests at 9232.
      if (offset === 10000 - 768) expect(scrollTo).not.toHaveBeenCalled();
      else expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: offset }));
    });

    test.each([
      ['after following the target for its frames', false],
      ['when an animation takes over', true],
    ])('a jump settles %s', async (_, interrupted) => {
      vi.useFakeTimers();
      try {
        const { handle } = bottomList();
        let settled = false;
        // The void keeps the promise from act, which would otherwise wait for a jump that needs
        // the fake clock to advance.
        act(() => void handle.current?.jumpToRow(150, 0).then(() => (settled = true)));
        if (interrupted) act(() => handle.current?.animateToFirstRow(300));
        else await act(() => vi.advanceTimersByTimeAsync(16 * 2));
        // Lets the then callback run: an interrupted jump resolves at once, but its callback is
        // still a microtask away.
        await act(() => Promise.resolve());
        // The first try runs at once and three more take a frame each, so after two 16 ms frames
        // an undisturbed jump is still pending.
        expect(settled).toBe(interrupted);
        await act(() => vi.advanceTimersByTimeAsync(16 * 4));
        expect(settled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    test('animates back to row 0 in 300 ms, easing in and out', () => {
      vi.useFakeTimers();
      try {
        const { handle, scroller } = bottomList();
        act(() => void handle.current?.jumpToRow(150, 0));
        const from = scroller.scrollTop;
        act(() => handle.current?.animateToFirstRow(300));
        act(() => {
          vi.advanceTimersByTime(50);
        });
        const early = scroller.scrollTop - from;
        act(() => {
          vi.advanceTimersByTime(100);
        });
        const middle = scroller.scrollTop - from;
        // Linear motion would have covered a third of the middle distance by now and fail here;
        // the cubic ease has covered only about a twenty-seventh.
        expect(early).toBeLessThan(middle / 4);
        act(() => {
          // Brings the total to 350 ms, past the duration, where progress is capped at 1 and the
          // last frame lands exactly on the bottom.
          vi.advanceTimersByTime(200);
        });
        expect(scroller.scrollTop).toBe(10000 - 768);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('measured rows in a scrolled list', () => {
    type Report = (entries: unknown[]) => void;
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    /** 40 rows of 50 px in a 768 px viewport, scrolled `fromEnd` px short of the end, then measured. */
    function measuredList(followEnd: boolean, fromEnd: number) {
      const observers: { callback: Report; targets: Set<Element> }[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          readonly targets = new Set<Element>();
          constructor(callback: Report) {
            // Shares the live set, so later observe and unobserve calls show up in what report
            // consults.
            observers.push({ callback, targets: this.targets });
          }
          observe(target: Element) {
            this.targets.add(target);
          }
          unobserve(target: Element) {
            this.targets.delete(target);
          }
          disconnect() {
            this.targets.clear();
          }
        },
      );
      // Each entry goes to the observers that watch its element, as in a browser.
      const report = (entries: { target: Element }[]) =>
        act(() => {
          for (const { callback, targets } of observers) {
            const own = entries.filter((entry) => targets.has(entry.target));
            if (own.length > 0) callback(own);
          }
        });
      const sized = (target: Element, blockSize: number) => ({
        target,
        borderBoxSize: [{ blockSize, inlineSize: 400 }],
        contentRect: { width: 400, height: blockSize },
      });
      // As the chat lists it: older pages are put above.
      const view = render(
        <Scroller items={items(40)} renderItem={renderText} followEnd={followEnd} keepPositionOnPrepend />,
      );
      const scroller = screen.getByTestId('scroller');
      const list = screen.getByRole('list');
      // A getter, so the scroll height follows the list's own height as rows grow or are added.
      Object.defineProperty(scroller, 'scrollHeight', { get: () => parseFloat(list.style.height) });
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 768 });
      scroller.scrollTo = ((options: ScrollToOptions) => {
        scroller.scrollTop = options.top ?? 0;
        scroller.dispatchEvent(new Event('scroll'));
      }) as typeof scroller.scrollTo;
      act(() => {
        scroller.scrollTop = 2000 - 768 - fromEnd;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // The measured 50 px equals the estimate, so nothing shifts before the step under test.
      report(screen.getAllByRole('listitem').map((row) => sized(row, 50)));
      // The last row in the window: the newest at the end, one below the fold above it.
      const growLast = (blockSize: number) =>
        report([sized(screen.getAllByRole('listitem').at(-1)!, blockSize)]);
      // Numbering from 100 keeps the new keys apart from item 0 to item 39, by which the list
      // finds its former first row.
      const prepend = (count: number) =>
        act(() => {
          view.rerender(
            <Scroller
              items={[...items(count, 100), ...items(40)]}
              renderItem={renderText}
              followEnd={followEnd}
              keepPositionOnPrepend
            />,
          );
        });
      return { scroller, growLast, prepend };
    }

    // The grown row gains 200 px. At the end, 1232 becomes 1432. Scrolled 300 px short, the
    // viewport ends at 1700 and the row lies below it, so 932 stays. Without following, a row
    // starting below the scroll offset moves nothing.
    test.each<[string, boolean, number, number]>([
      ['keeps a list followed at its end there', true, 0, 1432],
      ['leaves a list read above its end where it was', true, 300, 932],
      ['leaves a list that does not follow its end where it was', false, 0, 1232],
    ])('a row that grows after it is measured %s', (_name, followEnd, fromEnd, scrollTop) => {
      const { scroller, growLast } = measuredList(followEnd, fromEnd);
      growLast(250);
      expect(scroller.scrollTop).toBe(scrollTop);
    });

    test('rows put above a list that follows its end leave the rows in view where they were', () => {
      const { scroller, prepend } = measuredList(true, 300);
      prepend(10);
      // The former first row is found at index 10, starting at 500, and the list scrolls by that
      // amount.
      expect(scroller.scrollTop).toBe(932 + 10 * 50);
    });
  });
});
