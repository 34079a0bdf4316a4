import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { MediaDetailFrame } from '@/global/components/media/image-detail.page.tsx';
import { downloadToGallery } from '@/global/components/media/media-download.ts';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { useMountedRef } from '@/global/hooks/use-mounted-ref.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import {
  downloadVideoTooltip,
  videoCouldNotBePlayedText,
  videoLoadFailedText,
  videoSavedText,
  videoSaveFailedText,
} from '@/i18n/fixed-texts.ts';
import { gallerySaverProvider } from '@/providers/platform.provider.ts';
import styles from './media-detail.module.css';

export interface VideoDetailPageProps {
  readonly url: string;
  /** Set by its caller; the download is always offered. */
  readonly downloadable?: boolean;
  readonly onClose: () => void;
}

/** One video full-screen: tap to play or pause, and a download into the gallery. */
export function VideoDetailPage({ url, onClose }: VideoDetailPageProps) {
  const store = useStore();
  const theme = useTavrenTheme();
  const mounted = useMountedRef();
  const video = useRef<HTMLVideoElement>(null);
  const running = useRef(false);
  const [loading, setLoading] = useState(true);
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);

  const toast = (message: string) => showToast(store, message, { tone: theme?.primaryDark });

  const downloadVideo = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const saved = await downloadToGallery(url, 'video', store.get(gallerySaverProvider));
      if (saved && mounted.current) toast(videoSavedText);
    } catch {
      if (mounted.current) toast(videoSaveFailedText);
    } finally {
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

  return (
    <MediaDetailFrame
      testId="video-detail-page"
      onClose={onClose}
      action={
        <button
          type="button"
          className={styles.barButton}
          title={downloadVideoTooltip}
          aria-label={downloadVideoTooltip}
          onClick={() => void downloadVideo()}
        >
          <MediaIcon name="download" size={24} color="#fff" />
        </button>
      }
    >
      {loading && <LoadingIndicator width={24} height={24} strokeWidth={2} color={0xffffffff} />}
      {!loading && !initialised && (
        <div className={styles.failed} data-testid="video-failed">
          <MediaIcon name="error-outline" size={48} color="#fff" />
          <span>{videoLoadFailedText}</span>
          <span>{videoCouldNotBePlayedText}</span>
          <button type="button" className={styles.downloadButton} onClick={() => void downloadVideo()}>
            <MediaIcon name="download" size={20} color="#000" />
            {downloadVideoTooltip}
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.video}
        style={{ display: initialised ? 'block' : 'none' }}
        aria-label={playing ? 'pause' : 'play'}
        onClick={toggle}
      >
        <video
          ref={video}
          src={url}
          playsInline
          preload="metadata"
          data-testid="video-detail-player"
          onLoadedMetadata={() => {
            if (!mounted.current) return;
            setInitialised(true);
            setLoading(false);
          }}
          onError={() => {
            if (mounted.current) setLoading(false);
          }}
        />
        {!playing && (
          <span className={styles.playCircle}>
            <MediaIcon name="play" size={40} color="#fff" />
          </span>
        )}
      </button>
    </MediaDetailFrame>
  );
}
