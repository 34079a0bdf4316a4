import { TavrenTheme } from '@/global/theme/tavren-theme.ts';

export const appTheme = new TavrenTheme({
  primary: 0xff0a9eff,
  primaryDark: 0xff0068a9,
  accent: 0x330a9eff,
  base: 0x3a10f6ff,
  light: 0xffadddff,
  dark: 0xff0f89de,
  medium: 0xff0a9eff,
  bright: 0xff45adf7,
});
