/*
 * Carries a sign-in from the pressed button to the splash route. `onLoginProcess` is the entry: it
 * runs the sign-in action inside `processWithLoading` and, unless the result failed, goes on with
 * `postLoginSequence`. The order there matters: tracking consent, "core" token, "crm" token, user,
 * then the per-user settings and the navigation. The page is reached only through
 * `LoginPageHandle`, and since it can be gone after an await, `isMounted` is asked again before
 * dialogs, toasts and navigation.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { disposeAllSockets } from '@/global/http/socket-connections.ts';
import { go } from '@/global/routes/navigation.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { AllowTrackingDialog } from '@/modules/app/sign-in/allow-tracking-dialog.component.tsx';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import type { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { generateCRMAccessToken } from '@/modules/app/sign-in/post-login.ts';
import type { ActionResult, LoginResult } from '@/modules/app/sign-in/post-login.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import {
  SystemPreferenceNotifier,
  systemPreferenceProvider,
} from '@/preferences/system-preference.provider.ts';
import { appsFlyerSdkProvider } from '@/providers/apps-flyer.provider.ts';
import { facebookAppEventsProvider, trackingAuthorizationProvider } from '@/providers/platform.provider.ts';
import { AuthenticationInfoNotifier } from '@/providers/authentication-info.provider.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { oneSignalSyncProvider } from '@/modules/app/providers/one-signal-sync.provider.ts';
import { corePaths } from '@/global/routes/paths.ts';

/** What the sequence reads and changes of the sign-in page. */
export interface LoginPageHandle {
  readonly store: AppStore;
  /** The texts of the language in force. */
  readonly texts: () => AppLocalizations;
  /**
   * Handed to the tracking dialog as its caller's theme; null when the page has none.
   */
  readonly theme: TavrenTheme | null;
  /**
   * A function and not a value, because the answer can change during each await of the sequence.
   */
  readonly isMounted: () => boolean;
  readonly isLoading: () => boolean;
  /** One rebuild: active provider, cleared error, loading. */
  readonly startLoading: (provider: IdentityProvider) => void;
  readonly stopLoading: () => void;
  readonly setErrorMessage: (text: string) => void;
  /**
   * Set to true before the user is loaded and back to false when that load fails on a mounted
   * page.
   */
  readonly setLoginCompleted: (completed: boolean) => void;
}

/** Runs an action with the page's loading state and turns its failure into the page's error text. */
export async function processWithLoading<R extends ActionResult>(
  page: LoginPageHandle,
  provider: IdentityProvider,
  action: (authService: AuthService) => Promise<R>,
): Promise<void> {
  // Read before the action runs, so the fallback text keeps the language in force when the
  // customer pressed the button.
  const failedToAccess = page.texts().appLoginFailedToAccessService;
  // One action at a time: a second press during loading returns quietly, without running its
  // action or touching the error text.
  if (page.isLoading()) return;
  page.startLoading(provider);
  try {
    const authService = await page.store.get(authServiceProvider);
    const result = await action(authService);
    // A result can fail without a text: `new LoginResult(null)` has no token and a null error, so
    // the fallback is shown. An empty error text is kept, since only null or undefined is
    // replaced.
    if (result.failed) page.setErrorMessage(result.error ?? failedToAccess);
  } catch (error) {
    // A thrown value that is not an `Error` goes on to the caller, though the `finally` block
    // still ends the loading state first.
    if (!(error instanceof Error)) throw error;
    page.setErrorMessage(failedToAccess);
  } finally {
    if (page.isMounted()) page.stopLoading();
  }
}

