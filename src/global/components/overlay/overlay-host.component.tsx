import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { activeNavigator, systemBack } from '@/global/routes/navigation.ts';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import { themeVariables } from '@/global/theme/theme-variables.ts';
import {
  bindOverlayHost,
  closeOverlay,
  dismissTopOverlay,
  overlayStackAtom,
  stackOutletCountAtom,
} from '@/global/components/overlay/overlay.store.ts';
import type { OverlayRecord } from '@/global/components/overlay/overlay.store.ts';
import { OverlayEntryContext } from '@/global/components/overlay/overlay-entry.context.tsx';
import type { OverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { trappedFocusTarget } from '@/global/components/overlay/focus-trap.ts';
import { afterFrame } from '@/global/util/next-frame.ts';
import styles from './overlay-host.module.css';

/** Gives the focus back to the overlay's opener where it is still in the layer, or lost with it. */
function returnFocus(layer: HTMLElement, opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const focused = document.activeElement;
  if (focused === null || focused === document.body || !focused.isConnected || layer.contains(focused))
    opener.focus({ preventScroll: true });
}

/** One sheet, dialog or full-screen page, filling the area it is placed in, in the colours of its opener. */
export function OverlayLayer({ record }: { readonly record: OverlayRecord }) {
  const titleId = useId();
  const layerRef = useRef<HTMLDivElement>(null);
  const openerRef = useRef<Element | null>(null);
  const entry = useMemo<OverlayEntry>(
    () => ({
      id: record.id,
      closing: record.closing,
      dismissible: record.dismissible,
      titleId,
      close: (value?: unknown) => closeOverlay(record.id, value),
    }),
    [record.id, record.closing, record.dismissible, titleId],
  );
  const themeStyle = useMemo(() => (record.theme ? themeVariables(record.theme) : undefined), [record.theme]);

  // Focus moves into the overlay when it opens and back to the control that opened it when it closes.
  // The move waits until the opened overlay has been painted: inside the tap that opens it, focusing would
  // force its first layout before the frame. The opener is read, and the wait begins, with the commit.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    openerRef.current = document.activeElement;
    const gone = new AbortController();
    afterFrame(() => {
      setTimeout(() => {
        if (gone.signal.aborted || layer.dataset.closing !== undefined) return;
        const target = layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
        target.focus({ preventScroll: true });
      }, 0);
    }, gone.signal);
    return () => {
      gone.abort();
      // An overlay without a closing animation is gone before it ever renders as closing.
      returnFocus(layer, openerRef.current);
    };
  }, []);
  useEffect(() => {
    const layer = layerRef.current;
    if (record.closing && layer) returnFocus(layer, openerRef.current);
  }, [record.closing]);

  const content = <OverlayEntryContext value={entry}>{record.render()}</OverlayEntryContext>;
  return (
    <div
      ref={layerRef}
      tabIndex={-1}
      className={styles.layer}
      data-overlay-id={record.id}
      data-overlay-kind={record.kind}
      data-overlay-placement={record.placement}
      data-closing={record.closing || undefined}
      style={themeStyle}
    >
      {record.theme ? <TavrenThemeProvider theme={record.theme}>{content}</TavrenThemeProvider> : content}
    </div>
  );
}

/** Tab and Shift+Tab go round the controls of the top sheet or dialog, unless a page is pushed above it. */
function keepFocusInTopOverlay(store: ReturnType<typeof useStore>, event: KeyboardEvent): void {
  const appNavigator = activeNavigator();
  if (appNavigator !== null && appNavigator.entries.at(-1)?.kind !== 'overlay') return;
  const top = store.get(overlayStackAtom).findLast((record) => !record.closing);
  if (top === undefined) return;
  const layer = [...document.querySelectorAll<HTMLElement>('[data-overlay-id]')].find(
    (element) => element.dataset.overlayId === top.id,
  );
  if (layer === undefined) return;
  const container = layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  const target = trappedFocusTarget(container, document.activeElement, event.shiftKey);
  if (target === null) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
}

/**
 * Binds the sheets and dialogs opened with `showBottomSheet` and `showAppDialog` to the store, and shows
 * those that belong to no page of a stack outlet (all of them when no outlet is mounted). Mount it once,
 * inside the store, texts and router of the app, so that overlay content can use them.
 */
export function OverlayHost() {
  const store = useStore();
  const stack = useAtomValue(overlayStackAtom);
  const outlets = useAtomValue(stackOutletCountAtom);

  useEffect(() => bindOverlayHost(store), [store]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && !event.defaultPrevented) {
        keepFocusInTopOverlay(store, event);
        return;
      }
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const appNavigator = activeNavigator();
      // Escape is the system back of whatever sheet or dialog is on top, refusals included.
      if (appNavigator === null) {
        if (dismissTopOverlay()) event.preventDefault();
      } else if (appNavigator.entries.at(-1)?.kind === 'overlay') {
        event.preventDefault();
        systemBack();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [store]);

  const shown = outlets > 0 ? stack.filter((record) => record.ownerKey === null) : stack;
  if (shown.length === 0) return null;
  return (
    <div className={styles.host}>
      {shown.map((record) => (
        <OverlayLayer key={record.id} record={record} />
      ))}
    </div>
  );
}
