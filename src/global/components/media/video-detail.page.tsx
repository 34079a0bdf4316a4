/*
 * Shows one video full-screen, with tap to play or pause and a download into the gallery, and
 * offers a function that opens this page as an overlay. The page starts in a loading state;
 * metadata arriving reveals the player, while an error before that shows a failure box with its
 * own download button. Both download buttons run the same function, which lets one download run at
 * a time. Work that finishes after the page has gone is checked against the lifetime signal before
 * it touches the screen.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { MediaDetailFrame } from '@/global/components/media/image-detail.page.tsx';
import { downloadToGallery } from '@/global/components/media/media-download.ts';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import {
  dismissVideoLabel,
  downloadVideoTooltip,
  videoCouldNotBePlayedText,
  videoLoadFailedText,
  videoSavedText,
  videoSaveFailedText,
} from '@/i18n/fixed-texts.ts';
import { gallerySaverProvider } from '@/providers/platform.provider.ts';
import { palette } from '@/global/theme/palette.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './media-detail.module.css';

export interface VideoDetailPageProps {
  readonly url: string;
  /** Set by its caller; the download is always offered. */
  readonly downloadable?: boolean;
  readonly onClose: () => void;
}

/** One video full-screen: tap to play or pause, and a download into the gallery. */
export function VideoDetailPage({ url, onClose }: VideoDetailPageProps) {
  const names = useAccessibleNames();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const video = useRef<HTMLVideoElement>(null);
  // A ref rather than state, so that a second click is blocked at once, even before React has
  // rendered again.
  const running = useRef(false);
  const [loading, setLoading] = useState(true);
  // Together with loading this gives three views: loading shows the spinner, initialised shows the
  // player, and neither shows the failure box.
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);

  // The theme may be absent; the tone is then undefined.
  const toast = (message: string) => showToast(store, message, { tone: theme?.primaryDark });

  const downloadVideo = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The saver is read from the store at the time of the click, so the page does not subscribe
      // to it or render again when it changes.
      const saved = await downloadToGallery(url, 'video', store.get(gallerySaverProvider));
      // A false result ends quietly, with neither the success nor the failure message; the failure
      // message is kept for a thrown error. If the page has closed meanwhile, the download still
      // runs to its end but shows no toast.
      if (saved && !lifetime().aborted) toast(videoSavedText);
    } catch {
      if (!lifetime().aborted) toast(videoSaveFailedText);
    } finally {
      // Runs after success, a false result and an error alike; otherwise one failed download would
      // block later attempts.
      running.current = false;
    }
  };

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (playing) element.pause();
    else void element.play().catch(() => undefined);
    setPlaying(!playing);
  };

  // The video element stays mounted while its button has display none. It has to, since its own
  // metadata event is what ends the loading state.
  return (
    <MediaDetailFrame
      testId="video-detail-page"
      label={names.video}
      onClose={onClose}
      action={
        <button
          type="button"
          className={styles.barButton}
          title={downloadVideoTooltip}
          aria-label={downloadVideoTooltip}
          onClick={() => void downloadVideo()}
        >
          <MediaIcon name="download" size={24} color="var(--white)" />
        </button>
      }
    >
      {loading && <LoadingIndicator width={24} height={24} strokeWidth={2} color={palette.white} />}
      {!loading && !initialised && (
        <div className={styles.failed} data-testid="video-failed">
          <MediaIcon name="error-outline" size={48} color="var(--white)" />
          <span>{videoLoadFailedText}</span>
          <span>{videoCouldNotBePlayedText}</span>
          <button type="button" className={styles.downloadButton} onClick={() => void downloadVideo()}>
            <MediaIcon name="download" size={20} color="var(--black)" />
            {downloadVideoTooltip}
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.video}
        style={{ display: initialised ? 'block' : 'none' }}
        aria-label={playing ? names.pauseVideo : names.playVideo}
        onClick={toggle}
      >
        <video
          ref={video}
          src={url}
          playsInline
          preload="metadata"
          data-testid="video-detail-player"
          onLoadedMetadata={() => {
            if (lifetime().aborted) return;
            // Both states change in one handler, so React renders them together and the failure
            // box does not flash up between them.
            setInitialised(true);
            setLoading(false);
          }}
          onError={() => {
            // Leaves initialised alone: an error before metadata brings up the failure box, while
            // one after it keeps the player on screen.
            setLoading(false);
          }}
        />
        {!playing && (
          <span className={styles.playCircle}>
            <MediaIcon name="play" size={40} color="var(--white)" />
          </span>
        )}
      </button>
    </MediaDetailFrame>
  );
}

/** Opens the video viewer over everything; the back gesture closes it. Resolves when it closes. */
export async function showVideoDetailOverlay(url: string): Promise<void> {
  // The overlay passes its id to this callback, and onClose hands the same id back, so the page
  // closes its own overlay and not another one on top.
  await openOverlay<void>({ kind: 'dialog', dismissible: true, theme: null, exitMs: 0 }, (id) => (
    <div className={styles.overlay} role="dialog" aria-label={dismissVideoLabel}>
      <VideoDetailPage url={url} downloadable onClose={() => closeOverlay(id)} />
    </div>
  ));
}
