/*
 * Adds the reseller's part of the kiosk header: a balance and two buttons leading to the top-up
 * and history pages. The user's type decides whether the card exists at all, while the balance
 * loads and fails on its own inside it. A failed balance request therefore replaces only the
 * figure, and both buttons stay in place.
 */
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { formatMoney } from '@/global/util/number-formatting.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  getResellerInformationProvider,
  getUserProvider,
} from '@/modules/kiosk/providers/kiosk-home.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import styles from './kiosk-home.module.css';

function WalletIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="var(--white)" aria-hidden="true">
      <path d="M21 7h-1V5a2 2 0 0 0-2-2H5a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h16a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1ZM5 5h13v2H5a1 1 0 0 1 0-2Zm15 14H5a1 1 0 0 1-1-1V8.8c.3.1.7.2 1 .2h15v3h-4a2 2 0 0 0 0 4h4v3Zm0-5v1h-4v-1h4Z" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="var(--white)" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7Z" />
    </svg>
  );
}

function Balance() {
  // The same provider that ResellerCard watches, so the request is not first started by the card
  // appearing.
  const state = useAsyncValue(getResellerInformationProvider);
  if (state.status === 'loading') return <TextPlaceholder width={120} height={22} withScope />;
  if (state.status === 'error') return <ErrorDisplay error={state.error} />;
  return (
    <span className={styles.balance} data-testid="reseller-balance">
      {formatMoney(state.data.creditBalance, { blank: false })}
    </span>
  );
}

/** The reseller's balance with the top-up and history buttons; nothing for other customers. */
export function ResellerCard() {
  const t = useT();
  // Both watches stand above the early returns, since React needs the same hooks in the same order
  // on every render.
  const user = useAsyncValue(getUserProvider);
  // Watched for every customer, as the header always has.
  useAsyncValue(getResellerInformationProvider);
  // Nothing is shown until the type is known, so other customers do not see the card flash up.
  if (user.status === 'loading') return null;
  // Shown to any customer, because without the user's data a reseller cannot be told apart.
  if (user.status === 'error') return <ErrorDisplay error={user.error} className={styles.resellerError} />;
  // The optional access also covers missing user data, which counts as not being a reseller.
  if (user.data?.type !== 'reseller') return null;
  return (
    <div className={styles.reseller} data-testid="reseller-card">
      <div className={styles.balanceColumn}>
        <span className={styles.balanceCaption}>{t.kioskHomeYourBalance}</span>
        <Balance />
      </div>
      <button type="button" className={styles.resellerButton} onClick={() => void push(kioskPaths.topUp)}>
        <WalletIcon />
        {t.kioskHomeTopup}
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button type="button" className={styles.resellerButton} onClick={() => void push(kioskPaths.history)}>
        <ClockIcon />
        {t.kioskHomeHistory}
      </button>
    </div>
  );
}
