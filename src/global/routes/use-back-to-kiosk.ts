import { useEffect } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { activeNavigator, go } from '@/global/routes/navigation.ts';
import { corePaths } from '@/global/routes/paths.ts';

/** Whether a page lies below this one on the app's stack. */
export function hasPageBelow(): boolean {
  return (activeNavigator()?.depth ?? 1) > 1;
}

/** The system back pops to the page below, or goes to the kiosk when this page is the only one. */
export function useBackToKiosk(): void {
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && !hasPageBelow());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    go(corePaths.home);
  }, [blocker]);
}
