import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

const KeyboardInsetContext = createContext<number | null>(null);

export interface KeyboardInsetProviderProps {
  /** The height in px that the on-screen keyboard covers at the bottom of the screen. */
  readonly inset: number;
  readonly children?: ReactNode;
}

/** Overrides the measured keyboard inset for everything below (used by tests and previews). */
export function KeyboardInsetProvider({ inset, children }: KeyboardInsetProviderProps) {
  return <KeyboardInsetContext value={inset}>{children}</KeyboardInsetContext>;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

function measure(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's height in px (the bottom view inset), 0 when no keyboard is shown. */
export function useKeyboardInset(): number {
  const override = useContext(KeyboardInsetContext);
  const measured = useSyncExternalStore(subscribe, measure, () => 0);
  return override ?? measured;
}
