/*
 * Decodes a courier, the courier's contacts and rating, and the route with the current position,
 * and turns positions into GeoPoint values for a map. DriverPolyline.fromJson checks the raw point
 * lists itself and leaves the position to LocationGeo.fromJson. Route points come out through
 * toListPointLatLng, while the single position goes through toLatLng and mapCoordinate. Axis order
 * differs between these types: LocationGeo takes longitude first, whereas route points and
 * mapCoordinate take latitude first.
 */
import { checkedNumber, DecodingException, JsonReader } from '@/global/util/json-reader.ts';
import { frozen, ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord, optionalRecords } from '@/global/models/value-readers.ts';
import { RateReviewInfo } from '@/modules/food/models/rate.model.ts';
import type { GeoPoint } from '@/modules/food/models/store.model.ts';

/** A map coordinate: latitude clamped to -90..90, longitude wrapped into -180 (inclusive) .. 180. */
export function mapCoordinate(latitude: number, longitude: number): GeoPoint {
  // Latitude is cut off at the poles and not wrapped: 95 becomes 90. NaN passes through both calls
  // as NaN.
  const lat = Math.min(90, Math.max(-90, latitude));
  // An in-range longitude is returned untouched, which spares it the rounding of the arithmetic.
  // The second `+ 360` is needed because % keeps the sign of its left operand: -190 gives -10,
  // then 350, then 170. At the upper edge 180 gives 360, then 0, then -180, so 180 itself is not
  // returned.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export class FoodVerifiedContact extends ValueRecord {
  constructor(
    readonly id: string,
    readonly medium: string,
    readonly value: string,
    readonly type: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodVerifiedContact {
    const r = JsonReader.of(json, 'FoodVerifiedContact');
    return new FoodVerifiedContact(r.string('id'), r.string('medium'), r.string('value'), r.string('type'));
  }

  protected override get recordName(): string {
    return 'FoodVerifiedContact';
  }

  protected override fields(): Record<string, unknown> {
    return { id: this.id, medium: this.medium, value: this.value, type: this.type };
  }
}

/** The courier of an order. */
export class FoodDriver extends ValueRecord {
  /**
   * The three trailing values default to null, so a driver can be built from id, name and licence
   * number alone.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly vehicleLicenseNumber: string,
    readonly imageUrl: string | null = null,
    readonly verifiedContacts: readonly FoodVerifiedContact[] | null = null,
    readonly rateInfo: RateReviewInfo | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodDriver {
    const r = JsonReader.of(json, 'FoodDriver');
    return new FoodDriver(
      r.string('id'),
      r.string('name'),
      r.string('vehicle_license_number'),
      r.optionalString('image_url'),
      optionalRecords(r, 'verified_contacts', FoodVerifiedContact.fromJson),
      optionalRecord(r, 'rate_info', RateReviewInfo.fromJson),
    );
  }

  protected override get recordName(): string {
    return 'FoodDriver';
  }

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vehicleLicenseNumber: this.vehicleLicenseNumber,
      imageUrl: this.imageUrl,
      verifiedContacts: this.verifiedContacts,
      rateInfo: this.rateInfo,
    };
  }
}

/** A point; longitude first, written as "lng" and "lat". */
export class LocationGeo extends ValueRecord {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): LocationGeo {
    const r = JsonReader.of(json, 'LocationGeo');
    return new LocationGeo(r.number('lng'), r.number('lat'));
  }

  /**
   * The arguments swap places here, because mapCoordinate takes latitude first. The stored fields
   * keep the raw values; only the returned point is clamped and wrapped.
   */
  get toLatLng(): GeoPoint {
    return mapCoordinate(this.latitude, this.longitude);
  }

  /**
   * These names mirror the keys that fromJson reads; change both together so that written and read
   * keys stay the same.
   */
  protected override jsonKeys(): Record<string, string> {
    return { longitude: 'lng', latitude: 'lat' };
  }

  protected override get recordName(): string {
    return 'LocationGeo';
  }

  protected override fields(): Record<string, unknown> {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}

/** The courier's route: points of [latitude, longitude, …]. */
export class DriverPolyline extends ValueRecord {
  constructor(
    readonly orderId: string,
    readonly polylinePoints: readonly (readonly number[])[],
    readonly driverLoc: LocationGeo,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): DriverPolyline {
    const r = JsonReader.of(json, 'DriverPolyline');
    // The index goes into the key, so a fault in the third point is reported as
    // polyline_points[2]. One bad point throws and no polyline is built.
    const points = r.list('polyline_points').map((point, index) => {
      const key = `polyline_points[${index}]`;
      // `every` is true for an empty list, so [] is accepted as a point here and left out later by
      // toListPointLatLng.
      if (!Array.isArray(point) || !point.every((n) => typeof n === 'number'))
        throw new DecodingException('DriverPolyline', key, 'expected a list of numbers');
      return frozen(point.map((n: number) => checkedNumber(n, 'DriverPolyline', key)));
    });
    return new DriverPolyline(
      r.string('order_id'),
      frozen(points),
      r.nested('driver_loc', LocationGeo.fromJson),
    );
  }

  /** One (latitude, longitude) per point; a point with fewer than two numbers is skipped. */
  toListPointLatLng(): GeoPoint[] {
    // Filtering comes first, so both indexes exist in `map` and the zeros only satisfy the type.
    // [25, 121, 7] gives latitude 25 and longitude 121, and the 7 is ignored. A skipped point
    // shifts the later ones, so result indexes may differ from those of polylinePoints.
    return this.polylinePoints
      .filter((point) => point.length >= 2)
      .map((point) => ({ latitude: point[0] ?? 0, longitude: point[1] ?? 0 }));
  }

  protected override get recordName(): string {
    return 'DriverPolyline';
  }

  protected override fields(): Record<string, unknown> {
    return { orderId: this.orderId, polylinePoints: this.polylinePoints, driverLoc: this.driverLoc };
  }
}
