import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import styles from './background.module.css';

export const defaultBackgroundAccent: Argb = TavrenCommonTheme.backgroundAccent;
export const defaultBackgroundBase: Argb = TavrenCommonTheme.backgroundBase;

export interface BackgroundProps {
  readonly accent?: Argb;
  readonly base?: Argb;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** The white surface with four soft radial tints in the theme's colours. */
export function Background({ accent, base, className, style, children }: BackgroundProps) {
  const theme = useTavrenTheme();
  const accentColor = accent ?? theme?.accent ?? defaultBackgroundAccent;
  const baseColor = base ?? theme?.base ?? defaultBackgroundBase;
  const vars = {
    '--background-accent': cssColor(accentColor),
    '--background-base': cssColor(baseColor),
    ...style,
  } as CSSProperties;
  return (
    <div
      className={[styles.background, className].filter(Boolean).join(' ')}
      style={vars}
      data-accent={cssColor(accentColor)}
      data-base={cssColor(baseColor)}
    >
      <div className={styles.tints} aria-hidden="true">
        <div className={styles.paint} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
