import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

/**
 * The element's width, followed while it changes; `fallback` until it has been measured. Read only in
 * the resize observer's callback, which runs after layout and reports the first size too, so opening a
 * sheet that uses it forces no layout.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useEffect(() => {
    const node = ref.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
