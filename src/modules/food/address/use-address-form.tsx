import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { MutableRefObject } from 'react';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { canPop, go, pop } from '@/global/routes/navigation.ts';
import { useSystemBack } from '@/global/routes/system-back.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appPaths } from '@/modules/app/routes/paths.ts';
import { AddressConfirmationPage, addressSaved } from '@/modules/food/address/address-confirmation.page.tsx';
import {
  checkAvailableToContinue,
  chooseDistrict,
  chooseRegion,
  nextDefaultFlag,
} from '@/modules/food/address/address-form-rules.ts';
import type { AddressFormStart } from '@/modules/food/address/address-form-rules.ts';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { EditAddressPage, permissionDenied } from '@/modules/food/address/edit-address.page.tsx';
import type { EditAddressResult } from '@/modules/food/address/edit-address.page.tsx';
import { SelectDistrictPage, SelectRegionPage } from '@/modules/food/address/select-region.page.tsx';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

function snapshotOf(payload: AddressPayload) {
  return {
    municipality: payload.municipality,
    district: payload.district,
    point: payload.point,
    receiverName: payload.receiverName ?? '',
    receiverPhoneNumber: payload.receiverPhoneNumber ?? '',
  };
}

function handleBackNavigation(mounted: boolean): void {
  if (mounted && canPop()) pop();
  else go(foodPaths.home);
}

/** Says once that the phone number is missing, then goes to "My information". */
function usePhoneMissingDialog(missing: boolean, lifetime: () => AbortSignal): void {
  const t = useT();
  const overlays = useOverlays();
  const [phoneMissing, setPhoneMissing] = useState(missing);
  const phoneDialogOpened = useRef(false);

  useEffect(() => {
    if (!phoneMissing || phoneDialogOpened.current) return;
    phoneDialogOpened.current = true;
    void overlays
      .showErrorInfoDialog(
        t.foodAddressEnterYourPhoneNumberFirst,
        t.foodAddressYouMustSetYourPhoneNumberBeforeCreateAddress,
      )
      .then(() => {
        if (lifetime().aborted) return;
        setPhoneMissing(false);
        go(appPaths.myInformation);
      });
  }, [phoneMissing, overlays, t, lifetime]);
}

/** The region, district and address rows: each opens its page and writes the choice into the record. */
function useAddressPickers(
  payloadRef: MutableRefObject<AddressPayload>,
  rebuild: () => void,
  lifetime: () => AbortSignal,
) {
  const t = useT();
  const store = useStore();
  const warn = (text: string) => showToast(store, text, { tone: foodTheme.primaryDark });

  const pickRegion = async () => {
    const chosen = await pushFoodPage<GeneralMunicipality>((close) => <SelectRegionPage onClose={close} />);
    if (lifetime().aborted) return;
    chooseRegion(payloadRef.current, chosen ?? null);
    rebuild();
  };

  const pickDistrict = async () => {
    const municipality = payloadRef.current.municipality;
    if (municipality === null) {
      warn(t.foodInputAddressYouMustSelectYourRegionFirst);
      return;
    }
    const chosen = await pushFoodPage<GeneralDistrict>((close) => (
      <SelectDistrictPage municipality={municipality} onClose={close} />
    ));
    if (lifetime().aborted) return;
    chooseDistrict(payloadRef.current, chosen ?? null);
    rebuild();
  };

  const pickAddress = async () => {
    const payload = payloadRef.current;
    const { municipality, district } = payload;
    if (municipality === null || district === null) {
      warn(t.foodInputAddressYouMustSelectYourRegionAndDistrictFirst);
      return;
    }
    try {
      const result = await pushFoodPage<EditAddressResult>((close) => (
        <EditAddressPage
          point={payload.point}
          municipality={municipality}
          district={district}
          onClose={close}
        />
      ));
      if (lifetime().aborted) return;
      if (result === permissionDenied) {
        warn(t.foodInputAddressYouMustAllowTheAppToAccessYourLocation);
      } else if (result instanceof AddressPoint) {
        payload.point = result;
        rebuild();
      }
    } catch {
      // A failure while choosing leaves the row as it was.
    }
  };

  return { pickRegion, pickDistrict, pickAddress };
}

/** The address form's state: the record it fills, the rows' actions and the way on to the confirmation. */
export function useAddressForm(start: AddressFormStart, editing: CustomerAddress | null) {
  const lifetime = useLifetimeSignal();
  // The form's record is mutable and handed on as it is; the page draws from a snapshot of it.
  const payloadRef = useRef(start.payload);
  const [shown, setShown] = useState(() => snapshotOf(start.payload));
  const rebuild = () => setShown(snapshotOf(payloadRef.current));
  const [setAsDefault, setSetAsDefault] = useState(start.setAsDefault);
  const [label, setLabel] = useState(start.label);
  const [note, setNote] = useState(start.note);
  const back = () => handleBackNavigation(!lifetime().aborted);
  useSystemBack(back);
  usePhoneMissingDialog(start.phoneMissing, lifetime);
  const pickers = useAddressPickers(payloadRef, rebuild, lifetime);

  const changeLabel = (text: string) => {
    setLabel(text);
    payloadRef.current.label = text;
  };
  const changeNote = (text: string) => {
    setNote(text);
    payloadRef.current.note = text;
  };
  /** Sets the flag as the lock allows; returns what it is now. */
  const changeDefault = (checked: boolean) => {
    const next = nextDefaultFlag(start.defaultLock, checked);
    setSetAsDefault(next);
    return next;
  };

  const next = () => {
    const payload = payloadRef.current;
    payload.label = label;
    payload.note = note;
    payload.setAsDefault = setAsDefault;
    void pushFoodPage<typeof addressSaved>((close) => (
      <AddressConfirmationPage addressId={editing?.id ?? null} payload={payload} onClose={close} />
    )).then((result) => {
      if (result !== addressSaved) return;
      go(foodPaths.home);
    });
  };

  const enabled = checkAvailableToContinue({ ...shown, label });
  return {
    shown,
    label,
    note,
    setAsDefault,
    changeLabel,
    changeNote,
    changeDefault,
    next,
    back,
    enabled,
    ...pickers,
  };
}

export type AddressFormState = ReturnType<typeof useAddressForm>;
