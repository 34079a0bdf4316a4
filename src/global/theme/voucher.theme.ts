import { TavrenTheme } from '@/global/theme/tavren-theme.ts';

/** The kiosk's colours, also used for eSIM. */
export const voucherTheme = new TavrenTheme({
  primary: 0xff00996b,
  primaryDark: 0xff00996b,
  accent: 0x2dc9ff00,
  base: 0x3300996b,
  light: 0xff9fe0d9,
  dark: 0xff076761,
  medium: 0xff0a9d95,
  bright: 0xff3cdaab,
});
