/*
 * Asks for a displayed code to be typed back, then deletes the account and signs the customer out.
 * The typed text enables the button, the `deleting` flag locks the input and back navigation, and
 * a single-flight guard wraps the request. Sign-out starts after the deletion has succeeded; a
 * failure is logged, shown as a toast and leaves the dialog usable. The store is shared by the
 * auth service lookup, the sign-out steps and the toasts.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { runSignOut, signOutSteps } from '@/modules/app/providers/sign-out.ts';
import { go } from '@/global/routes/navigation.ts';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { generateConfirmationCode } from '@/modules/app/my-information/confirmation-code.ts';
import { useRefuseBack } from '@/global/routes/system-back.ts';
import { isNetworkFailure } from '@/global/http/account.exceptions.ts';
import { authServiceProvider } from '@/modules/app/providers/auth-service.provider.ts';
import { corePaths } from '@/global/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './delete-account-dialog.module.css';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';

function ReminderPoint({ text }: { readonly text: string }) {
  return (
    <li className={styles.point}>
      <span className={styles.dot} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/** The body of the account-deletion dialog: a reminder, a code to type, and the delete button. */
export function DeleteAccountDialog() {
  const t = useT();
  const store = useStore();
  // The generator is passed, not called, so React runs it on mounting and keeps the result.
  // Calling it inline would still display the first code but draw a new one on every render.
  const [confirmationCode] = useState(generateConfirmationCode);
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const lifetime = useLifetimeSignal();
  useRefuseBack(deleting);

  // Compared as typed, with no trimming or case folding: for the code `aBcDeFgH`, both `abcdefgh`
  // and `aBcDeFgH` followed by a space keep the button disabled.
  const canSubmit = typed === confirmationCode;

  const signOut = () =>
    runSignOut(
      {
        ...signOutSteps(store),
        // Placed after the spread so that it replaces the standard step of that name. If the
        // lifetime signal has been aborted, neither the navigation nor the toast happens.
        openLogin: () => {
          if (lifetime().aborted) return;
          go(corePaths.splash);
          showToast(store, t.appSettingsLoggedOut);
        },
      },
      { event: 'app.account.delete', message: 'Failed to request for account deletion' },
    );

  const { run: singleFlight } = useSingleFlight();
  // The `deleting` state alone cannot stop a second click that arrives before React renders again,
  // so both clicks go through the guard. `deleteOnce` is declared below, which works because it is
  // read when the click happens.
  const deleteAccount = () => singleFlight(deleteOnce);

  const deleteOnce = async () => {
    setDeleting(true);
    try {
      await (await store.get(authServiceProvider)).deleteAccount();
    } catch (error) {
      // Comes before the rethrow, so the input, button and back navigation are released whatever
      // kind of value was thrown.
      setDeleting(false);
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.account.delete', 'Failed to request for account deletion', { exception: error });
      showToast(
        store,
        isNetworkFailure(error) ? t.appLoginErrorNetworkError : t.appErrorServerTemporaryUnavailable,
        { tone: 'failure' },
      );
      // Without this return a failed deletion would go on to sign the customer out of an account
      // that still exists.
      return;
    }
    // `deleting` is left true after success, so the button stays busy and back stays refused while
    // the sign-out steps run.
    showToast(store, t.appSettingsLoggingOut, { duration: 1000 });
    await signOut();
  };

  return (
    <div className={styles.dialog} data-testid="delete-account-dialog">
      <AppBar
        title={t.appSettingMyInformationDeleteYourAccount}
        showBackButton={false}
        backgroundColor={palette.danger}
        titleSize={16}
        safeArea={false}
        height={null}
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 12 })}
        borderRadius={BorderRadius.bottom(10)}
      />
      <div className={styles.list}>
        <p className={styles.text}>{t.appSettingMyInformationReminderHeader}</p>
        <ul className={styles.points}>
          <ReminderPoint text={t.appSettingMyInformationYouWillNotAbleToSignIn} />
          <ReminderPoint text={t.appSettingMyInformationYouWillNotBeAbleToAccessYourPurchase} />
          <ReminderPoint text={t.appSettingMyInformationYourAccountWillBeSuspend} />
          <ReminderPoint text={t.appSettingMyInformationYouCanOnlyReRegisterUsingSameCredential} />
        </ul>
        <p className={styles.text}>
          {t.appSettingMyInformationEnterTheFollowingAndPressTheDeleteAccountButton}
        </p>
        <div className={styles.code} data-testid="confirmation-code">
          {confirmationCode}
        </div>
        <input
          className={styles.input}
          value={typed}
          disabled={deleting}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          data-testid="confirmation-input"
          onChange={(event) => setTyped(event.target.value)}
        />
        <Button
          className={styles.delete}
          disabled={!canSubmit}
          loading={deleting}
          onClick={() => void deleteAccount()}
        >
          {t.appSettingMyInformationDeleteAccount}
        </Button>
      </div>
    </div>
  );
}
