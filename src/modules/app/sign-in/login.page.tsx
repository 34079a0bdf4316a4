/*
 * Draws the sign-in screen and settles which face it opens with. `LoginPage` narrows the untyped
 * extra of the navigation to an `AuthMode`, derives the first mode from it and passes both to
 * `LoginPageView`. From there `useLoginPage` owns the state: the title, the face and the disabled
 * state of the language button are read from what the hook returns.
 */
import { useLocation } from '@/global/routes/router-view.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useExtra } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appConfig } from '@/config/app-config.ts';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import { AccountChooserFace, NewLoginFace } from '@/modules/app/sign-in/login-page-faces.tsx';
import { LoginPageMode, useLoginPage } from '@/modules/app/sign-in/use-login-page.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import styles from './login.page.module.css';

export { LoginPageMode } from '@/modules/app/sign-in/use-login-page.ts';

/**
 * The extra can hold a value of another type or none, so it is compared with both members.
 * Whatever fails here becomes Login in `LoginPage`.
 */
function isAuthMode(value: unknown): value is AuthMode {
  return value === AuthMode.Login || value === AuthMode.Register;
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
  // The language button is rendered only while this is 0, so an open keyboard takes it off the
  // screen.
  const keyboard = useKeyboardInset();
  // The props are only starting values. Pressing Register on the page changes `page.authMode`, and
  // with it the title, while the prop stays Login.
  const page = useLoginPage(initialAuthMode, initialMode);
  const { mode, busy } = page;
  const isRegister = page.authMode === AuthMode.Register;

  return (
    <div className={styles.page} data-testid="login-page" data-mode={mode}>
      <PageScaffold
        avoidKeyboard
        appBar={
          <AppBar
            showBackButton={false}
            primaryStyle={false}
            titleIsHeading
            title={<Heading title={isRegister ? t.appRegisterToVanoShop : t.appLoginToVanoShop} />}
          />
        }
        body={
          <div className={styles.list}>
            {mode === LoginPageMode.AccountChooser ? (
              <AccountChooserFace key="account-chooser" page={page} />
            ) : (
              <NewLoginFace key="new-login" page={page} loginMethods={loginMethods} />
            )}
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
  // No extra gives Login and so the account chooser; a Register extra opens on the sign-in
  // methods.
  const mode = authMode === AuthMode.Login ? LoginPageMode.AccountChooser : LoginPageMode.NewLogin;
  // The key ties the view's state to one history entry: another `location.key` mounts a fresh
  // view, which takes the starting values anew.
  return <LoginPageView key={location.key} authMode={authMode} mode={mode} />;
}

/** The route's page. */
export { LoginPage as Component };
