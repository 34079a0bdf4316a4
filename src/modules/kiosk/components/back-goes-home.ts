import { useEffect } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { go, useIsTopEntry } from '@/global/routes/navigation.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/** The page cannot be popped: the system back, while this page is on top, goes to the kiosk home instead. */
export function useBackGoesToKioskHome(): () => void {
  const isTop = useIsTopEntry();
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && isTop());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    go(kioskPaths.home);
  }, [blocker]);
  return () => go(kioskPaths.home);
}
