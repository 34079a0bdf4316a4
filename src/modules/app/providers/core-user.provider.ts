import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { appConfigProvider } from '@/config/app-config.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AccessToken, AuthenticationInfo } from '@/providers/authentication-info.model.ts';
import {
  authInfoNotifierProvider,
  authInfoStateProvider,
  AuthenticationInfoNotifier,
} from '@/providers/authentication-info.provider.ts';
import { fingerprintProvider } from '@/providers/device-fingerprint.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import type { PreferenceStore } from '@/platform/preferences.platform.ts';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import type { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import type { User } from '@/global/models/user.model.ts';

export const legacyTokenKey = 'auth:access_token';

/** Trades the earlier app version's token for a "core" token, once: the key is removed whatever happens. */
async function tryMigrateFromLegacyToken(
  service: AuthService,
  sp: PreferenceStore,
  saveCoreToken: (token: AccessToken) => Promise<void>,
): Promise<void> {
  try {
    if (!(await sp.containsKey(legacyTokenKey))) return;
    let legacy: string;
    try {
      legacy = (await sp.getString(legacyTokenKey)) ?? '';
    } finally {
      sp.remove(legacyTokenKey).catch((error: unknown) =>
        AppLogger.e('app.accounts.migrate', 'Failed to remove the legacy access token', {
          exception: String(error),
        }),
      );
    }
    const token = await service.loginByLegacyAccessToken(legacy);
    await saveCoreToken(token);
    AppLogger.i('app.accounts.migrate', 'User has been migrated via legacy access token');
  } catch (error) {
    AppLogger.e('app.accounts.migrate', 'Failed to migrate using legacy access token', { exception: error });
  }
}

// The service's code comes with the first page's (see the module preloads of index.html).
async function authService(get: Getter): Promise<AuthService> {
  const { authServiceProvider } = await import('@/modules/app/providers/auth-service.provider.ts');
  return get(authServiceProvider);
}

/** Per store: the legacy-token trade, started when the user is first watched and awaited by its loads. */
const legacyMigrationGate = atom(() => {
  const gate = { started: false, done: null as Promise<void> | null, finish: (): void => undefined };
  return Object.assign(gate, {
    /** The trade's end; made by whichever comes first, the load that needs it or the trade itself. */
    wait: (): Promise<void> =>
      (gate.done ??= new Promise<void>((resolve) => {
        gate.finish = resolve;
      })),
  });
});

/** Loads the user whenever the tokens, the configuration or the fingerprint change. */
const loadedUserAtom = atom<Promise<User | null>, [], Promise<void>>(
  async (get) => {
    const [auth] = await Promise.all([
      get(authInfoNotifierProvider),
      get(appConfigProvider),
      get(fingerprintProvider),
    ]);
    try {
      const gate = get(legacyMigrationGate);
      if (!auth?.authenticatedOn('core') && !gate.started) {
        const sp = get(preferenceStoreProvider);
        if (await sp.containsKey(legacyTokenKey)) await gate.wait();
      }
      if (gate.done !== null) await gate.done;
      return await (await authService(get)).getUser();
    } catch {
      return null;
    }
  },
  // Run once by the mount below: the trade saves its token through the token notifier.
  async (get, set) => {
    const gate = get(legacyMigrationGate);
    if (gate.started) return;
    gate.started = true;
    void gate.wait();
    try {
      const auth = await get(authInfoNotifierProvider);
      if (!auth?.authenticatedOn('core')) {
        await tryMigrateFromLegacyToken(await authService(get), get(preferenceStoreProvider), (token) =>
          set(AuthenticationInfoNotifier.saveToken, 'core', token),
        );
      }
    } catch (error) {
      AppLogger.e('app.accounts.migrate', 'Failed to migrate using legacy access token', {
        exception: error,
      });
    } finally {
      gate.finish();
    }
  },
);
loadedUserAtom.onMount = (migrate) => {
  void migrate();
};

/** A user set by an editor; it holds until the tokens change. */
const userOverrideAtom = atom<{
  readonly user: User | null;
  readonly basis: AuthenticationInfo | null;
} | null>(null);

/** The signed-in customer, or null. */
export const coreUserProvider = atom(async (get): Promise<User | null> => {
  const override = get(userOverrideAtom);
  const auth = await get(authInfoNotifierProvider);
  if (override !== null && override.basis === auth) return override.user;
  return get(loadedUserAtom);
});

export const CoreUserNotifier = {
  /** Replaces the user at once, without a request; the next token change loads it again. */
  updateUser: atom(null, (get, set, user: User | null) => {
    const state = get(authInfoStateProvider);
    set(userOverrideAtom, { user, basis: state.status === 'data' ? state.value : null });
  }),
};

/** The accounts remembered on this device, newest first; refresh after a save. */
export const savedUsersProvider = atomWithRefresh(async (get): Promise<SavedUser[]> => {
  const sp = get(preferenceStoreProvider);
  // Only the sign-in pages read the list: its code comes with theirs.
  const { SavedUser } = await import('@/modules/app/models/saved-user.model.ts');
  return SavedUser.getSavedUsers(sp);
});
