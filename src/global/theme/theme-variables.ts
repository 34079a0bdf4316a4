import type { CSSProperties } from 'react';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenThemeColors } from '@/global/theme/tavren-theme.ts';

/** A theme's eight colours as the custom properties that CSS modules read (`var(--theme-primary)`). */
export function themeVariables(theme: TavrenThemeColors): CSSProperties {
  return {
    '--theme-primary': cssColor(theme.primary),
    '--theme-primary-dark': cssColor(theme.primaryDark),
    '--theme-accent': cssColor(theme.accent),
    '--theme-base': cssColor(theme.base),
    '--theme-light': cssColor(theme.light),
    '--theme-dark': cssColor(theme.dark),
    '--theme-medium': cssColor(theme.medium),
    '--theme-bright': cssColor(theme.bright),
  } as CSSProperties;
}
