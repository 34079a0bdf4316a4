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

/** Answers the places (or the failure) the test sets, and records the asked coordinates. */
export class FakeGeocoding implements Geocoding {
  places: Placemark[] | Error = [{ name: 'Taipei 101', locality: 'Taipei City', country: 'Taiwan' }];
  readonly calls: [number, number][] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    return this.places instanceof Error ? Promise.reject(this.places) : Promise.resolve(this.places);
  }
}
