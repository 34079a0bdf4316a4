import { activeNavigator } from '@/global/routes/navigation.ts';
import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';

export const chatReturnTickMs = 150;
export const chatReturnMaxTicks = 80;
/** The refreshes after a return from the chat: now, then after these delays. */
export const unreadRefreshDelaysMs = [600, 1500, 3000] as const;

/** The router's current path. */
export function currentPath(): string {
  return activeNavigator()?.router.state.location.pathname ?? '';
}

/**
 * Watches for the customer's return from the chat: refreshes once the path is the help-center root
 * after the chat was seen (or after 3 ticks, when the chat never opened); gives up after 80 ticks.
 * Gives the stop function.
 */
export function watchForChatReturn(onReturn: () => void, path: () => string = currentPath): () => void {
  let seen = false;
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    const now = path();
    if (now.includes(helpCenterPaths.chat)) {
      seen = true;
    } else if (now === helpCenterPaths.home && (seen || ticks >= 3)) {
      clearInterval(timer);
      onReturn();
    } else if (ticks >= chatReturnMaxTicks) {
      clearInterval(timer);
    }
  }, chatReturnTickMs);
  return () => clearInterval(timer);
}
