import { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import type { TextStyle } from '@/global/theme/box-style.ts';

export const TavrenCommonTheme = {
  containerTheme: {
    color: 0xfff4f7f9,
    border: { width: 1, color: 0xffd9d9d9 },
    borderRadius: 10,
  },
  /** The background's tints where no theme gives them. */
  backgroundAccent: 0x33d900d9,
  backgroundBase: 0x3300c9b1,
  /** The bundled map pin's fill, outline and centre dot. */
  mapMarker: { fill: 0xffe53935, stroke: 0xff8e1b18, dot: 0xff7f1412 },
  primaryButtonStyle: { fontSize: 14, fontWeight: 500, color: 0xffffffff } satisfies TextStyle,
  dangerBackgroundTheme: new TavrenTheme({
    primary: 0xffaa0000,
    primaryDark: 0xffaa0000,
    accent: 0x33aa0000,
    base: 0x22aa0000,
    light: 0x00ffffff,
    dark: 0x00ffffff,
    medium: 0x00ffffff,
    bright: 0xff45adf7,
  }),
} as const;
