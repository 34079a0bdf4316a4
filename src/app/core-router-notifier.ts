import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { appConfigProvider } from '@/config/app-config.ts';
import type { CoreRouterState } from '@/global/routes/redirect-rules.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import {
  retryAppVersionIfFailed,
  versionRequiresUpgrade,
} from '@/modules/app/providers/app-version.provider.ts';
import { fingerprintProvider, retryFingerprintIfFailed } from '@/providers/device-fingerprint.provider.ts';
import { retryRestoreIfFailed } from '@/providers/authentication-info.provider.ts';
import {
  popupManagerProvider,
  reloadPopupsAfterFailure,
} from '@/modules/app/providers/popup-manager.provider.ts';

const pendingUser = Symbol('pending user');

/** The last loaded user, kept while it loads again. */
const latestUser = unwrap(coreUserProvider, (previous) => (previous === undefined ? pendingUser : previous));

/** Whether a customer is signed in, null before the first load; another user with the same answer changes nothing. */
const signedInSelection = atom((get) => {
  const user = get(latestUser);
  return user === pendingUser ? null : user !== null;
});

const popupManagerGate = atom(() => ({ loaded: null as Promise<void> | null }));

/** The pop-up manager, awaited by the build but not watched: its own rebuilds leave the build alone. */
const popupManagerRead = atomWithRefresh((get): Promise<void> => {
  const gate = get(popupManagerGate);
  gate.loaded ??= get(popupManagerProvider).then(
    () => undefined,
    (error: unknown) => {
      gate.loaded = null;
      throw error;
    },
  );
  return gate.loaded;
});

/** A read started before its turn: its failure is met where it is awaited, not reported as unhandled. */
function started<T>(value: T | Promise<T>): Promise<T> {
  const promise = Promise.resolve(value);
  promise.catch(() => undefined);
  return promise;
}

/**
 * `CoreRouterNotifier.build`: waits for the configuration, the fingerprint and the pop-up manager, then
 * for the upgrade requirement and the sign-in state. A failure is logged and held as the error state.
 */
export const coreRouterBuildProvider = atomWithRefresh(async (get): Promise<CoreRouterState> => {
  try {
    // The reads do not need each other: they start together and are awaited in their order.
    const config = started(get(appConfigProvider));
    const fingerprint = started(get(fingerprintProvider));
    const popups = started(get(popupManagerRead));
    const upgrade = started(get(versionRequiresUpgrade));
    const selected = get(signedInSelection);
    const user = selected === null ? started(get(coreUserProvider)) : null;
    await config;
    await fingerprint;
    await popups;
    const upgradeRequired = await upgrade;
    const signedIn = selected ?? (await user) !== null;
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

/** Builds the start-up state again and reads again every start-up value that failed (the splash page's retry). */
export const retryCoreRouter = atom(null, (get, set) => {
  set(retryFingerprintIfFailed);
  set(retryAppVersionIfFailed);
  set(retryRestoreIfFailed);
  if (set(reloadPopupsAfterFailure)) get(popupManagerGate).loaded = null;
  set(popupManagerRead);
  set(coreRouterBuildProvider);
});
