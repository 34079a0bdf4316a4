import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import type { AccountIconName } from '@/modules/app/components/account-icon.component.tsx';
import { ConfirmAccountDisconnectDialog } from '@/modules/app/my-information/confirm-account-disconnect-dialog.component.tsx';
import { MyInformationIcon } from '@/modules/app/my-information/my-information-icons.tsx';
import { accountServiceProvider } from '@/modules/app/http/account.service.ts';
import type { AccountService } from '@/modules/app/http/account.service.ts';
import {
  CredentialsAlreadyBoundException,
  CredentialsRateLimitedException,
  FacebookAuthFailedException,
  ProviderAssociationLimitedException,
} from '@/modules/app/http/sign-in.exceptions.ts';
import type { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import { MyInformationNotifier } from '@/modules/app/my-information/my-information.provider.ts';
import type { RequestState } from '@/modules/app/my-information/my-information.provider.ts';
import sectionStyles from './information-section.module.css';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './connected-account-section.module.css';
import { isNetworkFailure } from '@/global/http/account.exceptions.ts';

export interface ProviderRow {
  readonly label: string;
  readonly icon: AccountIconName;
  /** Compared with `LinkedAccount.provider` exactly, and sent when unlinking. */
  readonly provider: string;
  readonly link: (service: AccountService) => Promise<boolean>;
}

export const providerRows: readonly ProviderRow[] = [
  { label: 'Apple ID', icon: 'apple', provider: 'Apple', link: (s) => s.associateWithAppleID() },
  { label: 'Facebook', icon: 'facebook', provider: 'Facebook', link: (s) => s.associateWithFacebook() },
  { label: 'LINE', icon: 'line', provider: 'Line', link: (s) => s.associateWithLine() },
];

/** The first linked account of a provider, matched exactly. */
export function linkedAccountFor(accounts: readonly LinkedAccount[], provider: string): LinkedAccount | null {
  return accounts.find((account) => account.provider === provider) ?? null;
}

/** The toast of a failed link. */
export function linkFailureText(t: AppLocalizations, error: unknown): string {
  if (error instanceof FacebookAuthFailedException)
    return t.appConnectedAccountFailedToConnectAccountToFacebook;
  if (error instanceof ProviderAssociationLimitedException)
    return t.appConnectedAccountProhibitedConnectingViaThisProvider;
  if (error instanceof CredentialsRateLimitedException) return t.appConnectedAccountCurrentlyLimited;
  if (error instanceof CredentialsAlreadyBoundException) return t.appConnectedAccountBoundToAnotherUser;
  if (isNetworkFailure(error)) return t.appLoginErrorNetworkError;
  return t.appConnectedAccountFailedToConnectAccount;
}

export interface ConnectedAccountSectionProps {
  readonly linkedAccounts: RequestState<readonly LinkedAccount[]>;
}

/** The social sign-in providers the account can be linked with, and their link or unlink button. */
export function ConnectedAccountSection({ linkedAccounts }: ConnectedAccountSectionProps) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const refresh = useSetAtom(MyInformationNotifier.refreshLinkedAccountList);
  const [busy, setBusy] = useState<string | null>(null);

  const loading = linkedAccounts.status === 'loading';
  const accounts = linkedAccounts.status === 'data' ? linkedAccounts.value : [];

  const connect = async (row: ProviderRow) => {
    setBusy(row.provider);
    try {
      const ok = await row.link(await store.get(accountServiceProvider));
      if (!ok) throw new Error('Failed to connect');
      showToast(store, t.appConnectedAccountHasBeenConnected);
      void refresh();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      showToast(store, linkFailureText(t, error), { tone: 'failure' });
    } finally {
      setBusy(null);
    }
  };

  const disconnect = async (row: ProviderRow, account: LinkedAccount) => {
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
      if (confirmed !== true) return;
      const ok = await (await store.get(accountServiceProvider)).unbindAccount(row.provider);
      if (!ok) throw new Error('Failed to unbind');
      showToast(store, t.appConnectedAccountHasBeenDisconnected);
      void refresh();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.e('app.accounts.unbind', String(error), error);
      const text = isNetworkFailure(error)
        ? t.appLoginErrorNetworkError
        : t.appConnectedAccountFailedToDisconnectAccount;
      showToast(store, text, { tone: 'failure' });
    } finally {
      setBusy(null);
    }
  };

  const names = useAccessibleNames();
  const connectionButton = (row: ProviderRow) => {
    if (loading) {
      return (
        <Button variant="light" className={[styles.wide, sectionStyles.actionButton2].join(' ')} loading>
          {null}
        </Button>
      );
    }
    const account = linkedAccountFor(accounts, row.provider);
    if (account === null) {
      return (
        <Button
          className={[styles.wide, sectionStyles.primaryButton].join(' ')}
          disabled={busy !== null}
          loading={busy === row.provider}
          onClick={() => void connect(row)}
        >
          {t.appConnectedAccountConnect}
        </Button>
      );
    }
    return (
      <div className={styles.linked}>
        <Button
          variant="light"
          className={[styles.wide, sectionStyles.textGreyLabelButton].join(' ')}
          disabled={busy !== null}
          loading={busy === row.provider}
          onClick={() => void disconnect(row, account)}
        >
          {t.appConnectedAccountDisconnect}
        </Button>
        <button
          type="button"
          className={styles.info}
          aria-label={names.linkedAccount}
          data-testid={`linked-info-${row.provider}`}
          onClick={() => showToast(store, t.appConnectedAccountConnectedAs(account.account))}
        >
          <MyInformationIcon name="info" size={20} />
        </button>
      </div>
    );
  };

  return (
    <section className={sectionStyles.section} data-testid="connected-account-section">
      <h2 className={sectionStyles.heading}>{t.appConnectedAccount}</h2>
      {linkedAccounts.status === 'error' ? (
        <ErrorDisplay error={linkedAccounts.error} className={styles.error} onRetry={() => void refresh()} />
      ) : (
        <div className={styles.table}>
          {providerRows.map((row) => (
            <div className={styles.row} key={row.provider} data-testid={`provider-row-${row.provider}`}>
              <div className={styles.label}>
                <AccountIcon name={row.icon} size={18} />
                <span>{row.label}</span>
              </div>
              <div className={sectionStyles.cell}>{connectionButton(row)}</div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
