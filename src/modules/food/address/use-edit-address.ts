import { useDebounced } from '@/global/hooks/use-debounced.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import type { SearchAddressSuggestion } from '@/global/models/search-address-suggestion.model.ts';
import { errorGettingLocationText } from '@/i18n/fixed-texts.ts';
import { geocodingProvider } from '@/providers/platform.provider.ts';
import {
  getPlacemarkText,
  getSearchAddressSuggestionsProvider,
} from '@/modules/food/address/address-search.provider.ts';
import type { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import { deviceLocationProvider } from '@/modules/food/providers/location.provider.ts';

const searchDebounceMs = 200;

const refused = (p: string) => p === 'denied' || p === 'deniedForever';

/** The typed query and the suggestions of its last search, asked for once typing pauses. */
export function useAddressSearch(municipality: GeneralMunicipality, district: GeneralDistrict) {
  const store = useStore();
  const [query, setQuery] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<readonly SearchAddressSuggestion[]>([]);

  const suggest = useDebounced((text: string) => {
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

  const search = (text: string) => {
    setQuery(text);
    suggest(text);
  };

  return { query, suggestions, search };
}

/**
 * The point the current-location row offers: the given point, else the device's position with its
 * place text. `onRefused` runs when the location permission is refused.
 */
export function useCurrentLocation(
  point: AddressPoint | null,
  lifetime: () => AbortSignal,
  onRefused: () => void,
) {
  const store = useStore();
  const [currentText, setCurrentText] = useState<string | null>(null);
  const [currentPoint, setCurrentPoint] = useState<LatLng | null>(null);

  useInitialized(async () => {
    const location = store.get(deviceLocationProvider);
    let permission = await location.checkPermission().catch(() => 'denied' as const);
    if (refused(permission)) permission = await location.requestPermission().catch(() => 'denied' as const);
    if (lifetime().aborted) return;
    if (refused(permission)) {
      onRefused();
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

  return { currentText, currentPoint };
}
