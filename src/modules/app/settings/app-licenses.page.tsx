/*
 * Lists the packages found in the licence registry and opens a package's licences on click. An
 * async atom collects the registry's entries into a PackageInformation, and the page turns that
 * atom's state into a spinner, a failure notice or the list. The introduction and credits are
 * shown in all three cases.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { autoDisposed } from '@/global/util/auto-disposed.ts';
import { push } from '@/global/routes/navigation.ts';
import { licenceTexts } from '@/modules/app/settings/licences/licence-texts.ts';
import {
  PackageInformation,
  licenseRegistryProvider,
} from '@/modules/app/settings/licences/licence-registry.ts';
import { ToolkitLogo } from '@/modules/app/settings/licences/toolkit-logo.tsx';
import { SettingsIcon } from '@/modules/app/settings/settings-icon.component.tsx';
import { appAddress } from '@/modules/app/routes/paths.ts';
import styles from './app-licenses.page.module.css';

/**
 * The grouping starts only after the registry has delivered its entries, so the list appears whole
 * and not row by row. A rejected read surfaces as the error state below.
 */
const packageInformationProvider = autoDisposed(async (get) =>
  PackageInformation.from(await get(licenseRegistryProvider).entries()),
);

/** Every package whose licence the app carries, with the number of its licences. */
export function AppLicensesPage() {
  const state = useAsyncValue(packageInformationProvider);

  let list: React.ReactNode;
  // A reload with data in hand shows the spinner again and hides the old list. `reloading` is
  // consulted only for the data state, so a failure goes on to the next branch.
  if (state.status === 'loading' || (state.status === 'data' && state.reloading === true)) {
    list = (
      <div className={styles.pending} data-testid="licences-pending">
        <span className={styles.spinner}>
          <SettingsIcon name="rotate" size={24} />
        </span>
        <span>{licenceTexts.loading}</span>
      </div>
    );
  } else if (state.status === 'error') {
    list = (
      <div className={styles.failure} role="alert">
        <span className={styles.failureIcon}>
          <SettingsIcon name="warning" size={24} color="var(--danger)" />
        </span>
        <span>{licenceTexts.failed}</span>
      </div>
    );
  } else {
    // From here the data is settled. The names give the rows, `bindings` gives the number beside
    // each, and entriesOf gives what the detail page receives.
    const information = state.data;
    // A click passes the entries along with the address, and appAddress encodes the name so that
    // it fits one path segment. A name without a binding would show a count for 0 instead of
    // breaking the row.
    list = (
      <div className={styles.list} data-testid="licences-list">
        {information.packages.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.package}
            onClick={() => void push(appAddress.licenseDetail(name), information.entriesOf(name))}
          >
            <span className={styles.packageName}>{name}</span>
            <span className={styles.count}>
              {licenceTexts.count(information.bindings.get(name)?.length ?? 0)}
            </span>
          </button>
        ))}
      </div>
    );
  }

  return (
    <PageScaffold
      appBar={<AppBar title={licenceTexts.title} titleSize={18} />}
      body={
        <div className={styles.body} data-testid="licences-page">
          <div className={styles.intro}>{licenceTexts.intro}</div>
          <div className={styles.credits}>
            <div className={styles.poweredBy}>
              <span>{licenceTexts.poweredBy}</span>
              <span className={styles.logo}>
                <ToolkitLogo size={18} />
              </span>
              <span className={styles.toolkit}>{licenceTexts.toolkitName}</span>
            </div>
            <div>{licenceTexts.sounds}</div>
          </div>
          {list}
        </div>
      }
    />
  );
}

/** The route's page. */
export { AppLicensesPage as Component };
