import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './filter-sheet.module.css';

/** A small grey label over one section of a filter sheet. */
export function FilterSheetLabel({ children }: { readonly children: ReactNode }) {
  return <div className={styles.label}>{children}</div>;
}

/** The shimmering stand-in of a picker field while its choices load. */
export function FilterFieldPlaceholder() {
  return (
    <ShimmerScope>
      <div className={styles.fieldPlaceholder} data-testid="filter-field-loading">
        <TextPlaceholder width={320} height={44} />
      </div>
    </ShimmerScope>
  );
}

export interface FilterSheetFooterProps {
  readonly onApply: () => void;
  readonly onClear: () => void;
}

/** "Apply Filter" over "Clear Filters", both full width. */
export function FilterSheetFooter({ onApply, onClear }: FilterSheetFooterProps) {
  const t = useT();
  return (
    <div className={styles.footer}>
      <Button className={styles.wide} onClick={onApply} data-testid="filter-apply">
        {t.kioskOrdersApplyFilter}
      </Button>
      <Button
        variant="light"
        className={[styles.wide, styles.primaryDarkLabelButton].join(' ')}
        onClick={onClear}
        data-testid="filter-clear"
      >
        {t.kioskOrdersClearFilters}
      </Button>
    </div>
  );
}

/** Stores `next` only when it differs from `previous`, then closes with whether it did. */
export function applyFilter<F extends { equals(other: unknown): boolean }>(
  next: F,
  previous: F,
  store: (filter: F) => void,
  close: (changed: boolean) => void,
): void {
  const changed = !next.equals(previous);
  if (changed) store(next);
  close(changed);
}
