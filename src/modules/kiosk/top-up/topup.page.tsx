/*
 * Renders the top-up instructions: fixed headings and advice around a section that follows the
 * request for virtual accounts. Only that section depends on the request, so the title, the back
 * button and the advice stay visible while it loads or fails. The section ends in one of four
 * views: a skeleton, an error, a contact card, or the accounts themselves.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  VirtualAccountInformationLoading,
  VirtualAccountInformationSection,
} from '@/modules/kiosk/components/virtual-account-information-section.component.tsx';
import { getVirtualAccountProvider } from '@/modules/kiosk/providers/kiosk-home.provider.ts';
import { KioskExternalPaths } from '@/modules/kiosk/routes/paths.ts';
import styles from './topup.page.module.css';

/** The section of the reseller's virtual accounts, by the state of their request. */
export function VirtualAccountSection() {
  const t = useT();
  const state = useAsyncValue(getVirtualAccountProvider);
  // Loading and error return first, so the data below is read only from a request that has
  // succeeded.
  if (state.status === 'loading') return <VirtualAccountInformationLoading />;
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  // An empty list is a successful answer, not an error: the reseller has no account number yet,
  // and the card offers the way to the help centre where the section would otherwise be blank.
  if (state.data.length === 0) {
    return (
      <div className={styles.contactCard} data-testid="topup-no-account">
        <p className={styles.contactText}>
          {`${t.kioskTopupDoNotHaveAnyVirtualAccount} ${t.kioskTopupPleaseContactOurCustomerServiceToGetANumberProvidedToYou}`}
        </p>
        <Button className={styles.spacedButton} onClick={() => go(KioskExternalPaths.helpCenter)}>
          {t.kioskTopupContactCustomerService}
        </Button>
      </div>
    );
  }
  // The key joins bank and number because neither need be unique alone: number 123 at banks A and
  // B gives 'A/123' and 'B/123'. Two entries equal in both parts would share a key, which React
  // does not allow among siblings.
  return (
    <div className={styles.accounts}>
      {state.data.map((account) => (
        <VirtualAccountInformationSection
          key={`${account.bankCode}/${account.virtualAccount}`}
          virtualAccount={account.virtualAccount}
          bankCode={account.bankCode}
          bankName={account.bankName}
          imageUrl={account.imageUrl}
          notes={[]}
        />
      ))}
    </div>
  );
}

/** "/kiosk/top-up": how a reseller tops up the kiosk credit by bank transfer. */
export function TopupPage() {
  const t = useT();
  return (
    <div className={styles.page} data-testid="kiosk-top-up-page">
      <PageScaffold
        appBar={<AppBar title={t.kioskTopupTitle} showBackButton />}
        body={
          <div className={styles.body}>
            <h2 className={styles.heading}>{t.kioskTopupVirtualAccount}</h2>
            <p className={styles.notes}>
              {t.kioskTopupMakeSureTheAmountAndVirtualAccountNumberIsCorrect}
              <br />
              {t.kioskTopupIfMistakeContactCustomerService}
            </p>
            <VirtualAccountSection />
          </div>
        }
      />
    </div>
  );
}

/** The route's page. */
export { TopupPage as Component };
