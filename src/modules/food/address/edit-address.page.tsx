import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import type { SearchAddressSuggestion } from '@/global/models/search-address-suggestion.model.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { errorGettingLocationText } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { geocodingProvider } from '@/providers/platform.provider.ts';
import { AddressIcon } from '@/modules/food/address/address-icons.tsx';
import { pushFoodPage } from '@/modules/food/address/address-navigation.tsx';
import {
  getPlacemarkText,
  getSearchAddressSuggestionsProvider,
} from '@/modules/food/address/address-search.provider.ts';
import { EditAddressLocationPage } from '@/modules/food/address/edit-address-location.page.tsx';
import { AddressInputItem } from '@/modules/food/address/input-address-item.component.tsx';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import { deviceLocationProvider } from '@/modules/food/providers/location.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './address.module.css';

/** The search page's result when the location permission was refused. */
export const permissionDenied = 'permission-denied';
export type EditAddressResult = AddressPoint | typeof permissionDenied;

export const searchDebounceMs = 200;

export interface EditAddressPageProps {
  readonly point: AddressPoint | null;
  readonly municipality: GeneralMunicipality;
  readonly district: GeneralDistrict;
  readonly onClose: (value?: EditAddressResult) => void;
}

const refused = (p: string) => p === 'denied' || p === 'deniedForever';

/** The current location or a search of the utilities API; either opens the map pin page. */
export function EditAddressPage({ point, municipality, district, onClose }: EditAddressPageProps) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const [query, setQuery] = useState<string | null>(null);
  const [currentText, setCurrentText] = useState<string | null>(null);
  const [currentPoint, setCurrentPoint] = useState<LatLng | null>(null);
  const [suggestions, setSuggestions] = useState<readonly SearchAddressSuggestion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  useInitialized(async () => {
    const location = store.get(deviceLocationProvider);
    let permission = await location.checkPermission().catch(() => 'denied' as const);
    if (refused(permission)) permission = await location.requestPermission().catch(() => 'denied' as const);
    if (lifetime().aborted) return;
    if (refused(permission)) {
      onClose(permissionDenied);
      return;
    }
    if (point !== null) {
      setCurrentPoint(point.latLng);
      setCurrentText(point.address);
      return;
    }
    try {
      const position = await location.getCurrentPosition();
      const [place] = await store
        .get(geocodingProvider)
        .placemarkFromCoordinates(position.latitude, position.longitude);
      if (place === undefined) throw new Error('No place at the position');
      if (lifetime().aborted) return;
      setCurrentPoint(new LatLng(position.latitude, position.longitude));
      setCurrentText(getPlacemarkText(place));
    } catch (error) {
      console.debug(`Error getting location: ${String(error)}`);
      setCurrentText(errorGettingLocationText);
    }
  });

  const search = (text: string) => {
    setQuery(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (text === '') return;
      const key = { query: text, municipalityName: municipality.name, districtName: district.name };
      const member = getSearchAddressSuggestionsProvider(key);
      store.get(member).then(
        (list) => {
          getSearchAddressSuggestionsProvider.remove(key);
          setSuggestions(list);
        },
        () => getSearchAddressSuggestionsProvider.remove(key),
      );
    }, searchDebounceMs);
  };

  const openMap = async (chosen: AddressPoint, keepAddressText: boolean) => {
    const result = await pushFoodPage<AddressPoint>((close) => (
      <EditAddressLocationPage point={chosen} keepAddressText={keepAddressText} onClose={close} />
    ));
    if (result instanceof AddressPoint && !lifetime().aborted) onClose(result);
  };

  const gradient = createGradient({
    baseColor: flattenTransparency(foodTheme.light, { base: foodTheme.base }),
    highlightColor: flattenTransparency(withOpacity(palette.white, 0.2), { base: foodTheme.base }),
  });

  const currentLocationRow = (
    <button
      type="button"
      className={styles.row}
      data-testid="current-location-row"
      onClick={() => {
        if (currentText && currentPoint) void openMap(new AddressPoint(currentText, currentPoint), false);
      }}
    >
      <AddressIcon name="location-search" color={cssColor(withOpacity(foodTheme.primaryDark, 0.8))} />
      <span className={styles.rowText}>
        <span className={styles.bold}>{t.foodInputAddressUseCurrentLocation}</span>
        {currentText === null ? (
          <TextPlaceholder
            width={Math.round(window.innerWidth / 2)}
            height={18}
            withScope
            gradient={gradient}
          />
        ) : (
          <span data-testid="current-location-text">{currentText}</span>
        )}
      </span>
    </button>
  );

  return (
    <PageScaffold
      avoidKeyboard
      appBar={<AppBar title={t.foodInputAddressSearchAddress} onBack={() => onClose()} />}
      body={
        <div className={styles.scroll} data-testid="edit-address-page">
          <div style={{ height: 20 }} />
          <AddressInputItem
            caption={t.foodInputAddressSearchAddress}
            value={query ?? ''}
            placeholder={t.foodInputAddressSearchForDeliveryAddress}
            onChange={search}
            testId="address-search"
          />
          <div style={{ height: 15 }} />
          {query === null || query === '' ? (
            <>
              {currentLocationRow}
              <div className={styles.line} />
              <div className={styles.hint}>{t.foodInputAddressTypeToSearchYourAddress}</div>
            </>
          ) : (
            suggestions.map((suggestion, index) => {
              const { lat, lng } = suggestion.geometry.location;
              const chosen = AddressPoint.of(suggestion.formattedAddress, lat, lng);
              return (
                <div key={`${suggestion.formattedAddress}-${index}`}>
                  {index > 0 && <div className={styles.line} />}
                  <button
                    type="button"
                    className={styles.row}
                    data-testid="address-suggestion"
                    onClick={() => void openMap(chosen, true)}
                  >
                    <AddressIcon name="location-pin" color={cssColor(withOpacity(palette.grey77, 0.8))} />
                    <span className={styles.rowText}>{suggestion.formattedAddress}</span>
                  </button>
                </div>
              );
            })
          )}
        </div>
      }
    />
  );
}
