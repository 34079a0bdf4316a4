/*
 * Shows the full-screen form for a new account and reports its outcome through the single `close`
 * callback. The values and the submit rule live in useCustomerRegistrationForm, and the same form
 * object feeds both the fields and the Register button. Register hands over to form.onRegister,
 * which calls `close` with the details once the customer has confirmed. The back button and the
 * login link call `close` without a value, so whoever awaits pushRequestCustomerInformation gets
 * undefined in both cases.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ChangeLanguageButton } from '@/modules/app/settings/change-language-button.component.tsx';
import { pushFullScreenPage } from '@/global/components/full-screen-page/full-screen-page.tsx';
import type { IdentityProvider } from '@/modules/app/models/identity-provider.model.ts';
import type { CustomerRegistrationData } from '@/global/models/profile-data.model.ts';
import { CustomerRegistrationFields } from '@/modules/app/sign-in/request-customer-information-fields.tsx';
import { useCustomerRegistrationForm } from '@/modules/app/sign-in/use-customer-registration-form.ts';
import { AuthMode } from '@/providers/authentication-info.model.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';
import styles from './request-customer-information.page.module.css';

export interface RequestCustomerInformationProps {
  /** The contact as sent in the code request. */
  readonly contact: string;
  readonly provider: IdentityProvider;
  /**
   * Called with the details after a confirmed registration, and with nothing when the customer
   * leaves by the back button or the login link.
   */
  readonly close: (value?: CustomerRegistrationData) => void;
}

/** Collects the details of a new account before its first code is requested. */
export function RequestCustomerInformation({ contact, provider, close }: RequestCustomerInformationProps) {
  const t = useT();
  // May be empty, so the title takes its id from the entry when there is one and otherwise has
  // none.
  const entry = useOverlayEntry();
  const theme = useTavrenTheme();
  // The form receives `close` itself, so a successful registration ends the page from inside the
  // hook and not from this component.
  const form = useCustomerRegistrationForm(contact, close);

  return (
    <div className={styles.page} data-testid="request-customer-information">
      <PageScaffold
        appBar={
          <AppBar
            primaryStyle={false}
            height={null}
            title={
              <div className={styles.title} id={entry?.titleId}>
                {t.appRegisterToVanoShop}
              </div>
            }
            onBack={() => close()}
          />
        }
        body={
          <div className={styles.list}>
            <CustomerRegistrationFields form={form} provider={provider} />
            <Button
              className={styles.submit}
              disabled={!form.canSubmit}
              onClick={() => void form.onRegister()}
            >
              {t.appAuthRegister}
            </Button>
            <p className={styles.switchLine}>
              <span>{t.appRegisterAlreadyHaveAccount}</span>
              <button
                type="button"
                className={styles.link}
                style={{ color: theme ? cssColor(theme.primaryText) : undefined }}
                onClick={() => {
                  // Closing first settles the waiting caller with undefined, so it does not go on
                  // to register; the navigation then opens the login route in Login mode.
                  close();
                  go(appPaths.login, AuthMode.Login);
                }}
              >
                {t.appAuthLogin}
              </button>
            </p>
            <div className={styles.bottomGap} />
          </div>
        }
      />
      <div className={styles.language}>
        <ChangeLanguageButton />
      </div>
    </div>
  );
}

/** Pushes the page for the contact; resolves with the details, or undefined when it is left. */
export function pushRequestCustomerInformation(
  contact: string,
  provider: IdentityProvider,
  theme: TavrenTheme | null,
): Promise<CustomerRegistrationData | undefined> {
  // The theme comes in as an argument because this is a plain function, where the theme hook
  // cannot be called. The `close` given to the page is the one that settles the returned promise.
  return pushFullScreenPage<CustomerRegistrationData>(
    (close) => <RequestCustomerInformation contact={contact} provider={provider} close={close} />,
    theme,
  );
}
