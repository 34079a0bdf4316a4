import type { AppStore } from '@/global/util/app-store.ts';
import { disposeAllSockets } from '@/global/http/socket-connections.ts';
import { activeNavigator, go } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { pushClientProvider } from '@/modules/app/providers/push-client.provider.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { oneSignalSyncProvider } from '@/modules/app/providers/one-signal-sync.provider.ts';
import { corePaths } from '@/global/routes/paths.ts';

/** What signing out needs of the app store. */
type SignOutStore = Pick<AppStore, 'get' | 'set'>;

/** The steps of signing out, in the order they run. */
export interface SignOutSteps {
  /** Detaches the device's push subscription from the account, while the "core" token is still valid. */
  readonly unlinkPushSubscription: () => Promise<void>;
  /** The main API's logout. */
  readonly serverLogout: () => Promise<void>;
  readonly pushLogout: () => Promise<void>;
  readonly closeSockets: () => void;
  /** Forgets the linked customer and subscription, so that the next sign-in links again. */
  readonly forgetPushLink: () => void;
  readonly clearTokens: () => Promise<void>;
  readonly openLogin: () => void;
}

/** How a failed step is logged. */
export interface SignOutFailureLog {
  readonly event: string;
  readonly message: string;
}

const signOutFailure: SignOutFailureLog = { event: 'app.logout', message: 'Failed to log out' };

/**
 * Signs out. Each step runs on its own, so that one failure neither skips the others nor leaves
 * tokens behind: the tokens are always cleared and the last step always runs.
 */
export async function runSignOut(
  steps: SignOutSteps,
  log: SignOutFailureLog = signOutFailure,
): Promise<void> {
  const guarded = async (step: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (error) {
      AppLogger.e(log.event, log.message, { step, exception: error });
    }
  };
  await guarded('unlink-push-subscription', steps.unlinkPushSubscription);
  await guarded('server-logout', steps.serverLogout);
  await guarded('push-logout', steps.pushLogout);
  await guarded('close-sockets', steps.closeSockets);
  await guarded('forget-push-link', steps.forgetPushLink);
  await guarded('clear-tokens', steps.clearTokens);
  await guarded('open-login', steps.openLogin);
}

/** The app's own steps, over the services of `store`. */
export function signOutSteps(store: SignOutStore): SignOutSteps {
  return {
    unlinkPushSubscription: async () => {
      const subscriptionId = await store.get(pushClientProvider).getSubscriptionId();
      if (subscriptionId === null || subscriptionId === '') return;
      await (await store.get(accountServiceProvider)).unlinkService(subscriptionId);
    },
    serverLogout: async () => {
      await (await store.get(authServiceProvider)).logout();
    },
    pushLogout: () => store.get(pushClientProvider).logout(),
    closeSockets: () => {
      disposeAllSockets();
    },
    forgetPushLink: () => {
      store.set(oneSignalSyncProvider).reset();
    },
    clearTokens: () => store.set(AuthenticationInfoNotifier.clearToken),
    openLogin: () => {
      if (activeNavigator() !== null) go(corePaths.login, AuthMode.Login);
    },
  };
}

/** The one sign-out sequence: the profile page, and services meeting an expired session, call it. */
export function signOut(store: SignOutStore): Promise<void> {
  return runSignOut(signOutSteps(store));
}

export const logoutInService = signOut;
