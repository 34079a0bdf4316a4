import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { networkTimeProvider } from '@/modules/food/providers/network-time.provider';

/** The network time, asked once per page visit; null until it is known (or when it never answers). */
export function useNetworkTime(): Date | null {
  const clock = useAtomValue(networkTimeProvider);
  const [time, setTime] = useState<Date | null>(() => clock.current());
  useEffect(() => {
    let live = true;
    void clock.now().then((answer) => {
      if (live && answer !== null) setTime(answer);
    });
    return () => {
      live = false;
    };
  }, [clock]);
  return time;
}
