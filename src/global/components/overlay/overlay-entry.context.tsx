import { createContext, useContext } from 'react';

export interface OverlayEntry {
  readonly id: string;
  readonly closing: boolean;
  readonly dismissible: boolean;
  /** The id of the element that names the sheet or dialog (its title). */
  readonly titleId: string;
  /** Closes this sheet or dialog with a value. */
  readonly close: (value?: unknown) => void;
}

export const OverlayEntryContext = createContext<OverlayEntry | null>(null);

/** The sheet or dialog this view is shown in, or null on a page. */
export function useOverlayEntry(): OverlayEntry | null {
  return useContext(OverlayEntryContext);
}
