/*
 * Puts a subtree under the food theme; a plain function from node to node, not a component.
 */
import type { ReactNode } from 'react';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';

export function foodThemeWrapper(child: ReactNode): ReactNode {
  return <ModuleThemeWrapper theme={foodTheme}>{child}</ModuleThemeWrapper>;
}
