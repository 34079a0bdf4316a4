/*
 * Renders the pieces of the saved-address list: a card for one address, and the footer cards that
 * follow the last one. Opening a card, adding an address and viewing the assistance status
 * navigate directly from here, with the address or request passed along as the route's extra.
 * Deletion is different: the card only reports the chosen address through its callback, and the
 * parent decides what happens.
 */
import type { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AddressIcon } from '@/modules/food/address/address-icons.tsx';
import { addressCardTitle } from '@/modules/food/address/address-list-rules.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import styles from './address.module.css';

export interface AddressCardProps {
  readonly address: CustomerAddress;
  /**
   * Decided by the parent, because the rule depends on how many addresses the list holds, which a
   * single card does not know.
   */
  readonly showsBin: boolean;
  /**
   * Receives the whole address, not just its id; the card itself neither asks for confirmation nor
   * changes the list.
   */
  readonly onDelete: (address: CustomerAddress) => void;
}

/** One saved address: its title, default tag, text and note, and the bin where it may be deleted. */
export function AddressCard({ address, showsBin, onDelete }: AddressCardProps) {
  const t = useT();
  return (
    // A tap anywhere on the card edits it; the address text is the card's control for the keyboard.
    <div
      className={styles.card}
      data-testid="address-card"
      onClick={() => void push(foodPaths.addressEdit(address.id ?? ''), address)}
    >
      <button
        type="button"
        className={styles.cardOpen}
        onClick={(event) => {
          // The button lies inside the card, which has the same click action. Without this the
          // click would bubble up and push the edit page twice.
          event.stopPropagation();
          void push(foodPaths.addressEdit(address.id ?? ''), address);
        }}
      >
        <span className={styles.cardTitle}>
          <strong>{addressCardTitle(address)}</strong>
          {address.setAsDefault && <span className={styles.defaultTag}>[{t.foodAddressListDefault}]</span>}
        </span>
        <span>{address.address}</span>
        {(address.note ?? '') !== '' && <span>{`${t.foodAddressListNote}: ${address.note ?? ''}`}</span>}
      </button>
      {showsBin && (
        <div className={styles.cardLastLine}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.foodAddressDeleteAddressHeader}
            data-testid="address-delete"
            onClick={(event) => {
              // Keeps a tap on the bin from also reaching the card, which would open the edit form
              // along with the deletion.
              event.stopPropagation();
              onDelete(address);
            }}
          >
            <AddressIcon name="delete" color="var(--grey-77)" />
          </button>
        </div>
      )}
    </div>
  );
}

/** The card that adds an address, and the assistance status card once a request is remembered. */
export function AddressListFooterCards({
  remembered,
}: {
  /**
   * Null leaves the status card out; otherwise the request is also handed to the status route when
   * the card is pressed.
   */
  readonly remembered: AddressAssistanceRequest | null;
}) {
  const t = useT();
  return (
    <>
      <button
        type="button"
        className={`${styles.card} ${styles.addCard}`}
        onClick={() => void push(foodPaths.addressInput)}
      >
        <span>{t.foodAddressListAddNewAddress}</span>
        <AddressIcon name="add" color="var(--grey-77)" />
      </button>
      {remembered !== null && (
        <button
          type="button"
          className={`${styles.card} ${styles.centred}`}
          onClick={() => void push(foodPaths.addressAssistanceShow, remembered)}
        >
          {t.foodAssistanceCheckAddressAssistanceStatus}
        </button>
      )}
    </>
  );
}
