/*
 * Keeps a customer address as a read-only record that is read from back-end JSON, written back
 * under the same keys, compared and printed. The constructor settles each left-out optional to
 * null, 0 or false, so code that uses an instance has no undefined to handle. `fromJson` fills the
 * constructor's named fields through a `JsonReader`, and a nested district or municipality decodes
 * itself. One private field list feeds both equality and the text form, which keeps the two in
 * step.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';
import { realOr } from '@/global/models/value-readers.ts';

export interface CustomerAddressFields {
  readonly id?: string | null;
  readonly municipalityId?: number | null;
  readonly districtId?: number | null;
  readonly address: string;
  readonly note?: string | null;
  readonly label?: string | null;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly setAsDefault?: boolean;
  readonly district?: GeneralDistrict | null;
  readonly municipality?: GeneralMunicipality | null;
}

/** A delivery address of the signed-in customer. */
export class CustomerAddress {
  readonly id: string | null;
  readonly municipalityId: number | null;
  readonly districtId: number | null;
  readonly address: string;
  readonly note: string | null;
  readonly label: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly setAsDefault: boolean;
  readonly district: GeneralDistrict | null;
  readonly municipality: GeneralMunicipality | null;

  constructor(fields: CustomerAddressFields) {
    this.id = fields.id ?? null;
    this.municipalityId = fields.municipalityId ?? null;
    this.districtId = fields.districtId ?? null;
    this.address = fields.address;
    this.note = fields.note ?? null;
    this.label = fields.label ?? null;
    // A left-out coordinate is stored as 0, so 0 here cannot be told apart from a coordinate that
    // was sent as 0.
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.setAsDefault = fields.setAsDefault ?? false;
    this.district = fields.district ?? null;
    this.municipality = fields.municipality ?? null;
  }

  /**
   * `this: void` lets the method be passed on as a bare function, so its body must not use `this`.
   * Only `address` is required; the other keys may be missing.
   */
  static fromJson(this: void, json: unknown): CustomerAddress {
    const r = JsonReader.of(json, 'CustomerAddress');
    // The nested objects are fetched before the constructor call so that their own `fromJson` runs
    // only when there is one. A district that is present but fails to decode fails the whole
    // address.
    const district = r.optionalObject('district');
    const municipality = r.optionalObject('municipality');
    return new CustomerAddress({
      id: r.optionalString('id'),
      municipalityId: r.optionalInteger('municipality_id'),
      districtId: r.optionalInteger('district_id'),
      address: r.string('address'),
      note: r.optionalString('note'),
      label: r.optionalString('label'),
      latitude: realOr(r, 'latitude', 0),
      longitude: realOr(r, 'longitude', 0),
      setAsDefault: r.optionalBoolean('set_as_default') ?? false,
      district: district === null ? null : GeneralDistrict.fromJson(district),
      municipality: municipality === null ? null : GeneralMunicipality.fromJson(municipality),
    });
  }

  /**
   * Keys are property names, not JSON keys. A new field must be added here as well, or `equals`
   * and `toString` will ignore it.
   */
  #fields(): Record<string, unknown> {
    return {
      id: this.id,
      municipalityId: this.municipalityId,
      districtId: this.districtId,
      address: this.address,
      note: this.note,
      label: this.label,
      latitude: this.latitude,
      longitude: this.longitude,
      setAsDefault: this.setAsDefault,
      district: this.district,
      municipality: this.municipality,
    };
  }

  /**
   * The ids and the nested objects are written independently: an address with `districtId` 7 and
   * no district gives `district_id: 7` beside `district: null`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      municipality_id: this.municipalityId,
      district_id: this.districtId,
      address: this.address,
      note: this.note,
      label: this.label,
      latitude: this.latitude,
      longitude: this.longitude,
      set_as_default: this.setAsDefault,
      district: this.district?.toJson() ?? null,
      municipality: this.municipality?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (a) => Object.values(a.#fields()));
  }

  toString(): string {
    return recordText('CustomerAddress', this.#fields());
  }
}
