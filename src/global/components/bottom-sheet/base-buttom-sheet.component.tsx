import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import styles from './base-buttom-sheet.module.css';

export interface BaseButtomSheetProps {
  readonly children?: ReactNode;
}

/** A self-contained white sheet shell with its own rounded box, drag handle and keyboard lift. */
export function BaseButtomSheet({ children }: BaseButtomSheetProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.box}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.content} style={{ paddingBottom: `${keyboard + 20}px` }}>
        {children}
      </div>
    </div>
  );
}
