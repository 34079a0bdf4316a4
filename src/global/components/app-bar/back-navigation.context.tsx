import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** How a page pops itself off the URL router; supplied by the app's navigation. */
export interface BackNavigation {
  readonly canPop: () => boolean;
  readonly pop: () => void;
}

const BackNavigationContext = createContext<BackNavigation | null>(null);

export interface BackNavigationProviderProps {
  readonly navigation: BackNavigation;
  readonly children?: ReactNode;
}

export function BackNavigationProvider({ navigation, children }: BackNavigationProviderProps) {
  return <BackNavigationContext value={navigation}>{children}</BackNavigationContext>;
}

/** The nearest back navigation, or null when none is provided (nothing to pop). */
export function useBackNavigation(): BackNavigation | null {
  return useContext(BackNavigationContext);
}
