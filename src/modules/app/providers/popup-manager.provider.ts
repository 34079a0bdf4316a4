import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { Popup } from '@/global/models/popup.model.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import type { PopupManager } from '@/providers/popup-manager.ts';

/** The clock of the pop-up manager; tests set a fixed one. */
export const popupClockProvider = atom<{ readonly now: () => Date }>({ now: () => new Date() });

const lastManager = atom(() => ({ manager: null as PopupManager | null, fetchFailed: false }));

/**
 * The pop-up manager of the signed-in customer. A pop-up list or a stored history that cannot be read
 * is logged and counts as empty, so that start-up never waits on it.
 */
export const popupManagerProvider = atomWithRefresh(async (get): Promise<PopupManager> => {
  const sp = get(preferenceStoreProvider);
  // The manager's and the service's code are chunks of their own, preloaded by index.html.
  const [{ PopupManager, unknownPopupUser }, { publicEndpointServiceProvider }] = await Promise.all([
    import('@/providers/popup-manager.ts'),
    import('@/modules/app/http/public-endpoints.service.ts'),
  ]);
  const user = await get(coreUserProvider);
  const userId = user?.id ?? unknownPopupUser;
  let popups: readonly Popup[] = [];
  let fetchFailed = false;
  try {
    popups = await (await get(publicEndpointServiceProvider)).getPopups();
  } catch (error) {
    fetchFailed = true;
    AppLogger.e('popup.load', 'Failed to load pop-ups', { exception: error });
  }
  const holder = get(lastManager);
  // The first list of the run stays in use, unless it came from a failed fetch.
  if (holder.manager?.userId === userId && !holder.fetchFailed) return holder.manager;
  if (holder.manager?.userId === userId && fetchFailed) return holder.manager;
  holder.fetchFailed = fetchFailed;
  const manager = new PopupManager(popups, sp, userId, get(popupClockProvider).now);
  try {
    await manager.load();
  } catch (error) {
    AppLogger.e('popup.history', 'Failed to read pop-up history', { exception: error });
  }
  holder.manager = manager;
  return manager;
});

/**
 * Fetches the pop-ups again when the last fetch failed; the next home visit and a start-up rebuild call it.
 * Answers whether it did.
 */
export const reloadPopupsAfterFailure = atom(null, (get, set): boolean => {
  if (!get(lastManager).fetchFailed) return false;
  set(popupManagerProvider);
  return true;
});
