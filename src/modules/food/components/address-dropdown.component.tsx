/*
 * Shows the customer's default address as a button and copies its coordinates into the food
 * location. The loaded value decides between an empty placeholder, an error and the button. The
 * location hook gets null until an address is there, and then writes nothing. Pressing the button
 * opens the address input when there is no default address, else the address list.
 */
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useEffect } from 'react';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { getDefaultAddressProvider } from '@/modules/food/http/address.service.ts';
import type { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { push } from '@/global/routes/navigation.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { LocationNotifier, locationProvider } from '@/modules/food/providers/location.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './address-dropdown.module.css';

export interface AddressLineTexts {
  readonly first: string;
  /** Null when there is no second line. */
  readonly second: string | null;
}

/** The two lines of the address line for the default address, or for none. */
export function addressLineTexts(t: AppLocalizations, address: CustomerAddress | null): AddressLineTexts {
  if (address === null) return { first: t.foodAddressDropdownSetYourAddress, second: null };
  const label = address.label ?? '';
  // A null label and an empty one count alike. The label "Home" with the address "No. 7, Xinyi
  // Road" gives those two lines; without a label, the district's name and the address share the
  // first line.
  if (label !== '') return { first: label, second: address.address };
  // The empty second line is not null, so the compact form still renders its span.
  return { first: `${address.district?.name ?? ''}, ${address.address}`, second: '' };
}

/** Makes the shown address the delivery point, only when it differs from the current one. */
function useDeliveryPointFrom(address: CustomerAddress | null): void {
  const store = useStore();
  // The effect depends on the two numbers and not on the address object, so a reloaded address
  // with the same coordinates does not run it again.
  const latitude = address?.latitude ?? null;
  const longitude = address?.longitude ?? null;
  useEffect(() => {
    // An address that lacks either coordinate leaves the location as it is.
    if (latitude === null || longitude === null) return;
    let live = true;
    void (async () => {
      // A failed read counts as no current location, so the write below still goes ahead.
      const current = await store.get(locationProvider).catch(() => null);
      // Cleanup may have run during the await, after a newer address or an unmount; the old
      // coordinates must not be written then.
      if (!live || (current?.latitude === latitude && current.longitude === longitude)) return;
      await store.set(LocationNotifier.setLocation, { latitude, longitude });
    })().catch((error: unknown) => {
      // A failed write is logged here instead of becoming an unhandled rejection.
      console.error('Error setting the delivery point: ', error);
    });
    return () => {
      live = false;
    };
  }, [store, latitude, longitude]);
}

export interface AddressDropdownProps {
  /** The search's app-bar form (one line, 180 wide); else the compact header form. */
  readonly large?: boolean;
}

/** Where food will be delivered: the default address, leading to the address screens. */
export function AddressDropdown({ large = false }: AddressDropdownProps) {
  const t = useT();
  const value = useAsyncValue(getDefaultAddressProvider);
  // Null while loading, after an error and when there is no default address; the status checks
  // below tell these apart.
  const address = value.status === 'data' ? value.data : null;
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  useDeliveryPointFrom(address);
  if (value.status === 'loading') return <div data-testid="address-dropdown-empty" />;
  if (value.status === 'error')
    return (
      <div className={styles.column}>
        <ErrorDisplay error={value.error} />
      </div>
    );
  const texts = addressLineTexts(t, address);
  const width = large ? 180 : 120;
  return (
    <button
      type="button"
      className={styles.line}
      data-testid="address-dropdown"
      onClick={() => void push(address === null ? foodPaths.addressInput : foodPaths.addressList)}
    >
      <span className={styles.deliverTo}>{t.foodAddressDropdownDeliverTo}</span>
      <span className={styles.row}>
        <span className={styles.texts}>
          <span className={large ? styles.firstLarge : styles.first} style={{ width }}>
            {texts.first}
          </span>
          {!large && address !== null && texts.second !== null && (
            <span className={styles.second} style={{ width }}>
              {texts.second}
            </span>
          )}
        </span>
        <FoodIcon name="dropDown" size={20} color={palette.white} />
      </span>
    </button>
  );
}
