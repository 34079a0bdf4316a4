import type { MouseEvent } from 'react';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { WebViewPage } from '@/global/components/web-view/web-view.page.tsx';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { landingSiteUrl } from '@/config/app-config.ts';
import styles from './privacy-policy-view.module.css';

export const privacyPolicyUrl = (): string => qualifyUrl(landingSiteUrl, '/privacy-policy');

function PrivacyPolicyLayer({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  const entry = useOverlayEntry();
  // The page's back arrow leaves this view, not the page underneath it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="app-bar-back"]')) {
      event.stopPropagation();
      onClose();
    }
  };
  return (
    <div
      className={styles.layer}
      data-closing={entry?.closing || undefined}
      data-testid="privacy-policy-view"
    >
      <div className={styles.barrier} data-testid="privacy-policy-barrier" onClick={onClose} />
      <div className={styles.page} onClickCapture={onClickCapture}>
        <WebViewPage title={title} url={privacyPolicyUrl()} />
      </div>
    </div>
  );
}

/** The landing site's privacy policy over the current page, behind a dimmed barrier. */
export function showPrivacyPolicy(title: string, theme: TavrenTheme | null): Promise<void> {
  return openOverlay<void>({ kind: 'dialog', dismissible: true, theme, exitMs: 200 }, (id) => (
    <PrivacyPolicyLayer title={title} onClose={() => closeOverlay(id)} />
  )).then(() => undefined);
}
