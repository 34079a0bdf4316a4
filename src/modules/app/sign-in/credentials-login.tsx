/*
 * Signs in with a user name and password, either both typed into the form or, for a saved account,
 * with the name remembered and the password asked for in a dialog. Both paths run inside
 * context.onLoginProcess, which supplies the AuthService and receives a LoginResult. Login
 * failures pass through assertFunction, which gives back an error text or null, and a token is
 * used only when that text is null. The form can also register, while the saved account uses Login
 * mode.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { AppDialog } from '@/global/components/app-dialog/app-dialog.component.tsx';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import type { CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius } from '@/global/theme/box-style.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountChooser } from '@/modules/app/sign-in/account-chooser.component.tsx';
import { showCreateAccountConfirmationDialog } from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { AccountChooserEntryProps } from '@/modules/app/sign-in/contacts-login.tsx';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import {
  LoginFormSubmit,
  completeSignIn,
  offerRegistration,
} from '@/modules/app/sign-in/login-form-steps.tsx';
import { LoginResult, assertFunction } from '@/modules/app/sign-in/post-login.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import styles from './login-forms.module.css';
import dialogStyles from './credentials-login.module.css';

/** The user-name and password form of the new-login face. */
export function CredentialsLogin({ context }: { readonly context: LoginFormContext }) {
  const t = useT();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const disabled = context.isLoading || context.loginCompleted;
  const active = context.activeProvider === IdentityProvider.Credentials;
  // Spaces alone do not count as input, because the form trims both values before sending them.
  const canSubmit = !disabled && username.trim() !== '' && password.trim() !== '';
  const isRegister = context.authMode === AuthMode.Register;

  const onLogin = async (authService: AuthService): Promise<LoginResult> => {
    const name = username.trim();
    // Filled from inside the assertFunction callback, since that function returns only an error
    // text; it stays null when the login throws.
    let token: AccessToken | null = null;
    const error = await assertFunction(context.texts(), async () => {
      try {
        token = await authService.loginByCredentials(name, password.trim(), context.authMode);
      } catch (failure) {
        // The offer is awaited first and the failure is then thrown again, so assertFunction still
        // sees it and the attempt is not taken for a success.
        await offerRegistration(context, failure);
        throw failure;
      }
    });
    // Returning here keeps completeSignIn from running without a token.
    if (error !== null) return LoginResult.failure(error);
    await completeSignIn(context, 'Credentials', token);
    return new LoginResult(token, name);
  };

  const onClick = async () => {
    // Only an answer of true goes on; dismissing the dialog leaves without starting a login. For a
    // plain sign-in isRegister is false, so the question is not asked.
    if (isRegister && (await showCreateAccountConfirmationDialog(context.theme)) !== true) return;
    context.onLoginProcess(IdentityProvider.Credentials, onLogin);
  };

  return (
    <div className={styles.form} data-testid="credentials-login">
      <p className={styles.label}>
        {isRegister
          ? t.appRegisterCredentialsLoginWithYourUsernameAndPassword
          : t.appLoginCredentialsLoginWithYourUsernameAndPassword}
      </p>
      <input
        className={`${styles.field} ${styles.fieldGap}`}
        type="text"
        enterKeyHint="next"
        value={username}
        placeholder={t.appLoginCredentialsUsername}
        aria-label={t.appLoginCredentialsUsername}
        disabled={disabled}
        onChange={(event) => setUsername(event.target.value)}
      />
      <input
        className={styles.field}
        type="password"
        enterKeyHint="done"
        autoCorrect="off"
        value={password}
        placeholder={t.appLoginCredentialsPassword}
        aria-label={t.appLoginCredentialsPassword}
        disabled={disabled}
        onChange={(event) => setPassword(event.target.value)}
      />
      <LoginFormSubmit context={context} active={active} disabled={!canSubmit} onClick={() => void onClick()}>
        {isRegister ? t.appRegisterCredentialsCreateAccount : t.appLoginCredentialsSignIn}
      </LoginFormSubmit>
    </div>
  );
}

/** Asks for the password of a saved credentials account; closes with the typed text. */
export function CredentialsPasswordInputDialog({ close }: { readonly close: CloseWith<string> }) {
  const t = useT();
  // The text reaches the caller exactly as typed, through close. Only an empty string disables the
  // button, so a password made of spaces can be submitted.
  const [password, setPassword] = useState('');
  return (
    <AppDialog
      content={
        <div className={dialogStyles.dialog}>
          <AppBar
            title={t.appLoginPleaseInputYourPassword}
            showBackButton={false}
            titleSize={16}
            height={null}
            borderRadius={BorderRadius.bottom(10)}
            safeArea={false}
          />
          <p className={dialogStyles.text}>{t.appLoginInputYourAccountPasswordToLogin}</p>
          <input
            className={`${styles.field} ${dialogStyles.field}`}
            type="password"
            enterKeyHint="done"
            value={password}
            placeholder={t.appLoginPasswordInputPassword}
            aria-label={t.appLoginPasswordInputPassword}
            onChange={(event) => setPassword(event.target.value)}
          />
          <Button
            className={[dialogStyles.submit, styles.primaryButton].join(' ')}
            disabled={password === ''}
            onClick={() => close(password)}
          >
            {t.appLoginSubmit}
          </Button>
          <div className={dialogStyles.bottom} />
        </div>
      }
    />
  );
}

/** A saved credentials account: asks for the password and signs in with the remembered user name. */
export function CredentialsAccountChooser({ context, user, highlighted }: AccountChooserEntryProps) {
  const onClick = () => {
    const { store } = context;
    const credential = user.credential;
    // Checked before onLoginProcess, so an account without a saved user name neither starts the
    // process nor opens the password dialog.
    if (credential === null || credential === '') {
      showToast(store, context.texts().appLoginInvalidSavedCredential, { tone: 'failure' });
      return;
    }
    context.onLoginProcess(user.provider, async (authService) => {
      const t = context.texts();
      // The login process waits here for the user. The check below treats undefined and an empty
      // string alike, as no password given.
      const password = await showAppDialog<string>(
        (close) => <CredentialsPasswordInputDialog close={close} />,
        {
          callerTheme: context.theme,
        },
      );
      // Starts as the message for a missing password and is replaced by assertFunction's answer
      // once a login is tried. A dismissed dialog therefore skips the service call and fails with
      // this text, while a successful login sets it to null.
      let error: string | null = t.appLoginProvidePassword;
      let token: AccessToken | null = null;
      if (password !== undefined && password !== '') {
        showToast(store, t.appLoginLoggingIn);
        error = await assertFunction(t, async () => {
          // The saved credential serves as the user name; the password comes from the dialog and
          // is not kept here after the call.
          token = await authService.loginByCredentials(credential, password, AuthMode.Login);
        });
      }
      if (error !== null) {
        showToast(store, error, { tone: 'failure' });
        return LoginResult.failure(error);
      }
      // The second argument is the user name just used, matching the form, which passes its
      // trimmed name.
      return new LoginResult(token, credential);
    });
  };

  return <AccountChooser user={user} highlighted={highlighted} onClick={onClick} />;
}
