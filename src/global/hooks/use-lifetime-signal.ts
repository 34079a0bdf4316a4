import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the component's lifetime: aborted when it unmounts. Take it when work starts and check
 * `aborted` after each await before the work touches the screen, the navigation or a toast.
 */
export function useLifetimeSignal(): () => AbortSignal {
  // Made on first use, not on every render.
  const lifetime = useRef<AbortController | null>(null);
  const current = useCallback(() => (lifetime.current ??= new AbortController()), []);
  useEffect(() => {
    if (current().signal.aborted) lifetime.current = new AbortController();
    const controller = current();
    return () => controller.abort();
  }, [current]);
  return useCallback(() => current().signal, [current]);
}
