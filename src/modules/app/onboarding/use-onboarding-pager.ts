/*
 * Keeps a slide index and a horizontally scrolling element in step. Scrolling by hand updates the
 * index from the position, while jumpTo and animateTo set the index and move the element. The
 * animation ref tells the two directions apart: while it holds a frame id, scroll events are
 * ignored.
 */
import { useEffect, useRef, useState } from 'react';

const nextAnimationMs = 300;

/**
 * Cubic ease-in: halfway through the time, 0.5 gives 0.125, so a 400 px glide has moved 50 px.
 */
function easeIn(progress: number): number {
  return progress * progress * progress;
}

/** The slide pager: the slide in view follows the scroll, and a jump or an eased glide moves it. */
export function useOnboardingPager(lastIndex: number) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);

  // Stops a pending frame on unmount, so that no step runs on for a removed pager.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const element = pager.current;
    // During a glide the index already names the target, and rounding an early position would set
    // it back. A width of zero would make the division below meaningless.
    if (!element || element.clientWidth === 0 || animation.current !== null) return;
    // The nearest slide wins: at a width of 400, a scrollLeft of 620 gives 1.55 and so page 2.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.max(0, Math.min(lastIndex, page)));
  };

  const jumpTo = (page: number) => {
    const element = pager.current;
    if (element) element.scrollLeft = page * element.clientWidth;
    setIndex(page);
  };

  const animateTo = (page: number) => {
    const element = pager.current;
    setIndex(page);
    if (!element) return;
    // Two glides at once would both write scrollLeft, so the earlier one ends here and the new one
    // starts from wherever it had got to.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / nextAnimationMs);
      element.scrollLeft = from + (to - from) * easeIn(progress);
      if (progress < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        // Clearing the id lets onScroll follow the user's scrolling again.
        animation.current = null;
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return { index, pager, onScroll, jumpTo, animateTo };
}
