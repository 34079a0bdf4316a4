import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { Toast } from '@/global/components/toast/toast.component.tsx';
import { obstacleClearance, toastObstaclesAtom } from '@/global/components/toast/toast-clearance.ts';
import { toastProvider } from '@/providers/toast.provider.ts';
import styles from './toast.module.css';

/**
 * Shows the first toast of the queue 20 px from the sides and 80 px above the bottom edge (plus the
 * keyboard), and above an open sheet's action row. Mount it once over every page; it ignores touches.
 */
export function ToastArea() {
  const queue = useAtomValue(toastProvider);
  const keyboard = useKeyboardInset();
  const obstacles = useAtomValue(toastObstaclesAtom);
  const area = useRef<HTMLDivElement>(null);
  const first = queue[0];
  const shownId = first?.id;
  useLayoutEffect(() => {
    const clearance = obstacleClearance(obstacles, window.innerHeight);
    area.current?.style.setProperty('--toast-clearance', `${clearance}px`);
  }, [shownId, obstacles]);
  if (first === undefined) return null;
  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="toast-area"
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      <Toast key={first.id} content={first.content} durationMs={first.duration} />
    </div>
  );
}
