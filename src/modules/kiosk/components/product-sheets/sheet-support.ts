import { atom, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAsyncValue, type AsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { setOverlayDismissible } from '@/global/components/overlay/overlay.store.ts';
import { kioskServiceProvider, type KioskService } from '@/modules/kiosk/http/kiosk.service.ts';

type Store = ReturnType<typeof useStore>;

/** One request started when the view first renders; re-renders neither repeat nor restart it. */
export function useOnceRequest<T>(
  request: (service: KioskService, store: Store) => Promise<T>,
): AsyncValue<T> {
  const store = useStore();
  const [source] = useState(() => {
    const pending = store.get(kioskServiceProvider).then((service) => request(service, store));
    // Read through the atom below; this only keeps an unread failure from being reported twice.
    pending.catch(() => undefined);
    return atom(() => pending);
  });
  return useAsyncValue(source);
}

/** The sheet refuses the barrier, a drag and the back action while `busy`. */
export function useRefuseCloseWhile(busy: boolean): void {
  const entry = useOverlayEntry();
  const id = entry?.id ?? null;
  useEffect(() => {
    if (id === null || !busy) return;
    setOverlayDismissible(id, false);
    return () => setOverlayDismissible(id, true);
  }, [id, busy]);
}

/** Whether the sheet is still shown (mounted and not closing), and how to close it. */
export function useSheetControl(): { readonly isShown: () => boolean; readonly close: () => void } {
  const entry = useOverlayEntry();
  const lifetime = useLifetimeSignal();
  const latest = useRef(entry);
  useLayoutEffect(() => {
    latest.current = entry;
  });
  const [control] = useState(() => ({
    isShown: () => !lifetime().aborted && !(latest.current?.closing ?? false),
    close: () => latest.current?.close(),
  }));
  return control;
}
