import type { ReactNode } from 'react';
import styles from './row-button.module.css';

export interface RowButtonProps {
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/** A list row that is a button without a button's looks. */
export function RowButton({ onClick, children, 'data-testid': testId }: RowButtonProps) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}
