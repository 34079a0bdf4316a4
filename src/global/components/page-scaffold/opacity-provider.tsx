import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const OpacityContext = createContext<number>(1);

export interface OpacityProviderProps {
  readonly opacity: number;
  readonly children?: ReactNode;
}

/** Carries the app bar's background opacity (0 to 1) down to the bar. */
export function OpacityProvider({ opacity, children }: OpacityProviderProps) {
  return <OpacityContext value={opacity}>{children}</OpacityContext>;
}

/** The nearest bar opacity; 1 outside a page scaffold. */
export function useBarOpacity(): number {
  return useContext(OpacityContext);
}
