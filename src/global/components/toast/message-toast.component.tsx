import {
  composite,
  contrastRatio,
  cssColor,
  luminanceOf,
  readableTone,
  withOpacity,
  textGrey,
} from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './toast.module.css';

export interface MessageToastProps {
  readonly message: string;
  /** Pill colour; screens pass 0xFFAA0000 for errors, or a module colour. */
  readonly color?: Argb;
}

/** Black on light pill colours, white on dark ones, both at 0.9 opacity. */
export function toastTextColor(pill: Argb): Argb {
  return withOpacity(luminanceOf(pill) > 0.6 ? palette.black : palette.white, 0.9);
}

/**
 * The pill at 80 % over the page with its text colour; where that text would read under 4.5:1 (white on a
 * light brand colour), the pill's opaque readable shade under white.
 */
export function toastColours(pill: Argb): { readonly fill: Argb; readonly text: Argb } {
  const fill = withOpacity(pill, 0.8);
  const text = toastTextColor(pill);
  const shown = composite(fill, palette.white);
  if (contrastRatio(composite(text, shown), shown) >= 4.5) return { fill, text };
  return { fill: readableTone(pill), text: palette.white };
}

/** The text toast shown by the toast queue: a pill with a message, read out by the toast area's status region. */
export function MessageToast({ message, color }: MessageToastProps) {
  const theme = useTavrenTheme();
  const pill = color ?? theme?.primaryDark ?? theme?.primary ?? textGrey;
  const { fill, text } = toastColours(pill);
  return (
    <div
      className={styles.pill}
      data-testid="message-toast"
      style={{ backgroundColor: cssColor(fill), color: cssColor(text) }}
    >
      {message}
    </div>
  );
}
