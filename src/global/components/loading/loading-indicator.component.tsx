import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import type { Argb } from '@/global/theme/colour.ts';
import styles from './loading.module.css';

export interface LoadingIndicatorProps {
  readonly strokeWidth?: number;
  readonly color?: Argb | 'currentColor';
  /** Spacing around the spinner, from the caller's style module. */
  readonly className?: string;
  readonly width?: number;
  readonly height?: number;
}

/** A centred spinner; the theme's primary colour unless `color` is given. */
export function LoadingIndicator({
  strokeWidth = 2,
  color,
  className,
  width = 36,
  height = 36,
}: LoadingIndicatorProps) {
  return (
    <div className={className === undefined ? styles.indicator : `${styles.indicator} ${className}`}>
      <CircularProgressIndicator strokeWidth={strokeWidth} color={color} width={width} height={height} />
    </div>
  );
}
