/*
 * Lets the user fine-tune an address by moving a map under a pin. Each camera move updates the
 * pin's point, and when the camera rests the point is reverse-geocoded into new panel text, unless
 * the text has to stay. Confirming returns the current text and point together, while the app
 * bar's back button returns the point the page was opened with.
 */
import { useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import type { LatLng } from '@/global/components/map/lat-lng.ts';
import type { MapMarker } from '@/global/components/map/map-renderer.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { pinpointLocationTitle } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { geocodingProvider } from '@/providers/platform.provider.ts';
import { AddressIcon } from '@/modules/food/address/address-icons.tsx';
import { getPlacemarkText } from '@/modules/food/address/address-search.provider.ts';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import styles from './address.module.css';

export interface EditAddressLocationPageProps {
  readonly point: AddressPoint;
  /** True from a search suggestion: the panel keeps its text while the pin moves. */
  readonly keepAddressText: boolean;
  /**
   * Called with the adjusted point on confirm and with the untouched opening point on the app
   * bar's back button; a caller therefore cannot tell that back press from a confirmation without
   * a move.
   */
  readonly onClose: (value?: AddressPoint) => void;
}

function pinpointMarker(position: LatLng): MapMarker {
  return { id: 'pinpoint', position, anchor: [0.5, 1], infoWindowTitle: pinpointLocationTitle };
}

/** A full-screen map whose pin follows the centre; confirms the panel's address with the pin's point. */
export function EditAddressLocationPage({ point, keepAddressText, onClose }: EditAddressLocationPageProps) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const [pinpointLocation, setPinpointLocation] = useState(point.latLng);
  const [address, setAddress] = useState(point.address);
  // Depends on the opening point alone, so the redraws caused by moving the pin keep handing the
  // map the same camera object.
  const initialCamera = useMemo(() => ({ target: point.latLng, zoom: 18 }), [point]);
  const markers = useMemo(() => [pinpointMarker(pinpointLocation)], [pinpointLocation]);
  // The camera reports faster than the page redraws: the rest reads the last target from here.
  const pin = useRef(point.latLng);

  const updatePinpointAddress = async () => {
    if (keepAddressText) return;
    // Read once before the lookup, so the text that comes back is stored with the coordinates it
    // was requested for, even if the ref has moved on.
    const target = pin.current;
    try {
      const [place] = await store
        .get(geocodingProvider)
        .placemarkFromCoordinates(target.latitude, target.longitude);
      // An empty answer leaves place undefined and keeps the previous text; after the page's
      // lifetime has ended, no state is set.
      if (lifetime().aborted || place === undefined) return;
      setPinpointLocation(target);
      setAddress(getPlacemarkText(place));
    } catch {
      // A failed lookup leaves the address as it was.
    }
  };

  return (
    <div className={styles.mapPage} data-testid="edit-address-location-page">
      <MapView
        className={styles.mapFill}
        initialCamera={initialCamera}
        markers={markers}
        label={t.foodInputAddressMapLabel}
        onCameraMove={(camera) => {
          // The ref gives the idle lookup the newest target without waiting for a redraw; the
          // state moves the marker and is what the confirm button returns.
          pin.current = camera.target;
          setPinpointLocation(camera.target);
        }}
        onCameraIdle={() => void updatePinpointAddress()}
      />
      <div className={styles.mapBar}>
        <AppBar title={t.foodInputAddressUseCurrentLocation} onBack={() => onClose(point)} />
      </div>
      <div className={styles.panel}>
        <span>{t.foodInputAddressSelectYourAddress}</span>
        <div className={styles.panelAddress}>
          <AddressIcon name="location-pin" color={cssColor(foodTheme.primary)} />
          <span data-testid="pinpoint-address" aria-live="polite">
            {address}
          </span>
        </div>
        <Button
          className={[styles.wide, styles.actionButton2].join(' ')}
          onClick={() => onClose(new AddressPoint(address, pinpointLocation))}
        >
          {t.foodInputAddressConfirmLocation}
        </Button>
      </div>
    </div>
  );
}
