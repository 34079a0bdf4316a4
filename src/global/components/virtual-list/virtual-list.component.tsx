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
  /**
   * Puts row `index`'s leading edge (its bottom edge in a list that starts at the bottom) at
   * `alignment` (0 to 1) of the viewport, measured from the list's leading edge. Resolves once the
   * list stops correcting the position (or another scroll of the handle takes over).
   */
  readonly jumpToRow: (index: number, alignment?: number) => Promise<void>;
  /** Scrolls to row 0 over `durationMs` (ease in and out). */
  readonly animateToFirstRow: (durationMs?: number) => void;
  /** The indexes of the rows at least partly in the viewport, ascending. */
  readonly visibleRowIndexes: () => number[];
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
   * Rows added before the first one (older messages above a chat) leave the rows on screen where
   * they were: the scroll element moves down by the height added above.
   */
  readonly keepPositionOnPrepend?: boolean;
  /**
   * Scrolled to its end (a chat's newest end), the list stays there when a row grows after it is
   * measured, such as a preview card arriving. Read when the list mounts.
   */
  readonly followEnd?: boolean;
  /**
   * Row 0 is at the bottom and higher rows lie above it (a chat, newest first). The list opens at
   * the bottom and follows its end as `followEnd` does.
   */
  readonly fromBottom?: boolean;
  /** Told the visible row indexes whenever that set changes. */
  readonly onVisibleRowsChange?: (indexes: readonly number[]) => void;
  /** Stable like `renderItem`: a row that only makes space, neither a list item nor counted as one. */
  readonly isSpacer?: (item: T) => boolean;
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

// The virtualizer's own rule (a row above the viewport keeps the rows in view where they were), and
// at the end of the list a row that grows keeps the end in view.
function keepsEnd(item: VirtualItem, _delta: number, instance: Instance): boolean {
  const offset = instance.scrollOffset ?? 0;
  const viewport = instance.scrollRect?.height ?? 0;
  const atEnd = instance.getTotalSize() + instance.options.scrollMargin - viewport - offset <= 1;
  if (!instance.itemSizeCache.has(item.key)) return item.start < offset || atEnd;
  return (item.end <= offset && instance.scrollDirection !== 'backward') || atEnd;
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
  'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey' | 'overscan' | 'scrollMargin'
> & { readonly onScrolled?: (instance: Instance) => void };

interface RowWindow {
  readonly rows: readonly VirtualItem[];
  readonly totalSize: number;
  readonly virtualizer: Instance;
}

/**
 * The virtualizer bound to React: the component renders again only when the rows in the window or
 * their sizes change, not on every scroll event.
 */
function useRowWindow({ onScrolled, ...options }: RowWindowOptions, followEnd: boolean): RowWindow {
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
      onScrolled?.(instance);
      const rows = instance.getVirtualItems();
      const totalSize = instance.getTotalSize();
      setShown((previous) =>
        previous.rows === rows && previous.totalSize === totalSize ? previous : { rows, totalSize },
      );
    },
  };
  // Whether the list follows its end is fixed for its life.
  const [virtualizer] = useState(() => {
    const made = new Virtualizer(full);
    if (followEnd) made.shouldAdjustScrollPositionOnItemSizeChange = keepsEnd;
    return made;
  });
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

/** The positions (top-down) of the rows at least partly in the viewport. */
function positionsInView(instance: Instance): number[] {
  const top = instance.scrollOffset ?? 0;
  const bottom = top + (instance.scrollRect?.height ?? 0);
  return instance
    .getVirtualItems()
    .filter((row) => row.end > top && row.start < bottom)
    .map((row) => row.index);
}

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function maxOffset(instance: Instance): number {
  const scroller = instance.scrollElement;
  return scroller === null ? 0 : Math.max(0, scroller.scrollHeight - scroller.clientHeight);
}

/**
 * What a list that starts at the bottom keeps while its rows change: the bottom when it is there,
 * else the topmost row on screen where it stands.
 */
