/*
 * Renders the two halves of the address confirmation screen: the read-only summary and the panel
 * with its actions. Neither half keeps state or saves anything. The parent passes the address, the
 * confirming step and the busy flag, and learns of taps through callbacks; asking for assistance
 * is the exception, as the panel navigates there itself.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import styles from './address.module.css';

function Subsection({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div>
      <div className={styles.subLabel}>{label}</div>
      <div className={styles.subValue}>{value}</div>
    </div>
  );
}

/** Every field of the address, the default mark first when it becomes the default. */
export function AddressConfirmationInfo({ address }: { readonly address: AddressPayload }) {
  const t = useT();
  // Note and label rows vanish when missing or empty, while the other rows stay with a blank
  // value. A payload without a point therefore still shows the address caption, and an empty label
  // shows nothing at all.
  return (
    <div className={styles.info}>
      {address.setAsDefault === true && (
        <div className={styles.defaultMark}>{t.foodInputAddressSetAsDefaultAddress}</div>
      )}
      <Subsection label={t.foodAddressConfirmationCityProvince} value={address.municipality?.name ?? ''} />
      <Subsection label={t.foodAddressConfirmationDistrictTownship} value={address.district?.name ?? ''} />
      <Subsection label={t.foodInputAddressAddressText} value={address.point?.address ?? ''} />
      {(address.note ?? '') !== '' && (
        <Subsection label={t.foodAddressConfirmationAddressNote} value={address.note ?? ''} />
      )}
      {(address.label ?? '') !== '' && (
        <Subsection label={t.foodInputAddressAddressLabel} value={address.label ?? ''} />
      )}
      <Subsection label={t.foodInputAddressReceiverName} value={address.receiverName ?? ''} />
      <Subsection label={t.foodAddressConfirmationPhoneNumber} value={address.receiverPhoneNumber ?? ''} />
    </div>
  );
}

export interface ConfirmationPanelProps {
  /** True once "confirm my location" was chosen: the panel offers the save. */
  readonly confirming: boolean;
  /**
   * Affects only the save button; the offer of assistance ignores it.
   */
  readonly busy: boolean;
  /**
   * Asks the parent to switch "confirming" to true. Nothing is saved by this tap.
   */
  readonly onConfirming: () => void;
  /**
   * Starts the save; reachable only in the confirming step.
   */
  readonly onConfirm: () => void;
}

/** The offer of assistance with the way to confirm, then the save button. */
export function ConfirmationPanel({ confirming, busy, onConfirming, onConfirm }: ConfirmationPanelProps) {
  const t = useT();
  // Saving takes two taps: the first brings up this branch, the second calls onConfirm. The
  // assistance offer is gone by then, and the panel has no control to bring it back.
  if (confirming) {
    return (
      <div className={styles.bottomPanel}>
        <span>{t.foodAddressConfirmationState}</span>
        <Button className={styles.wide} disabled={busy} loading={busy} onClick={onConfirm}>
          {t.foodInputAddressConfirmLocation}
        </Button>
      </div>
    );
  }
  return (
    <div className={styles.bottomPanel}>
      <strong>{t.foodInputAddressNotSureAboutYourAddress}</strong>
      <span>{t.foodInputAddressLetOurCustomerServiceHelpYou}</span>
      <Button className={styles.wide} onClick={() => void push(foodPaths.addressAssistanceCreate)}>
        {t.foodInputAddressAskForAssistance}
      </Button>
      <button type="button" className={styles.link} onClick={onConfirming}>
        {t.foodAddressConfirmationConfirmMyLocation}
      </button>
    </div>
  );
}