/** From a "core" token to the signed-in app. */
export async function postLoginSequence(
  page: LoginPageHandle,
  provider: IdentityProvider,
  authService: AuthService,
  result: LoginResult,
): Promise<LoginResult> {
  const { store } = page;
  const loading = page.texts().appLoginLoading;
  const tracking = store.get(trackingAuthorizationProvider);
  let status = await tracking.status();
  if (page.isMounted() && status === 'notDetermined') {
    await showAppDialog<boolean>((close) => <AllowTrackingDialog close={close} />, {
      transparent: true,
      fullscreen: true,
      callerTheme: page.theme,
    });
    // The dialog's own answer is not used; the status is asked again instead. If "notDetermined"
    // has become "authorized", the Facebook events are switched on further below.
    status = await tracking.status();
  }

  // Awaited: the access-key request below must see the new "core" token.
  if (result.accessToken !== null)
    await store.set(AuthenticationInfoNotifier.saveToken, 'core', result.accessToken);
  // A failed exchange gives null and the sign-in goes on without a "crm" token. A failed
  // access-key request is thrown instead, which ends the sequence and leaves `processWithLoading`
  // to show its fallback text.
  const crm = await generateCRMAccessToken(store, authService);
  if (crm !== null) await store.set(AuthenticationInfoNotifier.saveToken, 'crm', crm);
  // The customer stays signed in for this run; the next start would find no sign-in.
  if (!(await store.set(AuthenticationInfoNotifier.keptOnDevice)))
    showToast(store, page.texts().appLoginSignInNotKeptOnDevice, { tone: 'failure', duration: 5000 });

  if (page.isMounted()) showToast(store, loading);
  page.setLoginCompleted(true);

  let user;
  try {
    // Loaded after the tokens are saved. A failure here stops the sequence before any per-user
    // step; no user at all skips those steps but still leads to the splash route.
    user = await store.get(coreUserProvider);
  } catch (error) {
    // The page's controls work again, with the error shown.
    if (page.isMounted()) page.setLoginCompleted(false);
    throw error;
  }

  if (user) {
    AppLogger.i('app.login', `User has been logged in to ${user.id}`, {
      id: user.id,
      credentials: result.credentials,
    });
    // Not awaited: remembering the account for the chooser neither delays the sign-in nor fails
    // it, and a failed save is only logged.
    new SavedUser({
      displayName: user.displayName,
      id: user.id,
      memberId: user.memberId,
      provider,
      lastLoggedIn: new Date(),
      credential: result.credentials,
    })
      .save(store.get(preferenceStoreProvider))
      .catch((error: unknown) =>
        AppLogger.e('app.login', 'Failed to save the account', { exception: error }),
      );

    try {
      // The account's language wins over the device's. With a preference of "en" the app switches
      // to it and saves it; with a blank one the device's current language is sent to the account
      // instead.
      if (user.languagePreference.trim() !== '') {
        store.set(SystemPreferenceNotifier.changeLanguage, user.languagePreference);
        await store.set(SystemPreferenceNotifier.save);
      } else {
        await authService.updateLanguagePreference(store.get(systemPreferenceProvider).language);
      }
    } catch (error) {
      // A failed language step is logged and the sign-in continues, as with the notification step
      // below.
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.login.language-pref', String(error), error);
    }

    try {
      // Both calls share one `try`, so the customer id is set only after the sync has succeeded.
      await store.set(oneSignalSyncProvider).syncAuthenticatedUser('login');
      (await store.get(appsFlyerSdkProvider)).setCustomerUserId(user.id);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.login.onesignal', String(error), error);
    }

    // A platform without a tracking prompt counts as allowed. Any other status, such as
    // "notDetermined" after a skipped dialog, leaves the setting untouched.
    if (status === 'authorized' || status === 'notSupported') {
      await store.get(facebookAppEventsProvider).setAutoLogAppEventsEnabled(true);
    }
  }

  // A customer who has already left the page is not pulled to the splash route, and the sockets
  // then stay open.
  if (page.isMounted()) {
    disposeAllSockets();
    // The code page's entry is taken, so that no back lands on it.
    go(corePaths.splash, undefined, { replace: true });
  }
  return result;
}

/** Wraps a sign-in action: when it yields a token, the post-login sequence follows. */
export function onLoginProcess(
  page: LoginPageHandle,
  provider: IdentityProvider,
  signIn: (authService: AuthService) => Promise<LoginResult>,
): Promise<void> {
  // Sign-in and follow-up share one loading span, so the page stays busy until both are done. A
  // failed sign-in returns its result unchanged: `LoginResult.failure('x')` skips the sequence and
  // the page shows "x".
  return processWithLoading(page, provider, async (authService) => {
    const result = await signIn(authService);
    if (result.failed) return result;
    return postLoginSequence(page, provider, authService, result);
  });
}
