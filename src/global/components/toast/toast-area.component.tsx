import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { Toast } from '@/global/components/toast/toast.component.tsx';
import { obstacleClearance, toastObstaclesAtom } from '@/global/components/toast/toast-clearance.ts';
import { toastProvider, type PendingToast } from '@/providers/toast.provider.ts';
import styles from './toast.module.css';

/**
 * Shows the first toast of the queue 20 px from the sides and 80 px above the bottom edge (plus the
 * keyboard), and above an open sheet's action row. Mount it once over every page; it ignores touches.
 * An empty queue renders nothing and measures nothing.
 */
export function ToastArea() {
  const first = useAtomValue(toastProvider)[0];
  return first === undefined ? null : <ShownToast toast={first} />;
}

function ShownToast({ toast }: { readonly toast: PendingToast }) {
  const keyboard = useKeyboardInset();
  const obstacles = useAtomValue(toastObstaclesAtom);
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const clearance = obstacleClearance(obstacles, window.innerHeight);
    area.current?.style.setProperty('--toast-clearance', `${clearance}px`);
  }, [toast.id, obstacles]);
  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="toast-area"
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      <Toast key={toast.id} content={toast.content} durationMs={toast.duration} />
    </div>
  );
}
