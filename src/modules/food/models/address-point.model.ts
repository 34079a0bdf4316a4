/*
 * Holds the address a user picks and the form record built around it. AddressPoint keeps text and
 * coordinates together and can't be reassigned, while AddressPayload is filled field by field and
 * written out by toJson. Both satisfy the shared saved-address types, so the form's record can be
 * passed on without conversion.
 */
import { LatLng } from '@/global/components/map/lat-lng.ts';
import type * as Saved from '@/global/models/address-payload.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';

/** An address line with its map point, made wherever a point is chosen. */
export class AddressPoint implements Saved.AddressPoint {
  constructor(
    readonly address: string,
    readonly latLng: LatLng,
  ) {}

  /**
   * Builds the LatLng here, so out-of-range input is normalised on the way in: longitude 190 is
   * held as -170.
   */
  static of(address: string, latitude: number, longitude: number): AddressPoint {
    return new AddressPoint(address, new LatLng(latitude, longitude));
  }

  get latitude(): number {
    return this.latLng.latitude;
  }

  get longitude(): number {
    return this.latLng.longitude;
  }

  /**
   * The instanceof test comes first, so null or a plain object with equal fields gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddressPoint && other.address === this.address && other.latLng.equals(this.latLng)
    );
  }

  toString(): string {
    return `AddressPoint(address: ${this.address}, latLng: ${this.latLng.toString()})`;
  }
}

/** The address form's mutable record: one instance per form, handed on (not copied) to the confirmation. */
export class AddressPayload implements Saved.AddressPayload {
  municipality: GeneralMunicipality | null = null;
  district: GeneralDistrict | null = null;
  point: AddressPoint | null = null;
  note: string | null = null;
  label: string | null = null;
  receiverName: string | null = null;
  receiverPhoneNumber: string | null = null;
  setAsDefault: boolean | null = null;

  /**
   * Unset fields are written as null, not omitted, and the point is flattened to address, latitude
   * and longitude without its latLng object.
   */
  toJson(): Record<string, unknown> {
    return {
      municipality: this.municipality?.toJson() ?? null,
      district: this.district?.toJson() ?? null,
      point:
        this.point === null
          ? null
          : { address: this.point.address, latitude: this.point.latitude, longitude: this.point.longitude },
      note: this.note,
      label: this.label,
      receiver_name: this.receiverName,
      receiver_phone_number: this.receiverPhoneNumber,
      set_as_default: this.setAsDefault,
    };
  }
}
