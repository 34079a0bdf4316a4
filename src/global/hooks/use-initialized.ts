import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `fn` once per component instance, after the first render is committed and before it is
 * painted. Re-renders never run it again; a component mounted anew does. `fn` may be asynchronous
 * and is not awaited.
 */
export function useInitialized(fn: () => void | Promise<void>): void {
  const done = useRef(false);
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    void latest.current();
  }, []);
}
