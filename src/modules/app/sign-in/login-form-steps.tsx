import type { ReactNode } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import {
  showAccountNotFoundDialog,
  showSuccessCreateAccountDialog,
} from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';
import { CredentialsNotBoundException } from '@/modules/app/http/sign-in.exceptions.ts';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import styles from './login-forms.module.css';

/** After a sign-in failed on an account bound to no customer, offers to switch the page to registering. */
export async function offerRegistration(context: LoginFormContext, failure: unknown): Promise<void> {
  if (
    failure instanceof CredentialsNotBoundException &&
    context.isMounted() &&
    context.currentAuthMode() === AuthMode.Login
  ) {
    if ((await showAccountNotFoundDialog(context.theme)) === true) context.setAuthMode(AuthMode.Register);
  }
}

/** Reports a passed sign-in or sign-up on `channel` to the attribution SDK, and greets a new account. */
export async function completeSignIn(
  context: LoginFormContext,
  channel: string,
  token: AccessToken | null,
): Promise<void> {
  const registering = context.currentAuthMode() === AuthMode.Register;
  void context.store.get(appsFlyerProvider).then(
    (logger) => (registering ? logger.register(channel) : logger.login(channel)),
    () => undefined,
  );
  if (context.isMounted() && registering && token !== null)
    await showSuccessCreateAccountDialog(context.theme);
}

export interface LoginFormSubmitProps {
  readonly context: LoginFormContext;
  /** Whether this form runs the page's sign-in in progress. */
  readonly active: boolean;
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** The error line of the form in progress and its submit button. */
export function LoginFormSubmit({ context, active, disabled, onClick, children }: LoginFormSubmitProps) {
  return (
    <>
      {active && context.errorMessage !== null && (
        <p className={styles.error} role="alert">
          {context.errorMessage}
        </p>
      )}
      <Button
        className={[styles.submit, styles.primaryButton2].join(' ')}
        disabled={disabled}
        loading={active && context.isLoading}
        onClick={onClick}
      >
        {children}
      </Button>
    </>
  );
}
