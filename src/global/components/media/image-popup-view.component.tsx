/*
 * Fills the screen with one picture that can be pinched and dragged, plus an optional caption and
 * a close button. The zoom hook supplies the area ref, the gesture handlers and the transform:
 * gestures are caught on the area while the transform is applied to the image alone. Closing goes
 * through the surrounding overlay entry.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { usePinchZoom } from '@/global/components/media/use-pinch-zoom.ts';
import styles from './media.module.css';

export interface ImagePopupViewProps {
  readonly imageUrl: string;
  readonly caption?: () => ReactNode;
}

/** One network image full-screen with pinch-zoom and pan, an optional caption and a close button. */
export function ImagePopupView({ imageUrl, caption }: ImagePopupViewProps) {
  // Without a surrounding entry the close button does nothing, as the call is optional.
  const entry = useOverlayEntry();
  const { areaRef, handlers, transform } = usePinchZoom({ minScale: 0.4, maxScale: 5, boundPanToArea: true });
  // The image is mounted from the start but hidden, so it can load behind the indicator; its load
  // event swaps the two.
  const [loaded, setLoaded] = useState(false);

  return (
    <div className={styles.popup}>
      <div ref={areaRef} className={styles.zoomArea} {...handlers}>
        {!loaded && (
          <div className={styles.centre}>
            <LoadingIndicator width={24} height={24} strokeWidth={2} />
          </div>
        )}
        <img
          className={styles.popupImage}
          src={imageUrl}
          alt=""
          draggable={false}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
          style={{ transform }}
        />
      </div>
      {caption && <div className={styles.caption}>{caption()}</div>}
      <div className={styles.closeCircle}>
        <button
          type="button"
          className={styles.closeTap}
          data-testid="image-popup-close"
          onClick={() => entry?.close()}
        >
          <MediaIcon name="close" size={18} color="var(--text-grey-67)" />
        </button>
      </div>
    </div>
  );
}
