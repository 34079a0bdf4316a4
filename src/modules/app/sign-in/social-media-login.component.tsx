/*
 * Signs a customer in through a social provider, either from the row of provider buttons or from a
 * saved account. Both components find the provider's call with providerCall, run it inside
 * assertFunction to turn a failure into a message, and give the resulting LoginResult to
 * context.onLoginProcess. The buttons do more around that call: they confirm first when
 * registering, offer registration after a failure, and run completeSignIn after a success. A saved
 * account skips those steps and returns its token directly.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { cssColor, textGrey } from '@/global/theme/colour.ts';
import type { Argb } from '@/global/theme/colour.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountChooser } from '@/modules/app/sign-in/account-chooser.component.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import type { AccountIconName } from '@/modules/app/components/account-icon.component.tsx';
import { showCreateAccountConfirmationDialog } from '@/modules/app/sign-in/sign-in-dialogs.component.tsx';
import { socialProviderLabels } from '@/modules/app/sign-in/social-provider-labels.ts';
import type { AuthService } from '@/modules/app/http/auth.service.ts';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { AccountChooserEntryProps } from '@/modules/app/sign-in/contacts-login.tsx';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import { completeSignIn, offerRegistration } from '@/modules/app/sign-in/login-form-steps.tsx';
import { LoginResult, assertFunction } from '@/modules/app/sign-in/post-login.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import type { AccessToken } from '@/providers/authentication-info.model.ts';
import { facebookAppEventsProvider, trackingAuthorizationProvider } from '@/providers/platform.provider.ts';
import styles from '@/modules/app/sign-in/login-forms.module.css';
import { appColours } from '@/modules/app/theme/app.theme.ts';

/**
 * The order here is the order of the buttons. `as const` also makes the list the source of
 * OfferedProvider, so adding a provider fails to compile until `icons` and `channels` have an
 * entry for it.
 */
export const offeredSocialProviders = [
  IdentityProvider.Line,
  IdentityProvider.Facebook,
  IdentityProvider.AppleID,
] as const;
type OfferedProvider = (typeof offeredSocialProviders)[number];

const icons: Readonly<Record<OfferedProvider, { readonly name: AccountIconName; readonly color: Argb }>> = {
  [IdentityProvider.Line]: { name: 'line', color: appColours.lineGreen },
  [IdentityProvider.Facebook]: { name: 'facebook', color: appColours.facebookBlue },
  [IdentityProvider.AppleID]: { name: 'apple', color: textGrey },
};

/**
 * Names handed to completeSignIn, kept apart from the button labels: Line is 'Line' here but
 * 'LINE' on its button, so the two tables are not interchangeable.
 */
const channels: Readonly<Record<OfferedProvider, string>> = {
  [IdentityProvider.AppleID]: 'Apple',
  [IdentityProvider.Facebook]: 'Facebook',
  [IdentityProvider.Line]: 'Line',
};

/** The provider's sign-in call; anything but the four supported providers is refused. */
function providerCall(authService: AuthService, provider: IdentityProvider): Promise<AccessToken> {
  switch (provider) {
    case IdentityProvider.AppleID:
      return authService.loginByAppleID();
    case IdentityProvider.Facebook:
      return authService.loginByFacebook();
    case IdentityProvider.Line:
      return authService.loginByLINE();
    // Has no button in this component, but a saved account can still reach this case through the
    // chooser below.
    case IdentityProvider.TikTok:
      return authService.loginByTiktok();
    default:
      // Gives a rejected promise, so an unsupported provider reaches the caller's assertFunction
      // in the same way as a failed sign-in.
      return Promise.reject(new Error('Unsupported provider'));
  }
}

