import { showToast } from '@/global/components/toast/show-toast.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { canPop, go, pop, push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { dataOf, isLoading, useAsyncValue } from '@/global/hooks/use-async-value.ts';
import {
  checkAvailableToContinue,
  chooseDistrict,
  chooseRegion,
  nextDefaultFlag,
  startAddressForm,
} from '@/modules/food/address/address-form-rules.ts';
import type { AddressFormStart } from '@/modules/food/address/address-form-rules.ts';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { useSystemBack } from '@/global/routes/system-back.ts';
import { AddressConfirmationPage, addressSaved } from '@/modules/food/address/address-confirmation.page.tsx';
import { EditAddressPage, permissionDenied } from '@/modules/food/address/edit-address.page.tsx';
import type { EditAddressResult } from '@/modules/food/address/edit-address.page.tsx';
import { SelectDistrictPage, SelectRegionPage } from '@/modules/food/address/select-region.page.tsx';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { AddressInputItem } from '@/modules/food/address/input-address-item.component.tsx';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { appPaths } from '@/modules/app/routes/paths.ts';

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

interface AddressFormProps {
  readonly start: AddressFormStart;
  readonly editing: CustomerAddress | null;
}

function AddressForm({ start, editing }: AddressFormProps) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  // The form's record is mutable and handed on as it is; the page draws from a snapshot of it.
  const payloadRef = useRef(start.payload);
  const [shown, setShown] = useState(() => snapshotOf(start.payload));
  const rebuild = () => setShown(snapshotOf(payloadRef.current));
  const [setAsDefault, setSetAsDefault] = useState(start.setAsDefault);
  const [phoneMissing, setPhoneMissing] = useState(start.phoneMissing);
  const [label, setLabel] = useState(start.label);
  const [note, setNote] = useState(start.note);
  const phoneDialogOpened = useRef(false);
  const back = () => handleBackNavigation(!lifetime().aborted);
  useSystemBack(back);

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

  const pickRegion = async () => {
    const chosen = await pushFoodPage<GeneralMunicipality>((close) => <SelectRegionPage onClose={close} />);
    if (lifetime().aborted) return;
    chooseRegion(payloadRef.current, chosen ?? null);
    rebuild();
  };

  const pickDistrict = async () => {
    const municipality = payloadRef.current.municipality;
    if (municipality === null) {
      showToast(store, t.foodInputAddressYouMustSelectYourRegionFirst, { tone: foodTheme.primaryDark });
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
      showToast(store, t.foodInputAddressYouMustSelectYourRegionAndDistrictFirst, {
        tone: foodTheme.primaryDark,
      });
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
        showToast(store, t.foodInputAddressYouMustAllowTheAppToAccessYourLocation, {
          tone: foodTheme.primaryDark,
        });
      } else if (result instanceof AddressPoint) {
        payload.point = result;
        rebuild();
      }
    } catch {
      // A failure while choosing leaves the row as it was.
    }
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

  return (
    <PageScaffold
      avoidKeyboard
      appBar={
        <AppBar
          title={editing ? t.foodInputAddressUpdateYourAddress : t.foodInputAddressInputYourAddress}
          onBack={back}
        />
      }
      body={
        <div className={styles.scroll} data-testid="input-address-page">
          {editing ? (
            <div className={styles.editSpace} />
          ) : (
            <div className={styles.assist}>
              <span>{`${t.foodInputAddressNotSureAboutYourAddress}\n${t.foodInputAddressLetOurCustomerServiceHelpYou}`}</span>
              <Button className={styles.wide} onClick={() => void push(foodPaths.addressAssistanceCreate)}>
                {t.foodInputAddressAskForAssistance}
              </Button>
            </div>
          )}
          <AddressInputItem
            caption={t.foodInputAddressSelectRegion}
            value={shown.municipality?.name ?? ''}
            placeholder={t.foodInputAddressSelectRegion}
            onClick={() => void pickRegion()}
            testId="address-region"
          />
          <AddressInputItem
            caption={t.foodInputAddressSelectDistrict}
            value={shown.district?.name ?? ''}
            placeholder={t.foodInputAddressSelectDistrict}
            onClick={() => void pickDistrict()}
            testId="address-district"
          />
          <AddressInputItem
            caption={t.foodInputAddressAddressText}
            value={shown.point?.address ?? ''}
            placeholder={t.foodInputAddressSelectAddress}
            onClick={() => void pickAddress()}
            testId="address-text"
          />
          <AddressInputItem
            caption={t.foodInputAddressAddressLabel}
            value={label}
            onChange={(text) => {
              setLabel(text);
              payloadRef.current.label = text;
            }}
            testId="address-label"
          />
          <AddressInputItem
            caption={t.foodInputAddressAddressNote}
            value={note}
            minLines={2}
            maxLines={null}
            onChange={(text) => {
              setNote(text);
              payloadRef.current.note = text;
            }}
            testId="address-note"
          />
          <AddressInputItem caption={t.foodInputAddressReceiverName} value={shown.receiverName} />
          <AddressInputItem
            caption={t.foodAddressConfirmationPhoneNumber}
            value={shown.receiverPhoneNumber}
          />
          <label className={styles.defaultRow}>
            <input
              type="checkbox"
              checked={setAsDefault}
              data-testid="address-set-default"
              onChange={(event) => setSetAsDefault(nextDefaultFlag(start.defaultLock, event.target.checked))}
            />
            <span>{t.foodInputAddressSetAsDefaultAddress}</span>
          </label>
          <Button className={[styles.next, styles.spacedButton].join(' ')} disabled={!enabled} onClick={next}>
            {t.foodInputAddressNext}
          </Button>
        </div>
      }
    />
  );
}

export interface InputAddressPageProps {
  /** The address to edit; none for a new address. */
  readonly address: CustomerAddress | null;
}

/** The delivery-address form; it waits for the user and the default address before it starts. */
export function InputAddressPage({ address }: InputAddressPageProps) {
  const t = useT();
  const user = useAsyncValue(coreUserProvider);
  const defaultAddress = useAsyncValue(getDefaultAddressProvider);
  const [start, setStart] = useState<AddressFormStart | null>(null);
  const arrived = !isLoading(user) && !isLoading(defaultAddress);

  // Decided once, from the values that arrived; later changes do not reach an open form.
  if (start === null && arrived) {
    setStart(startAddressForm(dataOf(user) ?? null, dataOf(defaultAddress) ?? null, address));
  }

  if (start === null) {
    return (
      <PageScaffold
        appBar={
          <AppBar
            title={address ? t.foodInputAddressUpdateYourAddress : t.foodInputAddressInputYourAddress}
            onBack={() => (canPop() ? pop() : go(foodPaths.home))}
          />
        }
        body={
          <div className={styles.spinnerBox} data-testid="input-address-loading">
            <LoadingIndicator width={24} height={24} />
          </div>
        }
      />
    );
  }
  return <AddressForm start={start} editing={address} />;
}
