import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a task runs, for the busy look of a button. */
  readonly busy: boolean;
  /** Runs the task unless one runs already (then gives undefined). */
  readonly run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * Runs a submit at most once at a time. The check is synchronous, so two clicks landing in one task
 * (before any state update renders the button busy) send one request.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
