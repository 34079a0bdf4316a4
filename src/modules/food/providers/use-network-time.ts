import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { networkTimeProvider } from '@/modules/food/providers/network-time.provider.ts';

const minuteMs = 60_000;
// Time rules end on a whole minute ("14:00" is "14:00:00" inclusive), so a render one second past it shows the change.
const pastTheMinuteMs = 1_000;

/** Milliseconds from `time` until one second past the next whole minute. */
export const untilNextMinute = (time: Date): number =>
  minuteMs - ((((time.getTime() - pastTheMinuteMs) % minuteMs) + minuteMs) % minuteMs);

/**
 * The network time, asked once per page visit and then moved on from the stored offset every minute;
 * null until it is known (or when it never answers).
 */
export function useNetworkTime(): Date | null {
  const clock = useAtomValue(networkTimeProvider);
  const [time, setTime] = useState<Date | null>(() => clock.current());
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (from: Date) => {
      timer = setTimeout(() => {
        const next = clock.current();
        if (!live || next === null) return;
        setTime(next);
        schedule(next);
      }, untilNextMinute(from));
    };
    void clock.now().then((answer) => {
      if (!live || answer === null) return;
      setTime(answer);
      schedule(answer);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [clock]);
  return time;
}
