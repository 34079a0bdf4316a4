/*
 * Shows the delivery and pickup entries of the sample address book and lets the user move the
 * default among the delivery ones. A tap replaces the delivery list with copies in which just the
 * tapped entry is the default. The "deliver to" block and the badges are both worked out from that
 * list at render, so they agree without further state. Pickup cards get no click handler and stay
 * as they were created.
 */
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { addressTexts } from '@/i18n/shop-fixed-texts.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { sampleAddresses, selectedAddress, withDefault } from '@/modules/shop/addresses/address.model.ts';
import type { Address } from '@/modules/shop/addresses/address.model.ts';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './addresses.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

function AddressCard({
  entry,
  pickup,
  onClick,
  testId,
}: {
  readonly entry: Address;
  readonly pickup: boolean;
  /**
   * Decides the element: without a handler the card is a plain div, which takes no focus and has
   * no pressed state.
   */
  readonly onClick?: () => void;
  readonly testId: string;
}) {
  // The pickup test comes first, so a pickup card would not look chosen even with isDefault set.
  const selected = !pickup && entry.isDefault;
  const content = (
    <>
      <div className={styles.cardName}>{entry.name}</div>
      <div className={styles.cardLine}>{entry.phone}</div>
      {pickup && entry.storeChain !== null && <div className={styles.cardLine}>{entry.storeChain}</div>}
      <div className={styles.cardLine}>{entry.address}</div>
      {selected && <span className={styles.badge}>{addressTexts.defaultAddress}</span>}
    </>
  );
  // `selected || undefined` leaves data-selected out when false; React would otherwise write the
  // text "false", which a selector like [data-selected] still matches. aria-pressed does need its
  // explicit "false".
  return onClick === undefined ? (
    <div className={styles.addressCard} data-testid={testId}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={styles.addressCard}
      data-selected={selected || undefined}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onClick}
    >
      {content}
    </button>
  );
}

function AddButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button variant="outlined" className={styles.addButton} onClick={onClick}>
      <ShopIcon name="add-circle" size={20} />
      {label}
    </Button>
  );
}

/** The sample address book; a tapped delivery entry becomes the default while the page is open. */
export function ShopAddressPage() {
  // The function is passed, not called, so React builds the samples for the initial state and
  // keeps those same objects on later renders.
  const [samples] = useState(sampleAddresses);
  // The cards must be drawn from this very list, because withDefault finds the tapped entry by
  // identity. Its copies are new objects, but the row keys are built from name, phone and address,
  // which the copies share.
  const [registered, setRegistered] = useState<readonly Address[]>(samples.delivery);
  // Undefined just for an empty list, and then the "deliver to" block is left out.
  const shown = selectedAddress(registered);

  return (
    <ShopPage
      testId="shop-address-page"
      header={<ShopHeader searchPlaceholder={addressTexts.searchLocation} />}
    >
      {shown !== undefined && (
        <section className={styles.deliverTo} data-testid="deliver-to">
          <div className={styles.deliverToHead}>
            <ShopIcon name="pin" size={20} color="var(--theme-primary-dark)" />
            {addressTexts.deliverTo}
          </div>
          <strong>{shown.address}</strong>
          <div className={styles.cardLine}>{`${shown.name} ${shown.phone}`}</div>
        </section>
      )}
      <h2 className={styles.heading}>{addressTexts.yourAddress}</h2>
      {keyedByContent(registered, (entry) => `${entry.name}:${entry.phone}:${entry.address}`).map(
        ({ key, item: entry }, index) => (
          <AddressCard
            key={key}
            entry={entry}
            pickup={false}
            testId={`delivery-address-${index}`}
            onClick={() => setRegistered((entries) => withDefault(entries, entry))}
          />
        ),
      )}
      <AddButton label={addressTexts.addAddress} onClick={() => void push(shopPaths.addressCreate)} />
      <h2 className={styles.heading}>{addressTexts.convenienceStore}</h2>
      {keyedByContent(samples.pickup, (entry) => `${entry.name}:${entry.phone}:${entry.address}`).map(
        ({ key, item: entry }, index) => (
          <AddressCard key={key} entry={entry} pickup testId={`pickup-address-${index}`} />
        ),
      )}
      <AddButton
        label={addressTexts.addConvenienceStore}
        onClick={() => void push(shopPaths.convenienceCreate)}
      />
    </ShopPage>
  );
}

export { ShopAddressPage as Component };
