import { useMemo, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import type { MapMarker } from '@/global/components/map/map-renderer.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { addressLocationTitle } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  AddressConfirmationInfo,
  ConfirmationPanel,
} from '@/modules/food/address/address-confirmation-sections.tsx';
import { useSaveAddress } from '@/modules/food/address/use-save-address.ts';
import type { AddressPayload } from '@/modules/food/models/address-point.model.ts';
import styles from './address.module.css';

export interface AddressConfirmationPageProps {
  /** The id of the address being edited; none for a new address. */
  readonly addressId: string | null;
  /** The form's own record, read here and never changed. */
  readonly payload: AddressPayload;
  /** Closes the page: with "saved" once the address is saved, to go home. */
  readonly onClose: (value?: typeof addressSaved) => void;
}

export const addressSaved = 'saved';

/** The pinned point and every field of the address; confirming saves it and goes home. */
export function AddressConfirmationPage({ addressId, payload, onClose }: AddressConfirmationPageProps) {
  const t = useT();
  const address = payload;
  const [confirming, setConfirming] = useState(false);
  const { busy, confirm } = useSaveAddress(addressId, address, () => onClose(addressSaved));
  const latLng = address.point?.latLng;
  const marker = useMemo<MapMarker[]>(
    () =>
      latLng
        ? [{ id: 'home', position: latLng, anchor: [0.5, 1], infoWindowTitle: addressLocationTitle }]
        : [],
    [latLng],
  );
  const camera = useMemo(() => (latLng ? { target: latLng, zoom: 18 } : null), [latLng]);

  return (
    <PageScaffold
      appBar={<AppBar title={t.foodAddressConfirmationConfirmYourAddress} onBack={() => onClose()} />}
      body={
        <div className={styles.confirmPage} data-testid="address-confirmation-page">
          <div className={styles.confirmScroll}>
            {camera && <MapView className={styles.confirmMap} initialCamera={camera} markers={marker} />}
            <AddressConfirmationInfo address={address} />
          </div>
          <ConfirmationPanel
            confirming={confirming}
            busy={busy}
            onConfirming={() => setConfirming(true)}
            onConfirm={() => void confirm()}
          />
        </div>
      }
    />
  );
}
