import { useLayoutEffect, useState, type RefObject } from 'react';

function screenWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

/** The width an element is given (the screen's while it is not laid out). */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(screenWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => setWidth(element.clientWidth > 0 ? element.clientWidth : screenWidth());
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
