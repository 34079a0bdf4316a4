import { appConfigProvider } from '@/config/app-config.ts';
import { UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { go } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import {
  AuthenticationInfoNotifier,
  authInfoNotifierProvider,
} from '@/providers/authentication-info.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { KioskUser } from '@/modules/kiosk/models/cart.model.ts';
import { knownKioskUser, kioskUserProvider } from '@/modules/kiosk/providers/kiosk-user.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import type { AppStore } from '@/global/util/app-store.ts';

export interface KioskSignInView {
  /** Whether the splash is still shown. */
  readonly isShown: () => boolean;
  /** Shows the kiosk home's placeholder in place of the branded splash. */
  readonly showPlaceholder: () => void;
  /** Replaces the location; `go` of the app's stack unless a test gives another. */
  readonly go?: (path: string, extra?: unknown) => void;
}

async function waitForUser(store: AppStore): Promise<KioskUser | null> {
  try {
    return await store.get(kioskUserProvider);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    if (error instanceof UnauthenticatedException) {
      void store.set(AuthenticationInfoNotifier.revokeToken);
    } else {
      AppLogger.e('kiosk.login', 'Failed to retrieve user', { exception: error });
    }
    return null;
  }
}

/**
 * The splash's one-time step: with a kiosk user it only waits for the page to leave; otherwise it
 * trades a main-API access key for a kiosk token. Nothing navigates once the page is gone.
 */
export async function runKioskSignIn(store: AppStore, view: KioskSignInView): Promise<void> {
  const navigate = view.go ?? go;
  const auth = await store.get(authInfoNotifierProvider);
  if (auth?.authenticatedOn('kiosk') === true) view.showPlaceholder();
  const user = await waitForUser(store);
  if (user !== null) return;
  if (!view.isShown()) return;
  const config = await store.get(appConfigProvider);
  if (!view.isShown()) return;
  // A failed key request is left to the app's uncaught-error hook; the splash stays.
  const key = await (await store.get(authServiceProvider)).getAccessKey(config.kiosk.systemId);
  if (key === null || !view.isShown()) return;
  let saved: Promise<void>;
  try {
    const token = await (await store.get(kioskServiceProvider)).login(key);
    saved = store.set(AuthenticationInfoNotifier.saveToken, 'kiosk', token);
    AppLogger.i('kiosk.login', 'User has logged in to kiosk');
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    if (!view.isShown()) return;
    navigate(kioskPaths.error, error);
    AppLogger.e('kiosk.login', String(error), error);
    return;
  }
  // With a fresh token the customer must read; a failure now would leave the splash waiting for ever.
  await saved;
  let read: KioskUser | null;
  try {
    read = await (await store.get(kioskServiceProvider)).getUser();
  } catch (error) {
    if (!(error instanceof Error) || error instanceof UnauthenticatedException) return;
    // The user atom's own read of the new token may have got through where this one did not.
    if ((await store.get(kioskUserProvider)) !== null || !view.isShown()) return;
    navigate(kioskPaths.error, error);
    AppLogger.e('kiosk.login', 'Failed to retrieve user', { exception: error });
    return;
  }
  // The user atom's own read may have failed where this one got through: it takes this user, and the
  // splash's listener leaves for the home.
  if (read !== null && (await store.get(kioskUserProvider)) === null) await store.set(knownKioskUser, read);
}
