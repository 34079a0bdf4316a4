import { createContext, useCallback, useContext } from 'react';
import { isOverlayOpen } from '@/global/components/overlay/overlay.store.ts';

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

/** Whether the overlay this view is shown in is still open, read when called (always true on a page). */
export function useOverlayShown(): () => boolean {
  const id = useOverlayEntry()?.id;
  return useCallback(() => id === undefined || isOverlayOpen(id), [id]);
}
