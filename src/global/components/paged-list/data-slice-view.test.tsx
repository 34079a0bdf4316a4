/*
 * Renders the list with hand-made page values and checks when it asks for another page and what it
 * shows meanwhile. The view does its work in chained timers, so a fake clock is moved by hand and
 * each step is flushed through React. The test DOM does no layout: heights read 0, which the view
 * takes as an unfilled viewport, unless a test sets its own scroll metrics. The value never
 * changes by itself after a request; a test has to rerender with a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { PageState } from '@/global/components/paged-list/page-state.ts';
import type { PageValue } from '@/global/components/paged-list/page-state.ts';
import { loadEnglish, withApp } from '@/test/shared-components-harness.tsx';

const data = (items: string[], page: number, hasNext: boolean): PageValue<string> => ({
  loading: false,
  data: new PageState(items, page, null, hasNext),
  error: null,
});

/**
 * `rerender` passes the new value through the same tree and callbacks, so the view is updated in
 * place and keeps its refs and waiting timers. Rows are printed as index and item, so a text such
 * as `1:b` also proves the position.
 */
function view(state: PageValue<string>, onFetchNext = vi.fn(), onRefresh?: () => void) {
  const ui = (value: PageValue<string>) =>
    withApp(
      <DataSliceView<string>
        state={value}
        onFetchNext={onFetchNext}
        onRefresh={onRefresh}
        renderItem={(item, index) => <p>{`${index}:${item}`}</p>}
        getKey={(item) => item}
        renderEmpty={() => <p>empty</p>}
        renderLoading={(page) => <p>{`loading page ${page}`}</p>}
      />,
    );
  const result = render(ui(state));
  return { onFetchNext, rerender: (value: PageValue<string>) => result.rerender(ui(value)) };
}

function setScrollMetrics(
  element: HTMLElement,
  metrics: { scrollHeight: number; clientHeight: number; scrollTop: number },
) {
  // The two heights have only getters on an element, so they are shadowed by own properties;
  // `configurable` lets a later call define them again. `scrollTop` can simply be assigned.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: metrics.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: metrics.clientHeight });
  element.scrollTop = metrics.scrollTop;
}

