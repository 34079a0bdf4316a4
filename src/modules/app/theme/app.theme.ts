import { TavrenTheme } from '@/global/theme/tavren-theme.ts';

export const appTheme = new TavrenTheme({
  primary: 0xff0a9eff,
  primaryDark: 0xff0068a9,
  accent: 0x330a9eff,
  base: 0x3a10f6ff,
  light: 0xffadddff,
  dark: 0xff0b619e,
  medium: 0xff0a9eff,
  bright: 0xff45adf7,
});

/** The app's fixed colours outside its theme. */
export const appColours = {
  lineGreen: 0xff00c300,
  facebookBlue: 0xff3b5998,
  dialogAmber: 0xffffc048,
  /** The language check mark where no theme gives one. */
  checkGreen: 0xff00aa00,
  chooserHint: 0xe0ffffff,
  chooserBlueHint: 0xe00068a9,
} as const;
