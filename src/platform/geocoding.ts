/** The parts of an address that reverse geocoding gives for a coordinate; each may be missing. */
export interface Placemark {
  readonly name?: string | null;
  readonly subThoroughfare?: string | null;
  readonly thoroughfare?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly administrativeArea?: string | null;
  readonly postalCode?: string | null;
  readonly country?: string | null;
}

/** Reverse geocoding: the places found at a coordinate, nearest first. */
export interface Geocoding {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class GeocodingException extends Error {
  override readonly name = 'GeocodingException';
}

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

function placemarkOf(json: unknown): Placemark {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new GeocodingException('A place is not an object');
  const place: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) {
    const value: unknown = Reflect.get(json, key);
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw new GeocodingException(`The place's "${key}" is not a text`);
    place[field] = value ?? null;
  }
  return place;
}

/** Reads a geocoding reply: {"data": [place…]}, each place's parts texts or null. */
export function readPlacemarks(body: unknown): Placemark[] {
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : undefined;
  if (!Array.isArray(data)) throw new GeocodingException('Geocoding answered no "data" list');
  return data.map(placemarkOf);
}

/** Writes places back in the reply's shape. */
export function placemarksToJson(places: readonly Placemark[]): unknown {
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
    return readPlacemarks(body);
  }
}

/** Answers the places (or the failure) the test sets, and records the asked coordinates. */
export class FakeGeocoding implements Geocoding {
  places: Placemark[] | Error = [{ name: 'Taipei 101', locality: 'Taipei City', country: 'Taiwan' }];
  readonly calls: [number, number][] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    return this.places instanceof Error ? Promise.reject(this.places) : Promise.resolve(this.places);
  }
}
