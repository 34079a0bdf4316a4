import type { CSSProperties } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
  /** Left, top, right, bottom. */
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { top, right, bottom, left };
  },
};

export function cssInsets(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  all(radius: number): BorderRadius {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  },
  only({ topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 }: Partial<BorderRadius>): BorderRadius {
    return { topLeft, topRight, bottomRight, bottomLeft };
  },
  bottom(radius: number): BorderRadius {
    return { topLeft: 0, topRight: 0, bottomRight: radius, bottomLeft: radius };
  },
  top(radius: number): BorderRadius {
    return { topLeft: radius, topRight: radius, bottomRight: 0, bottomLeft: 0 };
  },
};

export function cssRadius(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly blur: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
}

/** The app's usual soft shadow: 0x33000000, blur 4, no offset. */
export const softShadow: BoxShadow = { color: 0x33000000, blur: 4 };

export function cssShadows(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur}px ${cssColor(s.color)}`)
    .join(', ');
}

export interface BoxDecoration {
  readonly color?: Argb;
  readonly shadows?: readonly BoxShadow[];
  readonly border?: { readonly width: number; readonly color: Argb };
  readonly borderRadius?: BorderRadius;
}

export function cssDecoration(decoration: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (decoration.color !== undefined) style.backgroundColor = cssColor(decoration.color);
  if (decoration.shadows) style.boxShadow = cssShadows(decoration.shadows);
  if (decoration.border)
    style.border = `${decoration.border.width}px solid ${cssColor(decoration.border.color)}`;
  if (decoration.borderRadius) style.borderRadius = cssRadius(decoration.borderRadius);
  return style;
}

export interface TextStyle {
  readonly color?: Argb;
  /** In px before the font-scale preference is applied. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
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
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = scaledFontSize(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