class BottomAnchor {
  /** The rows on screen with their tops less the scroll offset; the first one still there holds. */
  #shown: { readonly key: VirtualListKey; readonly offset: number }[] = [];
  #atBottom = true;
  #opened = false;
  #keys: readonly unknown[] | null = null;

  remember(instance: Instance): void {
    const top = instance.scrollOffset ?? 0;
    this.#atBottom = top >= maxOffset(instance) - 2;
    this.#shown = positionsInView(instance).flatMap((position) => {
      const row = instance.measurementsCache[position];
      return row === undefined ? [] : [{ key: row.key as VirtualListKey, offset: row.start - top }];
    });
  }

  /** Runs after every render; `items` changes identity when the rows change. */
  restore(instance: Instance, items: readonly unknown[], keyOf: (index: number) => VirtualListKey): void {
    if (items.length === 0 || instance.scrollElement === null) return;
    if (this.#opened && items === this.#keys) return;
    this.#keys = items;
    const keys = items.map((_, index) => keyOf(index));
    if (!this.#opened || this.#atBottom) {
      this.#opened = true;
      instance.scrollToIndex(keys.length - 1, { align: 'end' });
      return;
    }
    const positions = new Map(keys.map((key, position) => [key, position]));
    const held = this.#shown.find((shown) => positions.has(shown.key));
    if (held === undefined) return;
    instance.getTotalSize();
    const row = instance.measurementsCache[positions.get(held.key) as number];
    if (row === undefined) return;
    const top = instance.scrollOffset ?? 0;
    const shift = row.start - top - held.offset;
    if (Math.abs(shift) > 0.5) instance.scrollToOffset(top + shift);
  }
}

