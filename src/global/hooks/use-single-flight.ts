import { useCallback, useRef } from 'react';

/**
 * Runs a submit at most once at a time. The check is synchronous, so two clicks landing in one task
 * (before any state update renders the button busy) send one request; the second gives undefined.
 */
export function useSingleFlight(): <T>(task: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await task();
    } finally {
      running.current = false;
    }
  }, []);
}
