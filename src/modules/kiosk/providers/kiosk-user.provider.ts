import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AppLogger } from '@/global/util/app-logger';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service';
import type { KioskUser } from '@/modules/kiosk/models/cart.model';

/** One read of the kiosk customer: the user (none without a kiosk session), or the failure it met. */
export interface KioskUserRead {
  readonly user: KioskUser | null;
  readonly failure: Error | null;
}

/** The read behind `kioskUserProvider`, kept with its failure so the kiosk splash can show it. */
export const kioskUserReadProvider = atom(async (get): Promise<KioskUserRead> => {
  await get(authInfoNotifierProvider);
  try {
    const service = await get(kioskServiceProvider);
    return { user: await service.getUser(), failure: null };
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    AppLogger.e('kiosk.models.user.retrieve', String(error), error);
    return { user: null, failure: error };
  }
});

/**
 * `kioskUserProvider` (`KioskUserNotifier.build`): once the tokens are loaded, the kiosk customer, or
 * none without a kiosk session. A failed read is logged and yields none; runs again on every token change.
 */
export const kioskUserProvider = atom(async (get): Promise<KioskUser | null> => {
  return (await get(kioskUserReadProvider)).user;
});

const neverLoaded = Symbol('never loaded');

const heldKioskUser = unwrap(kioskUserProvider, (previous) => previous ?? neverLoaded);

/** The user the redirect reads: the one held (kept while it reloads), none before the first load. */
export const kioskUserSelection = atom((get): KioskUser | null => {
  const user = get(heldKioskUser);
  return user === neverLoaded ? null : user;
});