function tick(ms: number) {
  // Timers may set state; `act` renders that and runs the effects before the next assertion.
  // Effects therefore run after the whole step, not in the middle of it.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeAll(loadEnglish);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DataSliceView', () => {
  test('shows the items and asks nothing more at the end of the list', () => {
    const { onFetchNext } = view(data(['a', 'b'], 1, false));
    expect(screen.getByText('0:a')).toBeInTheDocument();
    expect(screen.getByText('1:b')).toBeInTheDocument();
    tick(1000);
    expect(onFetchNext).not.toHaveBeenCalled();
  });

  test('an entry keeps its element when a refreshed list puts a new item above it', () => {
    const list = view(data(['a', 'b'], 1, false));
    const shown = screen.getByText('1:b');
    // The item `b` moves from index 1 to 2. `toBe` compares the DOM node itself, so this holds
    // only while rows are keyed by item and not by index.
    list.rerender(data(['z', 'a', 'b'], 1, false));
    expect(screen.getByText('2:b')).toBe(shown);
  });

  test('an empty last page shows the empty view', () => {
    view(data([], 1, false));
    expect(screen.getByText('empty')).toBeInTheDocument();
  });

  test('while a page loads the earlier items stay above the placeholder for that page', () => {
    // Page 2 is the last one loaded, so the placeholder is for 2 + 1 = 3.
    view({ loading: true, data: new PageState(['a', 'b'], 2, null, true), error: null });
    expect(screen.getByText('0:a')).toBeInTheDocument();
    expect(screen.getByText('loading page 3')).toBeInTheDocument();
  });

  test('the first load shows the placeholder for page 1', () => {
    view({ loading: true, data: null, error: null });
    expect(screen.getByText('loading page 1')).toBeInTheDocument();
  });

  test('items that do not fill the viewport pull the next page after the frame, then rebuild 500 ms later', () => {
    const { onFetchNext } = view(data(['a'], 1, true));
    expect(onFetchNext).not.toHaveBeenCalled();
    // The check runs after the frame, and the request one frame later.
    tick(0);
    tick(1);
    expect(onFetchNext).toHaveBeenCalledTimes(1);
    // Still unfilled after the 500 ms rebuild: it asks again.
    tick(498);
    // The request went out at 1 ms, so the rebuild is due at 501 ms; the clock now stands at 499.
    expect(onFetchNext).toHaveBeenCalledTimes(1);
    // These steps reach 500, 501 and 502 ms. The rebuild comes at 501 and its effect sets a new
    // check, which the last step runs together with the request. One longer step would end before
    // that effect had run.
    tick(1);
    tick(1);
    tick(1);
    expect(onFetchNext).toHaveBeenCalledTimes(2);
  });

  test('a filled viewport waits for the scroll to come to rest near the end', () => {
    const onFetchNext = vi.fn();
    const ui = view(data(['a'], 1, true), onFetchNext);
    const list = screen.getByTestId('data-slice-view');
    // Set before the clock first moves, so the check left waiting by the first render already sees
    // a filled viewport: 1000 - 400 - 0 = 600 px remain, far above the default distance of 20.
    setScrollMetrics(list, { scrollHeight: 1000, clientHeight: 400, scrollTop: 0 });
    ui.rerender(data(['a', 'b'], 1, true));
    tick(2000);
    expect(onFetchNext).not.toHaveBeenCalled();

    // 1000 - 400 - 550 = 50 px remain, still not below 20.
    setScrollMetrics(list, { scrollHeight: 1000, clientHeight: 400, scrollTop: 550 });
    fireEvent(list, new Event('scrollend', { bubbles: false }));
    tick(0);
    expect(onFetchNext).not.toHaveBeenCalled();

    // Now 10 px remain, which is below 20, so coming to rest here asks for a page.
    setScrollMetrics(list, { scrollHeight: 1000, clientHeight: 400, scrollTop: 590 });
    fireEvent(list, new Event('scrollend', { bubbles: false }));
    tick(1);
    expect(onFetchNext).toHaveBeenCalledTimes(1);
  });

  test('after a failed page scrolling asks nothing; the retry asks once', () => {
    const onFetchNext = vi.fn();
    view(
      {
        loading: false,
        data: new PageState(['a'], 1, null, true),
        error: { error: new Error('x'), trace: null },
      },
      onFetchNext,
    );
    expect(screen.getByText('0:a')).toBeInTheDocument();
    const list = screen.getByTestId('data-slice-view');
    // With all heights 0 this counts as being at the end, and `hasNext` is true; the error alone
    // keeps the scroll from asking.
    fireEvent(list, new Event('scrollend'));
    tick(1000);
    expect(onFetchNext).not.toHaveBeenCalled();

    // The retry skips the scroll handler's error check and is refused only while a page is
    // loading.
    fireEvent.click(screen.getByRole('button'));
    tick(1);
    expect(onFetchNext).toHaveBeenCalledTimes(1);
  });

  test('a failed first load shows only the error card', () => {
    // Without data there is no list to call empty, so `renderEmpty` must not run; it is for a
    // loaded page with no items.
    view({ loading: false, data: null, error: { error: new Error('x'), trace: null } });
    expect(screen.queryByText('empty')).not.toBeInTheDocument();
    expect(screen.getByText('Failed to display content')).toBeInTheDocument();
  });

  test('nothing is asked while a page is loading', () => {
    const onFetchNext = vi.fn();
    view({ loading: true, data: new PageState(['a'], 1, null, true), error: null }, onFetchNext);
    fireEvent(screen.getByTestId('data-slice-view'), new Event('scrollend'));
    tick(2000);
    expect(onFetchNext).not.toHaveBeenCalled();
  });

  test('pulling the list down runs the refresh once and the indicator goes at once', () => {
    const onRefresh = vi.fn();
    view(data(['a'], 1, false), vi.fn(), onRefresh);
    const list = screen.getByTestId('data-slice-view');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 80 px is enough to refresh, while the 20 px in the next test are not.
    fireEvent.touchMove(list, { touches: [{ clientY: 180 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The clock has not moved since the release, so the indicator may not depend on a timer to
    // disappear.
    expect(list.querySelector('[role="progressbar"], svg')).toBeNull();
  });

  test('a short pull does not refresh', () => {
    const onRefresh = vi.fn();
    view(data(['a'], 1, false), vi.fn(), onRefresh);
    const list = screen.getByTestId('data-slice-view');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
