import { maxFontScale, minFontScale } from '@/preferences/system-preference.model.ts';

export const fontScaleStep = 0.05;
export const fontScaleDivisions = 9;
export const defaultFontScale = 1.0;

export function clampFontScale(value: number): number {
  return Math.min(maxFontScale, Math.max(minFontScale, value));
}

/** The slider position nearest to `value`, on the 0.05 grid, inside the allowed range. */
export function snapFontScale(value: number): number {
  const k = Math.round(value / fontScaleStep);
  return clampFontScale(Math.round(k * fontScaleStep * 100) / 100);
}

/** The scale as a whole percentage, rounded. */
export function fontScalePercent(scale: number): number {
  return Math.round(scale * 100);
}
