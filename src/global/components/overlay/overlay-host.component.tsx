import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { TavrenThemeProvider } from '@/global/theme/tavren-theme-provider.tsx';
import {
  bindOverlayHost,
  closeOverlay,
  dismissTopOverlay,
  handleOverlayPopState,
  overlayStackAtom,
} from '@/global/components/overlay/overlay.store.ts';
import type { OverlayRecord } from '@/global/components/overlay/overlay.store.ts';
import { OverlayEntryContext } from '@/global/components/overlay/overlay-entry.context.tsx';
import type { OverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './overlay-host.module.css';

function OverlayLayer({ record }: { readonly record: OverlayRecord }) {
  const entry = useMemo<OverlayEntry>(
    () => ({
      id: record.id,
      closing: record.closing,
      dismissible: record.dismissible,
      close: (value?: unknown) => closeOverlay(record.id, value),
    }),
    [record.id, record.closing, record.dismissible],
  );
  const content = <OverlayEntryContext value={entry}>{record.render()}</OverlayEntryContext>;
  return (
    <div className={styles.layer} data-overlay-kind={record.kind} data-closing={record.closing || undefined}>
      {record.theme ? <TavrenThemeProvider theme={record.theme}>{content}</TavrenThemeProvider> : content}
    </div>
  );
}

/**
 * Shows the sheets and dialogs opened with `showBottomSheet` and `showAppDialog`. Mount it once,
 * inside the store, texts and router of the app, so that overlay content can use them.
 */
export function OverlayHost() {
  const store = useStore();
  const stack = useAtomValue(overlayStackAtom);

  useEffect(() => bindOverlayHost(store), [store]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (handleOverlayPopState(event.state)) event.stopImmediatePropagation();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dismissTopOverlay()) event.preventDefault();
    };
    // Capture, so that the router's own listener never sees the overlays' history entries.
    window.addEventListener('popstate', onPopState, true);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  if (stack.length === 0) return null;
  return (
    <div className={styles.host}>
      {stack.map((record) => (
        <OverlayLayer key={record.id} record={record} />
      ))}
    </div>
  );
}
