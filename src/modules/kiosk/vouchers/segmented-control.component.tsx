/*
 * Draws a row of buttons that act as one radio group. It keeps no choice of its own: the segment
 * whose key equals `selected` is marked, and a click merely reports a key, so the highlight moves
 * once the caller passes the new key back.
 */
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './vouchers.module.css';

export interface SegmentedControlProps {
  readonly segments: readonly { readonly key: string; readonly label: string }[];
  /**
   * A value that matches no segment leaves the whole row unmarked.
   */
  readonly selected: string;
  /**
   * Called on a click on the segment already chosen, too.
   */
  readonly onChanged: (key: string) => void;
  readonly testId: string;
}

/** A row of segments of which one is chosen. */
export function SegmentedControl({ segments, selected, onChanged, testId }: SegmentedControlProps) {
  const theme = useTavrenTheme() ?? voucherTheme;
  return (
    <div className={styles.segments} role="radiogroup" data-testid={testId}>
      {segments.map((segment) => {
        const active = segment.key === selected;
        return (
          <button
            key={segment.key}
            type="button"
            role="radio"
            aria-checked={active}
            className={styles.segment}
            style={
              active ? { backgroundColor: cssColor(theme.primaryDark), color: 'var(--white)' } : undefined
            }
            onClick={() => onChanged(segment.key)}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
