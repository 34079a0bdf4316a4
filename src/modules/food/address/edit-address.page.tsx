/*
 * Lets the user find a delivery address by current location or by text search, then adjust it on a
 * map pin page pushed on top. The search hook supplies the query and its suggestions, and the
 * location hook supplies the current place or reports a refused permission. A tap on either kind
 * of row leads through openMap, and a point returned from the map closes this page with that same
 * point.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import { EditAddressLocationPage } from '@/modules/food/address/edit-address-location.page.tsx';
import { AddressSuggestionList, CurrentLocationRow } from '@/modules/food/address/edit-address-sections.tsx';
import { AddressInputItem } from '@/modules/food/address/input-address-item.component.tsx';
import { useAddressSearch, useCurrentLocation } from '@/modules/food/address/use-edit-address.ts';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import styles from './address.module.css';

/** The search page's result when the location permission was refused. */
export const permissionDenied = 'permission-denied';
export type EditAddressResult = AddressPoint | typeof permissionDenied;

export interface EditAddressPageProps {
  /**
   * Null makes the page look up the device position; a given point is shown as the current
   * location instead, though the permission is still checked.
   */
  readonly point: AddressPoint | null;
  readonly municipality: GeneralMunicipality;
  readonly district: GeneralDistrict;
  /**
   * Called without a value on the app bar's back button, with permissionDenied after a refusal,
   * and otherwise with the point chosen on the map.
   */
  readonly onClose: (value?: EditAddressResult) => void;
}

/** The current location or a search of the utilities API; either opens the map pin page. */
export function EditAddressPage({ point, municipality, district, onClose }: EditAddressPageProps) {
  const t = useT();
  const lifetime = useLifetimeSignal();
  const { query, suggestions, search } = useAddressSearch(municipality, district);
  // A refusal closes the whole page, search included, even when a point was given.
  const { currentText, currentPoint } = useCurrentLocation(point, lifetime, () => onClose(permissionDenied));

  const openMap = async (chosen: AddressPoint, keepAddressText: boolean) => {
    const result = await pushFoodPage<AddressPoint>((close) => (
      <EditAddressLocationPage point={chosen} keepAddressText={keepAddressText} onClose={close} />
    ));
    // Only a real point closes this page as well. Leaving the map with the system back gives none,
    // so the search stays open with its query; the lifetime check prevents closing a page that is
    // already gone.
    if (result instanceof AddressPoint && !lifetime().aborted) onClose(result);
  };

  return (
    <PageScaffold
      avoidKeyboard
      appBar={<AppBar title={t.foodInputAddressSearchAddress} onBack={() => onClose()} />}
      body={
        <div className={styles.scroll} data-testid="edit-address-page">
          <div className={styles.searchTopGap} />
          <AddressInputItem
            caption={t.foodInputAddressSearchAddress}
            value={query ?? ''}
            placeholder={t.foodInputAddressSearchForDeliveryAddress}
            onChange={search}
            testId="address-search"
          />
          <div className={styles.searchBottomGap} />
          {query === null || query === '' ? (
            <>
              <CurrentLocationRow
                currentText={currentText}
                currentPoint={currentPoint}
                onOpen={(chosen) => void openMap(chosen, false)}
              />
              <div className={styles.line} />
              <div className={styles.hint}>{t.foodInputAddressTypeToSearchYourAddress}</div>
            </>
          ) : (
            <AddressSuggestionList
              suggestions={suggestions}
              onOpen={(chosen) => void openMap(chosen, true)}
            />
          )}
        </div>
      }
    />
  );
}
