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
 * The area is one status region that stays mounted, empty with an empty queue (which measures nothing),
 * and each toast is put into it: a region inserted already holding its text is not announced.
 */
export function ToastArea() {
  const first = useAtomValue(toastProvider)[0];
  const keyboard = useKeyboardInset();
  const obstacles = useAtomValue(toastObstaclesAtom);
  const area = useRef<HTMLDivElement>(null);
  const shownId = first?.id;
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    const clearance = obstacleClearance(obstacles, window.innerHeight);
    area.current?.style.setProperty('--toast-clearance', `${clearance}px`);
  }, [shownId, obstacles]);
  return (
    <div
      ref={area}
      className={styles.area}
      role="status"
      data-testid="toast-area"
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      {first !== undefined && <Toast key={first.id} content={first.content} durationMs={first.duration} />}
    </div>
  );
}
