/*
 * Keeps the state of the sign-in page and builds the context object through which its forms start
 * logins. React state drives what is drawn, while refs hold the loading flag, auth mode and texts
 * for asynchronous steps that outlive the render they began in. At start the hook either redirects
 * to onboarding or loads the saved accounts and picks the face from them. Logins then go from a
 * form through the context to the post-login sequence, which reports back through `handle`.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { go } from '@/global/routes/navigation.ts';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import { onLoginProcess, processWithLoading } from '@/modules/app/sign-in/post-login-sequence.tsx';
import type { LoginPageHandle } from '@/modules/app/sign-in/post-login-sequence.tsx';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { shouldShowOnboardingProvider } from '@/providers/prompts.provider.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';

export const LoginPageMode = {
  AccountChooser: 'AccountChooser',
  NewLogin: 'NewLogin',
} as const;

export type LoginPageMode = (typeof LoginPageMode)[keyof typeof LoginPageMode];

/** The sign-in page's state: its face, auth mode, saved accounts and the context its forms share. */
export function useLoginPage(initialAuthMode: AuthMode, initialMode: LoginPageMode) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const preferences = useAtomValue(preferenceStoreProvider);
  const [mode, setModeState] = useState<LoginPageMode>(initialMode);
  const [authMode, setAuthModeState] = useState<AuthMode>(initialAuthMode);
  const [activeProvider, setActiveProvider] = useState<IdentityProvider>(IdentityProvider.None);
  const [isLoading, setIsLoading] = useState(false);
  const [loginCompleted, setLoginCompleted] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [savedUsers, setSavedUsers] = useState<readonly SavedUser[]>([]);

  const lifetime = useLifetimeSignal();
  // Mirrors isLoading for code running between renders, where the state value captured by a
  // closure would be out of date.
  const loadingRef = useRef(false);
  const authModeRef = useRef(authMode);
  const textsRef = useRef(t);

  // Refreshes the ref after a language change, so a login already under way shows its next message
  // in the new language.
  useEffect(() => {
    textsRef.current = t;
  }, [t]);

  useInitialized(async () => {
    // Checked before the accounts are read; when onboarding is due, the page navigates away and
    // leaves its state alone.
    if (await store.get(shouldShowOnboardingProvider)) {
      go(appPaths.onboarding);
      return;
    }
    const users = await SavedUser.getSavedUsers(preferences);
    // Reading the accounts takes time, and the page may be gone by then, in which case no state is
    // set.
    if (lifetime().aborted) return;
    setSavedUsers(users);
    // Replaces the initial mode once the accounts are known: none leads to the new-login face, one
    // or more to the chooser.
    setModeState(users.length === 0 ? LoginPageMode.NewLogin : LoginPageMode.AccountChooser);
  });

  const setAuthMode = useCallback((value: AuthMode) => {
    // The ref changes at once and the state with the next render, so a step that runs right after
    // this call already sees the new mode through currentAuthMode.
    authModeRef.current = value;
    setAuthModeState(value);
  }, []);

  // Switching faces also clears the error and the active provider, so a message from one face does
  // not show on the other.
  const setMode = (value: LoginPageMode) => {
    setModeState(value);
    setErrorMessage(null);
    setActiveProvider(IdentityProvider.None);
  };

  /** From the chooser: the sign-in methods, registering. */
  const startRegistering = () => {
    setAuthMode(AuthMode.Register);
    setModeState(LoginPageMode.NewLogin);
  };

  // Memoised so that it stays the same object while store and theme do. Its getters read refs and
  // the lifetime signal, so a login that holds the handle across awaits still gets current
  // answers.
  const handle = useMemo<LoginPageHandle>(
    () => ({
      store,
      theme,
      texts: () => textsRef.current,
      isMounted: () => !lifetime().aborted,
      isLoading: () => loadingRef.current,
      startLoading: (provider) => {
        // Set before the state updates, so isLoading() is true immediately and not just after the
        // next render.
        loadingRef.current = true;
        setActiveProvider(provider);
        setErrorMessage(null);
        setIsLoading(true);
      },
      // Leaves the active provider in place, so the forms can still tell which one the last
      // attempt or its error belongs to.
      stopLoading: () => {
        loadingRef.current = false;
        setIsLoading(false);
      },
      setErrorMessage: (text) => {
        setErrorMessage(text);
      },
      setLoginCompleted: (completed) => {
        setLoginCompleted(completed);
      },
    }),
    [store, theme, lifetime],
  );

  const context: LoginFormContext = {
    store,
    theme,
    authMode,
    setAuthMode,
    // For use after an await: `authMode` above is the value of the render that built this context,
    // while this one reads the latest.
    currentAuthMode: () => authModeRef.current,
    activeProvider,
    isLoading,
    loginCompleted,
    errorMessage,
    isMounted: () => !lifetime().aborted,
    texts: () => textsRef.current,
    processWithLoading: (provider, action) => processWithLoading(handle, provider, action),
    // The promise is dropped, so a form's click handler returns at once and follows the login
    // through the context's state instead.
    onLoginProcess: (provider, signIn) => {
      void onLoginProcess(handle, provider, signIn);
    },
  };

  return {
    mode,
    setMode,
    authMode,
    setAuthMode,
    startRegistering,
    savedUsers,
    context,
    busy: isLoading || loginCompleted,
  };
}

export type LoginPageState = ReturnType<typeof useLoginPage>;
