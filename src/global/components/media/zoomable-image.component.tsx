import { useRef, useState } from 'react';
import type { PointerEvent, WheelEvent } from 'react';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './media-detail.module.css';

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clampScale = (scale: number) => Math.max(1, Math.min(5, scale));

/** A network picture with pan and pinch zoom; a spinner stands in while it loads. */
export function ZoomableImage({ url }: { readonly url: string }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });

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
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setView((current) => ({ ...current, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((current) => ({ ...current, x: current.x + dx, y: current.y + dy }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    setView((current) => ({ ...current, scale: clampScale(current.scale * (event.deltaY < 0 ? 1.1 : 0.9)) }));
  };

  return (
    <div
      className={styles.zoomArea}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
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
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  );
}
