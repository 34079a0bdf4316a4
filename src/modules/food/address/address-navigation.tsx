import type { ReactNode } from 'react';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';

/** Pushes a page without a route in the food theme; resolves with its close value. */
export function pushFoodPage<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return pushFullScreenPage<T>((close) => foodThemeWrapper(build(close)), foodTheme);
}
