import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import styles from './sheet-buttons.module.css';

/** The white cancel button of the picker sheets. */
export function SheetCancelButton({
  onClick,
  children,
}: {
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button className={styles.actionButton} variant="light" onClick={onClick}>
      {children}
    </Button>
  );
}

/** The filled confirm button of the picker sheets. */
export function SheetConfirmButton({
  onClick,
  children,
}: {
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button className={styles.actionButton2} onClick={onClick}>
      {children}
    </Button>
  );
}
