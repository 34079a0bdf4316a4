import { cssColor, luminanceOf, withOpacity, textGrey } from '@/global/theme/colour.ts';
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

/** The text toast shown by the toast queue: a pill with a message. */
export function MessageToast({ message, color }: MessageToastProps) {
  const theme = useTavrenTheme();
  const pill = color ?? theme?.primaryDark ?? theme?.primary ?? textGrey;
  return (
    <div
      className={styles.pill}
      role="status"
      style={{ backgroundColor: cssColor(withOpacity(pill, 0.8)), color: cssColor(toastTextColor(pill)) }}
    >
      {message}
    </div>
  );
}
