import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { EdgeInsets, cssInsets } from '@/global/theme/box-style.ts';
import type { Argb } from '@/global/theme/colour.ts';
import styles from './loading.module.css';

export interface LoadingIndicatorProps {
  readonly strokeWidth?: number;
  readonly color?: Argb | 'currentColor';
  readonly padding?: EdgeInsets;
  readonly width?: number;
  readonly height?: number;
}

/** A centred spinner; the theme's primary colour unless `color` is given. */
export function LoadingIndicator({
  strokeWidth = 2,
  color,
  padding = EdgeInsets.zero,
  width = 36,
  height = 36,
}: LoadingIndicatorProps) {
  return (
    <div className={styles.indicator} style={{ padding: cssInsets(padding) }}>
      <CircularProgressIndicator strokeWidth={strokeWidth} color={color} width={width} height={height} />
    </div>
  );
}
