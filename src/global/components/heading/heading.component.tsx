/*
 * Draws a section heading: an optional ready-made title, an optional text title and a decorative
 * accent below them. `Heading` settles on one accent colour, and `accentBarColors` turns it into
 * three bars that get narrower and more opaque. The accent is hidden from assistive technology and
 * is drawn even when no title is given.
 */
import type { ReactNode } from 'react';
import { cssColor, withOpacity, textGrey } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './heading.module.css';

export interface HeadingProps {
  readonly title?: string;
  /** A ready-made title drawn before `title`. */
  readonly titleWidget?: ReactNode;
  /**
   * Falls back to `textGrey`.
   */
  readonly titleColor?: Argb;
  /**
   * Wins over the theme's primary colour; without either the bars are white.
   */
  readonly accentColor?: Argb;
}

/** The three bars of a heading's accent, widest and palest first (painted at the back). */
export function accentBarColors(color: Argb): readonly { width: number; color: Argb }[] {
  // For i = 0, 1, 2 this gives widths 48, 38, 28 and opacities 0.4, 0.7, 1. The order matters
  // because later bars paint over earlier ones, and the widths must stay distinct because
  // `Heading` uses them as React keys.
  return [0, 1, 2].map((i) => ({ width: 48 - 10 * i, color: withOpacity(color, 0.4 + 0.3 * i) }));
}

/** A section title over a three-step accent bar. */
export function Heading({ title, titleWidget, titleColor, accentColor }: HeadingProps) {
  const theme = useTavrenTheme();
  const accent = accentColor ?? theme?.primary ?? palette.white;
  return (
    <div className={styles.heading}>
      {titleWidget}
      {title !== undefined && (
        <div className={styles.title} style={{ color: cssColor(titleColor ?? textGrey) }}>
          {title}
        </div>
      )}
      <div className={styles.accent} aria-hidden="true">
        {accentBarColors(accent).map((bar) => (
          <span
            key={bar.width}
            className={styles.accentBar}
            data-testid="heading-accent-bar"
            style={{ width: `${bar.width}px`, backgroundColor: cssColor(bar.color) }}
          />
        ))}
      </div>
    </div>
  );
}
