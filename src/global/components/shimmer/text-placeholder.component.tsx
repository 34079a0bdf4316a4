/*
 * Draws a bar of a given pixel size in the theme's accent colour, or pale sky without a theme, and
 * puts it in a `Shimmer`. `Shimmer` throws without a scope, so the caller either places the bar
 * under a `ShimmerScope` or sets `withScope`.
 */
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import type { ShimmerGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { alphaOf, cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './text-placeholder.module.css';

export interface TextPlaceholderProps {
  readonly width: number;
  readonly height: number;
  /** Wrap the bar in its own `ShimmerScope`. */
  readonly withScope?: boolean;
  /** Gradient of that own scope. */
  readonly gradient?: ShimmerGradient;
}

/** A shimmering rounded bar standing in for a line of text while it loads. */
export function TextPlaceholder({ width, height, withScope = false, gradient }: TextPlaceholderProps) {
  const theme = useTavrenTheme();
  const accent = theme?.accent ?? palette.paleSky;
  // An accent with an alpha below 0xff is flattened first; the result is both the bar's background
  // and the base of the default gradient.
  const color = alphaOf(accent) === 0xff ? accent : flattenTransparency(accent);
  const bar = (
    <Shimmer>
      <div
        className={styles.bar}
        data-testid="text-placeholder"
        style={{ width: `${width}px`, height: `${height}px`, backgroundColor: cssColor(color) }}
      />
    </Shimmer>
  );
  // `gradient` is read only past this point, so it has no effect without `withScope`.
  if (!withScope) return bar;
  return <ShimmerScope gradient={gradient ?? createGradient({ baseColor: color })}>{bar}</ShimmerScope>;
}
