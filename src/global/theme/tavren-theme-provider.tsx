import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';

const TavrenThemeContext = createContext<TavrenTheme | null>(null);

export interface TavrenThemeProviderProps {
  readonly theme: TavrenTheme;
  readonly children?: ReactNode;
}

/** Hands `theme` to every view below; dependants re-render when a different theme object is given. */
export function TavrenThemeProvider({ theme, children }: TavrenThemeProviderProps) {
  return <TavrenThemeContext value={theme}>{children}</TavrenThemeContext>;
}

/** The theme of the nearest `TavrenThemeProvider`, or null when there is none. */
export function useTavrenTheme(): TavrenTheme | null {
  return useContext(TavrenThemeContext);
}
