import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { appConfigProvider } from '@/config/app-config.ts';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { versionRequiresUpgrade } from '@/providers/app-version.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { popupManagerProvider } from '@/providers/popup-manager.provider.ts';

const signedInProvider = atom(async (get) => (await get(coreUserProvider)) !== null);

/**
 * `CoreRouterNotifier.build`: waits for the configuration, the fingerprint and the pop-up manager, then
 * reads the upgrade requirement and the sign-in state. A failure is logged and held as the error state.
 */
export const coreRouterBuildProvider = atomWithRefresh(async (get): Promise<CoreRouterState> => {
  try {
    await get(appConfigProvider);
    await get(fingerprintProvider);
    await get(popupManagerProvider);
    const upgradeRequired = await get(versionRequiresUpgrade);
    const signedIn = await get(signedInProvider);
    return { status: 'done', signedIn, upgradeRequired };
  } catch (error) {
    AppLogger.e('app.router', 'Failed to prepare the start-up state', { exception: error });
    return { status: 'error', error };
  }
});

/** `CoreRouterNotifier`'s state without waiting: loading while a build runs. */
export const coreRouterNotifierProvider = unwrap(coreRouterBuildProvider, (): CoreRouterState => ({
  status: 'loading',
}));

/** Builds the start-up state again (the splash page's retry). */
export const retryCoreRouter = atom(null, (_get, set) => {
  set(coreRouterBuildProvider);
});
