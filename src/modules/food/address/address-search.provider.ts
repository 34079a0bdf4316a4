import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { utilityServiceProvider } from '@/global/http/utility.service.ts';
import type { SearchAddressSuggestion } from '@/global/models/search-address-suggestion.model.ts';
import type { Placemark } from '@/platform/geocoding.ts';

export interface AddressSearchKey {
  readonly query: string;
  readonly municipalityName: string;
  readonly districtName: string;
}

export function getSearchAddressSuggestions(
  service: {
    getSearchAddressSuggestions(a: string, d: string, m: string): Promise<SearchAddressSuggestion[]>;
  },
  key: AddressSearchKey,
): Promise<SearchAddressSuggestion[]> {
  return service.getSearchAddressSuggestions(key.query, key.districtName, key.municipalityName);
}

/** The suggestions of one (query, municipality name, district name); a reader removes the member after use. */
export const getSearchAddressSuggestionsProvider = atomFamily(
  (key: AddressSearchKey) =>
    atom(async (get) => getSearchAddressSuggestions(await get(utilityServiceProvider), key)),
  (a, b) =>
    a.query === b.query && a.municipalityName === b.municipalityName && a.districtName === b.districtName,
);

/** An address line from a place's parts, in order; missing and empty parts are skipped. */
export function getPlacemarkText(place: Placemark): string {
  return [
    place.name,
    place.subThoroughfare,
    place.thoroughfare,
    place.subLocality,
    place.locality,
    place.administrativeArea,
    place.postalCode,
    place.country,
  ]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}
