/*
 * Draws a spinner as one SVG circle, centred by its coordinates in a square drawing, inside a box
 * that is announced as a progress bar without a value. The colour is settled first, then the
 * circle is sized from the shorter side of the box and the stroke width. The movement itself is
 * left to the style module.
 */
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './loading.module.css';

export interface CircularProgressIndicatorProps {
  readonly strokeWidth?: number;
  /** Spinner colour; the theme's primary colour by default, `currentColor` without a theme. */
  readonly color?: Argb | 'currentColor';
  readonly width?: number;
  readonly height?: number;
}

/** An indeterminate circular spinner. */
export function CircularProgressIndicator({
  strokeWidth = 4,
  color,
  width = 36,
  height = 36,
}: CircularProgressIndicatorProps) {
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  const chosen = color ?? theme?.primary;
  // The keyword must bypass `cssColor`, which is only given `Argb` values; a missing colour ends
  // up as the same keyword.
  const stroke = chosen === undefined || chosen === 'currentColor' ? 'currentColor' : cssColor(chosen);
  const size = Math.min(width, height);
  // The stroke is centred on the circle's edge, so half of it lies outside the radius. At size 36
  // and stroke 4 the radius is 16, and 16 + 2 just reaches the edge at 18. A stroke wider than the
  // box gives 0, as SVG allows no negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <span
      className={styles.box}
      style={{ width: `${width}px`, height: `${height}px` }}
      role="progressbar"
      aria-label={names.loading}
      data-color={stroke}
    >
      <svg
        className={styles.spinner}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
