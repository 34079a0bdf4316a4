import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import type { User } from '@/global/models/user.model.ts';
import { AddressPayload, AddressPoint } from '@/modules/food/models/address-point.model.ts';

export interface AddressFormStart {
  readonly payload: AddressPayload;
  readonly setAsDefault: boolean;
  readonly defaultLock: boolean;
  readonly phoneMissing: boolean;
  readonly label: string;
  readonly note: string;
}

/**
 * The form's first state, from the user and the default address once both have arrived (null: the
 * customer has none), and the address being edited.
 */
export function startAddressForm(
  user: User | null,
  defaultAddress: CustomerAddress | null,
  editing: CustomerAddress | null,
): AddressFormStart {
  const payload = new AddressPayload();
  payload.receiverName = user?.displayName ?? '';
  payload.receiverPhoneNumber = user?.info?.phone?.value ?? '';
  let setAsDefault = defaultAddress === null;
  let defaultLock = defaultAddress === null;
  let label = '';
  let note = '';
  if (editing !== null) {
    payload.point = AddressPoint.of(editing.address, editing.latitude, editing.longitude);
    label = editing.label ?? '';
    note = editing.note ?? '';
    payload.label = label;
    payload.note = note;
    payload.setAsDefault = editing.setAsDefault;
    setAsDefault = editing.setAsDefault;
    if (defaultAddress !== null && editing.id !== null && editing.id === defaultAddress.id)
      defaultLock = true;
    if (editing.municipality) payload.municipality = editing.municipality;
    if (editing.district) payload.district = editing.district;
  }
  return {
    payload,
    setAsDefault,
    defaultLock,
    phoneMissing: payload.receiverPhoneNumber === '',
    label,
    note,
  };
}

/** A region from the list (none when it was left without a choice) clears the district and the point. */
export function chooseRegion(payload: AddressPayload, municipality: GeneralMunicipality | null): void {
  payload.municipality = municipality;
  payload.district = null;
  payload.point = null;
}

/** A district (none when left without a choice) clears the point. */
export function chooseDistrict(payload: AddressPayload, district: GeneralDistrict | null): void {
  payload.district = district;
  payload.point = null;
}

/** Next is enabled with a point, a named district and region, and a label that is not empty (spaces pass). */
export function checkAvailableToContinue(
  payload: Pick<AddressPayload, 'point' | 'district' | 'municipality' | 'label'>,
): boolean {
  return (
    payload.point !== null &&
    (payload.district?.name ?? '') !== '' &&
    (payload.municipality?.name ?? '') !== '' &&
    (payload.label ?? '') !== ''
  );
}

/** The check box: locked on while the default lock is set. */
export function nextDefaultFlag(defaultLock: boolean, value: boolean | null): boolean {
  return defaultLock ? true : (value ?? false);
}
