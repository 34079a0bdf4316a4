import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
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
import styles from './overlay-host.module.css';

/** One sheet, dialog or full-screen page, filling the area it is placed in, in the colours of its opener. */
export function OverlayLayer({ record }: { readonly record: OverlayRecord }) {
  const entry = useMemo<OverlayEntry>(
    () => ({
      id: record.id,
      closing: record.closing,
      dismissible: record.dismissible,
      close: (value?: unknown) => closeOverlay(record.id, value),
    }),
    [record.id, record.closing, record.dismissible],
  );
  const themeStyle = useMemo(() => (record.theme ? themeVariables(record.theme) : undefined), [record.theme]);
  const content = <OverlayEntryContext value={entry}>{record.render()}</OverlayEntryContext>;
  return (
    <div
      className={styles.layer}
      data-overlay-kind={record.kind}
      data-overlay-placement={record.placement}
      data-closing={record.closing || undefined}
      style={themeStyle}
    >
      {record.theme ? <TavrenThemeProvider theme={record.theme}>{content}</TavrenThemeProvider> : content}
    </div>
  );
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
      if (event.key === 'Escape' && dismissTopOverlay()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);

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
