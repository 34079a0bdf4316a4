import type { ReactNode } from 'react';
import { showBottomSheet } from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { scaledFontSize } from '@/global/theme/box-style.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import type { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './data-slice-filter-button.module.css';

export interface DataSliceFilterButtonProps<C> {
  /** Reads the current filter; read again after the sheet applies it. */
  readonly filter: () => DataSliceFilter;
  /** The module's filter sheet; it closes with true to apply the filter. */
  readonly sheetBuilder: (close: CloseWith<boolean>) => ReactNode;
  readonly onClick?: () => void;
  /** Receives the first-page cursor carrying the applied filter. */
  readonly onFilterApplied: (cursor: C) => void;
  /** The list's first-page cursor with these filters. */
  readonly firstCursor: (filters: Record<string, string>) => C;
}

function TuneIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--white)"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      data-icon="tune"
    >
      <path d="M3 6h10M17 6h4M3 12h4M11 12h10M3 18h12M19 18h2" />
      <circle cx={15} cy={6} r={2} />
      <circle cx={9} cy={12} r={2} />
      <circle cx={17} cy={18} r={2} />
    </svg>
  );
}

/** The filter icon with a count badge; opens the filter sheet and hands back a first-page cursor. */
export function DataSliceFilterButton<C>({
  filter,
  sheetBuilder,
  onClick,
  onFilterApplied,
  firstCursor,
}: DataSliceFilterButtonProps<C>) {
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  const changes = filter().changes;

  const open = async () => {
    onClick?.();
    // The filter sheet may take the full height and has corners of 16.
    const applied = await showBottomSheet<boolean>((close) => sheetBuilder(close), {
      theme,
      topMargin: 0,
      topRadius: 16,
    });
    if (applied !== true) return;
    onFilterApplied(firstCursor(filter().toQuery()));
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label={names.filter}
      data-testid="data-slice-filter-button"
      onClick={() => void open()}
    >
      <TuneIcon />
      <span className={styles.space} />
      {changes > 0 ? (
        <span
          className={styles.badge}
          data-testid="data-slice-filter-badge"
          style={{ color: theme ? cssColor(theme.primaryText) : undefined, fontSize: scaledFontSize(14) }}
        >
          {changes}
        </span>
      ) : (
        <span />
      )}
    </button>
  );
}
