import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './loading.module.css';

export interface LoadingBarProps {
  readonly visible: boolean;
  /** Percent, 0 to 100; missing counts as 0. */
  readonly progress?: number;
}

/**
 * A thin progress bar, a share of the screen's width wide, that cross-fades in and out; where it sits
 * is up to the caller.
 */
export function LoadingBar({ visible, progress }: LoadingBarProps) {
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  const percent = Math.min(100, Math.max(0, progress ?? 0));
  const width = `calc(100vw * ${percent / 100})`;
  const color = theme ? cssColor(theme.primary) : undefined;
  if (!visible)
    return (
      <div className={styles.bar} data-hidden aria-hidden="true" style={{ width, backgroundColor: color }} />
    );
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={names.loading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ width, backgroundColor: color }}
    />
  );
}
