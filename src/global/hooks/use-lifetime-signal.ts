import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the component's lifetime: aborted when it unmounts. Take it when work starts and check
 * `aborted` after each await before the work touches the screen, the navigation or a toast.
 */
export function useLifetimeSignal(): () => AbortSignal {
  const lifetime = useRef(new AbortController());
  useEffect(() => {
    if (lifetime.current.signal.aborted) lifetime.current = new AbortController();
    const controller = lifetime.current;
    return () => controller.abort();
  }, []);
  return useCallback(() => lifetime.current.signal, []);
}
