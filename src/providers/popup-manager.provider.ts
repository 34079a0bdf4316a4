import { atom } from 'jotai';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { Popup } from '@/modules/app/models/popup.model.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';

/** The clock of the pop-up manager; tests set a fixed one. */
export const popupClockProvider = atom<{ readonly now: () => Date }>({ now: () => new Date() });

const lastManager = atom(() => ({ manager: null as PopupManager | null }));

/**
 * The pop-up manager of the signed-in customer. A pop-up list or a stored history that cannot be read
 * is logged and counts as empty, so that start-up never waits on it.
 */
export const popupManagerProvider = atom(async (get): Promise<PopupManager> => {
  const sp = get(preferenceStoreProvider);
  // The manager's and the service's code are chunks of their own, preloaded by index.html.
  const [{ PopupManager, unknownPopupUser }, { publicEndpointServiceProvider }] = await Promise.all([
    import('@/providers/popup-manager.ts'),
    import('@/modules/app/http/public-endpoints.service.ts'),
  ]);
  const user = await get(coreUserProvider);
  const userId = user?.id ?? unknownPopupUser;
  let popups: readonly Popup[] = [];
  try {
    popups = await (await get(publicEndpointServiceProvider)).getPopups();
  } catch (error) {
    AppLogger.e('popup.load', 'Failed to load pop-ups', { exception: error });
  }
  const holder = get(lastManager);
  if (holder.manager?.userId === userId) return holder.manager;
  const manager = new PopupManager(popups, sp, userId, get(popupClockProvider).now);
  try {
    await manager.load();
  } catch (error) {
    AppLogger.e('popup.history', 'Failed to read pop-up history', { exception: error });
  }
  holder.manager = manager;
  return manager;
});
