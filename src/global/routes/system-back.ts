import { useCallback, useContext, useEffect, useRef } from 'react';
import type { Location } from '@/global/routes/history.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { setOverlayDismissible } from '@/global/components/overlay/overlay.store.ts';
import { activeNavigator, go, guardBack } from '@/global/routes/navigation.ts';
import type { GuardedEntry } from '@/global/routes/navigation.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';

function entryOf(overlayId: string | undefined, pageKey: string | undefined): GuardedEntry {
  if (overlayId !== undefined) return { overlay: overlayId };
  return pageKey !== undefined ? { page: pageKey } : null;
}

export interface SystemBackOptions {
  /**
   * The handler runs only while this holds; otherwise the system back acts as usual. `next` is the entry
   * the browser's back went to; null for the device's back.
   */
  readonly when?: (next: Location | null) => boolean;
}

/**
 * While the entry this view belongs to is the top of the stack, the system back (the browser's back
 * button, the device's back gesture) runs `onBack` instead of leaving it; `null` lets the back through.
 * The app's own `pop`, `go` and `push` are never refused.
 */
export function useSystemBack(onBack: (() => void) | null, options: SystemBackOptions = {}): void {
  // The entry this view belongs to: the overlay it is shown in, else its page.
  const overlayId = useOverlayEntry()?.id;
  const pageKey = useContext(StackEntryContext)?.key;
  const latest = useRef({ onBack, when: options.when });
  useEffect(() => {
    latest.current = { onBack, when: options.when };
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active) return undefined;
    return guardBack(entryOf(overlayId, pageKey), {
      onBack: () => latest.current.onBack?.(),
      when: (next) => latest.current.onBack !== null && (latest.current.when?.(next) ?? true),
    });
  }, [active, overlayId, pageKey]);
}

function refused(): void {
  // The back is refused: the entry stays where it is.
}

/**
 * While `busy`, the system back leaves the entry where it is: an overlay (and its barrier) refuses to
 * be dismissed, a page refuses the back.
 */
export function useRefuseBack(busy: boolean): void {
  const overlay = useOverlayEntry();
  const id = overlay?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    setOverlayDismissible(id, !busy);
    return undefined;
  }, [id, busy]);
  useSystemBack(busy && id === undefined ? refused : null);
}

/** Whether a page lies below this one on the app's stack. */
export function hasPageBelow(): boolean {
  return (activeNavigator()?.depth ?? 1) > 1;
}

/**
 * The system back goes to `path` instead of leaving the page (while `options.when` holds). It writes one
 * thing to the history: `path` takes the page's own entry (a `go` with `replace`), so no entry is added
 * above the one the back came from and the next back leaves. A back whose step already lands on `path`
 * is let through. Gives the same go, for the page's own back button.
 */
export function useBackGoes(path: string, options: SystemBackOptions = {}): () => void {
  const back = useCallback(() => go(path, undefined, { replace: true }), [path]);
  const { when } = options;
  useSystemBack(back, { when: (next) => next?.pathname !== path && (when?.(next) ?? true) });
  return back;
}

/** The system back pops to the page below, or goes to the kiosk when this page is the only one. */
export function useBackToKiosk(): void {
  useBackGoes(corePaths.home, { when: () => !hasPageBelow() });
}
