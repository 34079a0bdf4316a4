import type { ReactNode } from 'react';
import styles from './settings-table.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

export interface SettingsSectionProps {
  readonly heading: string;
  /** Space between the heading and the content, in px. */
  readonly gap: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A settings section: a 16 px semi-bold heading over its content. */
export function SettingsSection({ heading, gap, children, testId }: SettingsSectionProps) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.heading} style={{ marginBottom: `${gap}px` }}>
        {heading}
      </div>
      {children}
    </section>
  );
}

export interface SettingsRow {
  readonly label: string;
  readonly value: ReactNode;
}

/** Two columns, 1 : 2, aligned on the text baseline; grey labels on the left. */
export function SettingsTable({
  rows,
  valueClassName,
}: {
  readonly rows: readonly SettingsRow[];
  readonly valueClassName?: string;
}) {
  return (
    <div className={styles.table} role="table">
      {keyedByContent(rows, (row) => row.label).map(({ key, item: row }) => (
        <div key={key} role="row" className={styles.row}>
          <div role="rowheader" className={styles.label}>
            {row.label}
          </div>
          <div role="cell" className={[styles.value, valueClassName].filter(Boolean).join(' ')}>
            {row.value}
          </div>
        </div>
      ))}
    </div>
  );
}
