import { useEffect, useRef } from 'react';

/**
 * `call(value)` runs `action(value)` once calls pause for `ms`; a newer call replaces the waiting one,
 * and none runs after the component is gone.
 */
export function useDebounced<T>(action: (value: T) => void, ms: number): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (value: T) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(value);
    }, ms);
  };
}
