/*
 * Renders one row for each entry in `providerRows`, each with a button that links or unlinks that
 * sign-in provider. The parent passes the linked accounts in as a request state, and the section
 * turns that into a loading flag and a list which every row's button reads. A single
 * `useAccountLinks` result is shared by the rows, so an operation started in one row disables the
 * buttons of the others. A failed request replaces the whole table with an error display whose
 * retry goes through the same shared object.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import { MyInformationIcon } from '@/modules/app/my-information/my-information-icons.tsx';
import type { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import type { RequestState } from '@/modules/app/my-information/my-information.provider.ts';
import { useAccountLinks } from '@/modules/app/my-information/use-account-links.tsx';
import type { AccountLinks, ProviderRow } from '@/modules/app/my-information/use-account-links.tsx';
import sectionStyles from './information-section.module.css';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './connected-account-section.module.css';

/**
 * `provider` is the key that ties things together: it is compared with an account's `provider`,
 * with `busy`, and used as the React key and in the test ids. It must therefore be unique and keep
 * its exact case: 'Line' is the key while 'LINE' is just the visible label. Rows appear in this
 * order.
 */
const providerRows: readonly ProviderRow[] = [
  { label: 'Apple ID', icon: 'apple', provider: 'Apple', link: (s) => s.associateWithAppleID() },
  { label: 'Facebook', icon: 'facebook', provider: 'Facebook', link: (s) => s.associateWithFacebook() },
  { label: 'LINE', icon: 'line', provider: 'Line', link: (s) => s.associateWithLine() },
];

/** The first linked account of a provider, matched exactly. */
function linkedAccountFor(accounts: readonly LinkedAccount[], provider: string): LinkedAccount | null {
  // With two accounts of one provider the earlier one wins and the later is not shown. `find`
  // gives undefined for no match, which becomes null so the caller's `=== null` test holds.
  return accounts.find((account) => account.provider === provider) ?? null;
}

interface ConnectionButtonProps {
  readonly row: ProviderRow;
  readonly loading: boolean;
  readonly accounts: readonly LinkedAccount[];
  readonly links: AccountLinks;
}

/** A provider's link button, or its unlink button and the account it is linked as. */
function ConnectionButton({ row, loading, accounts, links }: ConnectionButtonProps) {
  const t = useT();
  const store = useStore();
  const names = useAccessibleNames();
  const { busy, connect, disconnect } = links;
  // Comes before the lookup because the list is empty while loading; looking first would offer
  // "connect" for a provider that is already linked.
  if (loading) {
    return (
      <Button variant="light" className={[styles.wide, sectionStyles.actionButton2].join(' ')} loading>
        {null}
      </Button>
    );
  }
  const account = linkedAccountFor(accounts, row.provider);
  // With a single account whose provider is 'Facebook', the Apple and LINE rows stop here and
  // offer linking, while the Facebook row goes on to the unlink button. `busy` is compared with
  // two things: any non-null value disables the button, but the spinner needs this row's own
  // provider.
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
  // From here `account` is known to be non-null, so it can be handed to `disconnect` and its text
  // shown by the info button. That button ignores `busy` and works during an operation.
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
}

export interface ConnectedAccountSectionProps {
  readonly linkedAccounts: RequestState<readonly LinkedAccount[]>;
}

/** The social sign-in providers the account can be linked with, and their link or unlink button. */
export function ConnectedAccountSection({ linkedAccounts }: ConnectedAccountSectionProps) {
  const t = useT();
  const links = useAccountLinks();

  const loading = linkedAccounts.status === 'loading';
  // The value exists just in the 'data' state. The empty list also stands in for an error, but no
  // button reads it then, since the error display takes the table's place.
  const accounts = linkedAccounts.status === 'data' ? linkedAccounts.value : [];

  return (
    <section className={sectionStyles.section} data-testid="connected-account-section">
      <h2 className={sectionStyles.heading}>{t.appConnectedAccount}</h2>
      {linkedAccounts.status === 'error' ? (
        <ErrorDisplay
          error={linkedAccounts.error}
          className={styles.error}
          onRetry={() => void links.refresh()}
        />
      ) : (
        <div className={styles.table}>
          {providerRows.map((row) => (
            <div className={styles.row} key={row.provider} data-testid={`provider-row-${row.provider}`}>
              <div className={styles.label}>
                <AccountIcon name={row.icon} size={18} />
                <span>{row.label}</span>
              </div>
              <div className={sectionStyles.cell}>
                <ConnectionButton row={row} loading={loading} accounts={accounts} links={links} />
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
