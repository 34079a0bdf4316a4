/*
 * Shows one picture full-screen under a black bar, as a page or as an overlay opened over the app.
 * The frame supplies the bar, the back button and a slot for an action, which the picture page
 * fills with a download button when allowed. A download runs from the button through the shared
 * download helper to the gallery saver in the store, and its outcome can come back as a toast.
 * Closing is left to the caller's onClose, which in the overlay closes the entry by its id.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { downloadToGallery } from '@/global/components/media/media-download.ts';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { ZoomableImage } from '@/global/components/media/zoomable-image.component.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { dismissImageLabel, downloadImageTooltip } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { gallerySaverProvider } from '@/providers/platform.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './media-detail.module.css';

export interface MediaDetailFrameProps {
  readonly onClose: () => void;
  readonly action?: ReactNode;
  readonly children: ReactNode;
  readonly testId: string;
  /** Names the sheet or page the viewer is shown in. */
  readonly label: string;
}

/** The black frame of the viewers: a black bar with white icons over the content. */
export function MediaDetailFrame({ onClose, action, children, testId, label }: MediaDetailFrameProps) {
  const names = useAccessibleNames();
  // The entry's titleId goes onto the hidden label text; outside an overlay entry the span simply
  // has no id.
  const entry = useOverlayEntry();
  return (
    <div className={styles.page} data-testid={testId}>
      <span hidden id={entry?.titleId}>
        {label}
      </span>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label={names.back} onClick={onClose}>
          <Icon name="arrow-back" color="var(--white)" />
        </button>
        {action}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

export interface ImageDetailPageProps {
  readonly url: string;
  readonly downloadable?: boolean;
  readonly onClose: () => void;
}

/** One picture full-screen with pinch zoom and, when allowed, a download into the gallery. */
export function ImageDetailPage({ url, downloadable = false, onClose }: ImageDetailPageProps) {
  const t = useT();
  const names = useAccessibleNames();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  // A ref and not state: it changes at once, so a second tap before any re-render already sees
  // true.
  const running = useRef(false);

  const toast = (message: string) => showToast(store, message, { tone: theme?.primaryDark });

  const downloadImage = async () => {
    // Both downloads would share one temporary file: a tap while one runs is ignored.
    if (running.current) return;
    running.current = true;
    try {
      // A status other than 200 rejects and lands in the catch block, while a false answer from
      // the gallery shows no toast at all.
      const saved = await downloadToGallery(url, 'image', store.get(gallerySaverProvider));
      // The page may have closed during the download; the signal is read after the await, since
      // its state at the tap would be out of date.
      if (saved && !lifetime().aborted) toast(t.appImageSaved);
    } catch {
      if (!lifetime().aborted) toast(t.appImageSaveFailed);
    } finally {
      // Runs after success and failure alike, otherwise one failed download would block later
      // taps.
      running.current = false;
    }
  };

  return (
    <MediaDetailFrame
      testId="image-detail-page"
      label={names.picture}
      onClose={onClose}
      action={
        downloadable ? (
          <button
            type="button"
            className={styles.barButton}
            title={downloadImageTooltip}
            aria-label={downloadImageTooltip}
            onClick={() => void downloadImage()}
          >
            <MediaIcon name="download" size={24} color="var(--white)" />
          </button>
        ) : undefined
      }
    >
      <ZoomableImage url={url} />
    </MediaDetailFrame>
  );
}

/** Opens the picture viewer over everything; the back gesture closes it. Resolves when it closes. */
export async function showImageDetailOverlay(
  url: string,
  { isDownloadable = false }: { readonly isDownloadable?: boolean } = {},
): Promise<void> {
  // The entry's id is handed to this builder, which is why the back button's close handler is made
  // here.
  await openOverlay<void>({ kind: 'dialog', dismissible: true, theme: null, exitMs: 0 }, (id) => (
    <div className={styles.overlay} role="dialog" aria-label={dismissImageLabel}>
      <ImageDetailPage url={url} downloadable={isDownloadable} onClose={() => closeOverlay(id)} />
    </div>
  ));
}
