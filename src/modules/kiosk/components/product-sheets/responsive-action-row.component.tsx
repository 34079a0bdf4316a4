import type { ReactNode } from 'react';
import { actionRowIsWide, useMeasuredWidth } from './responsive.ts';
import styles from './sheet-form.module.css';

/** Two buttons: side by side from 450 px, one above the other below. */
export function ResponsiveActionRow({
  first,
  second,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.actions} data-wide={actionRowIsWide(width)} data-testid="action-row">
      {first}
      {second}
    </div>
  );
}
