import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './snack-bar.module.css';

interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly duration: number;
}

export interface SnackBars {
  /** Queues one snack bar; each shows for `duration` ms after the ones before it. */
  readonly show: (text: string, options?: { duration?: number }) => void;
  /** The host to place in the screen; it draws the snack bar at the bottom. */
  readonly host: ReactNode;
  /** Snack bars shown or waiting. */
  readonly pending: number;
}

const defaultDuration = 4000;

/** A screen's snack-bar host: one notice at a time along the bottom edge, the rest queued. */
export function useSnackBars(): SnackBars {
  const [queue, setQueue] = useState<readonly SnackBarEntry[]>([]);
  const nextId = useRef(0);
  const head = queue[0];

  useEffect(() => {
    if (head === undefined) return;
    const timer = setTimeout(
      () => setQueue((entries) => entries.filter((e) => e.id !== head.id)),
      head.duration,
    );
    return () => clearTimeout(timer);
  }, [head]);

  const show = (text: string, options: { duration?: number } = {}) => {
    nextId.current += 1;
    const entry = { id: nextId.current, text, duration: options.duration ?? defaultDuration };
    setQueue((entries) => [...entries, entry]);
  };

  const host =
    head === undefined ? null : (
      <div className={styles.host}>
        <div key={head.id} className={styles.bar} role="status" data-testid="snack-bar">
          {head.text}
        </div>
      </div>
    );
  return { show, host, pending: queue.length };
}
