/*
 * Loads the customer's addresses and draws each as a card button. A tap runs one chain through
 * CartNotifier: check eligibility, set the address, refresh the cart, then close with the choice.
 * The chain stops at the first step that refuses or throws, and a ref lets only one chain run at a
 * time. Failures become dialog texts through addressChoiceFailure.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useRef } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getCustomerAddressesProvider } from '@/modules/food/http/address.service.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { CartNotifier } from '@/modules/food/providers/cart.provider.ts';
import { addressChoiceFailure, cartAddressTitle } from '@/modules/food/cart/cart-rules.ts';
import styles from './cart.module.css';

export interface CartAddressListPageProps {
  /** Closes the page with the chosen address, or with nothing on back. */
  readonly onClose: (address?: CustomerAddress) => void;
}

/** The saved addresses; only one the cart's restaurant delivers to becomes the cart address. */
export function CartAddressListPage({ onClose }: CartAddressListPageProps) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const addresses = useAsyncValue(getCustomerAddressesProvider);
  // Taps while a check runs are ignored until it ends.
  const checking = useRef(false);

  const choose = async (address: CustomerAddress) => {
    if (checking.current) return;
    // A ref changes at once, so a second tap that comes before the next render already sees it.
    // The early return above sits outside the try, so an ignored tap can't clear the flag of the
    // running check.
    checking.current = true;
    try {
      const eligible = await store.set(CartNotifier.checkAddressEligibility, t, address);
      // Anything but an exact true, undefined included, leaves the cart address and the page as
      // they are.
      if (eligible !== true) return;
      await store.set(CartNotifier.setCustomerAddress, address);
      await store.set(CartNotifier.refresh);
      // The cart keeps the new address even if the lifetime signal was aborted meanwhile; only the
      // close is skipped.
      if (!lifetime().aborted) onClose(address);
    } catch (error) {
      const dialog = addressChoiceFailure(error, t);
      // Null means the thrown value was not an Error, so it is passed on instead of being shown.
      if (dialog === null) throw error;
      if (!lifetime().aborted) void overlays.showErrorInfoDialog(dialog.title, dialog.message);
    } finally {
      checking.current = false;
    }
  };

  // Stays null for a status other than error or data, which leaves the list empty.
  let content = null;
  if (addresses.status === 'error') content = <ErrorDisplay error={addresses.error} />;
  else if (addresses.status === 'data')
    content = addresses.data.map((address) => (
      <button
        key={address.id ?? address.address}
        type="button"
        className={styles.addressCard}
        data-testid="cart-address-card"
        onClick={() => void choose(address)}
      >
        <span className={styles.addressTitle}>
          <span>{cartAddressTitle(address)}</span>
          {address.setAsDefault && <span className={styles.defaultMark}>[{t.foodAddressListDefault}]</span>}
        </span>
        <span>{address.address}</span>
        {(address.note ?? '') !== '' && <span>{`${t.foodAddressListNote}: ${address.note ?? ''}`}</span>}
      </button>
    ));

  // The arrow around onClose drops whatever the app bar passes, so back can't hand over an event
  // as if it were an address.
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodAddressListMyAddresses} onBack={() => onClose()} />}
      body={
        <div className={`${styles.list} ${styles.addressList}`} data-testid="cart-address-list-page">
          {content}
        </div>
      }
    />
  );
}
