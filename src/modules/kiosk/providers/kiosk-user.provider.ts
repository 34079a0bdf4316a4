import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { AppLogger } from '@/global/util/app-logger.ts';
import { authInfoNotifierProvider } from '@/providers/authentication-info.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { KioskUser } from '@/modules/kiosk/models/cart.model.ts';

/** A user the kiosk sign-in read itself, for the kiosk token it was read with. */
const signedInKioskUser = atom<{ readonly token: string; readonly user: KioskUser } | null>(null);

/**
 * `kioskUserProvider` (`KioskUserNotifier.build`): once the tokens are loaded, the kiosk customer, or
 * none without a kiosk session. A failed read is logged and yields none; runs again on every token change.
 */
export const kioskUserProvider = atom(async (get): Promise<KioskUser | null> => {
  const known = get(signedInKioskUser);
  const auth = await get(authInfoNotifierProvider);
  const token = auth?.accessTokenFor('kiosk') ?? null;
  if (known !== null && token !== null && known.token === token) return known.user;
  try {
    const service = await get(kioskServiceProvider);
    return await service.getUser();
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    AppLogger.e('kiosk.models.user.retrieve', String(error), error);
    return null;
  }
});

/**
 * Hands `kioskUserProvider` the user read with the current kiosk token, for when its own read of that
 * token failed; a later token change reads afresh.
 */
export const knownKioskUser = atom(null, async (get, set, user: KioskUser) => {
  const token = (await get(authInfoNotifierProvider))?.accessTokenFor('kiosk') ?? null;
  if (token !== null) set(signedInKioskUser, { token, user });
});

const neverLoaded = Symbol('never loaded');

const heldKioskUser = unwrap(kioskUserProvider, (previous) => previous ?? neverLoaded);

/** The user the redirect reads: the one held (kept while it reloads), none before the first load. */
export const kioskUserSelection = atom((get): KioskUser | null => {
  const user = get(heldKioskUser);
  return user === neverLoaded ? null : user;
});
