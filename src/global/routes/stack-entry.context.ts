import { createContext } from 'react';

/** The page entry of the stack that a view is rendered in. */
export interface StackEntryValue {
  readonly key: string;
  /** True while another page lies above it. */
  readonly covered: boolean;
  /** Where the shell of this page shows the sheets and dialogs it opens (the nearest navigator). */
  readonly setShellSlot: (slot: HTMLElement | null) => void;
}

export const StackEntryContext = createContext<StackEntryValue | null>(null);
