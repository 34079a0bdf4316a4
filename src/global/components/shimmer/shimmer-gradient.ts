import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';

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
  baseColor = 0xffd0f3ff,
  highlightColor = 0xfff4f4f4,
}: CreateGradientOptions = {}): ShimmerGradient {
  return {
    begin: [-1, -0.3],
    end: [1, 0.3],
    colors: [baseColor, highlightColor, baseColor],
    stops: [0.1, 0.3, 0.4],
  };
}

/** The gradient as CSS for a box of `width` × `height` px. */
export function cssGradient(gradient: ShimmerGradient, width: number, height: number): string {
  const dx = ((gradient.end[0] - gradient.begin[0]) / 2) * Math.max(width, 1);
  const dy = ((gradient.end[1] - gradient.begin[1]) / 2) * Math.max(height, 1);
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const stops = gradient.colors.map(
    (color, i) => `${cssColor(color)} ${((gradient.stops[i] ?? 0) * 100).toFixed(2)}%`,
  );
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(', ')})`;
}
