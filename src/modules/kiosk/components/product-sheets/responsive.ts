import { useEffect, useRef, useState } from 'react';

/** The action row stands side by side from 450 px. */
export function actionRowIsWide(width: number): boolean {
  return width >= 450;
}

/** The quantity and total stand one above the other below 240 px. */
export function quantityRowIsStacked(width: number): boolean {
  return width < 240;
}

/** The element's width, followed while it changes; the window's width until measured. */
export function useMeasuredWidth<E extends HTMLElement>(): readonly [React.RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 412 : window.innerWidth));
  useEffect(() => {
    const node = ref.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
