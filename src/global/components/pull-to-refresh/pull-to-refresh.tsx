import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import styles from './pull-to-refresh.module.css';

/** How far a list must be pulled down from its top to refresh it, in px. */
export const refreshPullDistance = 40;

export interface PullTouchHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: () => void;
  readonly onTouchCancel: () => void;
}

export interface PullToRefresh {
  /** How far the list is pulled now, in px; 0 when no pull runs. */
  readonly pull: number;
  /** For the scrolling element. */
  readonly touchHandlers: PullTouchHandlers;
}

/** Pull-to-refresh on a scrolling element: a pull that starts at its top and reaches the distance runs `onRefresh`. */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The distance of the last move, which a touch end can follow before that move is drawn.
  const pulledNow = useRef(0);
  const end = () => {
    const pulled = pulledNow.current;
    start.current = null;
    pulledNow.current = 0;
    setPull(0);
    if (pulled >= refreshPullDistance) onRefresh();
  };
  return {
    pull,
    touchHandlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        start.current = touch && event.currentTarget.scrollTop <= 0 ? touch.clientY : null;
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (start.current === null || !touch) return;
        pulledNow.current = Math.max(0, touch.clientY - start.current);
        setPull(pulledNow.current);
      },
      onTouchEnd: end,
      onTouchCancel: end,
    },
  };
}

export interface PullIndicatorProps {
  readonly pull: number;
  /** Keep the spinner open at the pull distance while the refresh runs. */
  readonly refreshing?: boolean;
}

/** The spinner above the list while it is pulled (or refreshing); nothing otherwise. */
export function PullIndicator({ pull, refreshing = false }: PullIndicatorProps) {
  if (pull <= 0 && !refreshing) return null;
  const height = refreshing ? refreshPullDistance : Math.min(pull, refreshPullDistance * 2);
  return (
    <div className={styles.pull} style={{ height: `${height}px` }} data-testid="pull-indicator">
      <LoadingIndicator strokeWidth={2.5} width={20} height={20} />
    </div>
  );
}
