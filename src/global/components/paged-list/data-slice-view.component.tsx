import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, UIEvent } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { isPlainData } from '@/global/components/paged-list/page-state.ts';
import { VirtualList } from '@/global/components/virtual-list/virtual-list.component.tsx';
import type { VirtualListHandle } from '@/global/components/virtual-list/virtual-list.component.tsx';
import type { PageValue } from '@/global/components/paged-list/page-state.ts';
import { PullIndicator, usePullToRefresh } from '@/global/components/pull-to-refresh/pull-to-refresh.tsx';
import styles from './data-slice-view.module.css';

/** How long after asking for a page the view builds again, so that it checks the viewport anew. */
export const rebuildAfterFetchMs = 500;

export interface DataSliceViewProps<T> {
  /** The list's value; screens watch the list's notifier for it. */
  readonly state: PageValue<T>;
  readonly onFetchNext: () => void;
  /** Given: the list has pull-to-refresh, and the gesture runs this. */
  readonly onRefresh?: () => void;
  /** Stable (module level or memoised), so that rows already shown are not rendered again. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The item's identity (its id), so that appended and refreshed pages keep each entry's element. */
  readonly getKey: (item: T) => string | number;
  /** An item's height before it is measured, in px. */
  readonly estimateItemSize?: number;
  /** Reaches the windowed items, e.g. to scroll one into view. */
  readonly listHandle?: Ref<VirtualListHandle>;
  readonly renderEmpty: () => ReactNode;
  /** The placeholder while page `page` loads. */
  readonly renderLoading?: (page: number) => ReactNode;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** Padding and the space between entries (`--data-slice-gap`) come from this class. */
  readonly className?: string;
  /** Ask for the next page when less than this is left below the viewport, in px. */
  readonly fetchDistance?: number;
}

/** A scrolling list over one paged list: items, then a loading placeholder, an error card or nothing. */
export function DataSliceView<T>(props: DataSliceViewProps<T>) {
  const {
    state,
    onFetchNext,
    onRefresh,
    renderLoading,
    header,
    footer,
    className,
    fetchDistance = 20,
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ state, onFetchNext, fetchDistance });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [, setBuild] = useState(0);
  const { pull, touchHandlers } = usePullToRefresh(() => onRefresh?.());
  const getScrollElement = useCallback(() => scrollRef.current, []);

  useLayoutEffect(() => {
    latest.current = { state, onFetchNext, fetchDistance };
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const fetchNextPage = useCallback(() => {
    if (latest.current.state.loading) return;
    later(() => {
      latest.current.onFetchNext();
      later(() => {
        setBuild((n) => n + 1);
      }, rebuildAfterFetchMs);
    }, 0);
  }, [later]);

  // After every build with more pages to come: ask for one while the items do not fill the viewport.
  useEffect(() => {
    if (!isPlainData(state) || !state.data.hasNext) return;
    later(() => {
      const element = scrollRef.current;
      if (!element) return;
      const max = element.scrollHeight - element.clientHeight;
      const left = Math.max(max - element.scrollTop, 0);
      if (max <= 0 || left < latest.current.fetchDistance) fetchNextPage();
    }, 0);
  });

  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const value = latest.current.state;
    const element = event.currentTarget;
    if (value.loading || value.error !== null || value.data === null || !value.data.hasNext) return;
    const left = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (left < fetchDistance) fetchNextPage();
  };

  const entries =
    state.data === null ? null : state.data.data.length === 0 ? (
      <Fragment key="empty">{props.renderEmpty()}</Fragment>
    ) : (
      <VirtualList<T>
        key="items"
        items={state.data.data}
        renderItem={props.renderItem}
        getKey={props.getKey}
        getScrollElement={getScrollElement}
        estimateSize={props.estimateItemSize ?? 80}
        handle={props.listHandle}
      />
    );
  const middle: ReactNode[] = [];
  if (state.loading || state.error !== null) middle.push(entries);
  if (state.loading) {
    const page = state.data === null ? 1 : state.data.page + 1;
    middle.push(
      <Fragment key="loading">
        {renderLoading ? (
          renderLoading(page)
        ) : (
          <LoadingIndicator strokeWidth={2} className={styles.spinner} width={24} height={24} />
        )}
      </Fragment>,
    );
  } else if (state.error !== null) {
    const failure = state.error;
    middle.push(
      <ErrorDisplay
        key="error"
        error={failure.error}
        trace={failure.trace ?? undefined}
        onRetry={() => {
          fetchNextPage();
          setBuild((n) => n + 1);
        }}
      />,
    );
  } else if (state.data !== null) {
    middle.push(entries, <div key="end" data-slot="end-of-list" />);
  }

  return (
    <div
      ref={scrollRef}
      className={className === undefined ? styles.list : `${styles.list} ${className}`}
      data-testid="data-slice-view"
      onScrollEnd={onScrollEnd}
      {...(onRefresh ? touchHandlers : {})}
    >
      {onRefresh && <PullIndicator pull={pull} />}
      {header}
      <div className={styles.entries}>{middle}</div>
      {footer}
    </div>
  );
}
