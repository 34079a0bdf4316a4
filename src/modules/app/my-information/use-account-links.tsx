/*
 * Runs the linking and unlinking of sign-in providers for the connected-account rows. `connect`
 * calls the row's own `link` function, and `disconnect` asks for confirmation and then unbinds by
 * provider name. Both follow the same path: set `busy`, do the call, show a toast, start a reload
 * of the linked accounts, and clear `busy` in `finally`. Failures end as a toast and not as a
 * rejected promise, unless the thrown value is not an `Error`.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ConfirmAccountDisconnectDialog } from '@/modules/app/my-information/confirm-account-disconnect-dialog.component.tsx';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import type { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import { MyInformationNotifier } from '@/modules/app/my-information/my-information.provider.ts';
import type { AccountService } from '@/modules/app/http/account.service.ts';
import type { AccountIconName } from '@/modules/app/components/account-icon.component.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsRateLimitedException,
  FacebookAuthFailedException,
  ProviderAssociationLimitedException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import sectionStyles from './information-section.module.css';
import styles from './connected-account-section.module.css';
import { isNetworkFailure } from '@/global/http/account.exceptions.ts';

export interface ProviderRow {
  readonly label: string;
  readonly icon: AccountIconName;
  /** Compared with `LinkedAccount.provider` exactly, and sent when unlinking. */
  readonly provider: string;
  /**
   * Resolves to false when the link did not happen without an exception; `connect` treats that as
   * a failure too.
   */
  readonly link: (service: AccountService) => Promise<boolean>;
}

/** The toast of a failed link. */
function linkFailureText(t: AppLocalizations, error: unknown): string {
  // The first match wins. An error that fits none of the tests, such as the plain one `connect`
  // throws for a false result, ends at the general text on the last line.
  if (error instanceof FacebookAuthFailedException)
    return t.appConnectedAccountFailedToConnectAccountToFacebook;
  if (error instanceof ProviderAssociationLimitedException)
    return t.appConnectedAccountProhibitedConnectingViaThisProvider;
  if (error instanceof CredentialsRateLimitedException) return t.appConnectedAccountCurrentlyLimited;
  if (error instanceof CredentialsAlreadyBoundException) return t.appConnectedAccountBoundToAnotherUser;
  if (isNetworkFailure(error)) return t.appLoginErrorNetworkError;
  return t.appConnectedAccountFailedToConnectAccount;
}

/** Linking and unlinking the sign-in providers, one at a time; `busy` names the provider at work. */
export function useAccountLinks() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const refresh = useSetAtom(MyInformationNotifier.refreshLinkedAccountList);
  const [busy, setBusy] = useState<string | null>(null);

  const connect = async (row: ProviderRow) => {
    setBusy(row.provider);
    try {
      const ok = await row.link(await store.get(accountServiceProvider));
      // Turning a false result into an `Error` sends it through the same `catch` as a thrown
      // failure, so there is one place that shows the failure toast.
      if (!ok) throw new Error('Failed to connect');
      showToast(store, t.appConnectedAccountHasBeenConnected);
      // Not awaited: `busy` clears without waiting for the reload, and a rejected reload does not
      // turn a successful link into a failure toast.
      void refresh();
    } catch (error) {
      // A thrown value that is not an `Error` goes on to the caller; `finally` still clears
      // `busy`.
      if (!(error instanceof Error)) throw error;
      showToast(store, linkFailureText(t, error), { tone: 'failure' });
    } finally {
      setBusy(null);
    }
  };

  const disconnect = async (row: ProviderRow, account: LinkedAccount) => {
    // Set before the dialog opens, so the provider counts as at work while the question is still
    // on screen.
    setBusy(row.provider);
    try {
      const confirmed = await overlays.showAppDialog<boolean>(
        (close) => <ConfirmAccountDisconnectDialog account={account} close={close} />,
        {
          actions: (close) => (
            <Button
              variant="light"
              className={[styles.cancel, sectionStyles.actionButton].join(' ')}
              onClick={() => close(false)}
            >
              {t.appLogFileCancel}
            </Button>
          ),
        },
      );
      // Anything but an explicit `true` counts as a no: the cancel button closes with false, and a
      // dialog that ends without an answer must not unlink. `finally` still runs on this return.
      if (confirmed !== true) return;
      const ok = await (await store.get(accountServiceProvider)).unbindAccount(row.provider);
      if (!ok) throw new Error('Failed to unbind');
      showToast(store, t.appConnectedAccountHasBeenDisconnected);
      void refresh();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.accounts.unbind', String(error), error);
      // Unlinking tells just two cases apart, network and everything else; the provider-specific
      // texts of `linkFailureText` belong to linking.
      const text = isNetworkFailure(error)
        ? t.appLoginErrorNetworkError
        : t.appConnectedAccountFailedToDisconnectAccount;
      showToast(store, text, { tone: 'failure' });
    } finally {
      setBusy(null);
    }
  };

  return { busy, refresh, connect, disconnect };
}

export type AccountLinks = ReturnType<typeof useAccountLinks>;
