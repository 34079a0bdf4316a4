import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { go, useExtra } from '@/global/routes/navigation.ts';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appConfig } from '@/config/app-config.ts';
import { CallCenterButton } from '@/modules/app/components/call-center-button.component.tsx';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import {
  SocialMediaAccountChooser,
  SocialMediaLogin,
} from '@/modules/app/sign-in/social-media-login.component.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { ContactsAccountChooser, ContactsLogin } from '@/modules/app/sign-in/contacts-login.tsx';
import { CredentialsAccountChooser, CredentialsLogin } from '@/modules/app/sign-in/credentials-login.tsx';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import { onLoginProcess, processWithLoading } from '@/modules/app/sign-in/post-login-sequence.tsx';
import type { LoginPageHandle } from '@/modules/app/sign-in/post-login-sequence.tsx';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { preferenceStoreProvider } from '@/providers/platform.provider.ts';
import { shouldShowOnboardingProvider } from '@/providers/prompts.provider.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './login.page.module.css';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

export const LoginPageMode = {
  AccountChooser: 'AccountChooser',
  NewLogin: 'NewLogin',
} as const;

export type LoginPageMode = (typeof LoginPageMode)[keyof typeof LoginPageMode];

function isAuthMode(value: unknown): value is AuthMode {
  return value === AuthMode.Login || value === AuthMode.Register;
}

function SavedAccountEntry({
  context,
  user,
  highlighted,
}: {
  readonly context: LoginFormContext;
  readonly user: SavedUser;
  readonly highlighted: boolean;
}) {
  switch (user.provider) {
    case IdentityProvider.Credentials:
      return <CredentialsAccountChooser context={context} user={user} highlighted={highlighted} />;
    case IdentityProvider.Contact:
    case IdentityProvider.Phone:
    case IdentityProvider.Email:
      return <ContactsAccountChooser context={context} user={user} highlighted={highlighted} />;
    case IdentityProvider.Facebook:
    case IdentityProvider.AppleID:
    case IdentityProvider.Google:
    case IdentityProvider.Line:
    case IdentityProvider.TikTok:
      return <SocialMediaAccountChooser context={context} user={user} highlighted={highlighted} />;
    default:
      return <div className={styles.emptyEntry} />;
  }
}

export interface LoginPageViewProps {
  readonly authMode: AuthMode;
  readonly mode: LoginPageMode;
  /** The enabled sign-in methods, in their order. */
  readonly loginMethods?: readonly string[];
}

