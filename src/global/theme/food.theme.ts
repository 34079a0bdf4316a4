import { TavrenTheme } from '@/global/theme/tavren-theme.ts';

export const foodTheme = new TavrenTheme({
  primary: 0xffa1000a,
  primaryDark: 0xffa1000a,
  accent: 0x22ff4800,
  base: 0x14ff5e00,
  light: 0xffe09f9f,
  dark: 0xff7a0808,
  medium: 0xff9d1e0a,
  bright: 0xfffc7560,
});

/** The food module's fixed colours outside its theme. */
export const foodColours = {
  ratingStar: 0xffffeb3b,
  /** The payment methods' dark colour where no theme gives one. */
  fallbackPrimaryDark: 0xff7a0008,
} as const;
