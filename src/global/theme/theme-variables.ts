import type { CSSProperties } from 'react';
import { cssColor, readableTone } from '@/global/theme/colour.ts';
import type { TavrenThemeColors } from '@/global/theme/tavren-theme.ts';

/**
 * A theme's eight colours as the custom properties that CSS modules read (`var(--theme-primary)`), and the
 * tones of its primary and bright colours that meet white at 4.5:1 (as text on white, or as the fill
 * under a white label); the focus ring takes the primary's tone.
 */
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
    '--theme-primary-text': cssColor(readableTone(theme.primary)),
    '--theme-bright-text': cssColor(readableTone(theme.bright)),
    '--theme-focus': cssColor(readableTone(theme.primary)),
  } as CSSProperties;
}