/** The sign-in page with its two faces: the saved-account chooser and the sign-in methods. */
export function LoginPageView({
  authMode: initialAuthMode,
  mode: initialMode,
  loginMethods = appConfig.base.loginMethods,
}: LoginPageViewProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const keyboard = useKeyboardInset();
  const preferences = useAtomValue(preferenceStoreProvider);
  const [mode, setModeState] = useState<LoginPageMode>(initialMode);
  const [authMode, setAuthModeState] = useState<AuthMode>(initialAuthMode);
  const [activeProvider, setActiveProvider] = useState<IdentityProvider>(IdentityProvider.None);
  const [isLoading, setIsLoading] = useState(false);
  const [loginCompleted, setLoginCompleted] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [savedUsers, setSavedUsers] = useState<readonly SavedUser[]>([]);

  const lifetime = useLifetimeSignal();
  const loadingRef = useRef(false);
  const authModeRef = useRef(authMode);
  const textsRef = useRef(t);

  useEffect(() => {
    textsRef.current = t;
  }, [t]);

  useInitialized(async () => {
    if (await store.get(shouldShowOnboardingProvider)) {
      go(appPaths.onboarding);
      return;
    }
    const users = await SavedUser.getSavedUsers(preferences);
    if (lifetime().aborted) return;
    setSavedUsers(users);
    setModeState(users.length === 0 ? LoginPageMode.NewLogin : LoginPageMode.AccountChooser);
  });

  const setAuthMode = useCallback((value: AuthMode) => {
    authModeRef.current = value;
    setAuthModeState(value);
  }, []);

  const setMode = (value: LoginPageMode) => {
    setModeState(value);
    setErrorMessage(null);
    setActiveProvider(IdentityProvider.None);
  };

  const handle = useMemo<LoginPageHandle>(
    () => ({
      store,
      theme,
      texts: () => textsRef.current,
      isMounted: () => !lifetime().aborted,
      isLoading: () => loadingRef.current,
      startLoading: (provider) => {
        loadingRef.current = true;
        setActiveProvider(provider);
        setErrorMessage(null);
        setIsLoading(true);
      },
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
    currentAuthMode: () => authModeRef.current,
    activeProvider,
    isLoading,
    loginCompleted,
    errorMessage,
    isMounted: () => !lifetime().aborted,
    texts: () => textsRef.current,
    processWithLoading: (provider, action) => processWithLoading(handle, provider, action),
    onLoginProcess: (provider, signIn) => {
      void onLoginProcess(handle, provider, signIn);
    },
  };

  const busy = isLoading || loginCompleted;
  const isRegister = authMode === AuthMode.Register;
  const or = <p className={styles.or}>{t.appLoginOr}</p>;

  const methodBlock = (method: string): ReactNode => {
    switch (method) {
      case 'phone-email':
        return (
          <>
            <ContactsLogin context={context} />
            <p className={styles.switchLine}>
              <span>{isRegister ? t.appRegisterAlreadyHaveAccount : t.appLoginDoesntHaveAccount}</span>
              <button
                type="button"
                className={styles.link}
                onClick={() => setAuthMode(isRegister ? AuthMode.Login : AuthMode.Register)}
              >
                {isRegister ? t.appAuthLogin : t.appAuthRegister}
              </button>
            </p>
          </>
        );
      case 'social':
        return <SocialMediaLogin context={context} />;
      case 'credentials':
        return <CredentialsLogin context={context} />;
      default:
        return null;
    }
  };

  const newLoginFace = (
    <div className={styles.face} key="new-login" data-testid="login-new-login">
      {loginMethods.map((method, index) => (
        <Fragment key={method}>
          {index > 0 && or}
          {methodBlock(method)}
        </Fragment>
      ))}
      {savedUsers.length > 0 && (
        <Button
          variant="light"
          className={styles.outlined}
          disabled={busy}
          onClick={() => setMode(LoginPageMode.AccountChooser)}
        >
          {t.appLoginReturnToAccountChooser}
        </Button>
      )}
      <p className={styles.or}>{t.appLoginHavingTrouble}</p>
      <CallCenterButton disabled={busy} />
      <div className={styles.bottomGap} />
    </div>
  );

  const chooserFace = (
    <div className={styles.face} key="account-chooser" data-testid="login-account-chooser">
      {savedUsers.length > 0 && (
        <>
          <p className={styles.backTo}>{t.appLoginBackToYourAccount}</p>
          <div className={styles.tiles}>
            {savedUsers.map((user, index) => (
              <SavedAccountEntry key={user.id} context={context} user={user} highlighted={index === 0} />
            ))}
          </div>
          {or}
        </>
      )}
      <Button
        variant="light"
        className={styles.wide}
        disabled={busy}
        onClick={() => setMode(LoginPageMode.NewLogin)}
      >
        {t.appLoginToANewAccountLogin}
      </Button>
      <p className={styles.switchLine}>
        <span>{t.appLoginDoesntHaveAccount}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            setAuthMode(AuthMode.Register);
            setModeState(LoginPageMode.NewLogin);
          }}
        >
          {t.appAuthRegister}
        </button>
      </p>
    </div>
  );

  return (
    <div className={styles.page} data-testid="login-page" data-mode={mode}>
      <PageScaffold
        avoidKeyboard
        appBar={
          <AppBar
            showBackButton={false}
            primaryStyle={false}
            title={<Heading title={isRegister ? t.appRegisterToVanoShop : t.appLoginToVanoShop} />}
          />
        }
        body={
          <div className={styles.list}>
            {mode === LoginPageMode.AccountChooser ? chooserFace : newLoginFace}
          </div>
        }
      />
      {keyboard === 0 && (
        <div className={styles.language}>
          <ChangeLanguageButton disabled={busy} />
        </div>
      )}
    </div>
  );
}

/** The route's page: the extra `AuthMode` (none means Login) picks the texts and the first face. */
export function LoginPage() {
  const extra = useExtra();
  const location = useLocation();
  const authMode = isAuthMode(extra) ? extra : AuthMode.Login;
  const mode = authMode === AuthMode.Login ? LoginPageMode.AccountChooser : LoginPageMode.NewLogin;
  return <LoginPageView key={location.key} authMode={authMode} mode={mode} />;
}

/** The route's page. */
export { LoginPage as Component };
