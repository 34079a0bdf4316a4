import { useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import type { MapMarker } from '@/global/components/map/map-renderer.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { push } from '@/global/routes/navigation.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { addressLocationTitle } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { SaveAddressSteps } from '@/modules/food/address/save-address-steps.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import styles from './address.module.css';
import { foodPaths } from '@/modules/food/routes/paths.ts';

export interface AddressConfirmationPageProps {
  /** The id of the address being edited; none for a new address. */
  readonly addressId: string | null;
  /** The form's own record, read here and never changed. */
  readonly payload: AddressPayload;
  /** Closes the page: with "saved" once the address is saved, to go home. */
  readonly onClose: (value?: typeof addressSaved) => void;
}

export const addressSaved = 'saved';

function Subsection({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div>
      <div className={styles.subLabel}>{label}</div>
      <div className={styles.subValue}>{value}</div>
    </div>
  );
}

/** The pinned point and every field of the address; confirming saves it and goes home. */
export function AddressConfirmationPage({ addressId, payload, onClose }: AddressConfirmationPageProps) {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const address = payload;
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const steps = useRef<SaveAddressSteps | null>(null);
  const latLng = address.point?.latLng;
  const marker = useMemo<MapMarker[]>(
    () =>
      latLng
        ? [{ id: 'home', position: latLng, anchor: [0.5, 1], infoWindowTitle: addressLocationTitle }]
        : [],
    [latLng],
  );
  const camera = useMemo(() => (latLng ? { target: latLng, zoom: 18 } : null), [latLng]);

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    steps.current ??= new SaveAddressSteps(
      store,
      addressId,
      address,
      () => !lifetime().aborted,
      () => onClose(addressSaved),
    );
    try {
      const finished = await steps.current.run();
      // Closed while saving: nothing more, and the busy flag stays set.
      if (!finished) return;
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      console.error(error);
      AppLogger.e('food.address.register', String(error), { address: address.toJson(), exception: error });
      if (!lifetime().aborted) {
        void overlays.showErrorInfoDialog(
          t.kioskInquiryServiceUnavailableTitle,
          t.foodAddressConfirmationFailedToInsertNewAddress,
        );
      }
    } finally {
      if (!lifetime().aborted) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };
  return (
    <PageScaffold
      appBar={<AppBar title={t.foodAddressConfirmationConfirmYourAddress} onBack={() => onClose()} />}
      body={
        <div className={styles.confirmPage} data-testid="address-confirmation-page">
          <div className={styles.confirmScroll}>
            {camera && (
              <MapView
                style={{ height: 'auto', aspectRatio: '1.5' }}
                initialCamera={camera}
                markers={marker}
              />
            )}
            <div className={styles.info}>
              {address.setAsDefault === true && (
                <div className={styles.defaultMark}>{t.foodInputAddressSetAsDefaultAddress}</div>
              )}
              <Subsection
                label={t.foodAddressConfirmationCityProvince}
                value={address.municipality?.name ?? ''}
              />
              <Subsection
                label={t.foodAddressConfirmationDistrictTownship}
                value={address.district?.name ?? ''}
              />
              <Subsection label={t.foodInputAddressAddressText} value={address.point?.address ?? ''} />
              {(address.note ?? '') !== '' && (
                <Subsection label={t.foodAddressConfirmationAddressNote} value={address.note ?? ''} />
              )}
              {(address.label ?? '') !== '' && (
                <Subsection label={t.foodInputAddressAddressLabel} value={address.label ?? ''} />
              )}
              <Subsection label={t.foodInputAddressReceiverName} value={address.receiverName ?? ''} />
              <Subsection
                label={t.foodAddressConfirmationPhoneNumber}
                value={address.receiverPhoneNumber ?? ''}
              />
            </div>
          </div>
          {confirming ? (
            <div className={styles.bottomPanel}>
              <span>{t.foodAddressConfirmationState}</span>
              <Button className={styles.wide} disabled={busy} loading={busy} onClick={() => void confirm()}>
                {t.foodInputAddressConfirmLocation}
              </Button>
            </div>
          ) : (
            <div className={styles.bottomPanel}>
              <strong>{t.foodInputAddressNotSureAboutYourAddress}</strong>
              <span>{t.foodInputAddressLetOurCustomerServiceHelpYou}</span>
              <Button className={styles.wide} onClick={() => void push(foodPaths.addressAssistanceCreate)}>
                {t.foodInputAddressAskForAssistance}
              </Button>
              <button type="button" className={styles.link} onClick={() => setConfirming(true)}>
                {t.foodAddressConfirmationConfirmMyLocation}
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
