/*
 * Shows the customer's saved addresses and lets them delete one after a confirmation. Addresses
 * and the assistance request load independently through two providers, and only the address load
 * decides between cards, an error and an empty body. Deleting runs in a strict order: dialog,
 * server call, then a reload of the address provider, so the list is never edited locally.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { addressServiceProvider, getCustomerAddressesProvider } from '@/modules/food/http/address.service.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { dataOf, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { AddressCard, AddressListFooterCards } from '@/modules/food/address/address-list-sections.tsx';
import { showsBin } from '@/modules/food/address/address-list-rules.ts';
import { useBackGoes } from '@/global/routes/system-back.ts';
import { getAssistanceDocumentProvider } from '@/modules/food/address/assistance.provider.ts';
import { DeleteAddressDialog } from '@/modules/food/address/delete-address-dialog.component.tsx';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** "My addresses": one card per saved address, the add card and the assistance status card. */
export function AddressListPage() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const addresses = useAsyncValue(getCustomerAddressesProvider);
  const assistance = useAsyncValue(getAssistanceDocumentProvider);
  // Keeps the last request that was not cancelled, so the status card stays while the provider
  // reloads or later yields nothing.
  const [remembered, setRemembered] = useState<AddressAssistanceRequest | null>(null);
  const latest = dataOf(assistance) ?? null;
  // Sets state during rendering, which React allows for a component's own state by rendering again
  // at once. The comparison with the remembered request ends that cycle; without it each render
  // would trigger another.
  if (latest !== null && latest.status !== 'cancelled' && latest !== remembered) setRemembered(latest);
  const back = useBackGoes(foodPaths.home);

  const deleteAddress = async (address: CustomerAddress) => {
    const id = address.id ?? '';
    // An address without an id cannot be named to the server, so the bin does nothing, not even
    // open the dialog.
    if (id === '') return;
    const result = await overlays.showAppDialog<boolean>((close) => <DeleteAddressDialog onClose={close} />, {
      actions: (close) => (
        <Button
          variant="light"
          className={[styles.wide, styles.actionButton].join(' ')}
          onClick={() => close(false)}
        >
          {t.appLogFileCancel}
        </Button>
      ),
    });
    // The dialog may stay open for long, so the page's lifetime is checked again after it. Only an
    // explicit true goes on; Cancel gives false, and closing without a value gives undefined.
    if (lifetime().aborted || result !== true) return;
    try {
      await (await store.get(addressServiceProvider)).deleteCustomerAddress(id);
      // Runs only when the deletion succeeded, since a failure jumps to the catch. The write makes
      // the provider load again, and the new list also updates the count that showsBin uses.
      store.set(getCustomerAddressesProvider);
    } catch {
      // A failed deletion says nothing and keeps the list.
    }
  };

  // Stays null while the first load runs, leaving the page frame with an empty body.
  let content = null;
  if (addresses.status === 'error') {
    content = <ErrorDisplay error={addresses.error} />;
  } else if (addresses.status === 'data') {
    const list = addresses.data;
    content = (
      <>
        {list.map((address) => (
          <AddressCard
            key={address.id ?? address.address}
            address={address}
            showsBin={showsBin(address, list.length)}
            onDelete={(chosen) => void deleteAddress(chosen)}
          />
        ))}
        <AddressListFooterCards remembered={remembered} />
      </>
    );
  }

  return (
    <PageScaffold
      appBar={<AppBar title={t.foodAddressListMyAddresses} onBack={back} />}
      body={
        <div className={`${styles.scroll} ${styles.flush}`}>
          <div className={styles.cards} data-testid="address-list-page">
            {content}
          </div>
        </div>
      }
    />
  );
}
