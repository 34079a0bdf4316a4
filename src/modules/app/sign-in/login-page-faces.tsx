/*
 * Renders the two faces of the sign-in page: one for a new sign-in and one for choosing a saved
 * account. Both are drawn from the page state they are given and keep none of their own, so a
 * press calls back into that state and the change shows on the next render. The new-login face
 * turns method names into forms, and the chooser turns the provider stored with an account into a
 * tile. The forms and tiles do the signing in through the context passed down to them.
 */
import { Fragment } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CallCenterButton } from '@/modules/app/components/call-center-button.component.tsx';
import { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { SavedUser } from '@/modules/app/models/saved-user.model.ts';
import { ContactsAccountChooser, ContactsLogin } from '@/modules/app/sign-in/contacts-login.tsx';
import { CredentialsAccountChooser, CredentialsLogin } from '@/modules/app/sign-in/credentials-login.tsx';
import type { LoginFormContext } from '@/modules/app/sign-in/login-form-context.ts';
import {
  SocialMediaAccountChooser,
  SocialMediaLogin,
} from '@/modules/app/sign-in/social-media-login.component.tsx';
import { LoginPageMode } from '@/modules/app/sign-in/use-login-page.ts';
import type { LoginPageState } from '@/modules/app/sign-in/use-login-page.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import styles from './login.page.module.css';

/**
 * The provider saved with the account, not the page's active one, decides which flow the tile
 * starts. A provider added to the enum falls to the default until it gets a case here.
 */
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
    // Contact, phone and email accounts share one tile, which gets the whole user and so can still
    // tell them apart.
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
    // An account without a tile still takes its place in the list. With providers Phone,
    // MorvelanAuth and Email the customer sees a tile, an empty box and a tile.
    default:
      return <div className={styles.emptyEntry} />;
  }
}

function OrLine() {
  const t = useT();
  return <p className={styles.or}>{t.appLoginOr}</p>;
}

/**
 * The method is a plain string, so the compiler does not check it against these cases: a new or
 * renamed method must be changed here as well as where the list is made.
 */
function LoginMethodBlock({ method, page }: { readonly method: string; readonly page: LoginPageState }) {
  const t = useT();
  const { context, authMode, setAuthMode } = page;
  // One flag picks the question, the link text and the mode the link switches to, so the three
  // cannot disagree.
  const isRegister = authMode === AuthMode.Register;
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
    // An unknown name renders nothing instead of throwing, so the other methods stay usable.
    default:
      return null;
  }
}

/** The enabled sign-in methods, the way back to the saved accounts, and the call center. */
export function NewLoginFace({
  page,
  loginMethods,
}: {
  readonly page: LoginPageState;
  /**
   * The order is the order on the page, and the names serve as React keys, so they must not
   * repeat. The separator stands before each method except the first: three methods give two
   * separators.
   */
  readonly loginMethods: readonly string[];
}) {
  const t = useT();
  return (
    <div className={styles.face} data-testid="login-new-login">
      {loginMethods.map((method, index) => (
        <Fragment key={method}>
          {index > 0 && <OrLine />}
          <LoginMethodBlock method={method} page={page} />
        </Fragment>
      ))}
      {page.savedUsers.length > 0 && (
        <Button
          variant="light"
          className={styles.outlined}
          disabled={page.busy}
          onClick={() => page.setMode(LoginPageMode.AccountChooser)}
        >
          {t.appLoginReturnToAccountChooser}
        </Button>
      )}
      <p className={styles.or}>{t.appLoginHavingTrouble}</p>
      <CallCenterButton disabled={page.busy} />
      <div className={styles.bottomGap} />
    </div>
  );
}

/** The saved accounts, the way to a new sign-in, and the way to register. */
export function AccountChooserFace({ page }: { readonly page: LoginPageState }) {
  // The first saved account is the highlighted one, so the order of the saved users matters here.
  // With none saved, the heading, the tiles and the separator go together, leaving the ways to a
  // new sign-in and to registering.
  const t = useT();
  const { context, savedUsers } = page;
  return (
    <div className={styles.face} data-testid="login-account-chooser">
      {savedUsers.length > 0 && (
        <>
          <p className={styles.backTo}>{t.appLoginBackToYourAccount}</p>
          <div className={styles.tiles}>
            {savedUsers.map((user, index) => (
              <SavedAccountEntry key={user.id} context={context} user={user} highlighted={index === 0} />
            ))}
          </div>
          <OrLine />
        </>
      )}
      <Button
        variant="light"
        className={styles.wide}
        disabled={page.busy}
        onClick={() => page.setMode(LoginPageMode.NewLogin)}
      >
        {t.appLoginToANewAccountLogin}
      </Button>
      <p className={styles.switchLine}>
        <span>{t.appLoginDoesntHaveAccount}</span>
        <button type="button" className={styles.link} onClick={page.startRegistering}>
          {t.appAuthRegister}
        </button>
      </p>
    </div>
  );
}