/** The LINE, Facebook and Apple buttons of the new-login face. */
export function SocialMediaLogin({ context }: { readonly context: LoginFormContext }) {
  const t = useT();
  // Remembers the last button used and is not reset after a failure, so it cannot decide on its
  // own which button shows the spinner.
  const [selectedProvider, setSelectedProvider] = useState<OfferedProvider | null>(null);
  // The buttons stay disabled after loading ends if the login completed, which prevents a second
  // sign-in during the steps that follow.
  const disabled = context.isLoading || context.loginCompleted;
  // Loading is shared with the other forms. If Line failed and a phone login is now running,
  // selectedProvider is still Line, but activeProvider is not a social one, so no button here
  // spins.
  const active = (offeredSocialProviders as readonly IdentityProvider[]).includes(context.activeProvider);
  const isRegister = context.authMode === AuthMode.Register;

  const onLogin = async (authService: AuthService, provider: OfferedProvider): Promise<LoginResult> => {
    const { store } = context;
    // Declared outside the callback because assertFunction returns the error text, or null on
    // success, and not the token.
    let token: AccessToken | null = null;
    const error = await assertFunction(context.texts(), async () => {
      try {
        token = await providerCall(authService, provider);
      } catch (failure) {
        // The registration offer is awaited first, then the failure is thrown again. Without the
        // rethrow, assertFunction would report success and completeSignIn would run with a null
        // token.
        await offerRegistration(context, failure);
        throw failure;
      }
    });
    if (error !== null) {
      showToast(store, error, { tone: 'failure' });
      return LoginResult.failure(error);
    }
    // Reached after a successful call, and awaited, so the login process gets its result once
    // these steps are done.
    await completeSignIn(context, channels[provider], token);
    return new LoginResult(token, null);
  };

  const onClick = async (provider: OfferedProvider) => {
    const { store } = context;
    // Both platform calls are awaited in this order before the confirmation and the login, so
    // neither begins until they have finished.
    await store.get(trackingAuthorizationProvider).status();
    await store.get(facebookAppEventsProvider).setAutoLogAppEventsEnabled(true);
    // Asked when registering and skipped for a login. Comparing with true makes Cancel (false) and
    // a dismissal (undefined) both stop here, before loading has started.
    if (isRegister && (await showCreateAccountConfirmationDialog(context.theme)) !== true) return;
    // Set before the login process starts loading, so the spinner appears on the button that was
    // tapped.
    setSelectedProvider(provider);
    context.onLoginProcess(provider, (authService) => onLogin(authService, provider));
  };

  return (
    <div className={styles.form} data-testid="social-media-login">
      <p className={`${styles.label} ${styles.socialHeading}`}>
        {isRegister
          ? t.appRegisterQuicklyWithSocialMedia
          : t.appLoginSocialMediaContinueWithYourSocialMediaAccount}
      </p>
      <div className={styles.grid}>
        {offeredSocialProviders.map((provider) => (
          <Button
            variant="light"
            key={provider}
            className={[styles.social, styles.textGreyLabelButton].join(' ')}
            disabled={disabled}
            loading={active && context.isLoading && selectedProvider === provider}
            onClick={() => void onClick(provider)}
          >
            <span className={styles.socialRow}>
              <span className={styles.socialIcon}>
                <AccountIcon name={icons[provider].name} size={22} color={cssColor(icons[provider].color)} />
              </span>
              <span className={styles.socialLabel}>{socialProviderLabels[provider]}</span>
              <span className={styles.socialIcon} />
            </span>
          </Button>
        ))}
      </div>
    </div>
  );
}

/** A saved social account: signs in again through its provider. */
export function SocialMediaAccountChooser({ context, user, highlighted }: AccountChooserEntryProps) {
  const onClick = () => {
    const { store } = context;
    context.onLoginProcess(user.provider, async (authService) => {
      // Read when the sign-in runs rather than at render, so the messages use the language current
      // at that moment.
      const t = context.texts();
      showToast(store, t.appLoginLoggingIn);
      let token: AccessToken | null = null;
      const error = await assertFunction(t, async () => {
        // The saved user's provider can be one without a button; an unsupported one rejects inside
        // assertFunction and ends as a failure toast.
        token = await providerCall(authService, user.provider);
      });
      if (error !== null) {
        showToast(store, error, { tone: 'failure' });
        return LoginResult.failure(error);
      }
      return new LoginResult(token, null);
    });
  };
  return <AccountChooser user={user} highlighted={highlighted} onClick={onClick} />;
}
