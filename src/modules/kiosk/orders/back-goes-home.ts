import { useBackGoes } from '@/global/routes/system-back.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/** The page cannot be popped: the system back, while this page is on top, goes to the kiosk home instead. */
export function useBackGoesToKioskHome(): () => void {
  return useBackGoes(kioskPaths.home);
}
