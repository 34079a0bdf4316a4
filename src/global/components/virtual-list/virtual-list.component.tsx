import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import {
  Virtualizer,
  elementScroll,
  measureElement as measureWithObserver,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/react-virtual';
import type { Rect, VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import styles from './virtual-list.module.css';

export type VirtualListKey = string | number;

export interface VirtualListHandle {
  /** Scrolls the list's scroll element so that row `index` is at the top. */
  readonly scrollToIndex: (index: number) => void;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Stable (module level or memoised): a new function renders every visible row again. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly getKey: (item: T) => VirtualListKey;
  /** The element that scrolls; the list may sit below other content in it. */
  readonly getScrollElement: () => HTMLElement | null;
  /** A row's height before it is measured, in px. */
  readonly estimateSize: number | ((index: number) => number);
  /** Rows rendered beyond each edge of the viewport. */
  readonly overscan?: number;
  readonly className?: string;
  readonly handle?: Ref<VirtualListHandle>;
  /**
   * For a list read from its end (a chat, newest at the bottom): scrolled to the end, it stays there
   * when a row grows after it is measured (a preview card arriving); rows added before the first
   * (older pages) leave the rows on screen where they were.
   */
  readonly followEnd?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

type Instance = Virtualizer<HTMLElement, HTMLElement>;

// A list whose scroll element is hidden (a covered page, a tab out of view) keeps its sizes; before
// the first measurement the window stands in for the viewport.
function observeViewport(instance: Instance, report: (rect: Rect) => void) {
  let known = false;
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) {
      known = true;
      report(rect);
    } else if (!known && instance.targetWindow) {
      report({ width: instance.targetWindow.innerWidth, height: instance.targetWindow.innerHeight });
    }
  });
}

// A row is sized from its resize observer's entry; on mount (no entry yet) the last known size or the
// estimate stands in, so mounting rows reads no layout.
function measureRow(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Instance) {
  const known = () => {
    const index = instance.indexFromElement(element);
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
    );
  };
  if (entry === undefined) return known();
  const size = measureWithObserver(element, entry, instance);
  return size > 0 ? size : known();
}

interface RowContentProps {
  readonly item: unknown;
  readonly index: number;
  readonly renderItem: (item: never, index: number) => ReactNode;
}

const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps) {
  return (renderItem as (item: unknown, index: number) => ReactNode)(item, index);
});

type RowWindowOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey' | 'overscan' | 'scrollMargin' | 'anchorTo'
>;

interface RowWindow {
  readonly rows: readonly VirtualItem[];
  readonly totalSize: number;
  readonly virtualizer: Instance;
}

/**
 * The virtualizer bound to React: the component renders again only when the rows in the window or
 * their sizes change, not on every scroll event.
 */
function useRowWindow(options: RowWindowOptions): RowWindow {
  const [shown, setShown] = useState<{ rows: readonly VirtualItem[]; totalSize: number }>({
    rows: [],
    totalSize: 0,
  });
  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    ...options,
    observeElementRect: observeViewport,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureRow,
    onChange: (instance) => {
      const rows = instance.getVirtualItems();
      const totalSize = instance.getTotalSize();
      setShown((previous) =>
        previous.rows === rows && previous.totalSize === totalSize ? previous : { rows, totalSize },
      );
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  // Items added or removed change the window before the virtualizer reports it.
  const rows = virtualizer.getVirtualItems();
  const totalSize = virtualizer.getTotalSize();
  return { rows: rows === shown.rows ? shown.rows : rows, totalSize, virtualizer };
}

/** Where the list starts inside its scroll element, kept current by size changes above it. */
function useOffsetInScroller(
  list: RefObject<HTMLDivElement | null>,
  getScrollElement: () => HTMLElement | null,
) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const scroller = getScrollElement();
    const own = list.current;
    if (!scroller || !own || typeof ResizeObserver === 'undefined') return;
    // Read inside the observer's callback, after layout, so it forces none.
    const observer = new ResizeObserver(() => {
      const next = Math.round(
        own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
      setOffset((previous) => (previous === next ? previous : next));
    });
    observer.observe(scroller);
    for (let node: Element | null = own; node && node !== scroller; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling)
        observer.observe(above);
    }
    return () => observer.disconnect();
  }, [list, getScrollElement]);
  return offset;
}

/**
 * A windowed list: only the rows in and near the viewport are in the DOM, each measured, so rows may
 * differ in height. The list reports its size and each row its position to assistive technology.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, renderItem, getKey, getScrollElement, estimateSize, overscan = 4, handle } = props;
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInScroller(list, getScrollElement);
  // Both stable between renders of the same items: a new one makes the virtualizer place every row again.
  const sizeOf = useMemo(
    () => (typeof estimateSize === 'number' ? () => estimateSize : estimateSize),
    [estimateSize],
  );
  const keyOf = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : getKey(item);
    },
    [items, getKey],
  );
  const { rows, totalSize, virtualizer } = useRowWindow({
    count: items.length,
    getScrollElement,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan,
    scrollMargin,
    anchorTo: props.followEnd === true ? 'end' : 'start',
  });

  // A scroll element above the list gets its ref after the list's layout effects: look again once,
  // before the first paint.
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const lookedAgain = useRef(false);
  useLayoutEffect(() => {
    if (virtualizer.scrollElement !== null || lookedAgain.current) return;
    lookedAgain.current = true;
    renderAgain();
  });

  useImperativeHandle(
    handle,
    () => ({ scrollToIndex: (index: number) => virtualizer.scrollToIndex(index, { align: 'start' }) }),
    [virtualizer],
  );

  const count = items.length;
  return (
    <div
      ref={list}
      className={props.className === undefined ? styles.list : `${styles.list} ${props.className}`}
      role="list"
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      style={{ height: `${totalSize}px` }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-last={row.index === count - 1 ? '' : undefined}
            className={styles.row}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={count}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            <RowContent item={item} index={row.index} renderItem={renderItem} />
          </div>
        );
      })}
    </div>
  );
}
