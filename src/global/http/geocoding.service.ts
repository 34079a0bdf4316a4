/*
 * Turns a coordinate into places by asking an HTTP service, and converts places to and from the
 * service's JSON. One table of field and key pairs drives both directions, so reading and writing
 * cannot drift apart. The client checks the status, parses the body and then hands it to the
 * reader; a failure at any of these three steps becomes a `GeocodingException`.
 */
import { AppException } from '@/global/http/json-encodable.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import type { Geocoding, Placemark } from '@/platform/geocoding.ts';

/** The geocoding service failed or answered something that is not a list of places. */
export class GeocodingException extends AppException {
  /**
   * Field initializers run after the base constructor, so this literal replaces the name taken
   * from `new.target` and stays the same when classes are renamed by minification.
   */
  override readonly name = 'GeocodingException';
  override readonly type: string = 'GeocodingException';
}

/**
 * Maps each `Placemark` field to its key in the reply. The order here is also the key order that
 * `placemarksToJson` writes.
 */
const keys = {
  name: 'name',
  subThoroughfare: 'sub_thoroughfare',
  thoroughfare: 'thoroughfare',
  subLocality: 'sub_locality',
  locality: 'locality',
  administrativeArea: 'administrative_area',
  postalCode: 'postal_code',
  country: 'country',
} as const;

function placemarkOf(json: unknown, index: number): Placemark {
  // The index goes into the reader's label, so the third place is read as "Placemark[2]".
  const reader = JsonReader.of(json, `Placemark[${index}]`);
  const place: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) place[field] = reader.optionalString(key);
  return place;
}

/** Reads a geocoding reply: {"data": [place…]}, each place's parts texts or null; else `DecodingException`. */
export function readPlacemarks(body: unknown): Placemark[] {
  return JsonReader.of(body, 'Placemarks')
    .list('data')
    .map((place, index) => placemarkOf(place, index));
}

/** Writes places back in the reply's shape. */
export function placemarksToJson(places: readonly Placemark[]): unknown {
  // A part that is undefined is written as null, so each place carries the full set of keys.
  return {
    data: places.map((place) =>
      Object.fromEntries(
        Object.entries(keys).map(([field, key]) => [key, Reflect.get(place, field) ?? null]),
      ),
    ),
  };
}

/** Asks the geocoding service of the build settings: GET {url}/reverse?lat=…&lng=… → {"data": [place…]}. */
export class HttpGeocoding implements Geocoding {
  /**
   * The default wraps `fetch` in an arrow function because browsers reject a `fetch` called with
   * another object as `this`, as `this.fetcher(...)` would do.
   */
  constructor(
    readonly baseUrl: string,
    readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = new URL(`${this.baseUrl.replace(/\/+$/, '')}/reverse`);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lng', String(longitude));
    const response = await this.fetcher(url, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new GeocodingException(`Geocoding answered ${response.status}`);
    const body: unknown = await response.json().catch(() => {
      throw new GeocodingException('Geocoding answered no JSON');
    });
    try {
      return readPlacemarks(body);
    } catch (error) {
      // The decoding error is kept as `cause`, so the key that failed can still be found.
      throw new GeocodingException('Geocoding answered no list of places', { cause: error });
    }
  }
}
