import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useOverlayName } from '@/global/components/overlay/use-overlay-name.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import styles from './full-screen-page.module.css';

function FullScreenPage({ children }: { readonly children: ReactNode }) {
  const entry = useOverlayEntry();
  const page = useRef<HTMLDivElement>(null);
  // Named by its app bar's title, or by its first heading where the title is no text.
  const name = useOverlayName(page, entry?.titleId, { byHeading: true });
  return (
    <div ref={page} className={styles.page} role="dialog" aria-modal="true" tabIndex={-1} {...name}>
      {children}
    </div>
  );
}

/**
 * Pushes a page over the whole app outside the URL router (the back action closes it); resolves with
 * the value it is closed with, or undefined when it is left.
 */
export function pushFullScreenPage<T>(
  build: (close: (value?: T) => void) => ReactNode,
  theme: TavrenTheme | null = null,
): Promise<T | undefined> {
  return openOverlay<T>({ kind: 'page', placement: 'root', dismissible: true, theme, exitMs: 0 }, (id) => (
    <FullScreenPage>{build((value) => closeOverlay(id, value))}</FullScreenPage>
  ));
}
