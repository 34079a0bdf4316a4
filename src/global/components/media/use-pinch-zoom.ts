/*
 * Turns pointer and wheel events on an area into a CSS transform for the picture inside it.
 * Pressed pointers and the running pinch live in refs, because they change between renders and are
 * not drawn; the resulting view is state, so a change redraws the picture. Changes to the view
 * pass through one limiting function that applies the scale range and, if asked for, the pan
 * bounds.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, RefObject, WheelEvent } from 'react';

export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface PinchZoomOptions {
  readonly minScale: number;
  readonly maxScale: number;
  /** Pan up to the area's width and height beyond its edges (and at any scale); otherwise freely, once zoomed in. */
  readonly boundPanToArea: boolean;
}

export interface PinchZoom {
  readonly areaRef: RefObject<HTMLDivElement | null>;
  /** The picture's CSS transform. */
  readonly transform: string;
  /** For the zoom area. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onWheel: (event: WheelEvent<HTMLDivElement>) => void;
  };
}

const wheelStep = 1.1;

/** Two-finger zoom, one-finger pan and wheel zoom over a picture. */
export function usePinchZoom({ minScale, maxScale, boundPanToArea }: PinchZoomOptions): PinchZoom {
  const areaRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second finger went down; null while fewer than two
  // pointers are pressed.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [view, setView] = useState<ZoomView>({ scale: 1, x: 0, y: 0 });

  // With bounds on, an area 100 wide keeps x between -100 and 100. A side that is unmeasured or 0
  // leaves the value as it is, instead of pinning the picture to 0.
  const limited = (next: ZoomView): ZoomView => {
    const scale = Math.max(minScale, Math.min(maxScale, next.scale));
    if (!boundPanToArea) return { ...next, scale };
    const clamp = (value: number, limit: number) =>
      limit > 0 ? Math.max(-limit, Math.min(limit, value)) : value;
    return {
      scale,
      x: clamp(next.x, areaRef.current?.clientWidth ?? 0),
      y: clamp(next.y, areaRef.current?.clientHeight ?? 0),
    };
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const release = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  // Translation stands before scale, so x and y are screen pixels: a finger moving 10 px shifts
  // the picture 10 px at any zoom.
  return {
    areaRef,
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: {
      onPointerDown: (event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
      },
      onPointerMove: (event) => {
        const last = pointers.current.get(event.pointerId);
        // Ignores moves of pointers that were not pressed here, such as a hovering mouse.
        if (!last) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
          // Computed from the start of the pinch, not from the previous move, so limiting does not
          // build up. Starting at distance 10 and scale 1, a spread to 200 asks for 20 and gets 5;
          // closing to 40 then gives 4. The distance check above avoids dividing by 0.
          const scale = (pinch.current.scale * distance()) / pinch.current.distance;
          setView((current) => limited({ ...current, scale }));
        } else if (pointers.current.size === 1 && (boundPanToArea || view.scale > 1)) {
          const dx = event.clientX - last.x;
          const dy = event.clientY - last.y;
          setView((current) => limited({ ...current, x: current.x + dx, y: current.y + dy }));
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
      onWheel: (event) => {
        const factor = event.deltaY < 0 ? wheelStep : 1 / wheelStep;
        setView((current) => limited({ ...current, scale: current.scale * factor }));
      },
    },
  };
}
