/*
 * Holds a suggested address as three nested read-only values, converted from and to JSON. Reading
 * goes from the outside in, each level handing the next level's `fromJson` to the reader, and
 * writing, comparing and printing go down the same levels. A missing coordinate stays in the model
 * as NaN, so the code around it has to cope with that value.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';
import { realOr } from '@/global/models/value-readers.ts';

export class Point {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(this: void, json: unknown): Point {
    const r = JsonReader.of(json, 'Point');
    // An absent or null coordinate becomes NaN, and numeric text such as "12.5" is read as 12.5;
    // any other text throws instead of turning into NaN.
    return new Point(realOr(r, 'lat', Number.NaN), realOr(r, 'lng', Number.NaN));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }

  equals(other: unknown): boolean {
    // Fields are compared with `Object.is` first, so two points whose coordinates are NaN are
    // equal, which `===` would deny.
    return recordEquals(this, other, (p) => [p.lat, p.lng]);
  }

  toString(): string {
    return recordText('Point', { lat: this.lat, lng: this.lng });
  }
}

export class LocationGeometry {
  constructor(readonly location: Point) {}

  static fromJson(this: void, json: unknown): LocationGeometry {
    return new LocationGeometry(JsonReader.of(json, 'LocationGeometry').nested('location', Point.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { location: this.location.toJson() };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (g) => [g.location]);
  }

  toString(): string {
    return recordText('LocationGeometry', { location: this.location });
  }
}

/** A geocoded suggestion for a typed address. */
export class SearchAddressSuggestion {
  constructor(
    readonly formattedAddress: string,
    readonly geometry: LocationGeometry,
  ) {}

  static fromJson(this: void, json: unknown): SearchAddressSuggestion {
    const r = JsonReader.of(json, 'SearchAddressSuggestion');
    return new SearchAddressSuggestion(
      r.string('formatted_address'),
      r.nested('geometry', LocationGeometry.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { formatted_address: this.formattedAddress, geometry: this.geometry.toJson() };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (s) => [s.formattedAddress, s.geometry]);
  }

  toString(): string {
    return recordText('SearchAddressSuggestion', {
      formattedAddress: this.formattedAddress,
      geometry: this.geometry,
    });
  }
}
