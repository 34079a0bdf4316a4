/*
 * Draws a stepper whose number belongs to the parent: a press reports the wanted value through
 * onChanged, and the display changes once the parent passes a new value. Two flags worked out on
 * every render drive the dimming, the aria-disabled state and the press itself, so these agree
 * with each other.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './numeric-up-down.module.css';

export interface NumericUpDownProps {
  /**
   * Shown as given and never clamped, even when it lies outside the bounds.
   */
  readonly value: number;
  readonly minimum?: number;
  /** No upper bound when absent. */
  readonly maximum?: number;
  readonly step?: number;
  /** Absent: read-only, both buttons dimmed. */
  readonly onChanged?: (value: number) => void;
  readonly maxWidth?: number;
}

/**
 * Both glyphs share the horizontal stroke; the plus adds a vertical one.
 */
function Glyph({ plus, color }: { readonly plus: boolean; readonly color: string }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.6}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'} />
    </svg>
  );
}

/** A minus button, the number and a plus button, kept between `minimum` and `maximum`. */
export function NumericUpDown({
  value,
  minimum = 0,
  maximum,
  step = 1,
  onChanged,
  maxWidth = 120,
}: NumericUpDownProps) {
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  // The result of the step is tested, not the current value. With minimum 0, value 3 and step 5
  // the result would be -2, so the press is refused instead of stopping at 0.
  const canDecrease = onChanged !== undefined && value - step >= minimum;
  // Each direction looks at its own bound only: value 7 with maximum 5 cannot go up, but may still
  // go down to 6.
  const canIncrease = onChanged !== undefined && (maximum === undefined || value + step <= maximum);

  return (
    <div className={styles.row} style={{ maxWidth: `${maxWidth}px` }}>
      <div className={styles.minus} style={{ opacity: canDecrease ? 1 : 0.4 }} data-testid="numeric-minus">
        <Button
          className={styles.spacedButton}
          variant="light"
          aria-label={names.decreaseQuantity}
          aria-disabled={!canDecrease || undefined}
          onClick={() => {
            // The button is marked aria-disabled rather than disabled, so it still receives
            // clicks, and this check is what holds back the report. A true flag also implies that
            // onChanged is present.
            if (canDecrease) onChanged(value - step);
          }}
        >
          <span className={styles.area}>
            <Glyph plus={false} color={theme ? cssColor(theme.primary) : 'currentColor'} />
          </span>
        </Button>
      </div>
      <div className={styles.box}>
        <span className={styles.value} data-testid="numeric-value">
          {value}
        </span>
        <div style={{ opacity: canIncrease ? 1 : 0.4 }} data-testid="numeric-plus">
          <Button
            className={styles.actionButton}
            aria-label={names.increaseQuantity}
            aria-disabled={!canIncrease || undefined}
            onClick={() => {
              if (canIncrease) onChanged(value + step);
            }}
          >
            <span className={styles.area}>
              <Glyph plus color="var(--white)" />
            </span>
          </Button>
        </div>
      </div>
    </div>
  );
}
