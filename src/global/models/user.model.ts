/*
 * Models a customer account as nested read-only values: the user holds optional account
 * information, which holds optional contacts. Data comes in through a chain of `fromJson` calls,
 * the constructors turn optional fields that were left out into null (points into 0), and `toJson`
 * writes the same snake_case keys back. Changes go through `copyWith`, which builds a new instance
 * and leaves the old one as it was. Equality runs over the own fields by `deepEquals`, so a newly
 * added field takes part without further code.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { type IsoDateTime, readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';
import { optionalRecord } from '@/global/models/value-readers.ts';

export class AccountContact {
  constructor(
    readonly value: string,
    readonly expiry: IsoDateTime | null = null,
  ) {}

  static fromJson(this: void, json: unknown): AccountContact {
    const r = JsonReader.of(json, 'AccountContact');
    return new AccountContact(r.string('value'), readOptionalDateTime(r, 'expiry'));
  }

  toJson(): Record<string, unknown> {
    // Without an expiry the key is still written, as null, not left out.
    return { value: this.value, expiry: this.expiry?.toIsoString() ?? null };
  }

  equals(other: unknown): boolean {
    // `deepEquals` hands the expiry to the date's own `equals`; two null expiries match by
    // identity.
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('AccountContact', { value: this.value, expiry: this.expiry });
  }
}

/**
 * A field may be left out, undefined or null; the constructor stores null in all three cases, so
 * users of the class need to check for null only.
 */
export interface AccountInformationFields {
  readonly phone?: AccountContact | null;
  readonly altPhone?: AccountContact | null;
  readonly email?: AccountContact | null;
  readonly dateOfBirth?: IsoDateTime | null;
  readonly occupation?: string | null;
  readonly nationality?: string | null;
  readonly legacyId?: string | null;
}

export class AccountInformation {
  readonly phone: AccountContact | null;
  readonly altPhone: AccountContact | null;
  readonly email: AccountContact | null;
  readonly dateOfBirth: IsoDateTime | null;
  readonly occupation: string | null;
  readonly nationality: string | null;
  readonly legacyId: string | null;

  constructor(fields: AccountInformationFields = {}) {
    this.phone = fields.phone ?? null;
    this.altPhone = fields.altPhone ?? null;
    this.email = fields.email ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.occupation = fields.occupation ?? null;
    this.nationality = fields.nationality ?? null;
    this.legacyId = fields.legacyId ?? null;
  }

  static fromJson(this: void, json: unknown): AccountInformation {
    const r = JsonReader.of(json, 'AccountInformation');
    return new AccountInformation({
      phone: optionalRecord(r, 'phone', AccountContact.fromJson),
      altPhone: optionalRecord(r, 'alt_phone', AccountContact.fromJson),
      email: optionalRecord(r, 'email', AccountContact.fromJson),
      dateOfBirth: readOptionalDateTime(r, 'date_of_birth'),
      occupation: r.optionalString('occupation'),
      nationality: r.optionalString('nationality'),
      legacyId: r.optionalString('legacy_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      phone: this.phone?.toJson() ?? null,
      alt_phone: this.altPhone?.toJson() ?? null,
      email: this.email?.toJson() ?? null,
      date_of_birth: this.dateOfBirth?.toIsoString() ?? null,
      occupation: this.occupation,
      nationality: this.nationality,
      legacy_id: this.legacyId,
    };
  }

  /**
   * The `in` test separates a key left out, which keeps the current contact, from a key given as
   * null, which clears it: `{ phone: null }` drops the phone and keeps the email. A key given as
   * undefined clears too, because the constructor turns it into null. The remaining fields come
   * from the spread of `this`.
   */
  copyWith(changes: { phone?: AccountContact | null; email?: AccountContact | null }): AccountInformation {
    return new AccountInformation({
      ...this,
      phone: 'phone' in changes ? changes.phone : this.phone,
      email: 'email' in changes ? changes.email : this.email,
    });
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    // The spread passes the own fields in declaration order, so a new field shows up in the text
    // without a change here.
    return recordText('AccountInformation', { ...this });
  }
}

export interface UserFields {
  readonly id: string;
  readonly memberId: string;
  readonly username?: string | null;
  readonly displayName: string;
  readonly languagePreference: string;
  readonly points?: number;
  readonly info?: AccountInformation | null;
}

/** The signed-in customer. */
export class User {
  readonly id: string;
  readonly memberId: string;
  readonly username: string | null;
  readonly displayName: string;
  readonly languagePreference: string;
  readonly points: number;
  readonly info: AccountInformation | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.memberId = fields.memberId;
    this.username = fields.username ?? null;
    this.displayName = fields.displayName;
    this.languagePreference = fields.languagePreference;
    // Cuts towards zero, so 7.9 is stored as 7 and -7.9 as -7; points left out count as 0.
    this.points = Math.trunc(fields.points ?? 0);
    this.info = fields.info ?? null;
  }

  static fromJson(this: void, json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({
      id: r.string('id'),
      memberId: r.string('member_id'),
      username: r.optionalString('username'),
      displayName: r.string('display_name'),
      languagePreference: r.string('language_preference'),
      points: r.optionalInteger('points') ?? 0,
      info: optionalRecord(r, 'info', AccountInformation.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      member_id: this.memberId,
      username: this.username,
      display_name: this.displayName,
      language_preference: this.languagePreference,
      points: this.points,
      info: this.info?.toJson() ?? null,
    };
  }

  /**
   * `displayName` uses `??`, so undefined keeps the current name while an empty string replaces
   * it. `info` is tested with `in` because null is a real value there: `{ info: null }` removes
   * the information, `{}` keeps it.
   */
  copyWith(changes: { displayName?: string; info?: AccountInformation | null }): User {
    return new User({
      ...this,
      displayName: changes.displayName ?? this.displayName,
      info: 'info' in changes ? changes.info : this.info,
    });
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('User', { ...this });
  }
}
