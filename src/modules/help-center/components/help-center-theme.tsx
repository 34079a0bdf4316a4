import type { ReactNode } from 'react';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';

/** The theme of a help-center service: 1 the kiosk's, 2 food's, any other none. */
export function helpCenterThemeOf(serviceId: number): TavrenTheme | null {
  if (serviceId === 1) return voucherTheme;
  if (serviceId === 2) return foodTheme;
  return null;
}

/** The page in its service's theme; unchanged for a service without one. */
export function applyHelpCenterTheme(page: ReactNode, serviceId: number): ReactNode {
  const theme = helpCenterThemeOf(serviceId);
  return theme === null ? page : <ModuleThemeWrapper theme={theme}>{page}</ModuleThemeWrapper>;
}
