import type { CSSProperties, ReactNode } from 'react';
import { composite, cssColor, readableTone } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';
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

/**
 * The tone of `colour` that reads at 4.5:1 anywhere on the tints: against their darkest point, where the
 * base lies over the accent.
 */
export function readableOnTints(colour: Argb, accent: Argb, base: Argb): Argb {
  return readableTone(colour, composite(base, composite(accent, palette.white)));
}

/** `readableOnTints` for the background of the nearest theme. */
export function useReadableOnBackground(): (colour: Argb) => Argb {
  const theme = useTavrenTheme();
  const accent = theme?.accent ?? defaultBackgroundAccent;
  const base = theme?.base ?? defaultBackgroundBase;
  return (colour) => readableOnTints(colour, accent, base);
}

/**
 * The white surface with four soft radial tints in the theme's colours. It gives the text over it the
 * grey and the theme's primary as tones that read on the tints (`--background-grey-text`,
 * `--background-primary-text`).
 */
export function Background({ accent, base, className, style, children }: BackgroundProps) {
  const theme = useTavrenTheme();
  const accentColor = accent ?? theme?.accent ?? defaultBackgroundAccent;
  const baseColor = base ?? theme?.base ?? defaultBackgroundBase;
  const vars = {
    '--background-accent': cssColor(accentColor),
    '--background-base': cssColor(baseColor),
    '--background-grey-text': cssColor(readableOnTints(palette.grey88, accentColor, baseColor)),
    ...(theme === null
      ? {}
      : { '--background-primary-text': cssColor(readableOnTints(theme.primary, accentColor, baseColor)) }),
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
