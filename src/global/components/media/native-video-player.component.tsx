/*
 * Shows a video in one of three ways, chosen from its address: an error box, an embedded YouTube
 * frame, or a native video element with its own controls. In the native case the video element is
 * the source of truth: its events feed React state, and the controls overlay draws that state and
 * calls back to toggle, seek or switch full screen. Status goes from loading to ready or failed,
 * and the overlay appears once metadata has arrived. One timer hides the controls during playback,
 * so code that shows them must also restart or cancel it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import type { MediaIconName } from '@/global/components/media/media-icons.tsx';
import {
  formatDuration,
  knownDuration,
  isValidVideoUrl,
  isYouTubeUrl,
  toYouTubeEmbedUrl,
} from '@/global/components/media/video-url.ts';
import { videoLoadFailedText, videoUrlInvalidText } from '@/i18n/fixed-texts.ts';
import { videoScreenProvider } from '@/providers/page-platform.provider.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './media.module.css';

/** How long the controls stay after the last tap while the video plays. */
export const controlsHideMs = 3000;

export interface NativeVideoPlayerProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Text of the box shown for an address that cannot be played; by default the fixed English text. */
  readonly invalidUrlText?: string;
  /** Text of the box shown when the video fails to load; by default the fixed English text. */
  readonly loadFailedText?: string;
}

/**
 * Drawn for an address that is refused before loading. The test id is built from the icon, so
 * "broken-image" gives "video-broken-image". A failure during loading is drawn by
 * NetworkVideoPlayer inside its own box instead.
 */
function ErrorBox({
  width,
  height,
  icon,
  text,
}: {
  readonly width: number;
  readonly height: number;
  readonly icon: MediaIconName;
  readonly text: string;
}) {
  return (
    <div
      className={styles.videoBox}
      style={{ width: `${width}px`, height: `${height}px` }}
      data-testid={`video-${icon}`}
    >
      <div className={styles.videoError}>
        <MediaIcon name={icon} size={40} color="var(--danger)" />
        <span>{text}</span>
      </div>
    </div>
  );
}

interface OverlayProps {
  readonly onSeek: (seconds: number) => void;
  readonly visible: boolean;
  readonly playing: boolean;
  /**
   * Position and duration are in seconds. Duration is 0 while the length is unknown, which leaves
   * the slider with the range 0 to 0.
   */
  readonly position: number;
  readonly duration: number;
  readonly isFullscreen: boolean;
  readonly onToggle: () => void;
  readonly onFullscreen: () => void;
}

/**
 * Holds no state of its own: what it shows comes from the props, and the slider moves when the
 * parent passes back a new position.
 */
function VideoControlsOverlay({
  onSeek,
  visible,
  playing,
  position,
  duration,
  isFullscreen,
  onToggle,
  onFullscreen,
}: OverlayProps) {
  const names = useAccessibleNames();
  return (
    <div
      className={styles.overlay}
      style={{ opacity: visible ? 1 : 0 }}
      data-testid="video-controls"
      data-visible={visible}
    >
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="video-toggle"
          aria-label={playing ? names.pauseVideo : names.playVideo}
          onClick={onToggle}
        >
          <MediaIcon name={playing ? 'pause' : 'play'} size={28} color="var(--white)" />
        </button>
        <span>{formatDuration(position)}</span>
        <input
          className={styles.progress}
          type="range"
          min={0}
          max={duration}
          step="any"
          aria-label={names.videoPosition}
          value={position}
          onChange={(event) => onSeek(Number(event.currentTarget.value))}
        />
        <span>{formatDuration(duration)}</span>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="video-fullscreen"
          aria-label={isFullscreen ? names.exitFullScreen : names.fullScreen}
          onClick={onFullscreen}
        >
          <MediaIcon name={isFullscreen ? 'fullscreen-exit' : 'fullscreen'} size={28} color="var(--white)" />
        </button>
      </div>
    </div>
  );
}

