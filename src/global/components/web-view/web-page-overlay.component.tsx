import { useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useOverlayName } from '@/global/components/overlay/use-overlay-name.ts';
import { WebViewPage } from '@/global/components/web-view/web-view.page.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import styles from './web-page-overlay.module.css';

export interface WebPageOverlayOptions {
  readonly title: string;
  readonly url: string;
  readonly theme: TavrenTheme | null;
  /** The layer's test id; its barrier's is this with "-barrier" in place of "-view". */
  readonly testId: string;
  /** The page shown; the shared web view of `title` and `url` when absent. */
  readonly page?: ReactNode;
}

function WebPageLayer({
  title,
  url,
  testId,
  page,
  onClose,
}: Omit<WebPageOverlayOptions, 'theme'> & { readonly onClose: () => void }) {
  const entry = useOverlayEntry();
  const layerPage = useRef<HTMLDivElement>(null);
  const name = useOverlayName(layerPage, entry?.titleId);
  // The page's back arrow leaves this view, not the page underneath it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="app-bar-back"]')) {
      event.stopPropagation();
      onClose();
    }
  };
  return (
    <div className={styles.layer} data-closing={entry?.closing || undefined} data-testid={testId}>
      <div className={styles.barrier} data-testid={testId.replace(/-view$/, '-barrier')} onClick={onClose} />
      <div
        ref={layerPage}
        className={styles.page}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        {...name}
        onClickCapture={onClickCapture}
      >
        {page ?? <WebViewPage title={title} url={url} />}
      </div>
    </div>
  );
}

/** A web page over the current page, behind a dimmed barrier; settles when it closes. */
export function showWebPageOverlay({ theme, ...layer }: WebPageOverlayOptions): Promise<void> {
  return openOverlay<void>({ kind: 'dialog', dismissible: true, theme, exitMs: 200 }, (id) => (
    <WebPageLayer {...layer} onClose={() => closeOverlay(id)} />
  )).then(() => undefined);
}
