import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { overlayStackAtom } from '@/global/components/overlay/overlay.store.ts';

/** While `busy`, neither the back action nor the barrier closes the overlay this view is shown in. */
export function useRefuseDismissWhile(busy: boolean): void {
  const store = useStore();
  const id = useOverlayEntry()?.id;
  useEffect(() => {
    if (id === undefined) return;
    store.set(overlayStackAtom, (stack) =>
      stack.map((record) => (record.id === id ? { ...record, dismissible: !busy } : record)),
    );
  }, [store, id, busy]);
}

/** Whether the overlay this view is shown in is still open (true on a page). */
export function useOverlayShown(): () => boolean {
  const store = useStore();
  const id = useOverlayEntry()?.id;
  return useCallback(
    () =>
      id === undefined || store.get(overlayStackAtom).some((record) => record.id === id && !record.closing),
    [store, id],
  );
}