/**
 * A windowed list: only the rows in and near the viewport are in the DOM, each measured, so rows may
 * differ in height. The list reports its size and each row its position to assistive technology.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { getKey, getScrollElement, estimateSize, overscan = 4, handle } = props;
  const fromBottom = props.fromBottom ?? false;
  const items = useMemo(
    () => (fromBottom ? [...props.items].reverse() : props.items),
    [props.items, fromBottom],
  );
  const renderItem = useMemo(() => {
    if (!fromBottom) return props.renderItem;
    const draw = props.renderItem;
    return (item: T, position: number) => draw(item, items.length - 1 - position);
  }, [props.renderItem, fromBottom, items.length]);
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
  const onVisibleRowsChange = props.onVisibleRowsChange;
  const lastVisible = useRef<readonly number[]>([]);
  const [anchor] = useState(() => new BottomAnchor());
  const onScrolled = useCallback(
    (instance: Instance) => {
      if (fromBottom) anchor.remember(instance);
      if (onVisibleRowsChange === undefined) return;
      const count = instance.options.count;
      const shown = positionsInView(instance).map((p) => (fromBottom ? count - 1 - p : p));
      shown.sort((a, b) => a - b);
      if (sameIndexes(shown, lastVisible.current)) return;
      lastVisible.current = shown;
      onVisibleRowsChange(shown);
    },
    [onVisibleRowsChange, fromBottom, anchor],
  );
  const { rows, totalSize, virtualizer } = useRowWindow(
    {
      count: items.length,
      getScrollElement,
      estimateSize: sizeOf,
      getItemKey: keyOf,
      overscan,
      scrollMargin,
      onScrolled,
    },
    props.followEnd === true || fromBottom,
  );
  useLayoutEffect(() => {
    if (fromBottom) anchor.restore(virtualizer, items, keyOf);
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

  const firstKey = useRef<VirtualListKey | null>(null);
  const keepPosition = props.keepPositionOnPrepend ?? false;
  useLayoutEffect(() => {
    const first = items[0];
    const previous = firstKey.current;
    firstKey.current = first === undefined ? null : getKey(first);
    if (!keepPosition || previous === null || previous === firstKey.current) return;
    const index = items.findIndex((item) => getKey(item) === previous);
    const scroller = virtualizer.scrollElement;
    if (index <= 0 || scroller === null) return;
    const added = (virtualizer.measurementsCache[index]?.start ?? 0) - scrollMargin;
    virtualizer.scrollBy(added);
  }, [items, getKey, keepPosition, virtualizer, scrollMargin]);

  const animation = useRef(0);
  const settleJump = useRef<(() => void) | null>(null);
  const stopAnimation = useCallback(() => {
    cancelAnimationFrame(animation.current);
    settleJump.current?.();
  }, []);
  useEffect(() => stopAnimation, [stopAnimation]);
  useImperativeHandle(handle, () => {
    const positionOf = (index: number) => (fromBottom ? virtualizer.options.count - 1 - index : index);
    const offsetFor = (index: number, alignment: number) => {
      virtualizer.getTotalSize();
      const row = virtualizer.measurementsCache[positionOf(index)];
      if (row === undefined) return null;
      const viewport = virtualizer.scrollRect?.height ?? 0;
      const target = fromBottom ? row.end - viewport * (1 - alignment) : row.start - viewport * alignment;
      return Math.min(Math.max(0, target), Math.max(0, virtualizer.getTotalSize() + scrollMargin - viewport));
    };
    return {
      scrollToIndex: (index: number) => virtualizer.scrollToIndex(index, { align: 'start' }),
      jumpToRow: (index: number, alignment = 0) => {
        stopAnimation();
        return new Promise<void>((resolve) => {
          const settle = () => {
            if (settleJump.current === settle) settleJump.current = null;
            resolve();
          };
          settleJump.current = settle;
          // Rows measured after the first jump move the target; follow it for a few frames.
          let tries = 0;
          const step = () => {
            const target = offsetFor(index, alignment);
            if (target === null) return settle();
            if (Math.abs((virtualizer.scrollOffset ?? 0) - target) > 1) virtualizer.scrollToOffset(target);
            tries += 1;
            if (tries < 4) animation.current = requestAnimationFrame(step);
            else settle();
          };
          step();
        });
      },
      animateToFirstRow: (durationMs = 300) => {
        stopAnimation();
        const from = virtualizer.scrollOffset ?? 0;
        const started = performance.now();
        const step = (now: number) => {
          const progress = Math.min(1, (now - started) / durationMs);
          const to = fromBottom ? maxOffset(virtualizer) : 0;
          virtualizer.scrollToOffset(from + (to - from) * easeInOut(progress));
          if (progress < 1) animation.current = requestAnimationFrame(step);
        };
        animation.current = requestAnimationFrame(step);
      },
      visibleRowIndexes: () => {
        const count = virtualizer.options.count;
        const shown = positionsInView(virtualizer).map((p) => (fromBottom ? count - 1 - p : p));
        return shown.sort((a, b) => a - b);
      },
    };
  }, [virtualizer, fromBottom, scrollMargin, stopAnimation]);

  const count = items.length;
  const isSpacer = props.isSpacer;
  // Each row's position among the list items (0 for a spacer), and their number.
  const itemPositions = useMemo(() => {
    if (isSpacer === undefined) return null;
    let listed = 0;
    const positions = items.map((item) => (isSpacer(item) ? 0 : ++listed));
    return { positions, listed };
  }, [items, isSpacer]);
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
        const position = itemPositions === null ? row.index + 1 : (itemPositions.positions[row.index] ?? 0);
        const spacer = position === 0;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-last={row.index === count - 1 ? '' : undefined}
            className={styles.row}
            role={spacer ? 'none' : 'listitem'}
            aria-posinset={spacer ? undefined : position}
            aria-setsize={spacer ? undefined : (itemPositions?.listed ?? count)}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            <RowContent item={item} index={row.index} renderItem={renderItem} />
          </div>
        );
      })}
    </div>
  );
}
