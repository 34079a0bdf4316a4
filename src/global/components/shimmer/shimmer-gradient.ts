import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';

export interface ShimmerGradient {
  /** Alignments in the unit square, (0, 0) at the centre, y downwards. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

export interface CreateGradientOptions {
  readonly baseColor?: Argb;
  readonly highlightColor?: Argb;
}

/** The sweep of a shimmer scope: base, highlight, base. */
export function createGradient({
  baseColor = palette.paleSky,
  highlightColor = palette.greyF4,
}: CreateGradientOptions = {}): ShimmerGradient {
  return {
    begin: [-1, -0.3],
    end: [1, 0.3],
    colors: [baseColor, highlightColor, baseColor],
    stops: [0.1, 0.3, 0.4],
  };
}

/** How many scope widths the painted gradient spans, so that its end colours cover the whole slide. */
export const shimmerSpread = 5;

/**
 * The gradient as CSS for a box of `width` × `height` px, painted over a box `spread` times as wide
 * with the same centre: the stops keep their place along the begin-end line of the original box, and
 * the end colours carry on beyond it.
 */
export function cssGradient(gradient: ShimmerGradient, width: number, height: number, spread = 1): string {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const dx = ((gradient.end[0] - gradient.begin[0]) / 2) * w;
  const dy = ((gradient.end[1] - gradient.begin[1]) / 2) * h;
  const radians = Math.atan2(dx, -dy);
  const ownLength = Math.hypot(dx, dy);
  const cssLength = Math.abs(w * spread * Math.sin(radians)) + Math.abs(h * Math.cos(radians));
  const scale = cssLength > 0 ? ownLength / cssLength : 1;
  const stops = gradient.colors.map((color, i) => {
    const at = 0.5 + ((gradient.stops[i] ?? 0) - 0.5) * scale;
    return `${cssColor(color)} ${(at * 100).toFixed(2)}%`;
  });
  return `linear-gradient(${((radians * 180) / Math.PI).toFixed(2)}deg, ${stops.join(', ')})`;
}
