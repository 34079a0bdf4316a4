import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** A flag that is true while the component is mounted, for work that may finish after it leaves. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
