/*
 * Wraps a route element in a module's theme; the core router hands these functions to its `shell`,
 * so the theme surrounds the shell as well as the pages in it.
 */
import type { ReactNode } from 'react';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { shopTheme } from '@/modules/shop/theme/shop.theme.ts';

export function voucherThemeWrapper(child: ReactNode): ReactNode {
  return <ModuleThemeWrapper theme={voucherTheme}>{child}</ModuleThemeWrapper>;
}

export function shopThemeWrapper(child: ReactNode): ReactNode {
  return <ModuleThemeWrapper theme={shopTheme}>{child}</ModuleThemeWrapper>;
}
