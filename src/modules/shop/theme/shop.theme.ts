import { TavrenTheme } from '@/global/theme/tavren-theme.ts';

export const shopTheme = new TavrenTheme({
  primary: 0xff229282,
  primaryDark: 0xff229282,
  accent: 0x28229282,
  base: 0xffcde6e0,
  light: 0xffcae9e1,
  dark: 0xff14695e,
  medium: 0xff1c7f70,
  bright: 0xff43cfb7,
});

/** The session-expired toast of the shop's back ends, in the food module's dark red. */
export const shopSessionExpiredTone = 0xffa1000a;
