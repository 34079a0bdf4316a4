/*
 * Renders the my-information route from state held in a jotai atom and tagged with the key of a
 * history entry. The page hands its own key to the notifier, which starts both requests or keeps
 * what that entry already loaded. Each section receives its own request state, so one can fail or
 * reload while the other keeps its rows.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useLocation } from '@/global/routes/router-view.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { pop } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ConnectedAccountSection } from '@/modules/app/my-information/connected-account-section.component.tsx';
import { DeleteAccountDialog } from '@/modules/app/my-information/delete-account-dialog.component.tsx';
import { PersonalInformationSection } from '@/modules/app/my-information/personal-information-section.component.tsx';
import { hasPageBelow, useBackToKiosk } from '@/global/routes/system-back.ts';
import {
  MyInformationNotifier,
  myInformationVisitProvider,
} from '@/modules/app/my-information/my-information.provider.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import styles from './my-information.page.module.css';

/**
 * Used for both sections until a visit for this entry exists.
 */
const loading = { status: 'loading' } as const;

function DangerousArea() {
  const t = useT();
  const overlays = useOverlays();
  const open = () =>
    overlays.showAppDialog<never>(() => <DeleteAccountDialog />, {
      base: TavrenCommonTheme.dangerBackgroundTheme.base,
      accent: TavrenCommonTheme.dangerBackgroundTheme.accent,
      // Only the button that closes the dialog is supplied here; the content comes from
      // DeleteAccountDialog. Closing passes no value, in line with the never result type.
      actions: (close) => (
        <Button
          variant="light"
          className={[styles.wide, styles.actionButton].join(' ')}
          onClick={() => close()}
        >
          {t.appLogFileCancel}
        </Button>
      ),
    });
  return (
    <section className={styles.danger}>
      <h2 className={styles.dangerHeading}>{t.appSettingMyInformationDangerousArea}</h2>
      <Button
        variant="light"
        className={[styles.wide, styles.dangerLabelButton].join(' ')}
        onClick={() => void open()}
      >
        {t.appSettingMyInformationDeleteAccount}
      </Button>
    </section>
  );
}

/** The customer's account sheet: connected accounts, personal data and the account deletion. */
export function MyInformationPage() {
  const t = useT();
  const { key } = useLocation();
  const open = useSetAtom(MyInformationNotifier.open);
  const stored = useAtomValue(myInformationVisitProvider);
  // A visit stored for another history entry counts as none. If the atom still holds key "a" while
  // this page has key "b", both sections show loading and not the data of "a".
  const visit = stored?.key === key ? stored : null;
  // Until this call has stored the new key, the line above yields null and the sections fall back
  // to loading.
  useInitialized(() => open(key));
  useBackToKiosk();

  return (
    <PageScaffold
      appBar={
        <AppBar
          title={t.appSettingMyInformation}
          onBack={() => {
            // As the only page there is nothing to pop to, so the arrow does nothing. The system
            // back is handled separately by useBackToKiosk.
            if (hasPageBelow()) pop();
          }}
        />
      }
      body={
        <div className={styles.list} data-testid="my-information-page">
          <ConnectedAccountSection linkedAccounts={visit?.linkedAccounts ?? loading} />
          <PersonalInformationSection accountInformation={visit?.accountInformation ?? loading} />
          <DangerousArea />
        </div>
      }
    />
  );
}

/** The route's page. */
export { MyInformationPage as Component };
