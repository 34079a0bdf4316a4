import type { CSSProperties, ReactNode } from 'react';
import styles from './toast.module.css';

export interface ToastProps {
  readonly content: ReactNode;
  /** Length of the whole appearance in ms. */
  readonly durationMs: number;
}

/**
 * Frames one queued toast: it rises 20 px while fading in over the first 5 % of its duration and
 * fades out over the last 5 %. Key it by the toast's id so each toast gets its own animation.
 */
export function Toast({ content, durationMs }: ToastProps) {
  return (
    <div
      className={styles.toast}
      style={{ '--toast-duration': `${Math.max(0, durationMs)}ms` } as CSSProperties}
      data-duration={durationMs}
    >
      {content}
    </div>
  );
}
