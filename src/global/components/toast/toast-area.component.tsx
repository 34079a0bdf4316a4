import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { Toast } from '@/global/components/toast/toast.component.tsx';
import { toastProvider } from '@/providers/toast.provider.ts';
import styles from './toast.module.css';

/**
 * Shows the first toast of the queue 20 px from the sides and 80 px above the bottom edge (plus the
 * keyboard). Mount it once over every page; it ignores touches.
 */
export function ToastArea() {
  const queue = useAtomValue(toastProvider);
  const keyboard = useKeyboardInset();
  const first = queue[0];
  if (first === undefined) return null;
  return (
    <div
      className={styles.area}
      data-testid="toast-area"
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      <Toast key={first.id} content={first.content} durationMs={first.duration} />
    </div>
  );
}
