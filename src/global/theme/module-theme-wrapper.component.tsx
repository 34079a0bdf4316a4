/*
 * Hands a theme down in two forms: through the provider for components that read it in code, and
 * as CSS custom properties on a wrapping div for stylesheets.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { themeVariables } from '@/global/theme/theme-variables.ts';
import styles from './module-theme-wrapper.module.css';

export interface ModuleThemeWrapperProps {
  readonly theme: TavrenTheme;
  readonly children?: ReactNode;
}

/** A module's colours for everything below: the theme provider, the --theme-* properties, the text cursor and the selection. */
export function ModuleThemeWrapper({ theme, children }: ModuleThemeWrapperProps) {
  // The cast is needed because CSSProperties doesn't know custom properties. A primaryDark of
  // 0xffa1000a gives a selection of rgba(161, 0, 10, 0.4).
  const style = {
    ...themeVariables(theme),
    '--module-selection': cssColor(withOpacity(theme.primaryDark, 0.4)),
  } as CSSProperties;
  return (
    <TavrenThemeProvider theme={theme}>
      <div className={styles.wrapper} style={style}>
        {children}
      </div>
    </TavrenThemeProvider>
  );
}
