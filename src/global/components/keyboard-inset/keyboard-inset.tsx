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

function measure(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// The inset is read when the viewport changes, never while rendering.
let inset = 0;
const listeners = new Set<() => void>();

function update(): void {
  const next = measure();
  if (next === inset) return;
  inset = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (listeners.size === 0) {
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
  }
  listeners.add(onChange);
  // A keyboard already shown when the first reader mounts, read once after that render.
  if (listeners.size === 1) update();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', update);
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
  };
}

const snapshot = (): number => inset;

/** The keyboard's height in px (the bottom view inset), 0 when no keyboard is shown. */
export function useKeyboardInset(): number {
  const override = useContext(KeyboardInsetContext);
  const measured = useSyncExternalStore(subscribe, snapshot, () => 0);
  return override ?? measured;
}
