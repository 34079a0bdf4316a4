import { go } from '@/global/routes/navigation.ts';
import { useSystemBack } from '@/global/routes/system-back.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

function goHome(): void {
  go(kioskPaths.home);
}

/** The page cannot be popped: the system back, while this page is on top, goes to the kiosk home instead. */
export function useBackGoesToKioskHome(): () => void {
  useSystemBack(goHome);
  return goHome;
}
