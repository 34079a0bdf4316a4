import { useEffect, useRef } from 'react';
import type { PointerEvent, MouseEvent } from 'react';

export const longPressMs = 500;
const slop = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: (event: PointerEvent) => void;
  readonly onContextMenu: (event: MouseEvent) => void;
}

/**
 * The click that ends a press which already did its work is no tap, wherever it lands (a lifted finger's
 * click falls on whatever the press opened); the next press starts afresh.
 */
function swallowClickOfThisPress(): void {
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  const swallow = (event: globalThis.MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

/** A press held for 500 ms without moving, or the context-menu gesture, runs `onLongPress` once. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  const fire = () => {
    if (start.current !== null) swallowClickOfThisPress();
    cancel();
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: (event) => {
      // Content moving under a pointer held still (an older page put above) is no leaving.
      const origin = start.current;
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) <= slop) return;
      cancel();
    },
    onContextMenu: (event) => {
      event.preventDefault();
      if (!fired.current) fire();
    },
  };
}