function NetworkVideoPlayer({
  url,
  width,
  height,
  loadFailedText = videoLoadFailedText,
}: NativeVideoPlayerProps) {
  const screen = useAtomValue(videoScreenProvider);
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Kept in a ref because changing it needs no render, and because handlers from later renders
  // must be able to clear a timer started by an earlier one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [controls, setControls] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);

  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Clears the old timer first, so the countdown restarts with each tap: taps at 0 ms and 2000 ms
  // hide the controls at 5000 ms, not at 3000 ms.
  const reveal = () => {
    cancelHide();
    setControls(true);
    hideTimer.current = setTimeout(() => {
      // Checks the element when the timer fires, not when it was set, so controls stay up if the
      // video was paused or has ended in the meantime.
      if (videoRef.current && !videoRef.current.paused) setControls(false);
    }, controlsHideMs);
  };
  const toggle = () => {
    const video = videoRef.current;
    if (!video) return;
    // Reads paused from the element rather than the playing state, which lags until the play or
    // pause event has been handled and rendered.
    if (!video.paused) {
      video.pause();
      // With no timer pending, the controls stay visible for as long as the video is paused.
      cancelHide();
      setControls(true);
    } else {
      // The browser may reject play(), for example when a pause interrupts it. The rejection is
      // swallowed because the button icon follows the play and pause events, not this promise.
      void video.play().catch(() => undefined);
      reveal();
    }
  };

  // Clears a pending timer on unmount. The function from the first render is good enough here,
  // since it reads the timer through the ref.
  useEffect(() => cancelHide, []);

  // Covers full screen ending by some route other than the button. What onFullscreenExit returns
  // becomes the effect's cleanup, so it has to be the function that unsubscribes.
  useEffect(
    () =>
      screen.onFullscreenExit(() => {
        setFullscreen(false);
        void screen.exitFullscreen();
      }),
    [screen],
  );

  const switchFullscreen = () => {
    const box = boxRef.current;
    if (!box) return;
    if (fullscreen) {
      setFullscreen(false);
      void screen.exitFullscreen();
    } else {
      setFullscreen(true);
      // Passes the surrounding box rather than the video element, so the controls overlay goes
      // along with the picture.
      void screen.enterFullscreen(box);
      reveal();
    }
  };

  const seek = (seconds: number) => {
    // Sets no position state here: the element reports its new time through onTimeUpdate, and that
    // moves the slider.
    if (videoRef.current) videoRef.current.currentTime = seconds;
  };

  return (
    <div
      ref={boxRef}
      className={[styles.videoBox, fullscreen ? styles.fullscreen : ''].filter(Boolean).join(' ')}
      style={{ width: `${width}px`, height: `${height}px` }}
      data-fullscreen={fullscreen || undefined}
      data-testid="video-player"
    >
      {status === 'failed' ? (
        <div className={styles.videoError} data-testid="video-error-outline">
          <MediaIcon name="error-outline" size={40} color="var(--danger)" />
          <span>{loadFailedText}</span>
        </div>
      ) : (
        <>
          <video
            ref={videoRef}
            className={styles.video}
            src={url}
            preload="metadata"
            playsInline
            hidden={status !== 'ready'}
            data-testid="video-element"
            onLoadedMetadata={(event) => {
              // The length is normalised before it is stored: a stream reporting Infinity becomes
              // 0. Setting the status to ready then unhides the video and mounts the overlay.
              setDuration(knownDuration(event.currentTarget.duration));
              setStatus('ready');
              setControls(true);
            }}
            onDurationChange={(event) => setDuration(knownDuration(event.currentTarget.duration))}
            onError={() => setStatus('failed')}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
            onClick={reveal}
          />
          {status === 'loading' && <LoadingIndicator width={24} height={24} strokeWidth={2} />}
          {status === 'ready' && (
            <VideoControlsOverlay
              onSeek={seek}
              visible={controls}
              playing={playing}
              position={position}
              duration={duration}
              isFullscreen={fullscreen}
              onToggle={toggle}
              onFullscreen={switchFullscreen}
            />
          )}
        </>
      )}
    </div>
  );
}

/** Plays a video: YouTube in its embed page, other web addresses in the native player. */
export function NativeVideoPlayer(props: NativeVideoPlayerProps) {
  const { url, width, height, invalidUrlText = videoUrlInvalidText } = props;
  const names = useAccessibleNames();
  // Must come before the YouTube test and the native player: a relative path or an ftp address
  // ends here and is not requested.
  if (!isValidVideoUrl(url))
    return <ErrorBox width={width} height={height} icon="broken-image" text={invalidUrlText} />;
  if (isYouTubeUrl(url)) {
    return (
      <div className={styles.videoBox} style={{ width: `${width}px`, height: `${height}px` }}>
        <iframe
          className={styles.youtube}
          title={names.video}
          src={toYouTubeEmbedUrl(url)}
          allow="encrypted-media; fullscreen"
          data-testid="video-youtube"
        />
      </div>
    );
  }
  // The key remounts the player for a new address. Without it a failed status would stick, because
  // the failed branch renders no video element whose events could change it.
  return <NetworkVideoPlayer key={url} {...props} />;
}
