import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode, WheelEvent } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './media.module.css';

export interface ImagePopupViewProps {
  readonly imageUrl: string;
  readonly caption?: () => ReactNode;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const minScale = 0.4;
const maxScale = 5;

/** One network image full-screen with pinch-zoom and pan, an optional caption and a close button. */
export function ImagePopupView({ imageUrl, caption }: ImagePopupViewProps) {
  const entry = useOverlayEntry();
  const areaRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });

  const clampPan = (next: View): View => {
    const width = areaRef.current?.clientWidth ?? 0;
    const height = areaRef.current?.clientHeight ?? 0;
    const clamp = (value: number, limit: number) =>
      limit > 0 ? Math.max(-limit, Math.min(limit, value)) : value;
    return {
      scale: Math.max(minScale, Math.min(maxScale, next.scale)),
      x: clamp(next.x, width),
      y: clamp(next.y, height),
    };
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      const scale = (pinch.current.scale * distance()) / pinch.current.distance;
      setView((current) => clampPan({ ...current, scale }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((current) => clampPan({ ...current, x: current.x + dx, y: current.y + dy }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const factor = event.deltaY < 0 ? 1.1 : 1 / 1.1;
    setView((current) => clampPan({ ...current, scale: current.scale * factor }));
  };

  return (
    <div className={styles.popup}>
      <div
        ref={areaRef}
        className={styles.zoomArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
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
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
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
