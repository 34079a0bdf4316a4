/*
 * Holds text styles as plain values, layers one over another and turns the result into inline CSS.
 * The font size stays an unscaled number until that last step, so merge before converting.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';

export interface TextStyle {
  readonly color?: Argb;
  /** In px before the font-scale preference is applied. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
  // Falls back field by field: { fontSize: 20 } over { fontSize: 14, fontWeight: 700 } gives 20
  // and 700.
  return {
    color: over.color ?? base.color,
    fontSize: over.fontSize ?? base.fontSize,
    fontWeight: over.fontWeight ?? base.fontWeight,
  };
}

/** A font size that follows the font-scale preference (`--text-scale` on the root). */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}

export function cssTextStyle(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  // Compared with undefined because 0 is a valid colour, fully transparent black.
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = scaledFontSize(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
