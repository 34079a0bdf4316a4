/*
 * Shows a network picture that can be zoomed from 1 to 5 times, leaving the gestures to the zoom
 * hook and tracking just whether loading has ended.
 */
import { useState } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import { usePinchZoom } from '@/global/components/media/use-pinch-zoom.ts';
import styles from './media-detail.module.css';

/** A network picture with pan and pinch zoom; a spinner stands in while it loads. */
export function ZoomableImage({ url }: { readonly url: string }) {
  const { areaRef, handlers, transform } = usePinchZoom({ minScale: 1, maxScale: 5, boundPanToArea: false });
  // Means loading has ended, not that it worked: an error sets it too, so that the spinner does
  // not turn forever. Until then the picture is mounted but transparent, because it must be in the
  // page to load.
  const [loaded, setLoaded] = useState(false);

  return (
    <div ref={areaRef} className={styles.zoomArea} {...handlers}>
      {!loaded && (
        <div className={styles.spinner}>
          <LoadingIndicator width={24} height={24} strokeWidth={2} color={palette.white} />
        </div>
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        className={styles.image}
        data-testid="image-detail-picture"
        data-loaded={loaded || undefined}
        style={{
          opacity: loaded ? 1 : 0,
          transform,
        }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  );
}
