import { Button } from '@/global/components/button/button.component.tsx';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AddressInputItem } from '@/modules/food/address/input-address-item.component.tsx';
import type { AddressFormState } from '@/modules/food/address/use-address-form.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import styles from './address.module.css';

/** A new address's offer of help from customer service; an edited address gets a space instead. */
export function AddressAssistOffer({ editing }: { readonly editing: boolean }) {
  const t = useT();
  if (editing) return <div className={styles.editSpace} />;
  return (
    <div className={styles.assist}>
      <span>{`${t.foodInputAddressNotSureAboutYourAddress}\n${t.foodInputAddressLetOurCustomerServiceHelpYou}`}</span>
      <Button className={styles.wide} onClick={() => void push(foodPaths.addressAssistanceCreate)}>
        {t.foodInputAddressAskForAssistance}
      </Button>
    </div>
  );
}

/** The form's rows, the default tick box and the way on. */
export function AddressFormFields({ form }: { readonly form: AddressFormState }) {
  const t = useT();
  const { shown } = form;
  return (
    <>
      <AddressInputItem
        caption={t.foodInputAddressSelectRegion}
        value={shown.municipality?.name ?? ''}
        placeholder={t.foodInputAddressSelectRegion}
        onClick={() => void form.pickRegion()}
        testId="address-region"
      />
      <AddressInputItem
        caption={t.foodInputAddressSelectDistrict}
        value={shown.district?.name ?? ''}
        placeholder={t.foodInputAddressSelectDistrict}
        onClick={() => void form.pickDistrict()}
        testId="address-district"
      />
      <AddressInputItem
        caption={t.foodInputAddressAddressText}
        value={shown.point?.address ?? ''}
        placeholder={t.foodInputAddressSelectAddress}
        onClick={() => void form.pickAddress()}
        testId="address-text"
      />
      <AddressInputItem
        caption={t.foodInputAddressAddressLabel}
        value={form.label}
        onChange={form.changeLabel}
        testId="address-label"
      />
      <AddressInputItem
        caption={t.foodInputAddressAddressNote}
        value={form.note}
        minLines={2}
        maxLines={null}
        onChange={form.changeNote}
        testId="address-note"
      />
      <AddressInputItem caption={t.foodInputAddressReceiverName} value={shown.receiverName} />
      <AddressInputItem caption={t.foodAddressConfirmationPhoneNumber} value={shown.receiverPhoneNumber} />
      <label className={styles.defaultRow}>
        <input
          type="checkbox"
          checked={form.setAsDefault}
          data-testid="address-set-default"
          onChange={(event) => {
            // A locked box keeps its tick: a state that does not change may not redraw it.
            event.target.checked = form.changeDefault(event.target.checked);
          }}
        />
        <span>{t.foodInputAddressSetAsDefaultAddress}</span>
      </label>
      <Button
        className={[styles.next, styles.spacedButton].join(' ')}
        disabled={!form.enabled}
        onClick={form.next}
      >
        {t.foodInputAddressNext}
      </Button>
    </>
  );
}
